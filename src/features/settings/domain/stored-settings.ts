/*
 * Converts between the text rows of the settings table and the frozen settings record the app
 * works with. Decoding takes the rows together with the secure values, gives each setting its
 * default when its row is absent and its own fallback when the text is unusable, and throws only
 * where the SOS buttons are concerned. Encoding goes the other way and yields rows alone, so the
 * secure values have to be stored separately. Both directions share the same key constants and the
 * text helpers of setting-text, which keeps what one writes readable by the other.
 */
import { AppColorTheme } from '../../../core/domain/app-color-theme';
import { AppLanguage } from '../../../core/domain/app-language';
import type { AppSettingsState } from '../../../core/domain/app-settings-state';
import { formatBoolText, formatIntegerText, formatRealText, parseBoolText, parseIntegerText, parseRealText } from './setting-text';
import { DEFAULT_SOS_BUTTONS, SosButtonConfig } from '../../../core/domain/sos-button-config';
import { VoiceCharacter } from '../../../core/domain/voice-character';
import {
  DEFAULT_SWITCH_MOVE_KEY,
  DEFAULT_SWITCH_SELECT_KEY,
  ScanLimits,
  clampMs,
  clampRepeatedTapMs,
  parseAccessMethod,
  parseScanPattern,
  parseScanSwitchCount,
  parseSwitchKey,
} from '../../../core/domain/access-settings';

/** Keys of the `app_settings` rows that hold settings. */
export const SettingKey = {
  language: 'language',
  voiceCharacter: 'voice_character',
  speechRate: 'speech_rate',
  gridColumns: 'grid_columns',
  situationColumns: 'situation_columns',
  pictoSize: 'picto_size',
  highContrast: 'high_contrast',
  onboardingComplete: 'onboarding_complete',
  colorTheme: 'color_theme',
  menuScanEnabled: 'menu_scan_enabled',
  calendarSyncEnabled: 'calendar_sync_enabled',
  smartCategoryBoost: 'smart_category_boost',
  sosButtons: 'sos_buttons',
  adultLockEnabled: 'adult_lock_enabled',
  keepPicturesInPlace: 'keep_pictures_in_place',
  sayPictureWhenTapped: 'say_picture_when_tapped',
  learnFromConversations: 'learn_from_conversations',
  accessMethod: 'access_method',
  scanSwitchCount: 'scan_switch_count',
  scanIntervalMs: 'scan_interval_ms',
  scanPattern: 'scan_pattern',
  scanSpeakHighlighted: 'scan_speak_highlighted',
  switchMoveKey: 'switch_move_key',
  switchSelectKey: 'switch_select_key',
  switchHoldMs: 'switch_hold_ms',
  switchRepeatGuardMs: 'switch_repeat_guard_ms',
  dwellMs: 'dwell_ms',
  ignoreRepeatedTapsMs: 'ignore_repeated_taps_ms',
  selectOnRelease: 'select_on_release',
  /** Time of the last learning run, milliseconds since the epoch; not part of the settings record. */
  learningLastRun: 'learning_last_run',
} as const;

/** Names of the secure key store entries. */
export const SecureSettingKey = {
  apiKey: 'claude_api_key',
  adminApiKey: 'claude_admin_api_key',
  calendarIcsUrl: 'calendar_ics_url',
} as const;

/** The three values kept in the secure key store; an absent entry is the empty text. */
export interface SecureSettings {
  /**
   * Copied into the settings record unchanged and never part of the encoded rows; the same holds
   * for the two values below.
   */
  readonly apiKey: string;
  readonly adminApiKey: string;
  readonly calendarIcsUrl: string;
}

/**
 * Builds the settings record from the stored rows and secure values. A row that is absent reads
 * as its default text; a value that does not parse falls back to its own value (4 grid columns,
 * not the 3 of an absent row). An SOS buttons row that is not a list of valid buttons is an error.
 */
