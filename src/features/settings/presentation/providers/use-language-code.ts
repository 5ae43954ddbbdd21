import { useNotifier } from '../../../../core/state/use-notifier';
import { displayedSettings, type SettingsLoadState, type SettingsSource } from '../../../../core/domain/settings-load-state';

/**
 * The code of the language the screens are drawn in: the settings' language, while they load the one the
 * last start showed, and "en" when there is neither.
 */
export function displayedLanguageCode(state: SettingsLoadState): string {
  return displayedSettings(state)?.language.code ?? 'en';
}

/** The displayed language's code; the component re-renders when the language changes, not for other settings. */
export function useLanguageCode(settings: SettingsSource): string {
  return useNotifier(settings, displayedLanguageCode);
}
