import { lookupAppLocalizations } from '../../../../l10n/app-localizations';
import { useL10n } from '../../../../l10n/l10n-provider';
import type { TtsService } from '../../../speech/data/tts-service';
import type { VoiceAvailabilityNotifier } from '../../../speech/presentation/providers/voice-availability-notifier';
import type { VoiceCharacter } from '../../../../core/domain/voice-character';
import { LanguageChoiceList } from './language-choice-list';
import { SectionHeader } from './section-header';
import type { SettingsSectionProps } from './settings-section';
import { RowDivider, SliderRow, SwitchRow } from './settings-rows';
import { VoiceChoiceList } from './voice-choice-list';
import { VoiceWarning } from './voice-warning';
import { DeviceVoiceList, type DeviceVoices } from './device-voice-list';

/** What the settings screen needs of the speech output: stop, apply the settings, speak. */
export type VoicePreviewSpeech = Pick<TtsService, 'stop' | 'configure' | 'speak'>;

/** The interface and speech language, and a warning when the device has no voice for it. */
export function LanguageSection({
  current,
  settings,
  change,
  voiceAvailability,
}: SettingsSectionProps & { readonly voiceAvailability: VoiceAvailabilityNotifier }) {
  const l10n = useL10n();
  return (
    <>
      <SectionHeader title={l10n.language} />
      <LanguageChoiceList current={current.language} onSelect={(language) => change(settings.setLanguage(language))} />
      <VoiceWarning availability={voiceAvailability} language={current.language} />
    </>
  );
}

/** The voice characters; a preview selects one and greets with it in the settings language. */
export function VoiceSection({
  current,
  settings,
  change,
  tts,
  deviceVoices,
}: SettingsSectionProps & { readonly tts: VoicePreviewSpeech; readonly deviceVoices?: DeviceVoices }) {
  const l10n = useL10n();
  const preview = async (voice: VoiceCharacter) => {
    try {
      await tts.stop();
      await settings.setVoiceCharacter(voice);
      await tts.configure();
      await tts.speak(lookupAppLocalizations(current.language.code).voicePreviewGreeting);
    } catch {
      // A preview that cannot be played has nothing to report beyond the silence.
    }
  };
  return (
    <>
      <RowDivider />
      <SectionHeader title={l10n.voice} />
      <VoiceChoiceList
        current={current.voiceCharacter}
        onSelect={(voice) => change(settings.setVoiceCharacter(voice))}
        onPreview={(voice) => void preview(voice)}
      />
      {deviceVoices && <DeviceVoiceList voices={deviceVoices} language={current.language} />}
    </>
  );
}

export function SpeakingSpeedSection({ current, settings, change }: SettingsSectionProps) {
  const l10n = useL10n();
  return (
    <>
      <RowDivider />
      <SectionHeader title={l10n.speakingSpeed} />
      <SliderRow
        label={l10n.speakingSpeed}
        min={0.2}
        max={0.9}
        step={0.1}
        value={current.speechRate}
        format={(rate) => rate.toLocaleString(l10n.localeName, { minimumFractionDigits: 2, maximumFractionDigits: 2 })}
        showValue
        onChange={(rate) => change(settings.setSpeechRate(rate))}
      />
      <SwitchRow
        title={l10n.sayPictureWhenTapped}
        subtitle={l10n.sayPictureWhenTappedSubtitle}
        checked={current.sayPictureWhenTapped}
        onChange={(on) => change(settings.setSayPictureWhenTapped(on))}
      />
    </>
  );
}
