// Wrong PINs in a row: after five, the next try waits half a minute. Kept with the PIN so that a reload does
// not cut the wait short.

export const WRONG_PINS_BEFORE_WAIT = 5;
export const PIN_WAIT_MS = 30_000;

/** Wrong tries since the last right one (or the last wait), and when the current wait ends (0: none). */
export interface PinAttempts {
  readonly wrongInARow: number;
  readonly waitUntil: number;
}

export const NO_ATTEMPTS: PinAttempts = Object.freeze({ wrongInARow: 0, waitUntil: 0 });

/**
 * When the next try may be made, or undefined when it may be made now. A wait never ends later than
 * `PIN_WAIT_MS` from now, so a device clock set back does not stretch it.
 */
export function waitEnds(attempts: PinAttempts, now: number): number | undefined {
  if (attempts.waitUntil <= now) return undefined;
  return Math.min(attempts.waitUntil, now + PIN_WAIT_MS);
}

/** The attempts after one more wrong PIN at `now`: the fifth in a row starts the wait and the count again. */
export function afterWrongPin(attempts: PinAttempts, now: number): PinAttempts {
  const wrongInARow = attempts.wrongInARow + 1;
  if (wrongInARow >= WRONG_PINS_BEFORE_WAIT) return Object.freeze({ wrongInARow: 0, waitUntil: now + PIN_WAIT_MS });
  return Object.freeze({ wrongInARow, waitUntil: 0 });
}

export function encodePinAttempts(attempts: PinAttempts): string {
  return JSON.stringify(attempts);
}

/** The stored attempts; anything that does not read back counts as four wrong tries, so the next wrong one waits. */
export function decodePinAttempts(text: string | undefined): PinAttempts {
  if (text === undefined || text === '') return NO_ATTEMPTS;
  try {
    const { wrongInARow, waitUntil } = JSON.parse(text) as Record<string, unknown>;
    if (Number.isInteger(wrongInARow) && typeof waitUntil === 'number' && Number.isFinite(waitUntil)) {
      return Object.freeze({ wrongInARow: Math.max(0, wrongInARow as number), waitUntil });
    }
  } catch {
    // Falls through.
  }
  return Object.freeze({ wrongInARow: WRONG_PINS_BEFORE_WAIT - 1, waitUntil: 0 });
}
