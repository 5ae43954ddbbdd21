// A note this device keeps of whether onboarding was finished, read before the database opens: a start that
// will show onboarding fetches its code at once instead of after the settings have loaded. Only a hint: the
// stored settings decide where a start goes.

import { safeLocalStorage } from './local-storage';

const KEY = 'kivo.onboarding-finished';

/** True unless this device has seen onboarding finished (no storage counts as not seen). */
export function onboardingMayShow(storage: Pick<Storage, 'getItem'> | undefined = safeLocalStorage()): boolean {
  try {
    return storage?.getItem(KEY) !== '1';
  } catch {
    return true;
  }
}

/** Keeps the hint in step with the stored settings. */
export function rememberOnboardingFinished(
  finished: boolean,
  storage: Pick<Storage, 'setItem' | 'removeItem'> | undefined = safeLocalStorage(),
): void {
  try {
    if (finished) storage?.setItem(KEY, '1');
    else storage?.removeItem(KEY);
  } catch {
    // Without storage every start just fetches the onboarding code early.
  }
}
