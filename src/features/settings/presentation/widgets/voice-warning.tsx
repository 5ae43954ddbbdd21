import { useEffect } from 'react';
import { Box, Typography } from '@mui/material';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useNotifier } from '../../../../core/state/use-notifier';
import type { VoiceAvailabilityNotifier } from '../../../speech/presentation/providers/voice-availability-notifier';
import type { AppLanguage } from '../../../../core/domain/app-language';
import { useL10n } from '../../../../l10n/l10n-provider';

export interface VoiceWarningProps {
  readonly availability: VoiceAvailabilityNotifier;
  /** The settings language; the warning is about it only. */
  readonly language: AppLanguage;
}

/**
 * Warns when the device has no speech voice for the settings language, with where to install one. Shows
 * nothing while the answer is unknown or yes. Asks again when it is first shown.
 */
export function VoiceWarning({ availability, language }: VoiceWarningProps) {
  const l10n = useL10n();
  const state = useNotifier(availability);
  useEffect(() => {
    void availability.refresh().catch(() => undefined);
  }, [availability]);

  if (state.hasVoice !== false || state.language.code !== language.code) return null;
  return (
    <Box
      role="status"
      sx={{
        mx: 2,
        mb: 1,
        p: 1.5,
        borderRadius: '8px',
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        bgcolor: (theme) => (theme.palette.mode === 'dark' ? theme.palette.error.dark : '#ffdad6'),
        color: (theme) => (theme.palette.mode === 'dark' ? '#ffffff' : '#410002'),
      }}
    >
      <WarningAmberRounded />
      <Typography variant="body2" sx={{ whiteSpace: 'pre-line', color: 'inherit' }}>
        {l10n.noVoiceFound(language.displayName)}
      </Typography>
    </Box>
  );
}
