import { Notifier } from '../../../../core/state/notifier';
import { isCodeLoadError } from '../../../../core/loading/lazy-import';
import { displayedSettings, type SettingsSource } from '../../../../core/domain/settings-load-state';
import type { StoredPin } from '../../domain/pin-hash';
import type { PinStore } from '../../data/pin-store';

/** The PIN's hashing and the rules for wrong tries: fetched with the first PIN read, not with the start. */
const pinRules = () => Promise.all([import('../../domain/pin-hash'), import('../../domain/pin-throttle')]);

/** Without adult activity for this long, an unlocked board locks itself. */
export const AUTO_LOCK_MS = 5 * 60_000;

/**
 * - `unknown`: the settings have not said yet whether the lock is on (a first start before the database
 *   answers, with no snapshot of the last run); nothing adult is offered meanwhile.
 * - `off`: "Lock adult areas" is off; every screen is open.
 * - `locked`: the board offers only the child's controls and the hold-to-unlock button.
 * - `unlocked`: an adult unlocked it; it locks again on "Lock", after `AUTO_LOCK_MS` without adult
 *   activity, and on the next start.
 */
export type AdultLockStatus = 'unknown' | 'off' | 'locked' | 'unlocked';

export interface AdultLockState {
  readonly status: AdultLockStatus;
  /** Whether a PIN is set; undefined until the secure store has answered. */
  readonly hasPin: boolean | undefined;
}

/** Whether the adult screens and controls may be offered. */
export function adultAreasOpen(state: AdultLockState): boolean {
  return state.status === 'off' || state.status === 'unlocked';
}

/** What a PIN try came to: unlocked; wrong, with the tries left before a wait; or a wait until the given time. */
export type PinTry =
  | { readonly kind: 'unlocked' }
  | { readonly kind: 'wrong'; readonly triesLeft: number }
  | { readonly kind: 'wait'; readonly until: number };

export interface LockClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserClock: LockClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface AdultLockNotifierDeps {
  readonly settings: SettingsSource;
  readonly pins: Pick<PinStore, 'readPin' | 'writePin' | 'readAttempts' | 'writeAttempts'>;
  readonly clock?: LockClock;
  /** Hashes a new PIN; tests pass a quicker one. */
  readonly hash?: (pin: string) => Promise<StoredPin>;
}

/**
 * Owns whether the adult areas are locked. Whether the lock is on is a setting; whether it is locked right now
 * is not stored: every start with the lock on begins locked, so a reload or a browser restart is never a way in.
 * The PIN and the count of wrong tries are in the secure store (see `PinStore`).
 */
export class AdultLockNotifier extends Notifier<AdultLockState> {
  readonly #settings: SettingsSource;
  readonly #pins: AdultLockNotifierDeps['pins'];
  readonly #clock: LockClock;
  readonly #hash: (pin: string) => Promise<StoredPin>;
  #pin: Promise<StoredPin | undefined>;
  /** Whether a loaded settings record has been seen (before it, the snapshot's hint may be stale). */
  #sawLoaded = false;
  #autoLock: unknown;
  /** When the adult areas were last used, while unlocked. */
  #lastActivity = 0;
  #trying = false;
  readonly #stopFollowing: () => void;

  constructor({ settings, pins, clock = browserClock, hash = async (pin) => (await pinRules())[0].hashPin(pin) }: AdultLockNotifierDeps) {
    super(Object.freeze({ status: 'unknown', hasPin: undefined }));
    this.#settings = settings;
    this.#pins = pins;
    this.#clock = clock;
    this.#hash = hash;
    this.#onSettings();
    this.#stopFollowing = settings.subscribe(() => this.#onSettings());
    this.#pin = this.#readPin();
    this.#pin.catch(() => undefined);
  }

  /** Locks at once (the app bar's "Lock"); nothing happens while the lock is off. */
  lock(): void {
    if (this.state.status !== 'unlocked') return;
    this.#stopAutoLock();
    this.#publish({ status: 'locked' });
  }

  /**
   * The unlock button was held for its full time: unlocks when no PIN is set, else answers 'pin' and the PIN is
   * asked for (`tryPin`).
   */
  async afterHold(): Promise<'unlocked' | 'pin'> {
    if (this.state.status !== 'locked') return 'unlocked';
    const pin = await this.#knownPin();
    if (pin !== undefined) return 'pin';
    this.#unlock();
    return 'unlocked';
  }

