import { modelFailureMessage } from '../../../ai-engine/domain/model-failure';
import { Notifier } from '../../../../core/state/notifier';
import type { ClaudeDatasource } from '../../../ai-engine/data/claude-datasource';
import type { ExtractedFact } from '../../../ai-engine/domain/profile-extract-response';
import type { ProfileRepository } from '../../../profile/data/profile-repository';
import { ChildProfile } from '../../../profile/domain/child-profile';
import { ProfileCategory } from '../../../profile/domain/profile-category';
import { ProfileFact } from '../../../profile/domain/profile-fact';
import { appLocalizationsFor } from '../../../../l10n/app-localizations';
import { AppLanguage } from '../../../../core/domain/app-language';
import type { VoiceCharacter } from '../../../../core/domain/voice-character';
import type { SettingsNotifier } from '../../../settings/presentation/providers/settings-notifier';
import type { SpeechService } from '../../../speech/data/speech-service';
import type { TtsService } from '../../../speech/data/tts-service';

/** The pages, in order. */
export const OnboardingPage = {
  welcome: 0,
  language: 1,
  voice: 2,
  child: 3,
  apiKey: 4,
  description: 5,
  microphone: 6,
} as const;
export const ONBOARDING_PAGE_COUNT = 7;
const LAST_PAGE = ONBOARDING_PAGE_COUNT - 1;

/** What the onboarding screen holds while it is open; nothing of it is stored until a page is left forward. */
export interface OnboardingState {
  readonly pageIndex: number;
  readonly selectedLanguage: AppLanguage;
  readonly selectedVoice: VoiceCharacter;
  readonly nameText: string;
  readonly birthDate: Date | undefined;
  readonly descriptionText: string;
  readonly isExtracting: boolean;
  /** The last extraction's facts, minus the ones removed. */
  readonly extractedFacts: readonly ExtractedFact[];
  /** The text of the last extraction failure. */
  readonly extractionError: string | undefined;
  readonly apiKeyText: string;
  readonly showKey: boolean;
  readonly microphoneGranted: boolean;
}

const INITIAL_ONBOARDING_STATE: OnboardingState = Object.freeze({
  pageIndex: 0,
  selectedLanguage: AppLanguage.english,
  selectedVoice: 'girl',
  nameText: '',
  birthDate: undefined,
  descriptionText: '',
  isExtracting: false,
  extractedFacts: Object.freeze([]),
  extractionError: undefined,
  apiKeyText: '',
  showKey: false,
  microphoneGranted: false,
});

export interface OnboardingDependencies {
  readonly settings: Pick<SettingsNotifier, 'setLanguage' | 'setVoiceCharacter' | 'setApiKey' | 'setOnboardingComplete'>;
  readonly profiles: Pick<ProfileRepository, 'getProfile' | 'saveProfile' | 'upsertFact'>;
  readonly extractor: Pick<ClaudeDatasource, 'extractProfile'>;
  readonly tts: Pick<TtsService, 'stop' | 'configure' | 'speak'>;
  readonly speech: Pick<SpeechService, 'initialize'>;
  /**
   * The first start's seeding of the child's profile, running beside the walk: the child page's write waits for
   * it, so that the name always goes to the seeded profile and its facts, however slowly the seeding went.
   */
  readonly profileSeeding?: Promise<void>;
}

/** The greeting a voice preview speaks, in the language chosen on the language page. */
function previewGreeting(languageCode: string): string {
  return appLocalizationsFor(languageCode).voicePreviewGreeting;
}


/**
 * The first-start walk. Each page's choices are written when the adult leaves the page forward; the last
 * page stores the extracted facts and marks onboarding complete. Failed writes reach the caller, and the
 * page then stays where it is.
 */
export class OnboardingNotifier extends Notifier<OnboardingState> {
  readonly #deps: OnboardingDependencies;
  /** The child page's fields the adult has changed in this walk; the stored profile does not refill those. */
  readonly #typed = new Set<'name' | 'birthDate'>();
  #refilling: Promise<void> | undefined;

  /**
   * `stored` is what the settings hold when the walk starts: the defaults on a first start, the choices of
   * an earlier, unfinished walk after a restart (so passing their pages again keeps them).
   */
  constructor(dependencies: OnboardingDependencies, stored?: { language: AppLanguage; voice: VoiceCharacter }) {
    super(
      stored
        ? Object.freeze({ ...INITIAL_ONBOARDING_STATE, selectedLanguage: stored.language, selectedVoice: stored.voice })
        : INITIAL_ONBOARDING_STATE,
    );
    this.#deps = dependencies;
  }

