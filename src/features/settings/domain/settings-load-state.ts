import type { AppSettingsState } from './app-settings-state';

/** What the settings owner publishes: still loading, loaded, or a load that failed. */
export type SettingsLoadState =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly settings: AppSettingsState }
  | { readonly status: 'failed'; readonly error: unknown };

/** The loaded settings, or undefined while loading or after a failed load. */
export function loadedSettings(state: SettingsLoadState): AppSettingsState | undefined {
  return state.status === 'loaded' ? state.settings : undefined;
}

/** Read access to the current settings, for services that need them without React. */
export interface SettingsSource {
  readonly state: SettingsLoadState;
  subscribe(listener: () => void): () => void;
}
