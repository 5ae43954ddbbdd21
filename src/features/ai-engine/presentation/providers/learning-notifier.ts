import type { DatabaseAccess } from '../../../../core/database/database-access';
import type { InteractionLog } from '../../../../core/database/rows';
import { Notifier } from '../../../../core/state/notifier';
import type { ProfileRepository } from '../../../profile/data/profile-repository';
import { ProfileCategory } from '../../../profile/domain/profile-category';
import { ProfileFact } from '../../../profile/domain/profile-fact';
import { parseIntegerText } from '../../../settings/domain/setting-text';
import { SettingKey } from '../../../settings/domain/stored-settings';
import type { ClaudeDatasource } from '../../data/claude-datasource';
import { loadedSettings, type SettingsSource } from '../../../../core/domain/settings-load-state';
import type { JsonObject } from '../../domain/json-reply';
import { checkOptionalNumber, objectElement, optionalString } from '../../domain/reply-fields';

/** What the learning job publishes. */
export interface LearningState {
  /** Proposed new facts awaiting a parent's decision, oldest first. Kept in memory only. */
  readonly pendingSuggestions: readonly ProfileFact[];
  /** A learning run is in progress. */
  readonly isRunning: boolean;
}

const INITIAL_LEARNING_STATE: LearningState = Object.freeze({
  pendingSuggestions: Object.freeze([]),
  isRunning: false,
});

/** The model operation the job asks for proposals; its reply objects are read here. */
export type InteractionAnalyzer = Pick<ClaudeDatasource, 'analyzeInteractions'>;

export interface LearningDependencies {
  readonly database: Pick<DatabaseAccess, 'getSetting' | 'setSetting' | 'getRecentLogs'>;
  readonly profiles: Pick<ProfileRepository, 'getProfile' | 'upsertFact' | 'updateFactWeight'>;
  readonly analyzer: InteractionAnalyzer;
  /** Milliseconds since the epoch; `Date.now` unless a test sets the time. */
  readonly now?: () => number;
  /** The settings; while "Learn from conversations" is off no run starts. Always allowed unless given. */
  readonly settings?: SettingsSource;
}

/** Logs newer than the last run needed before a run. */
const NEW_LOGS_FOR_RUN = 20;
const DEFAULT_CATEGORY = 'likes';
const DEFAULT_CONFIDENCE = 0.8;
const MIN_CONFIDENCE = 0.7;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time with milliseconds and no zone: 2024-05-01T17:30:00.000. */
function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The object the model receives for one log row; fails when the selected keys are not JSON. */
function toLogObject(log: InteractionLog): JsonObject {
  return {
    context: log.questionContext,
    selected: JSON.parse(log.selectedKeysJson) as unknown,
    lang: log.language,
    ts: localIsoText(log.timestamp),
  };
}

interface Proposal {
  readonly category: ProfileCategory;
  readonly key: string;
  readonly value: string;
  readonly confidence: number;
}

/** Reads one reply object with its defaults (null counts as absent); a key of the wrong type fails the run. */
function readProposal(reply: unknown, index: number): Proposal {
  const where = `"suggestions"[${index}]`;
  const item = objectElement(reply, where);
  checkOptionalNumber(item, 'confidence', `${where}."confidence"`);
  return {
    category: ProfileCategory.fromString(optionalString(item, 'category', `${where}."category"`) ?? DEFAULT_CATEGORY),
    key: optionalString(item, 'key', `${where}."key"`) ?? '',
    value: optionalString(item, 'value', `${where}."value"`) ?? '',
    confidence: (item.confidence as number | null | undefined) ?? DEFAULT_CONFIDENCE,
  };
}

const clampWeight = (confidence: number) => Math.min(1, Math.max(0, confidence));

/**
 * The learning job. After enough new interaction logs it asks the model for profile facts: a proposal
 * matching a known fact (same key and category) sets that fact's weight at once, a new one waits in
 * `pendingSuggestions` until a parent accepts or dismisses it.
 */
