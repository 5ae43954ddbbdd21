import { AppColorTheme } from './app-color-theme';
import { AppLanguage } from './app-language';
import { DEFAULT_SOS_BUTTONS, type SosButtonConfig } from './sos-button-config';
import type { VoiceCharacter } from './voice-character';
import { DEFAULT_SWITCH_MOVE_KEY, DEFAULT_SWITCH_SELECT_KEY, ScanLimits, type AccessMethod, type ScanPattern, type ScanSwitchCount } from './access-settings';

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
  /** "Access method": touch, switch scanning or dwell. */
  readonly accessMethod: AccessMethod;
  /** Switch scanning with one switch (automatic) or two (step). */
  readonly scanSwitchCount: ScanSwitchCount;
  /** Automatic scanning: how long the highlight rests on an item, in milliseconds. */
  readonly scanIntervalMs: number;
  readonly scanPattern: ScanPattern;
  /** "Speak the highlighted item": its label is said quietly, not added to the sentence. */
  readonly scanSpeakHighlighted: boolean;
  /** The switch that moves the highlight (two switches), as a `KeyboardEvent.code`. */
  readonly switchMoveKey: string;
  /** The switch that selects, as a `KeyboardEvent.code`. */
  readonly switchSelectKey: string;
  /** A switch press counts only when held at least this long, in milliseconds. */
  readonly switchHoldMs: number;
  /** A switch press this soon after the last one is ignored, in milliseconds. */
  readonly switchRepeatGuardMs: number;
  /** Dwell: resting time that selects, in milliseconds. */
  readonly dwellMs: number;
  /** Touch: a second tap on the same card within this time is dropped; 0 is off. */
  readonly ignoreRepeatedTapsMs: number;
  /** Touch: a card is chosen when the finger lifts (true) or when it lands (false). */
  readonly selectOnRelease: boolean;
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
  accessMethod: 'touch',
  scanSwitchCount: 1,
  scanIntervalMs: ScanLimits.intervalMs.default,
  scanPattern: 'rowColumn',
  scanSpeakHighlighted: false,
  switchMoveKey: DEFAULT_SWITCH_MOVE_KEY,
  switchSelectKey: DEFAULT_SWITCH_SELECT_KEY,
  switchHoldMs: ScanLimits.holdMs.default,
  switchRepeatGuardMs: ScanLimits.repeatGuardMs.default,
  dwellMs: ScanLimits.dwellMs.default,
  ignoreRepeatedTapsMs: 0,
  selectOnRelease: true,
});

/** A copy with the named fields replaced; a field given as undefined keeps its value. */
export function copyAppSettings(state: AppSettingsState, changes: Partial<AppSettingsState>): AppSettingsState {
  const next: Record<string, unknown> = { ...state };
  for (const [field, value] of Object.entries(changes)) {
    if (value !== undefined) next[field] = value;
  }
  return Object.freeze(next) as unknown as AppSettingsState;
}
