// Whether this start may show onboarding, read before the database opens: a start that will show it fetches
// its code at once instead of after the settings have loaded. It comes from the start snapshot (what this
// device showed last time). Only a hint: the stored settings decide where a start goes, so a wrong hint only
// fetches onboarding's code early for nothing, or late.

import { onboardingFinishedLastRun } from './start-snapshot';
import { safeLocalStorage } from './local-storage';

/** True unless this device has seen onboarding finished (no storage counts as not seen). */
export function onboardingMayShow(storage: Pick<Storage, 'getItem'> | undefined = safeLocalStorage()): boolean {
  return onboardingFinishedLastRun(storage) !== true;
}
