import type { SecureStore } from '../../../../core/secure-store/secure-store';
import { Notifier } from '../../../../core/state/notifier';
import type { AppColorTheme } from '../../../../core/domain/app-color-theme';
import type { AppLanguage } from '../../../../core/domain/app-language';
import { copyAppSettings, DEFAULT_APP_SETTINGS, type AppSettingsState } from '../../../../core/domain/app-settings-state';
import { displayedSettings, loadedSettings, type SettingsLoadState, type SettingsSource } from '../../../../core/domain/settings-load-state';
import { formatBoolText, formatIntegerText, formatRealText } from '../../domain/setting-text';
import { SosButtonConfig } from '../../../../core/domain/sos-button-config';
import { decodeStoredSettings, encodeStoredSettings, SecureSettingKey, SettingKey } from '../../domain/stored-settings';
import type { VoiceCharacter } from '../../../../core/domain/voice-character';
import { UnsavedSettingRows, type UnsavedRowsStorage } from '../../data/unsaved-setting-rows';
import { loadAppLocalizations } from '../../../../l10n/app-localizations';

/** The settings `setAccessSetting` changes. */
export type AccessSettingField =
  | 'accessMethod'
  | 'scanSwitchCount'
  | 'scanIntervalMs'
  | 'scanPattern'
  | 'scanSpeakHighlighted'
  | 'switchMoveKey'
  | 'switchSelectKey'
  | 'switchHoldMs'
  | 'switchRepeatGuardMs'
  | 'dwellMs'
  | 'ignoreRepeatedTapsMs'
  | 'selectOnRelease';

/** The `app_settings` table side of the settings store (the database implements it). */
export interface SettingsRows {
  getAllSettings(): Promise<Record<string, string>>;
  /** Insert-or-update by key. */
  setSetting(key: string, value: string): Promise<void>;
}

export interface SettingsNotifierDeps {
  readonly rows: SettingsRows;
  readonly secureStore: SecureStore;
  /** Published with the loading state until the first load ends (see `SettingsLoadState`). */
  readonly hint?: AppSettingsState;
  /**
   * Where a changed row is kept until its write ends (local storage): the first load writes the rows an earlier
   * run changed but could not finish writing (a reload or a closed browser right after a slider moved).
   */
  readonly unsaved?: UnsavedRowsStorage;
  /**
   * Fetches a language's interface texts (the l10n tables' own fetch unless given). A new language is
   * published once they are here, so the screens never switch to it before its texts; should they not arrive,
   * it is published all the same and the screens fall back to English.
   */
  readonly loadTexts?: (languageCode: string) => Promise<unknown>;
}

interface CompletedWrite {
  readonly seq: number;
  readonly changes: Partial<AppSettingsState>;
}

/**
 * Owns the settings record: loads it from the settings rows and the secure store, and for every
 * change writes the stored form first and publishes the new record once the write succeeded.
 *
 * A load reads the stores at one moment; a change whose write completes while a load is running
 * may or may not be in what it read, so such changes are laid over the load's result before it is
 * published. Only the latest load publishes.
 */
export class SettingsNotifier extends Notifier<SettingsLoadState> implements SettingsSource {
  readonly #rows: SettingsRows;
  readonly #secureStore: SecureStore;
  #firstLoad: Promise<void> | undefined;
  #latestLoad: Promise<void> | undefined;
  #loadGeneration = 0;
  #loadsRunning = 0;
  #writeSeq = 0;
  #writesDuringLoad: CompletedWrite[] = [];
  readonly #unsaved: UnsavedSettingRows;
  /** The rows an earlier run left unwritten, until the first load has written them. */
  #leftOver: Record<string, string> | undefined;
  readonly #loadTexts: (languageCode: string) => Promise<unknown>;
  /** The language changes in the order they were asked for, each waiting for its texts. */
  #languageChanges: Promise<unknown> = Promise.resolve();

  constructor({ rows, secureStore, hint, unsaved, loadTexts = loadAppLocalizations }: SettingsNotifierDeps) {
    super(Object.freeze(hint ? { status: 'loading', hint } : { status: 'loading' }));
    this.#rows = rows;
    this.#secureStore = secureStore;
    this.#loadTexts = loadTexts;
    this.#unsaved = new UnsavedSettingRows(unsaved, Object.values(SettingKey));
    this.#leftOver = this.#unsaved.read();
  }

  /** Starts the load on the first call; later calls return the same promise. Never rejects. */
  build(): Promise<void> {
    this.#firstLoad ??= this.#load();
    return this.#firstLoad;
  }

