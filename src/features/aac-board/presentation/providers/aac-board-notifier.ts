import { afterNextFrame } from '../../../../core/loading/when-idle';
import { lazyImport } from '../../../../core/loading/lazy-import';
import type { DatabaseAccess } from '../../../../core/database/database-access';
import { Notifier } from '../../../../core/state/notifier';
import type { ClaudeDatasource } from '../../../ai-engine/data/claude-datasource';
import {
  EMPTY_AI_CONTEXT_RESPONSE,
  type AIContextResponse,
  type PictoSuggestion,
} from '../../../ai-engine/domain/ai-context-shape';
import type { LearningNotifier } from '../../../ai-engine/presentation/providers/learning-notifier';
import type { UpcomingEventsNotifier } from '../../../calendar/presentation/providers/upcoming-events-notifier';
import type { ProfileRepository } from '../../../profile/data/profile-repository';
import { loadedSettings, type SettingsSource } from '../../../../core/domain/settings-load-state';
import type { ArasaacDatasource } from '../../data/arasaac-datasource';
import {
  MAX_REGULAR_SUGGESTIONS,
  PRIVACY_ARASAAC_ID,
  RECIPROCAL_KEYWORDS,
  SOMETHING_ELSE_ARASAAC_ID,
  SOMETHING_ELSE_KEYWORDS,
  SOMETHING_ELSE_PICTOGRAM,
} from '../../domain/board-pictograms';
import type { ConversationTurn } from '../../domain/conversation-turn';
import type { LocalSuggestions, PictureText } from '../../domain/local-suggestions';
import type { LocalHistory } from './local-history';
import { Pictogram } from '../../../../core/domain/pictogram';
import type { SituationContext } from '../../../../core/domain/situation-context';
import { AACBoardState } from './aac-board-state';
import { compactProfileText, currentLanguageCode, failureText } from './board-reads';
import type { SentenceNotifier } from './sentence-notifier';
import { UsageCounts } from '../../data/usage-counts';

/** The database reads and writes of the board. */
export type BoardDatabase = Pick<DatabaseAccess, 'db' | 'getTopPictos' | 'incrementUsage' | 'pruneOldLogs'>;

export interface AACBoardDependencies {
  readonly settings: SettingsSource;
  readonly database: BoardDatabase;
  readonly profiles: Pick<ProfileRepository, 'getProfile'>;
  readonly claude: Pick<ClaudeDatasource, 'analyzeContext'>;
  readonly arasaac: Pick<ArasaacDatasource, 'searchPictos'>;
  readonly conversation: {
    readonly recentTurns: readonly ConversationTurn[];
    addPartnerTurn(text: string): void;
    addUserTurn(texts: readonly string[]): void;
    withdrawPartnerTurn(text: string): void;
  };
  /** The active situation of every analysis is the one selected in initiation mode. */
  readonly initiation: { readonly state: { readonly selectedSituation?: SituationContext } };
  /** Receives the sentence frame of each analysis, and starts a new sentence for its answer. */
  readonly sentence: Pick<SentenceNotifier, 'updateTemplate' | 'startNewSentenceIfSaid'>;
  readonly learning: Pick<LearningNotifier, 'triggerIfDue'>;
  readonly upcomingEvents: Pick<UpcomingEventsNotifier, 'current'>;
  /** How long the model may take before the device's own suggestions are shown; 2.5 s unless given. */
  readonly lateAfterMs?: number;
  /** Milliseconds since the epoch; `Date.now` unless a test sets the time. */
  readonly now?: () => number;
  /** Keeps the taps' counts; written straight to `database` without a journal unless given. */
  readonly usage?: Pick<UsageCounts, 'count'>;
  /** Runs what a tap sets off besides its chip once the chip is drawn; after the next frame unless given. */
  readonly afterFrame?: (task: () => void) => void;
}

/** The code of the board's questions (the device's ranking, its reads), fetched with the first one or ahead when idle. */
export const boardQuestionCode = lazyImport(() => import('./board-questions'));

/** The model's answer has not come within this time: the device's own suggestions are shown meanwhile. */
export const MODEL_LATE_MS = 2500;

/** How the model request of a question ended, or that it is late. */
type ModelOutcome =
  | { readonly kind: 'value'; readonly response: AIContextResponse }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'late' };

/** Labels of shown pictograms that are never sent as keywords to leave out. */
const NOT_EXCLUDED = new Set([...SOMETHING_ELSE_KEYWORDS, ...RECIPROCAL_KEYWORDS, 'privacy', '']);

