import { isCodeLoadError, lazyImport } from '../../../../core/loading/lazy-import';
import type { ProfileRepository } from '../../../profile/data/profile-repository';
import { loadedSettings, type SettingsSource } from '../../../../core/domain/settings-load-state';
import { appLocalizationsFor } from '../../../../l10n/app-localizations';

/** The settings' language code; "en" while the settings are not loaded. */
export function currentLanguageCode(settings: SettingsSource): string {
  return loadedSettings(settings.state)?.language.code ?? 'en';
}

/** The compact profile JSON the prompts carry; "{}" when there is no profile. Its code comes with the first request. */
export async function compactProfileText(profiles: Pick<ProfileRepository, 'getProfile'>): Promise<string> {
  const [profile, { ChildProfile }] = await Promise.all([profiles.getProfile(), import('../../../profile/domain/child-profile')]);
  return profile ? ChildProfile.toCompactJson(profile) : '{}';
}

/** How a failed model request is read, fetched with the first failure (or ahead, with the model's code). */
export const modelFailureCode = lazyImport(() => import('../../../ai-engine/domain/model-failure'));

/**
 * The plain text a failed model request is shown with, in the settings' language; none for a cancelled one. A
 * file of the app that did not load (this reading's own among them) says so.
 */
export async function failureText(error: unknown, settings: SettingsSource): Promise<string | undefined> {
  const languageCode = currentLanguageCode(settings);
  if (!isCodeLoadError(error)) {
    try {
      return (await modelFailureCode()).modelFailureMessage(error, languageCode);
    } catch {
      // Its code did not load: that is what is told.
    }
  }
  return appLocalizationsFor(languageCode).partDidNotLoadExplanation;
}