  /** When the current wait for the next PIN try ends, or undefined when a try may be made now. */
  async pinWaitEnds(): Promise<number | undefined> {
    const [[, { waitEnds }], attempts] = await Promise.all([pinRules(), this.#pins.readAttempts()]);
    return waitEnds(attempts, this.#clock.now());
  }

  /** Checks a PIN: a right one unlocks; the fifth wrong one in a row starts the wait. A try during a wait is not checked. */
  async tryPin(entered: string): Promise<PinTry> {
    if (this.#trying) throw new Error('A PIN is being checked.');
    this.#trying = true;
    try {
      const [[{ pinMatches }, { afterWrongPin, NO_ATTEMPTS, WRONG_PINS_BEFORE_WAIT, waitEnds }], attempts] = await Promise.all([
        pinRules(),
        this.#pins.readAttempts(),
      ]);
      const waiting = waitEnds(attempts, this.#clock.now());
      if (waiting !== undefined) return { kind: 'wait', until: waiting };
      const pin = await this.#knownPin();
      if (pin === undefined || (await pinMatches(entered, pin))) {
        if (attempts.wrongInARow !== 0 || attempts.waitUntil !== 0) await this.#pins.writeAttempts(NO_ATTEMPTS);
        this.#unlock();
        return { kind: 'unlocked' };
      }
      const next = afterWrongPin(attempts, this.#clock.now());
      await this.#pins.writeAttempts(next);
      return next.waitUntil > 0 ? { kind: 'wait', until: next.waitUntil } : { kind: 'wrong', triesLeft: WRONG_PINS_BEFORE_WAIT - next.wrongInARow };
    } finally {
      this.#trying = false;
    }
  }

  /** Input on an adult screen or an adult control of the unlocked board: the auto-lock starts counting again. */
  noteActivity(): void {
    if (this.lockIfIdle()) return;
    if (this.state.status === 'unlocked') this.#startAutoLock();
  }

  /**
   * Locks when the adult areas have not been used for `AUTO_LOCK_MS`, by the clock: for a page coming back
   * from the background or a device waking up, whose timers may not have run meanwhile. Answers whether it locked.
   */
  lockIfIdle(): boolean {
    if (this.state.status !== 'unlocked' || this.#clock.now() - this.#lastActivity < AUTO_LOCK_MS) return false;
    this.lock();
    return true;
  }

  /** Sets or replaces the PIN (4 to 8 digits); only while the adult areas are open. */
  async setPin(pin: string): Promise<void> {
    if (!adultAreasOpen(this.state)) throw new Error('The adult areas are locked.');
    const [{ isValidPin }, { NO_ATTEMPTS }] = await pinRules();
    if (!isValidPin(pin)) throw new Error('A PIN is 4 to 8 digits.');
    const stored = await this.#hash(pin);
    await this.#pins.writePin(stored);
    await this.#pins.writeAttempts(NO_ATTEMPTS);
    this.#pin = Promise.resolve(stored);
    this.#publish({ hasPin: true });
  }

  async removePin(): Promise<void> {
    if (!adultAreasOpen(this.state)) throw new Error('The adult areas are locked.');
    await this.#pins.writePin(undefined);
    this.#pin = Promise.resolve(undefined);
    this.#publish({ hasPin: false });
  }

  /** Stops following the settings and the auto-lock's timer. */
  dispose(): void {
    this.#stopFollowing();
    this.#stopAutoLock();
  }

  /** The stored PIN, read again when its code (or the secure store's) had not loaded before. */
  #knownPin(): Promise<StoredPin | undefined> {
    return this.#pin.catch(() => (this.#pin = this.#readPin()));
  }

  async #readPin(): Promise<StoredPin | undefined> {
    try {
      const pin = await this.#pins.readPin();
      this.#publish({ hasPin: pin !== undefined });
      return pin;
    } catch (error) {
      // Code that did not load says nothing about the PIN: nothing unlocks until a later read has it.
      if (isCodeLoadError(error)) throw error;
      // A secure store that cannot be read leaves the hold alone to unlock; the settings show no PIN.
      this.#publish({ hasPin: false });
      return undefined;
    }
  }

  #onSettings(): void {
    const state = this.#settings.state;
    const enabled = displayedSettings(state)?.adultLockEnabled;
    const firstLoaded = state.status === 'loaded' && !this.#sawLoaded;
    if (state.status === 'loaded') this.#sawLoaded = true;
    const { status } = this.state;
    if (enabled === undefined) {
      // Settings that failed to load say nothing more later; the database's banner tells what went wrong.
      if (state.status === 'failed' && status === 'unknown') this.#publish({ status: 'off' });
      return;
    }
    if (!enabled) {
      if (status !== 'off') {
        this.#stopAutoLock();
        this.#publish({ status: 'off' });
      }
      return;
    }
    if (status === 'unknown' || (status === 'off' && firstLoaded)) {
      // A start with the lock on, as stored (or as the last run's snapshot said).
      this.#publish({ status: 'locked' });
    } else if (status === 'off') {
      // An adult has just turned the lock on, on the settings screen: it stays open until "Lock" or the auto-lock.
      this.#unlock();
    }
  }

  #unlock(): void {
    this.#publish({ status: 'unlocked' });
    this.#startAutoLock();
  }

  #startAutoLock(): void {
    this.#stopAutoLock();
    this.#lastActivity = this.#clock.now();
    this.#autoLock = this.#clock.setTimeout(() => {
      this.#autoLock = undefined;
      this.lock();
    }, AUTO_LOCK_MS);
  }

  #stopAutoLock(): void {
    if (this.#autoLock !== undefined) this.#clock.clearTimeout(this.#autoLock);
    this.#autoLock = undefined;
  }

  #publish(changes: Partial<AdultLockState>): void {
    this.state = Object.freeze({ ...this.state, ...changes });
  }
}
