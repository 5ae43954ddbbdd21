import { Box, Typography } from '@mui/material';
import VoiceOverOffRounded from '@mui/icons-material/VoiceOverOffRounded';
import { useNotifier, type StateSource } from '../../../../core/state/use-notifier';
import type { VoiceAvailabilityState } from '../../../speech/presentation/providers/voice-availability-notifier';
import { useL10n } from '../../../../l10n/l10n-provider';
import { AppLanguage } from '../../../../core/domain/app-language';

/** The device has no voice for the board language: the state owner answered no for that very language. */
export function useNoVoice(availability: StateSource<VoiceAvailabilityState> | undefined, languageCode: string | undefined): boolean {
  const state = useNotifier(availability ?? NO_AVAILABILITY);
  return availability !== undefined && state.hasVoice === false && state.language.code === languageCode;
}

const NO_AVAILABILITY: StateSource<VoiceAvailabilityState> = {
  state: { language: AppLanguage.english, hasVoice: undefined },
  subscribe: () => () => undefined,
};

export interface NoVoiceNoticeProps {
  readonly languageCode: string;
  /** The language's own name, as the platforms' voice settings list it. */
  readonly languageName: string;
}

/**
 * A lasting strip under the app bar while the device has no voice for the board language: what is missing and
 * where to install a voice. It covers nothing; recordings still play.
 */
export function NoVoiceNotice({ languageCode, languageName }: NoVoiceNoticeProps) {
  const l10n = useL10n();
  return (
    <Box
      role="status"
      sx={{
        flex: '0 0 auto',
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
        px: 1.5,
        py: 0.75,
        bgcolor: (theme) => (theme.palette.mode === 'dark' ? theme.palette.error.dark : '#ffdad6'),
        color: (theme) => (theme.palette.mode === 'dark' ? '#ffffff' : '#410002'),
      }}
    >
      <VoiceOverOffRounded aria-hidden sx={{ fontSize: 20, mt: '1px' }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="p" sx={{ fontSize: 14, fontWeight: 700, color: 'inherit', lineHeight: 1.35 }}>
          {l10n.noVoiceOnDevice(languageCode)}
        </Typography>
        <Typography component="p" sx={{ fontSize: 12, whiteSpace: 'pre-line', color: 'inherit', lineHeight: 1.35 }}>
          {l10n.voiceInstallHint(languageName)}
        </Typography>
      </Box>
    </Box>
  );
}
