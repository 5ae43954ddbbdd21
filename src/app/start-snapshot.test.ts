import { describe, expect, it } from 'vitest';
import { Notifier } from '../core/state/notifier';
import type { LiveListState } from '../features/aac-board/data/situation-repository';
import { SituationContext } from '../core/domain/situation-context';
import { AppColorTheme } from '../core/domain/app-color-theme';
import { AppLanguage } from '../core/domain/app-language';
import { copyAppSettings, DEFAULT_APP_SETTINGS, type AppSettingsState } from '../core/domain/app-settings-state';
import type { SettingsLoadState } from '../core/domain/settings-load-state';
import { SosButtonConfig } from '../core/domain/sos-button-config';
import { keepStartSnapshot, OLD_ONBOARDING_KEY, readStartSnapshot } from './start-snapshot';
import { MemoryStorage } from '../../test/doubles/memory-storage';
import { onboardingMayShow } from './onboarding-hint';

class Owner<S> extends Notifier<S> {
  publish(next: S): void {
    this.state = next;
  }
}

const SETTINGS: AppSettingsState = copyAppSettings(DEFAULT_APP_SETTINGS, {
  language: AppLanguage.polish,
  colorTheme: AppColorTheme.fromKey('ocean'),
  highContrast: true,
  gridColumns: 5,
  pictoSize: 150,
  onboardingComplete: true,
  sosButtons: [SosButtonConfig.fromJson({ labels: { en: 'It hurts', pl: 'Boli' }, iconCodePoint: 0xe000, colorValue: 0xffe53935 })],
  apiKey: 'sk-ant-api03-planted-secret',
  adminApiKey: 'sk-ant-admin01-planted-secret',
  calendarIcsUrl: 'https://calendar.example/private/planted-secret.ics',
});

const SITUATION = new SituationContext({
  id: 'want_drink',
  labels: { en: 'Want to drink', nl: 'Wil drinken', pl: 'Chcę pić' },
  iconCodepoint: 0xe391,
  colorValue: 0xff29b6f6,
  isBuiltIn: true,
  isEnabled: true,
  sortOrder: 3,
  seedKeywords: ['thirsty', 'water'],
});

function kept(storage: MemoryStorage) {
  const settings = new Owner<SettingsLoadState>({ status: 'loading' });
  const situations = new Owner<LiveListState<SituationContext>>({ status: 'loading' });
  const stop = keepStartSnapshot(settings, situations, storage);
  return { settings, situations, stop };
}