/** A model request of the board that may still be cancelled. */
interface RunningAnalysis {
  readonly abort: AbortController;
  /** The board as it was before the request. */
  readonly before: AACBoardState;
  /** The question it analyses; absent for more suggestions. */
  readonly transcript?: string;
}

/** The inputs both kinds of analysis share. */
interface AnalysisFrame {
  readonly languageCode: string;
  readonly profileJson: string;
  readonly pictoContext: string;
  readonly systemPrompt: string;
  readonly recentTurns: readonly ConversationTurn[];
  readonly situation: SituationContext | undefined;
}

/**
 * The board's owner. For each question of the partner it asks the model which pictograms the child may need,
 * resolves the keywords to pictograms (the child's own first, then ARASAAC, else text only), adds the fixed
 * pictograms, hands the sentence frame to the sentence owner and logs the exchange for learning.
 *
 * A failed model request never stops the board: it goes on with the empty analysis and shows the failure's
 * text. Only the newest question publishes: an analysis that finishes after a newer question was asked, or
 * after `resetForNextTurn`, changes nothing on the board (its exchange is still logged). `cancelAnalysis` aborts
 * the running requests and puts the board back as it was before them; a cancelled question is not logged.
 */
export class AACBoardNotifier extends Notifier<AACBoardState> {
  readonly #deps: AACBoardDependencies;
  /** Counts questions and resets; an analysis publishes only while its number is the newest. */
  #question = 0;
  /** The requests `cancelAnalysis` stops, oldest first. */
  #running: RunningAnalysis[] = [];
  /** The child tapped an answer to the current question. */
  #tapped = false;
  /** The labels the child chose for the current question, and its log row once written. */
  #selected: string[] = [];
  #logId: number | undefined;
  readonly #now: () => number;
  readonly #usage: Pick<UsageCounts, 'count'>;
  readonly #afterFrame: (task: () => void) => void;
  /** The folded text of the stored pictures, kept between questions. */
  readonly #pictureTexts = new Map<string, PictureText>();


  constructor(dependencies: AACBoardDependencies) {
    super(AACBoardState.initial);
    this.#deps = dependencies;
    this.#now = dependencies.now ?? Date.now;
    this.#usage = dependencies.usage ?? new UsageCounts(dependencies.database);
    this.#afterFrame = dependencies.afterFrame ?? afterNextFrame;
  }