export function decodeStoredSettings(rows: Readonly<Record<string, string>>, secure: SecureSettings): AppSettingsState {
  // Tests for the row itself, not for a non-empty value, because the two cases differ: with
  // grid_columns stored as "" this returns "", which does not parse and ends as 4, while with no
  // such row it returns "3" and ends as 3.
  const text = (key: string, absent: string): string => (Object.hasOwn(rows, key) ? rows[key] : absent);

  // Used as it stands when there is no row, so an untouched installation never goes through the
  // decoder.
  let sosButtons: readonly SosButtonConfig[] = DEFAULT_SOS_BUTTONS;
  // A row that exists is decoded whatever it holds. "[]" is therefore a real choice of no buttons
  // and does not bring the defaults back.
  if (Object.hasOwn(rows, SettingKey.sosButtons)) {
    try {
      // Freezing here is needed because the freeze of the record below is shallow and would leave
      // the list itself open to changes.
      sosButtons = Object.freeze(SosButtonConfig.decodeList(rows[SettingKey.sosButtons]));
    } catch (error) {
      // A thrown value need not be an Error in JavaScript, so anything else is turned into text
      // for the message.
      const reason = error instanceof Error ? error.message : String(error);
      // Stops the whole decode: no record is built, even if every other row is readable. The
      // original error travels along as the cause.
      throw new Error(`The stored SOS buttons are invalid: ${reason}`, { cause: error });
    }
  }

  // Numbers can fall back twice: the absent text is parsed like a stored one, and ?? catches what
  // does not parse. Booleans have no second step, so a setting whose absent text is "true" still
  // reads false when its row holds "TRUE". The millisecond settings with "" as absent text hand
  // clampMs undefined, exactly as unparseable text does, leaving the choice of value to the limits
  // passed with it. The freeze means a change has to be made as a new record.
  return Object.freeze({
    language: AppLanguage.fromCode(text(SettingKey.language, 'en')),
    voiceCharacter: VoiceCharacter.fromString(text(SettingKey.voiceCharacter, 'girl')),
    speechRate: parseRealText(text(SettingKey.speechRate, '0.45')) ?? 0.45,
    gridColumns: parseIntegerText(text(SettingKey.gridColumns, '3')) ?? 4,
    situationColumns: parseIntegerText(text(SettingKey.situationColumns, '2')) ?? 2,
    pictoSize: parseRealText(text(SettingKey.pictoSize, '130.0')) ?? 130.0,
    highContrast: parseBoolText(text(SettingKey.highContrast, 'false')),
    apiKey: secure.apiKey,
    adminApiKey: secure.adminApiKey,
    onboardingComplete: parseBoolText(text(SettingKey.onboardingComplete, 'false')),
    colorTheme: AppColorTheme.fromKey(text(SettingKey.colorTheme, 'chestnut')),
    menuScanEnabled: parseBoolText(text(SettingKey.menuScanEnabled, 'false')),
    calendarSyncEnabled: parseBoolText(text(SettingKey.calendarSyncEnabled, 'false')),
    calendarIcsUrl: secure.calendarIcsUrl,
    smartCategoryBoost: parseBoolText(text(SettingKey.smartCategoryBoost, 'false')),
    sosButtons,
    adultLockEnabled: parseBoolText(text(SettingKey.adultLockEnabled, 'false')),
    keepPicturesInPlace: parseBoolText(text(SettingKey.keepPicturesInPlace, 'true')),
    sayPictureWhenTapped: parseBoolText(text(SettingKey.sayPictureWhenTapped, 'true')),
    learnFromConversations: parseBoolText(text(SettingKey.learnFromConversations, 'true')),
    accessMethod: parseAccessMethod(text(SettingKey.accessMethod, 'touch')),
    scanSwitchCount: parseScanSwitchCount(parseIntegerText(text(SettingKey.scanSwitchCount, '1'))),
    scanIntervalMs: clampMs(parseIntegerText(text(SettingKey.scanIntervalMs, '')), ScanLimits.intervalMs),
    scanPattern: parseScanPattern(text(SettingKey.scanPattern, 'rowColumn')),
    scanSpeakHighlighted: parseBoolText(text(SettingKey.scanSpeakHighlighted, 'false')),
    switchMoveKey: parseSwitchKey(text(SettingKey.switchMoveKey, DEFAULT_SWITCH_MOVE_KEY), DEFAULT_SWITCH_MOVE_KEY),
    switchSelectKey: parseSwitchKey(text(SettingKey.switchSelectKey, DEFAULT_SWITCH_SELECT_KEY), DEFAULT_SWITCH_SELECT_KEY),
    switchHoldMs: clampMs(parseIntegerText(text(SettingKey.switchHoldMs, '')), ScanLimits.holdMs),
    switchRepeatGuardMs: clampMs(parseIntegerText(text(SettingKey.switchRepeatGuardMs, '')), ScanLimits.repeatGuardMs),
    dwellMs: clampMs(parseIntegerText(text(SettingKey.dwellMs, '')), ScanLimits.dwellMs),
    ignoreRepeatedTapsMs: clampRepeatedTapMs(parseIntegerText(text(SettingKey.ignoreRepeatedTapsMs, '0'))),
    selectOnRelease: parseBoolText(text(SettingKey.selectOnRelease, 'true')),
  });
}

