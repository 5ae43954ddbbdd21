import { useState } from 'react';
import { Box, IconButton, InputAdornment, TextField, Tooltip, Typography } from '@mui/material';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useL10n } from '../../../../l10n/l10n-provider';
import { byLanguage } from '../../../../core/domain/app-language';

const showKeyLabels = { en: 'Show key', nl: 'Sleutel tonen', pl: 'Pokaż klucz' };

/** A key is typed or pasted as it is: no corrections, capitals or spelling marks. */
export const KEY_INPUT_PROPS = { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } as const;

export interface KeyFieldActionsProps {
  readonly shown: boolean;
  readonly onToggleShown: () => void;
  readonly onSave: () => void;
}

/** The end of a key field: show or hide the key, and save it. */
export function KeyFieldActions({ shown, onToggleShown, onSave }: KeyFieldActionsProps) {
  const l10n = useL10n();
  return (
    <InputAdornment position="end">
      <IconButton aria-label={byLanguage(l10n.localeName, showKeyLabels)} aria-pressed={shown} onClick={onToggleShown}>
        {shown ? <VisibilityOff /> : <Visibility />}
      </IconButton>
      <Tooltip title={l10n.save}>
        <IconButton aria-label={l10n.save} onClick={onSave}>
          <SaveOutlined />
        </IconButton>
      </Tooltip>
    </InputAdornment>
  );
}

export interface ApiKeyFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The save icon: called with the trimmed text, also when empty (which clears the key). */
  readonly onSave: (key: string) => void;
}

/** The model key, hidden behind dots unless shown; saved by its icon or by Enter (Enter ignores an empty text). */
export function ApiKeyField({ value, onChange, onSave }: ApiKeyFieldProps) {
  const l10n = useL10n();
  const [shown, setShown] = useState(false);
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <TextField
        fullWidth
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          const key = value.trim();
          if (key !== '') onSave(key);
        }}
        type={shown ? 'text' : 'password'}
        placeholder={l10n.enterApiKey}
        autoComplete="off"
        slotProps={{
          htmlInput: { 'aria-label': l10n.apiKey, ...KEY_INPUT_PROPS },
          input: {
            endAdornment: <KeyFieldActions shown={shown} onToggleShown={() => setShown(!shown)} onSave={() => onSave(value.trim())} />,
          },
        }}
      />
    </Box>
  );
}

export interface CalendarUrlFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Tapping into the field while it is empty: the screen fills it with the saved address the first time. */
  readonly onTapWhileEmpty: () => void;
  /** Called with the trimmed text, also when empty (which clears the address). */
  readonly onSave: (url: string) => void;
}

/** The calendar feed address with its save icon and where to find such an address. */
export function CalendarUrlField({ value, onChange, onTapWhileEmpty, onSave }: CalendarUrlFieldProps) {
  const l10n = useL10n();
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <TextField
        fullWidth
        value={value}
        label={l10n.icsFeedUrl}
        placeholder={l10n.icsFeedHint}
        onChange={(event) => onChange(event.target.value)}
        onFocus={() => value === '' && onTapWhileEmpty()}
        onClick={() => value === '' && onTapWhileEmpty()}
        type="url"
        autoComplete="off"
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { spellCheck: false, autoCapitalize: 'off' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <Tooltip title={l10n.save}>
                  <IconButton aria-label={l10n.save} onClick={() => onSave(value.trim())}>
                    <SaveOutlined />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
          },
        }}
      />
      <Typography variant="caption" component="p" sx={{ mt: 1, color: 'text.secondary', whiteSpace: 'pre-line' }}>
        {l10n.icsFeedHelp}
      </Typography>
    </Box>
  );
}
