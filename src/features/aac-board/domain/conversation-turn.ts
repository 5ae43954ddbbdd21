/** Who said a turn: the conversation partner or the child ("user"). */
export type ConversationRole = 'partner' | 'user';

export const ConversationRole = {
  partner: 'partner',
  user: 'user',
  values: Object.freeze(['partner', 'user'] as const),
} as const;

/** One turn of the conversation history. Immutable. */
export interface ConversationTurn {
  readonly role: ConversationRole;
  readonly text: string;
  /** Local date-time at which the turn was added. */
  readonly timestamp: Date;
}

/** How far back a turn still counts as part of the current conversation. */
const RECENT_TURN_WINDOW_MS = 15 * 60 * 1000;
/** How many of those go with a context analysis. */
const RECENT_TURN_LIMIT = 5;

/** The turns later than `now` minus 15 minutes, in order; of those only the last 5. */
export function recentTurnsOf(turns: readonly ConversationTurn[], now: Date): readonly ConversationTurn[] {
  const since = now.getTime() - RECENT_TURN_WINDOW_MS;
  const recent = turns.filter((turn) => turn.timestamp.getTime() > since);
  return Object.freeze(recent.slice(-RECENT_TURN_LIMIT));
}
