/*
 * Explains the administrator key and offers the field to enter and save it. The component keeps no
 * state: the text and its visibility belong to the parent, which gets each edit through `onChange`
 * and the final key through `onSave`.
 */
import { Box, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import VpnKeyOutlined from '@mui/icons-material/VpnKeyOutlined';
import { ADMIN_KEY_PREFIX } from '../../../../l10n/app-links';
import { useL10n } from '../../../../l10n/l10n-provider';
import { KEY_INPUT_PROPS, KeyFieldActions } from './key-fields';

export interface AdminKeySetupProps {
  /**
   * The text exactly as typed, spaces included. It is trimmed only on saving, so " abc " stays
   * like that in the field while "abc" is handed to `onSave`.
   */
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Switches the field between plain text and password dots; the value is not touched.
   */
  readonly shown: boolean;
  readonly onToggleShown: () => void;
  /** Called with the trimmed text, also when empty (which clears the key). */
  readonly onSave: (key: string) => void;
}

/** Why the dashboard needs an administrator key, how to get one, and the field to save it. */
export function AdminKeySetup({ value, onChange, shown, onToggleShown, onSave }: AdminKeySetupProps) {
  const l10n = useL10n();
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <VpnKeyOutlined aria-hidden sx={{ fontSize: 28, color: 'primary.main' }} />
        <Typography variant="subtitle1" component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          {l10n.adminKeyRequired}
        </Typography>
      </Box>
      <Typography sx={{ mt: 1.5 }}>{l10n.adminKeyExplanation}</Typography>
      <Box
        sx={{
          mt: 2.5,
          p: '14px',
          borderRadius: '10px',
          // Light mode tints the box with the primary colour at 8 percent, dark mode uses the
          // theme's paper colour. `alpha` needs a real colour value, so this is a function of the
          // theme and not a palette path.
          bgcolor: (theme) => (theme.palette.mode === 'dark' ? theme.palette.background.paper : alpha(theme.palette.primary.main, 0.08)),
        }}
      >
        <Typography sx={{ fontWeight: 700 }}>{l10n.howToGetAdminKey}</Typography>
        <Typography variant="body2" sx={{ mt: 1, whiteSpace: 'pre-line', overflowWrap: 'anywhere', color: 'text.primary' }}>
          {l10n.adminKeySteps}
        </Typography>
      </Box>
      <TextField
        fullWidth
        sx={{ mt: 2.5 }}
        label={l10n.adminApiKey}
        placeholder={`${ADMIN_KEY_PREFIX}…`}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        type={shown ? 'text' : 'password'}
        autoComplete="off"
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: KEY_INPUT_PROPS,
          input: { endAdornment: <KeyFieldActions shown={shown} onToggleShown={onToggleShown} onSave={() => onSave(value.trim())} /> },
        }}
      />
    </Box>
  );
}
