import { IconButton, RadioGroup, Stack, Tooltip } from '@mui/material';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { useL10n } from '../../../../l10n/l10n-provider';
import { AppLanguage } from '../../../../core/domain/app-language';
import { VoiceCharacter } from '../../../../core/domain/voice-character';
import { ChoiceTile } from './choice-tile';
import { OnboardingPageLayout } from './page-layout';
import { voiceLabel } from '../../../settings/domain/voice-label';

/** English, Polish, Dutch, each by its own name. */
export function LanguagePage({ selected, onSelect }: { selected: AppLanguage; onSelect: (language: AppLanguage) => void }) {
  const l10n = useL10n();
  return (
    <OnboardingPageLayout title={l10n.chooseLanguage}>
      <RadioGroup
        aria-label={l10n.chooseLanguage}
        value={selected.code}
        onChange={(_event, code) => onSelect(AppLanguage.fromCode(code))}
      >
        <Stack spacing={1.5}>
          {AppLanguage.values.map((language) => (
            <ChoiceTile key={language.code} value={language.code} label={language.displayName} selected={language.code === selected.code} />
          ))}
        </Stack>
      </RadioGroup>
    </OnboardingPageLayout>
  );
}

export interface VoicePageProps {
  readonly selected: VoiceCharacter;
  readonly onSelect: (voice: VoiceCharacter) => void;
  readonly onPreview: (voice: VoiceCharacter) => void;
}

/** The five voices, each with a preview that speaks a greeting. */
export function VoicePage({ selected, onSelect, onPreview }: VoicePageProps) {
  const l10n = useL10n();
  return (
    <OnboardingPageLayout title={l10n.chooseVoice}>
      <RadioGroup
        aria-label={l10n.chooseVoice}
        value={selected}
        onChange={(_event, value) => onSelect(VoiceCharacter.fromString(value))}
      >
        <Stack spacing={1.5}>
          {VoiceCharacter.values.map((voice) => (
            <ChoiceTile
              key={voice}
              value={voice}
              label={voiceLabel(voice, l10n)}
              selected={voice === selected}
              trailing={
                <Tooltip title={l10n.preview}>
                  <IconButton aria-label={l10n.preview} onClick={() => onPreview(voice)} color="primary">
                    <PlayArrow />
                  </IconButton>
                </Tooltip>
              }
            />
          ))}
        </Stack>
      </RadioGroup>
    </OnboardingPageLayout>
  );
}
