/**
 * How the child reaches the board: by touch, with one or two switches (keys) that scan the screen,
 * or by resting a pointer (mouse, head or eye tracker) on an item. Each value is a settings row;
 * the ranges below are what the settings screen offers, and a stored value outside them is brought
 * back inside when it is read.
 */

export type AccessMethod = 'touch' | 'switch' | 'dwell';
export const ACCESS_METHODS: readonly AccessMethod[] = Object.freeze(['touch', 'switch', 'dwell']);

/** One switch: the highlight moves by itself and a press selects. Two: one key moves, the other selects. */
export type ScanSwitchCount = 1 | 2;

/** "Row and column": rows first, then the cells of the chosen row. "Linear": one item after another. */
export type ScanPattern = 'rowColumn' | 'linear';
export const SCAN_PATTERNS: readonly ScanPattern[] = Object.freeze(['rowColumn', 'linear']);

export const ScanLimits = Object.freeze({
  /** Time the highlight rests on an item in automatic scanning. */
  intervalMs: Object.freeze({ min: 500, max: 5000, default: 1500 }),
  /** A press counts only when the key is held at least this long. */
  holdMs: Object.freeze({ min: 0, max: 1000, default: 0 }),
  /** A press within this time after the last one is ignored. */
  repeatGuardMs: Object.freeze({ min: 0, max: 2000, default: 0 }),
  /** Resting time that selects in dwell access. */
  dwellMs: Object.freeze({ min: 300, max: 3000, default: 1000 }),
  /** "Ignore repeated taps": 0 is off, otherwise a time within the range. */
  repeatedTapMs: Object.freeze({ min: 300, max: 2000, default: 0 }),
});

/** Default switch keys, as `KeyboardEvent.code` values. */
export const DEFAULT_SWITCH_MOVE_KEY = 'Space';
export const DEFAULT_SWITCH_SELECT_KEY = 'Enter';

export function parseAccessMethod(text: string): AccessMethod {
  return (ACCESS_METHODS as readonly string[]).includes(text) ? (text as AccessMethod) : 'touch';
}

export function parseScanPattern(text: string): ScanPattern {
  return (SCAN_PATTERNS as readonly string[]).includes(text) ? (text as ScanPattern) : 'rowColumn';
}

export function parseScanSwitchCount(value: number | undefined): ScanSwitchCount {
  return value === 2 ? 2 : 1;
}

/** A whole number of milliseconds within [min, max]; absent or broken values give the default. */
export function clampMs(value: number | undefined, limits: { min: number; max: number; default: number }): number {
  if (value === undefined || !Number.isFinite(value)) return limits.default;
  return Math.min(limits.max, Math.max(limits.min, Math.round(value)));
}

/** "Ignore repeated taps": 0 (off) stays 0; any other value is brought into its range. */
export function clampRepeatedTapMs(value: number | undefined): number {
  if (value === undefined || !Number.isFinite(value) || value <= 0) return 0;
  return clampMs(value, ScanLimits.repeatedTapMs);
}

/** A key code a switch may use: a non-empty `KeyboardEvent.code` of letters and digits only. */
export function parseSwitchKey(text: string, fallback: string): string {
  return /^[A-Za-z0-9]{1,32}$/.test(text) ? text : fallback;
}
