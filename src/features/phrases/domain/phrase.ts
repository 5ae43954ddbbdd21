/** A phrase kept by the family, spoken as it is. */
export interface SavedPhrase {
  readonly id: number;
  readonly text: string;
  readonly language: string;
  readonly sortOrder: number;
  /** A recording of the phrase, played instead of the synthetic voice. */
  readonly voicePath?: string;
}

/** A sentence said on the board. */
export interface RecentSentence {
  readonly id: number;
  readonly text: string;
  readonly language: string;
  readonly spokenAt: Date;
}

/** How many spoken sentences "Recent" keeps. */
export const KEPT_RECENT_SENTENCES = 50;

/** Two phrases are the same when they differ only in case and surrounding spaces. */
export function samePhrase(a: string, b: string): boolean {
  return a.trim().toLocaleLowerCase() === b.trim().toLocaleLowerCase();
}