  /**
   * Analyses a new question of the partner; an empty transcript does nothing. When the model fails, or has not
   * answered within 2.5 s, the device's own suggestions are shown (marked `fromDevice`); a late answer of the
   * model replaces them while the child has tapped nothing, and is dropped after a tap.
   */
  async analyzeContext(transcript: string): Promise<void> {
    if (transcript === '') return;
    const question = ++this.#question;
    const current = () => question === this.#question;
    const { signal } = this.#start(transcript);
    this.#tapped = false;
    this.#selected = [];
    this.#logId = undefined;
    // Read now, so that the device's suggestions are ready the moment the model fails or is late.
    const history = this.#readHistory();
    this.#deps.conversation.addPartnerTurn(transcript);
    this.state = AACBoardState.copyWith(this.state, { isAnalyzing: true, lastTranscript: transcript, fromDevice: false });
    let lateTimer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<ModelOutcome>((resolve) => {
      lateTimer = setTimeout(() => resolve({ kind: 'late' }), this.#deps.lateAfterMs ?? MODEL_LATE_MS);
    });
    try {
      const frame = await this.#frame(transcript);
      const model: Promise<ModelOutcome> = this.#deps.claude
        .analyzeContext({ ...this.#requestInput(frame, transcript), calendarEvents: this.#deps.upcomingEvents.current() }, signal)
        .then(
          (response) => ({ kind: 'value', response }),
          (error: unknown) => ({ kind: 'failed', error }),
        );
      let outcome = await Promise.race([model, late]);
      if (signal.aborted) return;
      let local: LocalSuggestions | undefined;
      if (outcome.kind !== 'value') {
        local = await this.localSuggestions(transcript, frame.languageCode, frame.situation, history);
        const errorMessage = outcome.kind === 'failed' ? await failureText(outcome.error, this.#deps.settings) : undefined;
        if (signal.aborted) return;
        if (current()) {
          if (outcome.kind === 'failed') this.#deps.sentence.updateTemplate(EMPTY_AI_CONTEXT_RESPONSE.sentenceTemplate);
          this.#deps.sentence.startNewSentenceIfSaid();
          this.state = AACBoardState.copyWith(this.state, {
            suggestedPictos: [...local.pictograms, SOMETHING_ELSE_PICTOGRAM],
            quickResponses: local.quickResponses,
            // Late, not failed: the model may still answer, so "Thinking…" and "Cancel" stay.
            isAnalyzing: outcome.kind === 'late',
            fromDevice: true,
            errorMessage,
          });
        }
        if (outcome.kind === 'late') outcome = await model;
        if (signal.aborted) return;
        // The device's suggestions stay: the model failed after all, or the child has already chosen.
        if (current() && (outcome.kind !== 'value' || this.#tapped)) {
          this.state = AACBoardState.copyWith(this.state, { isAnalyzing: false, errorMessage: this.state.errorMessage });
        }
      }
      let logged: readonly string[];
      if (outcome.kind === 'value' && !(local && this.#tapped)) {
        const { response } = outcome;
        if (current()) this.#deps.sentence.updateTemplate(response.sentenceTemplate);
        const pictos = await this._resolvePictos(response.suggestions, response.isIdentityQuestion, frame.languageCode);
        if (signal.aborted) return;
        if (current()) {
          if (!local) this.#deps.sentence.startNewSentenceIfSaid();
          this.state = AACBoardState.copyWith(this.state, {
            suggestedPictos: pictos,
            quickResponses: response.quickResponses,
            isAnalyzing: false,
            fromDevice: false,
          });
        }
        logged = response.suggestions.map((suggestion) => suggestion.keyword);
      } else {
        logged = (local?.pictograms ?? []).map((picto) => Pictogram.labelFor(picto, frame.languageCode));
      }
      await this._logInteraction(transcript, logged.map((keyword) => ({ keyword })), frame.languageCode, current);
    } catch (error) {
      await this.#showFailure(error, current);
    } finally {
      clearTimeout(lateTimer);
      this.#finish(signal);
    }
  }

  /**
   * The device's own suggestions for a question: the stored pictures ranked against it and the history kept so far
   * (at most 7, "something else" not among them), and up to three earlier sentences of the child.
   */
  async localSuggestions(
    transcript: string,
    languageCode: string,
    situation: SituationContext | undefined,
    read: Promise<LocalHistory> = this.#readHistory(),
  ): Promise<LocalSuggestions> {
    const [history, { rankLocalSuggestions }] = await Promise.all([read, boardQuestionCode()]);
    return rankLocalSuggestions(
      {
        question: transcript,
        languageCode,
        pictograms: history.pictograms,
        texts: history.texts,
        pastAnswers: history.pastAnswers,
        pastSentences: history.pastSentences,
        situationKeywords: situation?.seedKeywords ?? [],
        now: this.#now(),
      },
      MAX_REGULAR_SUGGESTIONS,
    );
  }

  /**
   * Asks for further pictograms for the pending question, leaving out those shown: the shown ones stay
   * (without the fixed pictograms, which come back at the end) and only new ARASAAC numbers are added.
   * A failed model request is not shown. Nothing is logged and the sentence frame stays.
   */
  async loadMoreSuggestions(): Promise<void> {
    const transcript = this.state.lastTranscript;
    if (transcript === '') return;
    const question = this.#question;
    const current = () => question === this.#question;
    const languageCode = currentLanguageCode(this.#deps.settings);
    const excludeKeywords = this.state.suggestedPictos
      .map((picto) => Pictogram.labelFor(picto, languageCode).toLowerCase())
      .filter((label) => !NOT_EXCLUDED.has(label));
    const { signal } = this.#start();
    this.state = AACBoardState.copyWith(this.state, { isAnalyzing: true });
    try {
      const frame = await this.#frame(transcript);
      let response: AIContextResponse = EMPTY_AI_CONTEXT_RESPONSE;
      try {
        response = await this.#deps.claude.analyzeContext(
          { ...this.#requestInput(frame, transcript), calendarEvents: [], excludeKeywords },
          signal,
        );
      } catch {
        // The board keeps what it shows; only the fixed pictograms are added again.
      }
      const resolved = await this._resolvePictos(response.suggestions, response.isIdentityQuestion, frame.languageCode);
      if (!current()) return;
      const kept = this.state.suggestedPictos.filter(
        (picto) => picto.arasaacId !== SOMETHING_ELSE_ARASAAC_ID && picto.arasaacId !== PRIVACY_ARASAAC_ID,
      );
      const shownIds = new Set(kept.map((picto) => picto.arasaacId));
      const added = resolved.filter((picto) => !shownIds.has(picto.arasaacId));
      this.state = AACBoardState.copyWith(this.state, {
        suggestedPictos: [...kept, ...added],
        quickResponses: response.quickResponses,
        isAnalyzing: false,
      });
    } catch (error) {
      await this.#showFailure(error, current);
    } finally {
      this.#finish(signal);
    }
  }

  /**
   * Stops every running request of the board: each is aborted and its answer ignored. The board shows what it
   * showed before the newest of them (without its failure text), and a question's partner turn is taken back.
   * Does nothing while no request runs.
   */
  cancelAnalysis(): void {
    const newest = this.#running.at(-1);
    if (!newest) return;
    const running = this.#running;
    this.#running = [];
    this.#question++;
    running.forEach((analysis) => analysis.abort.abort());
    if (newest.transcript !== undefined) this.#deps.conversation.withdrawPartnerTurn(newest.transcript);
    this.state = AACBoardState.copyWith(newest.before, { isAnalyzing: false });
  }

  /**
   * Records the child's choice: adds the label as a child turn, and once the tap's chip is drawn counts a use of
   * a stored pictogram and adds the choice to the question's log (both written after, in order). The caller adds
   * the pictogram to the sentence.
   */
  onPictoSelected(picto: Pictogram): void {
    const id = picto.id;
    if (id !== undefined) this.#afterFrame(() => this.#usage.count(id));
    const languageCode = currentLanguageCode(this.#deps.settings);
    const label = Pictogram.labelFor(picto, languageCode);
    this.#deps.conversation.addUserTurn([label]);
    if (this.state.lastTranscript === '') return;
    this.#tapped = true;
    if (picto.arasaacId === SOMETHING_ELSE_ARASAAC_ID || picto.arasaacId === PRIVACY_ARASAAC_ID) return;
    this.#selected = [...this.#selected, label];
    const [logId, selected] = [this.#logId, this.#selected];
    this.#afterFrame(() => void this.#writeSelected(logId, selected).catch(() => undefined));
  }

  /** The child tapped a quick answer of the current question: a late answer of the model no longer replaces the board. */
  onQuickResponseSelected(): void {
    if (this.state.lastTranscript !== '') this.#tapped = true;
  }

  /**
   * Keeps a sentence the child said while a question was pending, with the question, for the quick answers the
   * device offers later; nothing is kept while "Learn from conversations" is off or no question is pending.
   */
  async recordSpokenSentence(sentence: string): Promise<void> {
    const question = this.state.lastTranscript;
    if (question === '' || sentence.trim() === '' || !this.#learningAllowed()) return;
    const db = await this.#deps.database.db;
    await db
      .insertInto('sessions')
      .values({
        heard_text: question,
        suggested_keywords_json: JSON.stringify(this.#selected),
        final_sentence: sentence,
        language: currentLanguageCode(this.#deps.settings),
      })
      .execute();
    await (await boardQuestionCode()).pruneSessions(db);
  }

  /** Back to the initial state, for a new question or the home view. */
  resetForNextTurn(): void {
    this.#question++;
    this.#tapped = false;
    this.#selected = [];
    this.#logId = undefined;
    this.state = AACBoardState.initial;
  }

  /** The prompts' texts are fetched with the first question, not with the board. */
  async _buildContextSystemPrompt(languageCode: string, situationId?: string | null): Promise<string> {
    const { buildContextSystemPrompt } = await import('../../../ai-engine/domain/prompts/context');
    return buildContextSystemPrompt(languageCode, situationId);
  }

  /** One line per category of the child's top pictograms (at most 10 labels each), most relevant first when boosted. */
  async _buildPictoContext(
    database: Pick<DatabaseAccess, 'getTopPictos'>,
    languageCode: string,
    transcript: string,
    categoryBoost: boolean,
  ): Promise<string> {
    const [rows, { buildPictoContextFromRows }] = await Promise.all([database.getTopPictos(), boardQuestionCode()]);
    return buildPictoContextFromRows(rows, languageCode, transcript, categoryBoost);
  }

  async _sortCategoriesByTranscript(keys: readonly string[], transcript: string, languageCode: string): Promise<string[]> {
    return (await boardQuestionCode()).sortCategoriesByTranscript(keys, transcript, languageCode);
  }

  /** The pictograms for the model's keywords (see `resolvePictos`). */
  async _resolvePictos(
    suggestions: readonly PictoSuggestion[],
    isIdentityQuestion: boolean,
    languageCode: string,
  ): Promise<Pictogram[]> {
    return (await boardQuestionCode()).resolvePictos(this.#deps, suggestions, isIdentityQuestion, languageCode);
  }

  /**
   * Writes one interaction log of the exchange (with the choices made so far; later ones are added to it while the
   * question is the current one), prunes the old ones and starts the learning job. Nothing is logged and no
   * learning started while "Learn from conversations" is off.
   */
  async _logInteraction(
    transcript: string,
    suggestions: readonly PictoSuggestion[],
    languageCode: string,
    current: () => boolean = () => false,
  ): Promise<void> {
    if (!this.#learningAllowed()) return;
    const { database } = this.#deps;
    const row = await (await database.db)
      .insertInto('interaction_logs')
      .values({
        question_context: transcript,
        suggested_keys_json: JSON.stringify(suggestions.map((suggestion) => suggestion.keyword)),
        selected_keys_json: JSON.stringify(current() ? this.#selected : []),
        language: languageCode,
      })
      .returning('id')
      .executeTakeFirst();
    if (current() && row) this.#logId = row.id;
    await database.pruneOldLogs();
    void Promise.resolve()
      .then(() => this.#deps.learning.triggerIfDue())
      .catch(() => undefined);
  }

  /** The pictures and history the device's suggestions are ranked from; a failed read is tried again when needed. */
  #readHistory(): Promise<LocalHistory> {
    const read = Promise.all([this.#deps.database.db, boardQuestionCode()]).then(([db, { readLocalHistory }]) =>
      readLocalHistory(db, this.#pictureTexts),
    );
    read.catch(() => undefined);
    return read;
  }

  /** Ends a failed request of the current question, with the failure's text. */
  async #showFailure(error: unknown, current: () => boolean): Promise<void> {
    if (!current()) return;
    const errorMessage = await failureText(error, this.#deps.settings);
    if (current()) this.state = AACBoardState.copyWith(this.state, { isAnalyzing: false, errorMessage });
  }

  #learningAllowed(): boolean {
    return loadedSettings(this.#deps.settings.state)?.learnFromConversations ?? true;
  }

  /** Adds the choices so far to the current question's log row, once it is written. */
  /** Keeps the choices made so far in the question's log `logId`. */
  async #writeSelected(logId: number | undefined, selected: readonly string[]): Promise<void> {
    if (logId === undefined || !this.#learningAllowed()) return;
    await (await this.#deps.database.db)
      .updateTable('interaction_logs')
      .set({ selected_keys_json: JSON.stringify(selected) })
      .where('id', '=', logId)
      .execute();
  }

  /** Registers a request `cancelAnalysis` can stop, with the board as it is now. */
  #start(transcript?: string): AbortController {
    const abort = new AbortController();
    this.#running.push({ abort, before: this.state, ...(transcript === undefined ? {} : { transcript }) });
    return abort;
  }

  #finish(signal: AbortSignal): void {
    this.#running = this.#running.filter((analysis) => analysis.abort.signal !== signal);
  }

  async #frame(transcript: string): Promise<AnalysisFrame> {
    const settings = loadedSettings(this.#deps.settings.state);
    const languageCode = currentLanguageCode(this.#deps.settings);
    const profileJson = await compactProfileText(this.#deps.profiles);
    const pictoContext = await this._buildPictoContext(
      this.#deps.database,
      languageCode,
      transcript,
      settings?.smartCategoryBoost ?? false,
    );
    const situation = this.#deps.initiation.state.selectedSituation;
    const systemPrompt = await this._buildContextSystemPrompt(languageCode, situation?.id);
    return { languageCode, profileJson, pictoContext, systemPrompt, recentTurns: this.#deps.conversation.recentTurns, situation };
  }

  #requestInput(frame: AnalysisFrame, transcript: string) {
    const { situation, languageCode } = frame;
    return {
      profileJson: frame.profileJson,
      recentTurns: frame.recentTurns,
      languageCode,
      pictoContext: frame.pictoContext,
      situationKeywords: situation?.seedKeywords,
      situationLabel: situation?.label(languageCode),
      systemPrompt: frame.systemPrompt,
      transcript,
    };
  }
}
