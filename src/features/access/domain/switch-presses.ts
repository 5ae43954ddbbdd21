/**
 * Which switch presses count. A press counts once its key has been held `holdMs` (at once when 0), and only
 * when it is not within `repeatGuardMs` of the last press that counted; this filters tremor and switch
 * bounce. A key held down counts once, however long it is held.
 */
export class SwitchPresses {
  readonly #holdMs: number;
  readonly #repeatGuardMs: number;
  /** Keys down now, with the time they went down and whether that press was decided. */
  readonly #down = new Map<string, { readonly at: number; decided: boolean }>();
  #lastCountedAt: number | undefined;

  constructor(holdMs: number, repeatGuardMs: number) {
    this.#holdMs = Math.max(0, holdMs);
    this.#repeatGuardMs = Math.max(0, repeatGuardMs);
  }

  /** How long a key must be held; the caller calls `held` again after it. */
  get holdMs(): number {
    return this.#holdMs;
  }

  /** A key went down at `at` (ms). True when this press counts now. */
  down(code: string, at: number): boolean {
    if (this.#down.has(code)) return false;
    this.#down.set(code, { at, decided: false });
    return this.#holdMs === 0 ? this.held(code, at) : false;
  }

  /** Time has passed with the key down: true when the press counts now (its hold time is reached). */
  held(code: string, at: number): boolean {
    const press = this.#down.get(code);
    if (!press || press.decided || at - press.at < this.#holdMs) return false;
    press.decided = true;
    if (this.#lastCountedAt !== undefined && at - this.#lastCountedAt < this.#repeatGuardMs) return false;
    this.#lastCountedAt = at;
    return true;
  }

  /** The key came up: a press not held long enough is dropped. */
  up(code: string): void {
    this.#down.delete(code);
  }
}
