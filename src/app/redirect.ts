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
 * Onboarding first, the board afterwards; while locked, the board for every address but the child's. Returns
 * where to go instead of `location`, or undefined to stay. While the settings load (or after they failed) only
 * the lock redirects. A locked device is past onboarding: the lock is turned on in the settings.
 */
export function redirectFor(settings: SettingsLoadState, location: string, lock: AdultLockStatus = 'off'): string | undefined {
  if (lock === 'locked') return isChildPath(location) ? undefined : BOARD_PATH;
  if (settings.status !== 'loaded') return undefined;
  const done = settings.settings.onboardingComplete;
  const atOnboarding = location === ONBOARDING_PATH;
  if (!done && !atOnboarding) return ONBOARDING_PATH;
  if (done && atOnboarding) return BOARD_PATH;
  return undefined;
}

/** Whether `location` waits before it is drawn: while it is not known yet whether the lock is on, only the board shows. */
export function waitsForLock(location: string, lock: AdultLockStatus): boolean {
  return lock === 'unknown' && !isChildPath(location);
}
