import { Notifier } from '../../../../core/state/notifier';
import type { ClaudeDatasource } from '../../../ai-engine/data/claude-datasource';
import type { StarterPhrase } from '../../../ai-engine/domain/conversation-starter-response';
import type { ProfileRepository } from '../../../profile/data/profile-repository';
import type { SettingsSource } from '../../../../core/domain/settings-load-state';
import type { ArasaacDatasource } from '../../data/arasaac-datasource';
import type { SituationContext } from '../../../../core/domain/situation-context';
import { compactProfileText, currentLanguageCode, failureText } from './board-reads';

/** Initiation mode: the child starts a conversation with a phrase proposed for a situation. */
export interface InitiationState {
  /** Initiation mode is shown instead of the board's answer mode. */
  readonly isActive: boolean;
  /** The situation whose phrases are shown; also the active situation of every context analysis. */
  readonly selectedSituation?: SituationContext;
  /** The situation chosen most recently; the situation prompt offers it again. */
  readonly lastSituation?: SituationContext;
  /** The proposed phrases, in reply order. */
  readonly phrases: readonly StarterPhrase[];
  readonly isLoading: boolean;
  /** Always 0. */
  readonly currentStep: number;
  /** Number of script steps when the phrases form a script, else 0. */
  readonly totalSteps: number;
  readonly errorMessage?: string;
}

type InitiationChanges = { -readonly [K in keyof InitiationState]?: InitiationState[K] | undefined };

export const InitiationState = {
  initial: Object.freeze({
    isActive: false,
    phrases: Object.freeze([]),
    isLoading: false,
    currentStep: 0,
    totalSteps: 0,
  }) as InitiationState,

  /**
   * A copy with the named fields replaced (a field named with undefined is removed); `errorMessage` is
   * cleared unless named.
   */
  copyWith(state: InitiationState, changes: InitiationChanges): InitiationState {
    const next: Record<string, unknown> = { ...state, errorMessage: undefined, ...changes };
    for (const key of Object.keys(next)) if (next[key] === undefined) delete next[key];
    return Object.freeze(next) as unknown as InitiationState;
  },
} as const;

export interface InitiationDependencies {
  readonly settings: SettingsSource;
  readonly profiles: Pick<ProfileRepository, 'getProfile'>;
  readonly claude: Pick<ClaudeDatasource, 'buildConversationStarter'>;
  readonly arasaac: Pick<ArasaacDatasource, 'searchPictos'>;
}

/** The situation as the starter request names it: its label, then its keywords in parentheses when it has any. */
function situationText(situation: SituationContext, languageCode: string): string {
  const label = situation.label(languageCode);
  return situation.seedKeywords.length > 0 ? `${label} (${situation.seedKeywords.join(', ')})` : label;
}

/**
 * Owns initiation mode. Selecting a situation asks the model for opening phrases and gives each phrase an
 * ARASAAC picture for its keyword. Only the newest selection publishes its outcome: phrases that arrive after
 * another situation was selected, the situation was changed or the mode was left are dropped.
 */
export class InitiationNotifier extends Notifier<InitiationState> {
  readonly #deps: InitiationDependencies;
  #selection = 0;

  constructor(dependencies: InitiationDependencies) {
    super(InitiationState.initial);
    this.#deps = dependencies;
  }

  enterInitiationMode(): void {
    this.state = InitiationState.copyWith(this.state, { isActive: true });
  }

  /** Back to the initial state; the last situation is forgotten too. */
  exitInitiationMode(): void {
    this.#selection++;
    this.state = InitiationState.initial;
  }

  /** Back to choosing a situation; the mode stays active and the situation is remembered as the last one. */
  changeSituation(): void {
    this.#selection++;
    this.state = InitiationState.copyWith(this.state, {
      selectedSituation: undefined,
      phrases: Object.freeze([]),
      currentStep: 0,
      totalSteps: 0,
      isLoading: false,
    });
  }

  async selectSituation(situation: SituationContext): Promise<void> {
    const selection = ++this.#selection;
    const current = () => selection === this.#selection;
    this.state = InitiationState.copyWith(this.state, {
      selectedSituation: situation,
      lastSituation: situation,
      isLoading: true,
      phrases: Object.freeze([]),
      currentStep: 0,
      totalSteps: 0,
    });
    try {
      const languageCode = currentLanguageCode(this.#deps.settings);
      const profile = await compactProfileText(this.#deps.profiles);
      const reply = await this.#deps.claude.buildConversationStarter(
        profile,
        languageCode,
        situationText(situation, languageCode),
      );
      const phrases = await Promise.all(reply.phrases.map((phrase) => this.#withPicture(phrase)));
      if (!current()) return;
      this.state = InitiationState.copyWith(this.state, {
        phrases: Object.freeze(phrases),
        totalSteps: reply.hasScriptSteps ? reply.totalSteps : 0,
        isLoading: false,
      });
    } catch (error) {
      if (!current()) return;
      const errorMessage = await failureText(error, this.#deps.settings);
      if (!current()) return;
      this.state = InitiationState.copyWith(this.state, { isLoading: false, errorMessage });
    }
  }

  async #withPicture(phrase: StarterPhrase): Promise<StarterPhrase> {
    if (phrase.pictoKeyword === undefined) return phrase;
    const hits = await this.#deps.arasaac.searchPictos(phrase.pictoKeyword, 'en');
    const arasaacId = hits[0]?.arasaacId;
    return arasaacId === undefined ? phrase : Object.freeze({ ...phrase, arasaacId });
  }
}
