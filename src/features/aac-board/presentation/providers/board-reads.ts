import { modelFailureMessage } from '../../../ai-engine/domain/model-failure';
import type { ProfileRepository } from '../../../profile/data/profile-repository';
import { ChildProfile } from '../../../profile/domain/child-profile';
import { loadedSettings, type SettingsSource } from '../../../../core/domain/settings-load-state';

/** The settings' language code; "en" while the settings are not loaded. */
export function currentLanguageCode(settings: SettingsSource): string {
  return loadedSettings(settings.state)?.language.code ?? 'en';
}

/** The compact profile JSON the prompts carry; "{}" when there is no profile. */
export async function compactProfileText(profiles: Pick<ProfileRepository, 'getProfile'>): Promise<string> {
  const profile = await profiles.getProfile();
  return profile ? ChildProfile.toCompactJson(profile) : '{}';
}

/** The plain text a failed model request is shown with, in the settings' language; none for a cancelled one. */
export function failureText(error: unknown, settings: SettingsSource): string | undefined {
  return modelFailureMessage(error, currentLanguageCode(settings));
}