describe('start snapshot', () => {
  it('reads back what the owners last published, without any secure value', () => {
    const storage = new MemoryStorage();
    const { settings, situations } = kept(storage);
    settings.publish({ status: 'loaded', settings: SETTINGS });
    situations.publish({ status: 'data', items: [SITUATION] });

    const snapshot = readStartSnapshot(storage);
    expect(snapshot.settings).toEqual(copyAppSettings(SETTINGS, { apiKey: '', adminApiKey: '', calendarIcsUrl: '' }));
    expect(snapshot.situations).toEqual([SITUATION]);
    expect(snapshot.situations?.[0]).toBeInstanceOf(SituationContext);
    expect([...storage.items.values()].join()).not.toMatch(/planted-secret/);
  });

  it('keeps what the owners already held when it started following them', () => {
    const storage = new MemoryStorage();
    const settings = new Owner<SettingsLoadState>({ status: 'loaded', settings: SETTINGS });
    const situations = new Owner<LiveListState<SituationContext>>({ status: 'data', items: [SITUATION] });
    keepStartSnapshot(settings, situations, storage);

    expect(readStartSnapshot(storage).settings?.onboardingComplete).toBe(true);
    expect(readStartSnapshot(storage).situations).toEqual([SITUATION]);
  });

  it('keeps the last data through loading and failing states, and stops when told', () => {
    const storage = new MemoryStorage();
    const { settings, situations, stop } = kept(storage);
    settings.publish({ status: 'loaded', settings: SETTINGS });
    situations.publish({ status: 'data', items: [SITUATION] });
    settings.publish({ status: 'failed', error: new Error('gone') });
    situations.publish({ status: 'error', error: new Error('gone') });
    expect(readStartSnapshot(storage).situations).toEqual([SITUATION]);

    stop();
    situations.publish({ status: 'data', items: [] });
    expect(readStartSnapshot(storage).situations).toEqual([SITUATION]);
  });

  it("keeps the last run's parts until this run publishes its own, so a run cut short still says onboarding was finished", () => {
    const storage = new MemoryStorage();
    const first = kept(storage);
    first.settings.publish({ status: 'loaded', settings: SETTINGS });
    first.situations.publish({ status: 'data', items: [SITUATION] });
    first.stop();

    const next = kept(storage);
    next.situations.publish({ status: 'data', items: [] });
    expect(readStartSnapshot(storage)).toEqual({ settings: expect.objectContaining({ onboardingComplete: true }), situations: [] });
    next.settings.publish({ status: 'loaded', settings: copyAppSettings(SETTINGS, { pictoSize: 90 }) });
    next.stop();
    expect(readStartSnapshot(storage).settings?.pictoSize).toBe(90);
  });

  it.each<[string, string | undefined, { situations?: readonly SituationContext[]; nl?: boolean }]>([
    ['nothing stored', undefined, {}],
    ['not JSON', '{"v":1,', {}],
    ['another version', JSON.stringify({ v: 2, situations: [] }), {}],
    ['SOS buttons that do not read back', JSON.stringify({ v: 1, settings: { sos_buttons: 'not a list' }, situations: [] }), { situations: [] }],
    ['a situation with a field missing', JSON.stringify({ v: 1, settings: { language: 'nl' }, situations: [{ id: 'x' }] }), { nl: true }],
  ])('leaves out what does not read back: %s', (_, text, expected) => {
    const storage = new MemoryStorage();
    if (text !== undefined) storage.setItem('kivo.start-snapshot', text);
    const snapshot = readStartSnapshot(storage);
    expect(snapshot.situations).toEqual(expected.situations);
    expect(snapshot.settings?.language.code).toBe(expected.nl ? 'nl' : undefined);
  });

  it('goes on without storage, or when storage refuses to write', () => {
    expect(readStartSnapshot(undefined)).toEqual({});
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    const settings = new Owner<SettingsLoadState>({ status: 'loading' });
    const situations = new Owner<LiveListState<SituationContext>>({ status: 'loading' });
    keepStartSnapshot(settings, situations, full);
    expect(() => settings.publish({ status: 'loaded', settings: SETTINGS })).not.toThrow();
  });
});

describe('whether a start may show onboarding', () => {
  /** A storage holding what the owners published (settings with onboarding finished or not) and an old entry. */
  function storageWith(onboardingComplete: boolean | undefined, oldEntry: boolean): MemoryStorage {
    const storage = new MemoryStorage();
    if (oldEntry) storage.setItem(OLD_ONBOARDING_KEY, '1');
    if (onboardingComplete !== undefined) {
      const { settings, situations } = kept(storage);
      situations.publish({ status: 'data', items: [SITUATION] });
      settings.publish({ status: 'loaded', settings: copyAppSettings(SETTINGS, { onboardingComplete }) });
    }
    return storage;
  }

  it.each<[string, boolean | undefined, boolean, boolean]>([
    ['a first start', undefined, false, true],
    ['onboarding finished last time', true, false, false],
    ['onboarding not finished last time', false, false, true],
    ['a device that last ran before the snapshot, onboarding finished', undefined, true, false],
    ['a snapshot saying not finished over an old entry saying finished', false, true, true],
  ])('%s', (_, onboardingComplete, oldEntry, mayShow) => {
    expect(onboardingMayShow(storageWith(onboardingComplete, oldEntry))).toBe(mayShow);
  });

  it('reads the old entry only until the snapshot holds the settings, which removes it', () => {
    const storage = new MemoryStorage();
    storage.setItem(OLD_ONBOARDING_KEY, '1');
    const { settings, situations } = kept(storage);
    situations.publish({ status: 'data', items: [SITUATION] });
    expect(storage.getItem(OLD_ONBOARDING_KEY)).toBe('1');
    expect(onboardingMayShow(storage)).toBe(false);

    settings.publish({ status: 'loaded', settings: copyAppSettings(SETTINGS, { onboardingComplete: true }) });
    expect(storage.getItem(OLD_ONBOARDING_KEY)).toBeNull();
    expect(onboardingMayShow(storage)).toBe(false);

    // The snapshot follows the settings: should they say unfinished again, the next start fetches its code early.
    settings.publish({ status: 'loaded', settings: copyAppSettings(SETTINGS, { onboardingComplete: false }) });
    expect(onboardingMayShow(storage)).toBe(true);
  });

  it('counts a device without storage, or one that refuses to read it, as a first start', () => {
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(onboardingMayShow(undefined)).toBe(true);
    expect(onboardingMayShow(refusing)).toBe(true);
  });
});
