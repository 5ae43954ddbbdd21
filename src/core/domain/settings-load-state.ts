import type { AppSettingsState } from './app-settings-state';

/** What the settings owner publishes: still loading, loaded, or a load that failed. */
export type SettingsLoadState =
  /**
   * `hint`: what this device showed last time (without the secure values), so that a start can be drawn in
   * the child's language and colours before the stores answer. The SOS bar also speaks its buttons meanwhile;
   * whatever needs the loaded settings waits for `loaded`.
   */
  | { readonly status: 'loading'; readonly hint?: AppSettingsState }
  | { readonly status: 'loaded'; readonly settings: AppSettingsState }
  | { readonly status: 'failed'; readonly error: unknown };

/** The loaded settings, or undefined while loading or after a failed load. */
export function loadedSettings(state: SettingsLoadState): AppSettingsState | undefined {
  return state.status === 'loaded' ? state.settings : undefined;
}

/** The settings to draw the screen with: the loaded ones, else while loading the hint of the last start. */
export function displayedSettings(state: SettingsLoadState): AppSettingsState | undefined {
  if (state.status === 'loaded') return state.settings;
  return state.status === 'loading' ? state.hint : undefined;
}

/** Read access to the current settings, for services that need them without React. */
export interface SettingsSource {
  readonly state: SettingsLoadState;
  subscribe(listener: () => void): () => void;
}
