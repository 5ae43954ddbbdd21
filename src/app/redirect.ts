import type { SettingsLoadState } from '../core/domain/settings-load-state';

const ONBOARDING_PATH = '/onboarding';

/**
 * Onboarding first, the board afterwards. Returns where to go instead of `location`, or undefined to stay.
 * While the settings load (or after they failed) nothing is redirected.
 */
export function redirectFor(settings: SettingsLoadState, location: string): string | undefined {
  if (settings.status !== 'loaded') return undefined;
  const done = settings.settings.onboardingComplete;
  const atOnboarding = location === ONBOARDING_PATH;
  if (!done && !atOnboarding) return ONBOARDING_PATH;
  if (done && atOnboarding) return '/';
  return undefined;
}
