import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_SETTINGS, copyAppSettings } from '../core/domain/app-settings-state';
import type { SettingsLoadState } from '../core/domain/settings-load-state';
import { redirectFor, startGuess, waitsForLock } from './redirect';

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

describe('redirectFor, locked', () => {
  it.each([
    ['the board stays', '/', undefined],
    ['a folder of the board stays', '/folder/food', undefined],
    ['the saved phrases stay', '/phrases', undefined],
    ['a folder address with more after it goes to the board', '/folder/food/edit', '/'],
    ['settings go to the board', '/settings', '/'],
    ['a settings sub-screen goes to the board', '/settings/cost', '/'],
    ['the library goes to the board', '/library/edit', '/'],
    ['an address nobody knows yet goes to the board', '/words/edit', '/'],
    ['a trailing slash is not the board', '/settings/', '/'],
    ['onboarding goes to the board', '/onboarding', '/'],
  ])('%s', (_name, location, expected) => {
    expect(redirectFor(loaded(true), location, 'locked')).toBe(expected);
  });

  it('sends a locked device to the board even before the settings load, and never to onboarding', () => {
    expect(redirectFor({ status: 'loading' }, '/menu-scan', 'locked')).toBe('/');
    expect(redirectFor(loaded(false), '/', 'locked')).toBeUndefined();
  });

  it.each([
    ['unlocked', 'unlocked', '/settings', undefined],
    ['off', 'off', '/library', undefined],
  ] as const)('%s: adult screens open', (_name, lock, location, expected) => {
    expect(redirectFor(loaded(true), location, lock)).toBe(expected);
  });

  it('holds every address but the board while it is not known whether the lock is on', () => {
    expect(waitsForLock('/settings', 'unknown')).toBe(true);
    expect(waitsForLock('/onboarding', 'unknown')).toBe(true);
    expect(waitsForLock('/', 'unknown')).toBe(false);
    expect(waitsForLock('/settings', 'off')).toBe(false);
  });
});

describe('a start before the database answers', () => {
  it.each([
    ['no start copy: a first start', undefined, 'onboarding'],
    ['onboarding left unfinished last time', false, 'onboarding'],
    ['onboarding finished last time: the start copy draws the board', true, 'wait'],
  ] as const)('%s', (_name, finished, guess) => {
    expect(startGuess(finished)).toBe(guess);
  });

  it('sends a first start to onboarding at once, from any address, and lets the stored settings correct it', () => {
    const loading: SettingsLoadState = { status: 'loading' };
    expect(redirectFor(loading, '/', 'unknown', 'onboarding')).toBe('/onboarding');
    expect(redirectFor(loading, '/settings/cost', 'unknown', 'onboarding')).toBe('/onboarding');
    expect(redirectFor(loading, '/onboarding', 'unknown', 'onboarding')).toBeUndefined();
    expect(waitsForLock('/onboarding', 'unknown', 'onboarding')).toBe(false);
    // The database knows better: this device had finished onboarding after all.
    expect(redirectFor(loaded(true), '/onboarding', 'off', 'onboarding')).toBe('/');
    // ...and the start goes on to the address it was opened at, not to the board.
    expect(redirectFor(loaded(true), '/onboarding', 'off', 'onboarding', '/settings/sos-buttons')).toBe('/settings/sos-buttons');
    expect(redirectFor(loaded(true), '/onboarding', 'off', 'onboarding', '/onboarding')).toBe('/');
    // A locked device opened at an adult address is held on the board.
    expect(redirectFor(loaded(true), '/onboarding', 'locked', 'onboarding', '/settings')).toBe('/');
    // A database that cannot open: the board on its defaults.
    expect(redirectFor({ status: 'failed', error: new Error('x') }, '/onboarding', 'off', 'onboarding')).toBe('/');
    // A device that finished onboarding waits on the board for the settings.
    expect(redirectFor(loading, '/', 'unknown', 'wait')).toBeUndefined();
  });

  it('never sends a locked device to onboarding, whatever the guess', () => {
    expect(redirectFor({ status: 'loading' }, '/onboarding', 'locked', 'onboarding')).toBe('/');
  });
});
