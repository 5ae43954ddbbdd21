/** A word of a text with its character offsets; `end` is exclusive. */
export interface TextWord {
  readonly word: string;
  readonly start: number;
  readonly end: number;
}

/** The maximal runs of non-white-space characters of a text, with their offsets. */
export function textWords(text: string): TextWord[] {
  return [...text.matchAll(/\S+/g)].map((match) => ({
    word: match[0],
    start: match.index,
    end: match.index + match[0].length,
  }));
}

/** Milliseconds between highlighted words when the engine reports no progress. */
export function fallbackWordIntervalMs(speechRate: number): number {
  return Math.max(120, Math.round(700 / (speechRate * 2.5 + 0.5)));
}

/** How long speaking a text may take before it is taken as finished, in milliseconds. */
export function speakingLimitMs(text: string): number {
  const pieces = text.split(' ').length;
  return Math.max(10, Math.ceil(pieces / 2.5) + 5) * 1000;
}

/** Delay after the engine accepted a text before the fallback highlighting may start. */
export const FALLBACK_START_DELAY_MS = 350;
