import { AppColorTheme } from './app-color-theme';
import { AppLanguage } from './app-language';
import { DEFAULT_SOS_BUTTONS, type SosButtonConfig } from './sos-button-config';
import type { VoiceCharacter } from './voice-character';

/** Every user setting. Immutable: change it with `copyWith`. */
export interface AppSettingsState {
  readonly language: AppLanguage;
  readonly voiceCharacter: VoiceCharacter;
  readonly speechRate: number;
  readonly gridColumns: number;
  readonly situationColumns: number;
  readonly pictoSize: number;
  readonly highContrast: boolean;
  readonly apiKey: string;
  readonly adminApiKey: string;
  readonly onboardingComplete: boolean;
  readonly colorTheme: AppColorTheme;
  readonly menuScanEnabled: boolean;
  readonly calendarSyncEnabled: boolean;
  readonly calendarIcsUrl: string;
  readonly smartCategoryBoost: boolean;
  readonly sosButtons: readonly SosButtonConfig[];
  /** "Lock adult areas": the board offers no way into the adult screens until an adult unlocks it. */
  readonly adultLockEnabled: boolean;
  /** A category's pictures keep the places an adult gave them, whatever their use. */
  readonly keepPicturesInPlace: boolean;
  /** A tapped picture is said at once, besides being added to the sentence. */
  readonly sayPictureWhenTapped: boolean;
  /** Questions and the child's answers are logged for the learning job and the suggestions made on the device. */
  readonly learnFromConversations: boolean;
}

export const DEFAULT_APP_SETTINGS: AppSettingsState = Object.freeze({
  language: AppLanguage.english,
  voiceCharacter: 'girl',
  speechRate: 0.45,
  gridColumns: 3,
  situationColumns: 2,
  pictoSize: 130.0,
  highContrast: false,
  apiKey: '',
  adminApiKey: '',
  onboardingComplete: false,
  colorTheme: AppColorTheme.chestnut,
  menuScanEnabled: false,
  calendarSyncEnabled: false,
  calendarIcsUrl: '',
  smartCategoryBoost: false,
  sosButtons: DEFAULT_SOS_BUTTONS,
  adultLockEnabled: false,
  keepPicturesInPlace: true,
  sayPictureWhenTapped: true,
  learnFromConversations: true,
});

/** A copy with the named fields replaced; a field given as undefined keeps its value. */
export function copyAppSettings(state: AppSettingsState, changes: Partial<AppSettingsState>): AppSettingsState {
  const next: Record<string, unknown> = { ...state };
  for (const [field, value] of Object.entries(changes)) {
    if (value !== undefined) next[field] = value;
  }
  return Object.freeze(next) as unknown as AppSettingsState;
}
