import { useState } from 'react';
import { IconButton, InputAdornment, ListItemButton, ListItemIcon, ListItemText, TextField, Typography } from '@mui/material';
import Cake from '@mui/icons-material/Cake';
import Key from '@mui/icons-material/Key';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { KivoIllustration } from '../../../../core/widgets/kivo-illustration';
import { useL10n } from '../../../../l10n/l10n-provider';
import { DatePickerDialog } from '../../../../platform/date-picker/date-picker-dialog';
import { birthDatePickerStart, FIRST_BIRTH_DATE, formatBirthDate, startOfToday } from '../../../profile/domain/birth-date';
import { OnboardingPageLayout } from './page-layout';

const FIELD_SX = { '& .MuiOutlinedInput-root': { backgroundColor: '#ffffff' } };

export interface ChildPageProps {
  readonly name: string;
  readonly birthDate: Date | undefined;
  readonly onNameChange: (name: string) => void;
  readonly onBirthDateChange: (date: Date) => void;
}

/** The child's name and birth date, both optional. */
export function ChildPage({ name, birthDate, onNameChange, onBirthDateChange }: ChildPageProps) {
  const l10n = useL10n();
  const [picking, setPicking] = useState(false);
  return (
    <OnboardingPageLayout picture={<KivoIllustration mood="happy" size={110} />} title={l10n.whoAreWeSettingUpFor}>
      <TextField
        value={name}
        onChange={(event) => onNameChange(event.target.value)}
        placeholder={l10n.childNameOptional}
        fullWidth
        sx={FIELD_SX}
        slotProps={{ htmlInput: { autoCapitalize: 'words', 'aria-label': l10n.childNameOptional } }}
      />
      <ListItemButton
        onClick={() => setPicking(true)}
        sx={{ border: 1, borderColor: 'divider', borderRadius: 2, backgroundColor: '#ffffff', minHeight: 56 }}
      >
        <ListItemIcon>
          <Cake />
        </ListItemIcon>
        <ListItemText
          primary={birthDate ? formatBirthDate(birthDate) : l10n.dateOfBirthOptional}
          slotProps={{ primary: { color: birthDate ? 'text.primary' : 'text.secondary' } }}
        />
      </ListItemButton>
      <DatePickerDialog
        open={picking}
        firstDate={FIRST_BIRTH_DATE}
        lastDate={startOfToday()}
        initialDate={birthDatePickerStart()}
        locale={l10n.localeName}
        onAccept={(date) => {
          setPicking(false);
          onBirthDateChange(date);
        }}
        onCancel={() => setPicking(false)}
      />
    </OnboardingPageLayout>
  );
}

export interface ApiKeyPageProps {
  readonly apiKey: string;
  readonly showKey: boolean;
  readonly onApiKeyChange: (key: string) => void;
  readonly onToggleShowKey: () => void;
}

/** The model API key, hidden unless the adult asks to see it. */
export function ApiKeyPage({ apiKey, showKey, onApiKeyChange, onToggleShowKey }: ApiKeyPageProps) {
  const l10n = useL10n();
  return (
    <OnboardingPageLayout picture={<KivoIllustration mood="happy" size={110} />} title={l10n.connectToAi}>
      <Typography variant="body1" sx={{ textAlign: 'center' }}>
        {l10n.apiKeyExplanation}
      </Typography>
      <TextField
        value={apiKey}
        onChange={(event) => onApiKeyChange(event.target.value)}
        placeholder={l10n.enterApiKey}
        type={showKey ? 'text' : 'password'}
        fullWidth
        sx={FIELD_SX}
        slotProps={{
          htmlInput: { 'aria-label': l10n.enterApiKey, autoComplete: 'off', autoCapitalize: 'none', spellCheck: false },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Key />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label={showKey ? l10n.hideKey : l10n.showKey} onClick={onToggleShowKey} edge="end">
                  {showKey ? <VisibilityOff /> : <Visibility />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </OnboardingPageLayout>
  );
}