  /** Loads again from the stores and publishes the result (the current record stays until then). */
  reload(): Promise<void> {
    const loading = this.#load();
    this.#firstLoad ??= loading;
    return loading;
  }

  /** The screens keep the language they show until the new one's texts are here. */
  setLanguage(language: AppLanguage): Promise<void> {
    const change = this.#languageChanges.then(async () => {
      await this.#textsFor(language.code);
      await this.#setRow(SettingKey.language, language.code, { language }, true);
    });
    this.#languageChanges = change.catch(() => undefined);
    return change;
  }

  /**
   * Waits for the texts of a language the screens do not show yet. The one they show already is not fetched
   * again: had its texts failed to arrive at the start, the screens stay in English for this run rather than
   * change language part by part.
   */
  async #textsFor(languageCode: string): Promise<void> {
    if (languageCode === (displayedSettings(this.state)?.language.code ?? 'en')) return;
    await this.#loadTexts(languageCode).catch(() => undefined);
  }

  setVoiceCharacter(voiceCharacter: VoiceCharacter): Promise<void> {
    return this.#setRow(SettingKey.voiceCharacter, voiceCharacter, { voiceCharacter });
  }

  setSpeechRate(speechRate: number): Promise<void> {
    return this.#setRow(SettingKey.speechRate, formatRealText(speechRate), { speechRate });
  }

  setGridColumns(gridColumns: number): Promise<void> {
    return this.#setRow(SettingKey.gridColumns, formatIntegerText(gridColumns), { gridColumns });
  }

  setSituationColumns(situationColumns: number): Promise<void> {
    return this.#setRow(SettingKey.situationColumns, formatIntegerText(situationColumns), { situationColumns });
  }

  setPictoSize(pictoSize: number): Promise<void> {
    return this.#setRow(SettingKey.pictoSize, formatRealText(pictoSize), { pictoSize });
  }

  setHighContrast(highContrast: boolean): Promise<void> {
    return this.#setRow(SettingKey.highContrast, formatBoolText(highContrast), { highContrast });
  }

  setOnboardingComplete(): Promise<void> {
    return this.#setRow(SettingKey.onboardingComplete, formatBoolText(true), { onboardingComplete: true });
  }

  setApiKey(apiKey: string): Promise<void> {
    return this.#setSecure(SecureSettingKey.apiKey, apiKey, { apiKey });
  }

  setAdminApiKey(adminApiKey: string): Promise<void> {
    return this.#setSecure(SecureSettingKey.adminApiKey, adminApiKey, { adminApiKey });
  }

  setColorTheme(colorTheme: AppColorTheme): Promise<void> {
    return this.#setRow(SettingKey.colorTheme, colorTheme.key, { colorTheme });
  }

  setMenuScanEnabled(menuScanEnabled: boolean): Promise<void> {
    return this.#setRow(SettingKey.menuScanEnabled, formatBoolText(menuScanEnabled), { menuScanEnabled });
  }

  setCalendarSyncEnabled(calendarSyncEnabled: boolean): Promise<void> {
    return this.#setRow(SettingKey.calendarSyncEnabled, formatBoolText(calendarSyncEnabled), { calendarSyncEnabled });
  }

  setCalendarIcsUrl(calendarIcsUrl: string): Promise<void> {
    return this.#setSecure(SecureSettingKey.calendarIcsUrl, calendarIcsUrl, { calendarIcsUrl });
  }

  setLearnFromConversations(learnFromConversations: boolean): Promise<void> {
    return this.#setRow(SettingKey.learnFromConversations, formatBoolText(learnFromConversations), { learnFromConversations });
  }

  setSmartCategoryBoost(smartCategoryBoost: boolean): Promise<void> {
    return this.#setRow(SettingKey.smartCategoryBoost, formatBoolText(smartCategoryBoost), { smartCategoryBoost });
  }

  setKeepPicturesInPlace(keepPicturesInPlace: boolean): Promise<void> {
    return this.#setRow(SettingKey.keepPicturesInPlace, formatBoolText(keepPicturesInPlace), { keepPicturesInPlace });
  }

  setSayPictureWhenTapped(sayPictureWhenTapped: boolean): Promise<void> {
    return this.#setRow(SettingKey.sayPictureWhenTapped, formatBoolText(sayPictureWhenTapped), { sayPictureWhenTapped });
  }

  setSosButtons(sosButtons: readonly SosButtonConfig[]): Promise<void> {
    // A copy, so the published record does not change when the caller's list does.
    const copy = Object.freeze([...sosButtons]);
    return this.#setRow(SettingKey.sosButtons, SosButtonConfig.encodeList(copy), { sosButtons: copy });
  }

  setAdultLockEnabled(adultLockEnabled: boolean): Promise<void> {
    return this.#setRow(SettingKey.adultLockEnabled, formatBoolText(adultLockEnabled), { adultLockEnabled });
  }

  /**
   * Changes one of the access settings (access method, scanning, switches, dwell, touch filters).
   * The value is stored in its row's text form and published as that text reads back, so a value
   * outside its range is published and kept as the nearest one inside it.
   */
  setAccessSetting<K extends AccessSettingField>(field: K, value: AppSettingsState[K]): Promise<void> {
    const key = SettingKey[field];
    // Every numeric access setting is a whole number of milliseconds (or a switch count).
    const whole = typeof value === 'number' ? Math.round(value) : value;
    const text = encodeStoredSettings(copyAppSettings(DEFAULT_APP_SETTINGS, { [field]: whole }))[key];
    const read = decodeStoredSettings({ [key]: text }, { apiKey: '', adminApiKey: '', calendarIcsUrl: '' })[field];
    return this.#setRow(key, encodeStoredSettings(copyAppSettings(DEFAULT_APP_SETTINGS, { [field]: read }))[key], {
      [field]: read,
    } as Partial<AppSettingsState>);
  }

  #setRow(key: string, value: string, changes: Partial<AppSettingsState>, fromDefaults = false): Promise<void> {
    this.#unsaved.note(key, value);
    const write = async () => {
      try {
        await this.#rows.setSetting(key, value);
      } finally {
        this.#unsaved.settle(key, value);
      }
    };
    return this.#set(write, changes, fromDefaults);
  }

  #setSecure(key: string, value: string, changes: Partial<AppSettingsState>): Promise<void> {
    return this.#set(() => this.#secureStore.write(key, value), changes, false);
  }

  async #set(write: () => Promise<void>, changes: Partial<AppSettingsState>, fromDefaults: boolean): Promise<void> {
    await write();
    // From here to the publication nothing awaits, so the record read is the latest one and a
    // concurrent change cannot be lost.
    const seq = ++this.#writeSeq;
    if (this.#loadsRunning > 0) this.#writesDuringLoad.push({ seq, changes });
    if (this.state.status === 'loading' && this.state.hint && !fromDefaults) {
      // A screen drawn from the last start's settings: the change shows on them until the load (which keeps it) ends.
      this.#publish({ status: 'loading', hint: copyAppSettings(this.state.hint, changes) });
      return;
    }
    const current = loadedSettings(this.state) ?? (fromDefaults ? DEFAULT_APP_SETTINGS : undefined);
    if (!current) throw new Error('The settings are not loaded.');
    this.#publish({ status: 'loaded', settings: copyAppSettings(current, changes) });
  }

  #load(): Promise<void> {
    const loading = this.#runLoad(++this.#loadGeneration);
    this.#latestLoad = loading;
    return loading;
  }

  async #runLoad(generation: number): Promise<void> {
    const startSeq = this.#writeSeq;
    this.#loadsRunning += 1;
    let next: SettingsLoadState;
    try {
      const settings = await this.#readStores();
      await this.#textsFor(settings.language.code);
      const later = this.#writesDuringLoad.filter((write) => write.seq > startSeq);
      next = { status: 'loaded', settings: later.reduce((s, write) => copyAppSettings(s, write.changes), settings) };
    } catch (error) {
      next = { status: 'failed', error };
    } finally {
      this.#loadsRunning -= 1;
      if (this.#loadsRunning === 0) this.#writesDuringLoad = [];
    }
    if (generation !== this.#loadGeneration) {
      // A newer load started meanwhile; its result is the one to publish.
      return this.#latestLoad;
    }
    this.#publish(next);
  }

  async #readStores(): Promise<AppSettingsState> {
    const leftOver = Object.entries(this.#leftOver ?? {});
    this.#leftOver = undefined;
    // All sent at once, ahead of any change made in this run; kept for the next start should they fail too.
    await Promise.all(
      leftOver.map(async ([key, value]) => {
        await this.#rows.setSetting(key, value);
        this.#unsaved.settle(key, value);
      }),
    );
    const readSecure = async (key: string) => (await this.#secureStore.read(key)) ?? '';
    const [rows, apiKey, adminApiKey, calendarIcsUrl] = await Promise.all([
      this.#rows.getAllSettings(),
      readSecure(SecureSettingKey.apiKey),
      readSecure(SecureSettingKey.adminApiKey),
      readSecure(SecureSettingKey.calendarIcsUrl),
    ]);
    return decodeStoredSettings(rows, { apiKey, adminApiKey, calendarIcsUrl });
  }

  #publish(next: SettingsLoadState): void {
    this.state = Object.freeze(next);
  }
}