  selectLanguage(selectedLanguage: AppLanguage): void {
    this.#publish({ selectedLanguage });
  }
  selectVoice(selectedVoice: VoiceCharacter): void {
    this.#publish({ selectedVoice });
  }
  setName(nameText: string): void {
    this.#typed.add('name');
    this.#publish({ nameText });
  }
  setBirthDate(birthDate: Date): void {
    this.#typed.add('birthDate');
    this.#publish({ birthDate });
  }
  setDescription(descriptionText: string): void {
    this.#publish({ descriptionText });
  }
  setApiKeyText(apiKeyText: string): void {
    this.#publish({ apiKeyText });
  }
  toggleShowKey(): void {
    this.#publish({ showKey: !this.state.showKey });
  }
  /** Gives an extracted fact a new value (the adult corrected it); a blank value changes nothing. */
  editExtractedFact(index: number, value: string): void {
    const facts = this.state.extractedFacts;
    const text = value.trim();
    if (index < 0 || index >= facts.length || text === '') return;
    this.#publish({ extractedFacts: facts.map((fact, i) => (i === index ? Object.freeze({ ...fact, value: text }) : fact)) });
  }
  removeExtractedFact(index: number): void {
    const facts = this.state.extractedFacts;
    if (index < 0 || index >= facts.length) return;
    this.#publish({ extractedFacts: [...facts.slice(0, index), ...facts.slice(index + 1)] });
  }

  /** "Back": one page back; choices stay and nothing stored is undone. */
  back(): void {
    if (this.state.pageIndex > 0) this.#publish({ pageIndex: this.state.pageIndex - 1 });
  }

  /**
   * The forward step: writes what the page being left asks for, then moves on. Resolves to true when the
   * last page finished onboarding (the caller then leaves for the board).
   */
  async _next(): Promise<boolean> {
    const page = this.state.pageIndex;
    const s = this.state;
    const { settings, profiles } = this.#deps;
    switch (page) {
      case OnboardingPage.welcome:
        // Read now, while the adult is on the choices, so the child page opens filled.
        void this._refillChildPage();
        break;
      case OnboardingPage.language:
        await settings.setLanguage(s.selectedLanguage);
        break;
      case OnboardingPage.voice:
        await settings.setVoiceCharacter(s.selectedVoice);
        break;
      case OnboardingPage.child: {
        const name = s.nameText.trim();
        if (name !== '' || s.birthDate) {
          await this.#deps.profileSeeding?.catch(() => undefined);
          const stored = await profiles.getProfile();
          await profiles.saveProfile(
            ChildProfile.create({ id: stored?.id, photoPath: stored?.photoPath, name, birthDate: s.birthDate }),
          );
        }
        break;
      }
      case OnboardingPage.apiKey: {
        const key = s.apiKeyText.trim();
        if (key !== '') await settings.setApiKey(key);
        break;
      }
      case LAST_PAGE:
        for (const fact of s.extractedFacts) {
          await profiles.upsertFact(
            ProfileFact.create({
              category: ProfileCategory.fromString(fact.category),
              key: fact.key,
              value: fact.value,
              origin: 'description',
              addedAt: new Date(),
            }),
          );
        }
        await settings.setOnboardingComplete();
        return true;
    }
    // A second press while this step ran has moved on already.
    if (this.state.pageIndex === page) this.#publish({ pageIndex: page + 1 });
    return false;
  }

  /**
   * Fills the child page with the name and birth date an earlier, unfinished walk stored (a reload starts the walk
   * again at its first page), so that they show and passing the page again keeps them. A field the adult has
   * changed meanwhile stays as typed; the name the first start's seeding gives the profile was not entered and is
   * not shown. A failed read leaves the fields empty.
   */
  _refillChildPage(): Promise<void> {
    this.#refilling ??= this.#readStoredChild().catch(() => undefined);
    return this.#refilling;
  }

  async #readStoredChild(): Promise<void> {
    await this.#deps.profileSeeding?.catch(() => undefined);
    const [stored, { shippedProfileSeedData }] = await Promise.all([
      this.#deps.profiles.getProfile(),
      import('../../../profile/data/seed-profile'),
    ]);
    if (!stored) return;
    const name = !this.#typed.has('name') && stored.name !== shippedProfileSeedData().childName ? stored.name : undefined;
    const birthDate = !this.#typed.has('birthDate') ? stored.birthDate : undefined;
    if (name || birthDate) this.#publish({ ...(name ? { nameText: name } : {}), ...(birthDate ? { birthDate } : {}) });
  }

  /** Asks the model for facts in the description; a failure is shown on the page and the list stays. */
  async _extractProfile(): Promise<void> {
    const text = this.state.descriptionText.trim();
    if (text === '') return;
    this.#publish({ isExtracting: true, extractionError: undefined });
    try {
      const response = await this.#deps.extractor.extractProfile(text);
      this.#publish({ extractedFacts: response.facts });
    } catch (error) {
      this.#publish({ extractionError: modelFailureMessage(error, this.state.selectedLanguage.code) });
    } finally {
      this.#publish({ isExtracting: false });
    }
  }

  /** Asks for the microphone; granted only when the browser allows it and can recognise speech. */
  async _requestMicrophone(): Promise<void> {
    const granted = await this.#deps.speech.initialize();
    this.#publish({ microphoneGranted: granted });
  }

  /** Stores the voice at once and speaks the greeting with it. */
  async previewVoice(voice: VoiceCharacter): Promise<void> {
    const { settings, tts } = this.#deps;
    await tts.stop();
    await settings.setVoiceCharacter(voice);
    await tts.configure();
    await tts.speak(previewGreeting(this.state.selectedLanguage.code));
  }

  #publish(changes: Partial<OnboardingState>): void {
    const next = { ...this.state, ...changes };
    this.state = Object.freeze({ ...next, extractedFacts: Object.freeze([...next.extractedFacts]) });
  }
}