export class LearningNotifier extends Notifier<LearningState> {
  readonly #database: LearningDependencies['database'];
  readonly #profiles: LearningDependencies['profiles'];
  readonly #analyzer: InteractionAnalyzer;
  readonly #now: () => number;
  readonly #settings: SettingsSource | undefined;
  /** The check in progress; a trigger arriving meanwhile checks again after it instead of overlapping. */
  #checking: Promise<void> = Promise.resolve();

  constructor(dependencies: LearningDependencies) {
    super(INITIAL_LEARNING_STATE);
    this.#database = dependencies.database;
    this.#profiles = dependencies.profiles;
    this.#analyzer = dependencies.analyzer;
    this.#now = dependencies.now ?? Date.now;
    this.#settings = dependencies.settings;
  }

  /**
   * Runs the job when at least 20 logs are newer than the last completed run; does nothing while a run is
   * in progress. A failure reading the last-run time or the logs rejects; a failure of the run itself
   * (model, reply, database) ends it quietly: pending list and last-run time stay as they were (weights
   * written before a database failure stay written), so the next trigger tries again.
   */
  triggerIfDue(): Promise<void> {
    if (this.state.isRunning) return Promise.resolve();
    const check = this.#checking.then(() => this.#runIfDue());
    this.#checking = check.catch(() => undefined);
    return check;
  }

  /** Stores a pending fact as a new one, then drops it from the pending list. */
  async acceptSuggestion(fact: ProfileFact): Promise<void> {
    await this.#profiles.upsertFact(ProfileFact.withOrigin(fact, 'learned', new Date(this.#now())));
    this._removeSuggestion(fact);
  }

  /** Drops exactly this record from the pending list; an equal but different record stays. */
  _removeSuggestion(fact: ProfileFact): void {
    const pending = this.state.pendingSuggestions;
    const index = pending.indexOf(fact);
    if (index < 0) return;
    this.#publish({ pendingSuggestions: [...pending.slice(0, index), ...pending.slice(index + 1)] });
  }

  async #runIfDue(): Promise<void> {
    if (this.state.isRunning) return;
    if (this.#settings && loadedSettings(this.#settings.state)?.learnFromConversations === false) return;
    const lastRunText = (await this.#database.getSetting(SettingKey.learningLastRun)) ?? '0';
    const lastRun = parseIntegerText(lastRunText) ?? 0;
    const logs = await this.#database.getRecentLogs();
    const fresh = logs.filter((log) => log.timestamp.getTime() > lastRun).length;
    if (fresh < NEW_LOGS_FOR_RUN) return;

    this.#publish({ isRunning: true });
    try {
      const suggestions = await this.#learnFrom(logs);
      await this.#database.setSetting(SettingKey.learningLastRun, String(this.#now()));
      this.#publish({ isRunning: false, pendingSuggestions: [...this.state.pendingSuggestions, ...suggestions] });
    } catch {
      this.#publish({ isRunning: false });
    }
  }

  /** Asks the model, applies weight changes to known facts and returns the proposed new facts. */
  async #learnFrom(logs: readonly InteractionLog[]): Promise<ProfileFact[]> {
    const replies = await this.#analyzer.analyzeInteractions(logs.map(toLogObject));
    // Read the whole reply before writing anything, so a malformed one changes no weight either.
    const proposals = replies.map(readProposal);
    const existing = (await this.#profiles.getProfile())?.facts ?? [];
    const suggestions: ProfileFact[] = [];
    for (const proposal of proposals) {
      if (proposal.key === '' || proposal.value === '' || proposal.confidence < MIN_CONFIDENCE) continue;
      const weight = clampWeight(proposal.confidence);
      const match = existing.find((fact) => fact.key === proposal.key && fact.category === proposal.category);
      if (match) {
        if (match.id !== undefined) await this.#profiles.updateFactWeight(match.id, weight);
        continue;
      }
      suggestions.push(
        ProfileFact.create({ category: proposal.category, key: proposal.key, value: proposal.value, weight }),
      );
    }
    return suggestions;
  }

  #publish(changes: Partial<LearningState>): void {
    const next = { ...this.state, ...changes };
    this.state = Object.freeze({ ...next, pendingSuggestions: Object.freeze([...next.pendingSuggestions]) });
  }
}
