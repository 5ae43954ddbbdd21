import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_SETTINGS, copyAppSettings } from '../core/domain/app-settings-state';
import type { SettingsLoadState } from '../core/domain/settings-load-state';
import { redirectFor } from './redirect';

const loaded = (onboardingComplete: boolean): SettingsLoadState => ({
  status: 'loaded',
  settings: copyAppSettings(DEFAULT_APP_SETTINGS, { onboardingComplete }),
});

describe('redirectFor', () => {
  it.each([
    ['still loading: nobody is sent anywhere', { status: 'loading' } as const, '/settings', undefined],
    ['a failed load keeps the board', { status: 'failed', error: new Error('x') } as const, '/', undefined],
    ['a first start goes to onboarding', loaded(false), '/', '/onboarding'],
    ['any address waits for onboarding', loaded(false), '/settings/cost', '/onboarding'],
    ['onboarding itself is left alone', loaded(false), '/onboarding', undefined],
    ['after onboarding, onboarding goes to the board', loaded(true), '/onboarding', '/'],
    ['after onboarding, the board stays', loaded(true), '/', undefined],
    ['after onboarding, sub-screens open', loaded(true), '/library/edit', undefined],
  ])('%s', (_name, settings, location, expected) => {
    expect(redirectFor(settings as SettingsLoadState, location)).toBe(expected);
  });
});
