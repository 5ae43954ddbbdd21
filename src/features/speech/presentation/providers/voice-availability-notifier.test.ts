import { AppLanguage } from '../../../../core/domain/app-language';
import { FakeSpeechSynthesisEngine } from '../../../../../test/doubles/fake-speech-synthesis-engine';
import { FakeSettingsSource } from '../../../../../test/doubles/fake-settings-source';
import { TtsService } from '../../data/tts-service';
import { VoiceAvailabilityNotifier } from './voice-availability-notifier';

async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('VoiceAvailabilityNotifier', () => {
  it('answers for the settings language and asks again when the language or the voices change', async () => {
    const engine = new FakeSpeechSynthesisEngine();
    engine.voices = [{ name: 'Zosia', locale: 'pl-PL' }];
    const settings = new FakeSettingsSource({ language: AppLanguage.dutch });
    const notifier = new VoiceAvailabilityNotifier(new TtsService(engine, settings), settings);
    await settle();
    expect(notifier.state).toEqual({ language: AppLanguage.dutch, hasVoice: false });

    settings.publish({ language: AppLanguage.polish });
    expect(notifier.state.hasVoice).toBeUndefined();
    await settle();
    expect(notifier.state).toEqual({ language: AppLanguage.polish, hasVoice: true });

    engine.changeVoices([{ name: 'Daniel', locale: 'en-GB' }]);
    await settle();
    expect(notifier.state).toEqual({ language: AppLanguage.polish, hasVoice: false });
  });

  it('publishes only the answer for the latest language', async () => {
    const engine = new FakeSpeechSynthesisEngine();
    let answerDutch: (yes: boolean) => void = () => undefined;
    engine.isLanguageAvailable = (tag: string) =>
      tag === 'nl-NL' ? new Promise((resolve) => (answerDutch = resolve)) : Promise.resolve(true);
    const settings = new FakeSettingsSource({ language: AppLanguage.dutch });
    const notifier = new VoiceAvailabilityNotifier(new TtsService(engine, settings), settings);
    settings.publish({ language: AppLanguage.polish });
    await settle();
    answerDutch(false);
    await settle();
    expect(notifier.state).toEqual({ language: AppLanguage.polish, hasVoice: true });
  });
});
