import { Notifier } from '../../../../core/state/notifier';
import type { ClaudeDatasource } from '../../../ai-engine/data/claude-datasource';
import type { LearningNotifier } from '../../../ai-engine/presentation/providers/learning-notifier';
import type { ProfileRepository } from '../../data/profile-repository';
import { ChildProfile } from '../../domain/child-profile';
import { ProfileCategory } from '../../domain/profile-category';
import { ProfileFact } from '../../domain/profile-fact';

/** What the profile screen shows; lives only while the screen is open. */
export interface _ProfileScreenState {
  readonly profile: ChildProfile | undefined;
  /** True until the first load finishes. */
  readonly isLoading: boolean;
  readonly isExtracting: boolean;
  /** The last description sent for extraction. */
  readonly setupText: string;
  /** Facts extracted and not stored yet. */
  readonly extractedFacts: readonly ProfileFact[];
  /** The last extraction failed (the model could not be reached); cleared by the next one. */
  readonly extractionFailed: boolean;
  /** Show the setup view instead of the edit view. */
  readonly showSetupMode: boolean;
}

const INITIAL_PROFILE_SCREEN_STATE: _ProfileScreenState = Object.freeze({
  profile: undefined,
  isLoading: true,
  isExtracting: false,
  setupText: '',
  extractedFacts: Object.freeze([]),
  extractionFailed: false,
  showSetupMode: false,
});

function copyProfileScreenState(state: _ProfileScreenState, changes: Partial<_ProfileScreenState>): _ProfileScreenState {
  const next = { ...state, ...changes };
  return Object.freeze({ ...next, extractedFacts: Object.freeze([...next.extractedFacts]) });
}

export interface ProfileScreenDependencies {
  readonly profiles: Pick<ProfileRepository, 'getProfile' | 'saveProfile' | 'upsertFact' | 'deleteFact' | 'deleteLearnedFacts'>;
  readonly extractor: Pick<ClaudeDatasource, 'extractProfile'>;
  readonly learning: Pick<LearningNotifier, 'acceptSuggestion' | '_removeSuggestion'>;
}

/**
 * The profile screen's owner: loads the profile, extracts facts from a description, and stores the
 * adult's changes. Database failures reach the caller and leave the last published state.
 */
export class _ProfileNotifier extends Notifier<_ProfileScreenState> {
  readonly #profiles: ProfileScreenDependencies['profiles'];
  readonly #extractor: ProfileScreenDependencies['extractor'];
  readonly #learning: ProfileScreenDependencies['learning'];
  #extraction = 0;

  constructor(dependencies: ProfileScreenDependencies) {
    super(INITIAL_PROFILE_SCREEN_STATE);
    this.#profiles = dependencies.profiles;
    this.#extractor = dependencies.extractor;
    this.#learning = dependencies.learning;
  }

  /** Publishes the initial state and starts the first load. */
  build(): Promise<void> {
    this.state = INITIAL_PROFILE_SCREEN_STATE;
    return this._load();
  }

  async _load(): Promise<void> {
    const profile = await this.#profiles.getProfile();
    this.#publish({ profile, isLoading: false, showSetupMode: !profile || profile.facts.length === 0 });
  }

  enterSetupMode(): void {
    this.#publish({ showSetupMode: true });
  }

  /** Asks the model for facts in `text`; a failure is flagged for the screen, and earlier results stay. */
  async extractFromText(text: string): Promise<void> {
    const run = ++this.#extraction;
    this.#publish({ isExtracting: true, extractionFailed: false, setupText: text });
    try {
      const response = await this.#extractor.extractProfile(text);
      if (run !== this.#extraction) return;
      const extractedFacts = response.facts.map((fact) =>
        ProfileFact.create({
          category: ProfileCategory.fromString(fact.category),
          key: fact.key,
          value: fact.value,
          origin: 'description',
          addedAt: new Date(),
        }),
      );
      this.#publish({ extractedFacts, isExtracting: false });
    } catch {
      if (run === this.#extraction) this.#publish({ isExtracting: false, extractionFailed: true });
    }
  }

  /** Gives an extracted, not yet stored fact a new value; a blank value changes nothing. */
  editExtractedFact(index: number, value: string): void {
    const facts = this.state.extractedFacts;
    const text = value.trim();
    if (index < 0 || index >= facts.length || text === '') return;
    this.#publish({ extractedFacts: facts.map((fact, i) => (i === index ? ProfileFact.copyWith(fact, { value: text }) : fact)) });
  }

  removeExtractedFact(index: number): void {
    const facts = this.state.extractedFacts;
    if (index < 0 || index >= facts.length) return;
    this.#publish({ extractedFacts: [...facts.slice(0, index), ...facts.slice(index + 1)] });
  }

  /** Stores the extracted facts in order, then shows the edit view. */
  async confirmExtractedFacts(): Promise<void> {
    const facts = this.state.extractedFacts;
    if (facts.length > 0 && !this.state.profile) {
      // Facts without a profile row would not show: give them an (unnamed) profile.
      if (!(await this.#profiles.getProfile())) await this.#profiles.saveProfile(ChildProfile.create({ name: '' }));
    }
    for (const fact of facts) await this.#profiles.upsertFact(fact);
    this.#publish({ extractedFacts: [], showSetupMode: false });
    await this._load();
  }

  /** Saves name and birth date, keeping the loaded profile's id and photo. */
  async saveBasicInfo(name: string, birthDate: Date | undefined): Promise<void> {
    const loaded = this.state.profile;
    await this.#profiles.saveProfile(
      ChildProfile.create({ id: loaded?.id, photoPath: loaded?.photoPath, name, birthDate }),
    );
    await this._load();
  }

  /** Stores a new value for a stored fact; a blank value changes nothing. */
  async editFactValue(fact: ProfileFact, value: string): Promise<void> {
    const text = value.trim();
    if (text === '' || text === fact.value) return;
    // A value the family wrote is theirs now, whatever first proposed the fact.
    await this.#profiles.upsertFact(ProfileFact.withOrigin(ProfileFact.copyWith(fact, { value: text }), 'user', new Date()));
    await this._load();
  }

  async togglePrivate(fact: ProfileFact): Promise<void> {
    await this.#profiles.upsertFact(ProfileFact.copyWith(fact, { isPrivate: !fact.isPrivate }));
    await this._load();
  }

  async removeFact(id: number): Promise<void> {
    await this.#profiles.deleteFact(id);
    await this._load();
  }

  /** Removes every fact the learning job brought in; the others stay. */
  async forgetLearnedFacts(): Promise<void> {
    await this.#profiles.deleteLearnedFacts();
    await this._load();
  }

  /** Stores a suggestion of the learning job and shows it in its category. */
  async acceptSuggestion(fact: ProfileFact): Promise<void> {
    await this.#learning.acceptSuggestion(fact);
    await this._load();
  }

  dismissSuggestion(fact: ProfileFact): void {
    this.#learning._removeSuggestion(fact);
  }

  #publish(changes: Partial<_ProfileScreenState>): void {
    this.state = copyProfileScreenState(this.state, changes);
  }
}
