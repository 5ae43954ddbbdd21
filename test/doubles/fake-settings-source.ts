import { DEFAULT_APP_SETTINGS, copyAppSettings, type AppSettingsState } from '../../src/core/domain/app-settings-state';
import type { SettingsLoadState, SettingsSource } from '../../src/core/domain/settings-load-state';

/** A settings source for tests: starts loading or loaded, and publishes what a test sets. */
export class FakeSettingsSource implements SettingsSource {
  state: SettingsLoadState;
  readonly #listeners = new Set<() => void>();

  constructor(settings?: Partial<AppSettingsState>) {
    this.state = settings ? { status: 'loaded', settings: copyAppSettings(DEFAULT_APP_SETTINGS, settings) } : { status: 'loading' };
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Publishes loaded settings: the defaults with the given changes. */
  publish(changes: Partial<AppSettingsState> = {}): void {
    const base = this.state.status === 'loaded' ? this.state.settings : DEFAULT_APP_SETTINGS;
    this.state = { status: 'loaded', settings: copyAppSettings(base, changes) };
    for (const listener of [...this.#listeners]) listener();
  }
}
