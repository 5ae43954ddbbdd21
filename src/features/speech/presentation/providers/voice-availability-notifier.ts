import { Notifier } from '../../../../core/state/notifier';
import { AppLanguage } from '../../../../core/domain/app-language';
import { loadedSettings, type SettingsSource } from '../../../../core/domain/settings-load-state';
import type { TtsService } from '../../data/tts-service';

export interface VoiceAvailabilityState {
  /** The settings language the answer is about. */
  readonly language: AppLanguage;
  /** Whether the device has a voice for it; undefined until known. */
  readonly hasVoice: boolean | undefined;
}

/**
 * Whether the device can speak the settings language, asked again when the language or the installed voices
 * change. The settings screen warns when the answer is no.
 */
export class VoiceAvailabilityNotifier extends Notifier<VoiceAvailabilityState> {
  readonly #tts: TtsService;
  readonly #settings: SettingsSource;
  readonly #unsubscribes: (() => void)[];
  #asked = 0;

  constructor(tts: TtsService, settings: SettingsSource) {
    super({ language: loadedSettings(settings.state)?.language ?? AppLanguage.english, hasVoice: undefined });
    this.#tts = tts;
    this.#settings = settings;
    this.#unsubscribes = [
      settings.subscribe(() => {
        const language = this.#currentLanguage();
        if (language.code !== this.state.language.code) void this.refresh();
      }),
      tts.onVoicesChanged(() => void this.refresh()),
    ];
    void this.refresh();
  }

  /** Asks again; only the latest question's answer is published. */
  async refresh(): Promise<void> {
    const asked = ++this.#asked;
    const language = this.#currentLanguage();
    if (language.code !== this.state.language.code) this.state = { language, hasVoice: undefined };
    const hasVoice = await this.#tts.hasVoiceForLanguage(language);
    if (asked === this.#asked) this.state = { language, hasVoice };
  }

  dispose(): void {
    for (const unsubscribe of this.#unsubscribes.splice(0)) unsubscribe();
  }

  #currentLanguage(): AppLanguage {
    return loadedSettings(this.#settings.state)?.language ?? AppLanguage.english;
  }
}
