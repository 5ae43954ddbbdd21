import type { SettingsLoadState } from '../core/domain/settings-load-state';
import type { AdultLockStatus } from '../features/adult-lock/presentation/providers/adult-lock-notifier';

const ONBOARDING_PATH = '/onboarding';
const BOARD_PATH = '/';

/**
 * The only addresses a locked device opens: the board (the partner view is a dialog of it), a folder of the
 * board, and the saved phrases (which cannot be edited while locked). Every other address is an adult area,
 * whether it is known today or added later.
 */
const CHILD_PATHS: readonly RegExp[] = Object.freeze([/^\/$/, /^\/phrases$/, /^\/folder\/[^/]+$/]);

export function isChildPath(location: string): boolean {
  return CHILD_PATHS.some((path) => path.test(location));
}

/**
 * Where a start goes before the database has answered, from what this device showed last time (its start copy):
 * `onboarding` when it never finished onboarding here (a first start, or a device whose start copy is gone),
 * `wait` when it did, so that the start copy draws the board. The stored settings then confirm or correct it.
 */
export type StartGuess = 'onboarding' | 'wait';

export function startGuess(onboardingFinishedLastRun: boolean | undefined): StartGuess {
  return onboardingFinishedLastRun === true ? 'wait' : 'onboarding';
}

/**
 * Onboarding first, the board afterwards; while locked, the board for every address but the child's. Returns
 * where to go instead of `location`, or undefined to stay. While the settings load, a start guessed to be a
 * first one goes to onboarding at once (the board is never drawn first), and to the board should the load fail;
 * otherwise, and after a failed load, only the lock redirects. A locked device is past onboarding: the lock is turned on in the settings.
 */
export function redirectFor(
  settings: SettingsLoadState,
  location: string,
  lock: AdultLockStatus = 'off',
  guess: StartGuess = 'wait',
  startAddress?: string,
): string | undefined {
  if (lock === 'locked') return isChildPath(location) ? undefined : BOARD_PATH;
  if (guess === 'onboarding') {
    if (settings.status === 'loading') return location === ONBOARDING_PATH ? undefined : ONBOARDING_PATH;
    // Onboarding could store nothing: the board on its defaults, as a start that waited shows it.
    if (settings.status === 'failed') return location === ONBOARDING_PATH ? BOARD_PATH : undefined;
  }
  if (settings.status !== 'loaded') return undefined;
  const done = settings.settings.onboardingComplete;
  const atOnboarding = location === ONBOARDING_PATH;
  if (!done && !atOnboarding) return ONBOARDING_PATH;
  // A start guessed to be a first one went to onboarding at once; when the stored settings say otherwise, it goes
  // on to the address it was started at.
  if (done && atOnboarding) return guess === 'onboarding' && startAddress !== undefined && startAddress !== ONBOARDING_PATH ? startAddress : BOARD_PATH;
  return undefined;
}

/**
 * Whether `location` waits before it is drawn: while it is not known yet whether the lock is on, only the board
 * shows, and onboarding when the start is guessed to be a first one (a device that never finished onboarding has
 * no lock turned on).
 */
export function waitsForLock(location: string, lock: AdultLockStatus, guess: StartGuess = 'wait'): boolean {
  if (guess === 'onboarding' && location === ONBOARDING_PATH) return false;
  return lock === 'unknown' && !isChildPath(location);
}