/** The rows form of the record's stored settings, as the setters write them (the secure values are not in it). */
export function encodeStoredSettings(settings: AppSettingsState): Record<string, string> {
  // Values are written as given, with no clamping or checking, so they must already be valid.
  // Reals keep a decimal point (130 becomes "130.0") while integers do not (4 becomes "4");
  // decoding accepts both for a real, but "4.0" would not parse as an integer. A new setting needs
  // a line here as well as in the decoder, and the compiler will not point out its absence,
  // because the return type accepts any set of keys.
  return {
    [SettingKey.language]: settings.language.code,
    [SettingKey.voiceCharacter]: settings.voiceCharacter,
    [SettingKey.speechRate]: formatRealText(settings.speechRate),
    [SettingKey.gridColumns]: formatIntegerText(settings.gridColumns),
    [SettingKey.situationColumns]: formatIntegerText(settings.situationColumns),
    [SettingKey.pictoSize]: formatRealText(settings.pictoSize),
    [SettingKey.highContrast]: formatBoolText(settings.highContrast),
    [SettingKey.onboardingComplete]: formatBoolText(settings.onboardingComplete),
    [SettingKey.colorTheme]: settings.colorTheme.key,
    [SettingKey.menuScanEnabled]: formatBoolText(settings.menuScanEnabled),
    [SettingKey.calendarSyncEnabled]: formatBoolText(settings.calendarSyncEnabled),
    [SettingKey.smartCategoryBoost]: formatBoolText(settings.smartCategoryBoost),
    [SettingKey.sosButtons]: SosButtonConfig.encodeList(settings.sosButtons),
    [SettingKey.adultLockEnabled]: formatBoolText(settings.adultLockEnabled),
    [SettingKey.keepPicturesInPlace]: formatBoolText(settings.keepPicturesInPlace),
    [SettingKey.sayPictureWhenTapped]: formatBoolText(settings.sayPictureWhenTapped),
    [SettingKey.learnFromConversations]: formatBoolText(settings.learnFromConversations),
    [SettingKey.accessMethod]: settings.accessMethod,
    [SettingKey.scanSwitchCount]: formatIntegerText(settings.scanSwitchCount),
    [SettingKey.scanIntervalMs]: formatIntegerText(settings.scanIntervalMs),
    [SettingKey.scanPattern]: settings.scanPattern,
    [SettingKey.scanSpeakHighlighted]: formatBoolText(settings.scanSpeakHighlighted),
    [SettingKey.switchMoveKey]: settings.switchMoveKey,
    [SettingKey.switchSelectKey]: settings.switchSelectKey,
    [SettingKey.switchHoldMs]: formatIntegerText(settings.switchHoldMs),
    [SettingKey.switchRepeatGuardMs]: formatIntegerText(settings.switchRepeatGuardMs),
    [SettingKey.dwellMs]: formatIntegerText(settings.dwellMs),
    [SettingKey.ignoreRepeatedTapsMs]: formatIntegerText(settings.ignoreRepeatedTapsMs),
    [SettingKey.selectOnRelease]: formatBoolText(settings.selectOnRelease),
  };
}
