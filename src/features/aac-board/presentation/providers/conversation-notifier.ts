import { Notifier } from '../../../../core/state/notifier';
import { recentTurnsOf, type ConversationRole, type ConversationTurn } from '../../domain/conversation-turn';

/** The conversation history: oldest turn first, at most 20. */
export interface ConversationState {
  readonly turns: readonly ConversationTurn[];
}

/** How many turns the history keeps. */
const MAX_CONVERSATION_TURNS = 20;

export const ConversationState = {
  initial: Object.freeze({ turns: Object.freeze([]) }) as ConversationState,

  /** The turns of the last 15 minutes, at most the last 5; what goes with a context analysis. */
  recentTurns(state: ConversationState, now: Date = new Date()): readonly ConversationTurn[] {
    return recentTurnsOf(state.turns, now);
  },
} as const;

/**
 * Keeps the recent conversation: each question of the partner and each pictogram the child chose is a turn.
 * Nothing is stored; only `clear` empties the history, and `restore` takes back what a clear removed.
 */
export class ConversationNotifier extends Notifier<ConversationState> {
  readonly #now: () => Date;

  /** `now` gives the local time of a new turn and of the recent-turns cut-off. */
  constructor(now: () => Date = () => new Date()) {
    super(ConversationState.initial);
    this.#now = now;
  }

  /** The turns of the last 15 minutes, at most the last 5, by the current time. */
  get recentTurns(): readonly ConversationTurn[] {
    return ConversationState.recentTurns(this.state, this.#now());
  }

  addPartnerTurn(text: string): void {
    this._append('partner', text);
  }

  /** One child turn of the texts joined with blanks; an empty list adds nothing. */
  addUserTurn(texts: readonly string[]): void {
    if (texts.length === 0) return;
    this._append('user', texts.join(' '));
  }

  /** Takes back the newest partner turn with this text, for a question that was cancelled; nothing when there is none. */
  withdrawPartnerTurn(text: string): void {
    const { turns } = this.state;
    const index = turns.findLastIndex((turn) => turn.role === 'partner' && turn.text === text);
    if (index < 0) return;
    this.state = Object.freeze({ turns: Object.freeze(turns.filter((_, i) => i !== index)) });
  }

  /** Empties the history; gives the turns it removed, for `restore`. */
  clear(): readonly ConversationTurn[] {
    const cleared = this.state.turns;
    this.state = ConversationState.initial;
    return cleared;
  }

  /**
   * Undoes a `clear`: the turns it removed come back with their own times, before any turn added since, and
   * the history keeps at most its 20 newest.
   */
  restore(cleared: readonly ConversationTurn[]): void {
    if (cleared.length === 0) return;
    const turns = [...cleared, ...this.state.turns];
    this.state = Object.freeze({ turns: Object.freeze(turns.slice(-MAX_CONVERSATION_TURNS)) });
  }

  _append(role: ConversationRole, text: string): void {
    const turn: ConversationTurn = Object.freeze({ role, text, timestamp: this.#now() });
    const turns = [...this.state.turns, turn];
    this.state = Object.freeze({ turns: Object.freeze(turns.slice(-MAX_CONVERSATION_TURNS)) });
  }
}
