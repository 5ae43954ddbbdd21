import { Box, Button, Stack, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useNavigate } from 'react-router-dom';
import { useNotifier } from '../core/state/use-notifier';
import { AppLanguage } from '../features/settings/domain/app-language';
import { loadedSettings } from '../features/settings/domain/settings-load-state';
import { useL10n } from '../l10n/l10n-provider';
import type { AppScope } from './app-scope';

/** A first-start page until the full onboarding lands: language, then on to the board. */
export function StarterOnboardingScreen({ scope }: { scope: AppScope }) {
  const l10n = useL10n();
  const navigate = useNavigate();
  const settings = loadedSettings(useNotifier(scope.settings));
  const current = settings?.language ?? AppLanguage.english;

  const finish = async () => {
    await scope.settings.setOnboardingComplete();
    navigate('/', { replace: true });
  };

  return (
    <Box component="main" sx={{ p: 3, maxWidth: 560, mx: 'auto', minHeight: '100dvh', display: 'flex', alignItems: 'center' }}>
      <Stack spacing={3} sx={{ width: '100%' }}>
        <Typography variant="h1">{l10n.welcomeTitle}</Typography>
        <Typography variant="body1">{l10n.welcomeSubtitle}</Typography>
        <Typography variant="subtitle1" component="h2">
          {l10n.chooseLanguage}
        </Typography>
        <ToggleButtonGroup
          exclusive
          value={current.code}
          aria-label={l10n.chooseLanguage}
          onChange={(_e, code: string | null) => code && void scope.settings.setLanguage(AppLanguage.fromCode(code))}
        >
          {AppLanguage.values.map((language) => (
            <ToggleButton key={language.code} value={language.code} sx={{ minHeight: 48, flexGrow: 1 }}>
              {language.displayName}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <Button variant="contained" size="large" onClick={() => void finish()}>
          {l10n.startUsingKivo}
        </Button>
      </Stack>
    </Box>
  );
}
