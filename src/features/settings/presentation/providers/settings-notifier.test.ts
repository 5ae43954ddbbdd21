/*
 * Checks how SettingsNotifier loads, changes and publishes settings, using in-memory stores whose
 * reads and writes can be held open or made to fail. A test usually starts an operation without
 * awaiting it, looks at what has been published so far, then opens the gate and compares the state
 * with the stored value. That makes the order of overlapping operations a decision of the test and
 * not of timing. The groups go from loading, through the setters, to changes interrupted by a new
 * start and language changes that wait for their texts.
 */
import { describe, expect, it } from 'vitest';
import { InMemorySecureStore } from '../../../../../test/doubles/memory-secure-store';
import { AppColorTheme } from '../../../../core/domain/app-color-theme';
import { AppLanguage } from '../../../../core/domain/app-language';
import { DEFAULT_APP_SETTINGS, type AppSettingsState } from '../../../../core/domain/app-settings-state';
import type { SettingsLoadState } from '../../../../core/domain/settings-load-state';
import { DEFAULT_SOS_BUTTONS, SosButtonConfig } from '../../../../core/domain/sos-button-config';
import { MemoryStorage } from '../../../../../test/doubles/memory-storage';
import { SettingsNotifier, type SettingsRows } from './settings-notifier';

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

/**
 * Hands out a promise together with the function that resolves it, so that a test can hold an
 * operation and let it go later.
 */
function deferred(): Deferred {
  // The promise constructor runs its callback at once, so this is assigned before the return; the
  // compiler cannot see that, hence the "!".
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** The settings table as a map. A read sees the rows at the moment it is issued, as the database does. */
class FakeRows implements SettingsRows {
  /**
   * Open to the tests, which read it to see what was stored and change it directly to imitate a
   * write that bypasses the notifier.
   */
  readonly rows: Map<string, string>;
  /**
   * Stays in force for each later read until a test clears it.
   */
  readFailure: Error | undefined;
  writeFailure: Error | undefined;
  /**
   * A queue: each read uses up one gate, and a read that finds none goes straight through.
   */
  readonly readGates: Deferred[] = [];
  /**
   * Kept by key and not removed after use. Once a gate is resolved, later writes of that key pass
   * it without waiting.
   */
  readonly writeGates = new Map<string, Deferred>();
  /**
   * Counts reads when they are issued, including those that go on to fail.
   */
  reads = 0;

  constructor(initial: Record<string, string> = {}) {
    this.rows = new Map(Object.entries(initial));
  }

  async getAllSettings(): Promise<Record<string, string>> {
    this.reads += 1;
    // Taken before the wait, so a value written while the read is held is not in the result. The
    // tests on changes made during a load depend on this order.
    const snapshot = Object.fromEntries(this.rows);
    // The oldest gate goes to the first read. With one gate queued and two reads issued, the first
    // waits and the second can overtake it.
    await this.readGates.shift()?.promise;
    if (this.readFailure) throw this.readFailure;
    return snapshot;
  }

  async setSetting(key: string, value: string): Promise<void> {
    // The wait comes before both the failure and the change of the map, so a held write leaves the
    // old value visible in the rows.
    await this.writeGates.get(key)?.promise;
    if (this.writeFailure) throw this.writeFailure;
    this.rows.set(key, value);
  }

  /**
   * Has to be called before the read it is meant to hold, because a read looks for its gate when
   * it is issued.
   */
  holdRead(): Deferred {
    const gate = deferred();
    this.readGates.push(gate);
    return gate;
  }

  /**
   * A second call for the same key replaces the gate for later writes; a write already waiting
   * stays on the earlier one.
   */
  holdWrite(key: string): Deferred {
    const gate = deferred();
    this.writeGates.set(key, gate);
    return gate;
  }
}

/**
 * Adds failures and held writes to the in-memory secure store. Reads can fail here but cannot be
 * held.
 */
class FakeSecureStore extends InMemorySecureStore {
  readFailure: Error | undefined;
  writeFailure: Error | undefined;
  readonly writeGates = new Map<string, Deferred>();

  override async read(key: string): Promise<string | undefined> {
    if (this.readFailure) throw this.readFailure;
    return super.read(key);
  }

  override async write(key: string, value: string): Promise<void> {
    await this.writeGates.get(key)?.promise;
    if (this.writeFailure) throw this.writeFailure;
    return super.write(key, value);
  }
}

/**
 * Returns before anything is loaded, so a test can still arrange gates and failures. The result
 * carries the stores under the names the constructor expects and can itself be passed to a second
 * notifier.
 */
function setUp(rows: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const stores = { rows: new FakeRows(rows), secureStore: new FakeSecureStore(secure) };
  const notifier = new SettingsNotifier(stores);
  const published: SettingsLoadState[] = [];
  // Listeners receive no argument, so the state is read at the moment of the notification.
  // Subscribing before build means that the first load is recorded too.
  notifier.subscribe(() => published.push(notifier.state));
  return { ...stores, notifier, published };
}

/**
 * Narrows the state to the loaded form. Throwing with the actual status makes a failed expectation
 * say whether the state was loading or failed.
 */
function settingsOf(state: SettingsLoadState): AppSettingsState {
  if (state.status !== 'loaded') throw new Error(`expected loaded settings, got ${state.status}`);
  return state.settings;
}

async function loaded(rows: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const setup = setUp(rows, secure);
  await setup.notifier.build();
  // Drops the entry of the first load so that later counts cover only what the test does. The
  // array is emptied in place because the subscribed listener keeps pushing to this same one.
  setup.published.length = 0;
  return setup;
}

/** The rows a new database is created with. */
const NEW_DATABASE_ROWS = {
  language: 'en',
  voice_character: 'girl',
  speech_rate: '0.45',
  grid_columns: '4',
  high_contrast: 'false',
  api_key: '',
  learning_last_run: '0',
  onboarding_complete: 'false',
};

/**
 * Shorter than the default list, so a result that fell back to the defaults cannot pass for it.
 */
const HELP_ONLY = [DEFAULT_SOS_BUTTONS[0]];

describe('SettingsNotifier load', () => {
  // Each case gives the rows, the secure entries and the fields that must differ from the
  // defaults; an empty last object expects the defaults exactly. The grid cases cover both sides
  // of the split: no row reads 3, an unusable row reads 4. The api_key row in the last case must
  // be ignored, since the key comes from the secure entry.
  it.each<[string, Record<string, string>, Record<string, string>, Partial<AppSettingsState>]>([
    ['no rows and an empty secure store give exactly the defaults (3 grid columns)', {}, {}, {}],
    ['the rows of a new database give 4 grid columns and English', NEW_DATABASE_ROWS, {}, { gridColumns: 4 }],
    ['"abc" grid columns read 4', { grid_columns: 'abc' }, {}, { gridColumns: 4 }],
    ['empty grid columns read 4', { grid_columns: '' }, {}, { gridColumns: 4 }],
    ['"12abc" grid columns read 4', { grid_columns: '12abc' }, {}, { gridColumns: 4 }],
    ['"abc" situation columns read 2', { situation_columns: 'abc' }, {}, { situationColumns: 2 }],
    ['unparseable reals read 0.45 and 130.0', { speech_rate: 'fast', picto_size: 'big' }, {}, {}],
    ['upper-case TRUE reads false', { high_contrast: 'TRUE', menu_scan_enabled: 'yes' }, {}, {}],
    ['unknown language, voice and theme fall back', { language: 'de', voice_character: 'robot', color_theme: 'neon' }, {}, {}],
    [
      'every stored value is read from its own row or entry',
      {
        language: 'pl',
        voice_character: 'teenagerBoy',
        speech_rate: '0.6',
        grid_columns: '5',
        situation_columns: '3',
        picto_size: '150.0',
        high_contrast: 'true',
        onboarding_complete: 'true',
        color_theme: 'lavender',
        menu_scan_enabled: 'true',
        calendar_sync_enabled: 'true',
        smart_category_boost: 'true',
        sos_buttons: SosButtonConfig.encodeList(HELP_ONLY),
        api_key: 'not-this-one',
      },
      { claude_api_key: 'sk-user', claude_admin_api_key: 'sk-admin', calendar_ics_url: 'https://cal.test/a.ics' },
      {
        language: AppLanguage.polish,
        voiceCharacter: 'teenagerBoy',
        speechRate: 0.6,
        gridColumns: 5,
        situationColumns: 3,
        pictoSize: 150,
        highContrast: true,
        onboardingComplete: true,
        colorTheme: AppColorTheme.lavender,
        menuScanEnabled: true,
        calendarSyncEnabled: true,
        smartCategoryBoost: true,
        sosButtons: HELP_ONLY,
        apiKey: 'sk-user',
        adminApiKey: 'sk-admin',
        calendarIcsUrl: 'https://cal.test/a.ics',
      },
    ],
  ])('%s', async (_case, rows, secure, differences) => {
    const { notifier, published } = setUp(rows, secure);
    // The state is readable before build is called, and subscribers have heard nothing yet.
    expect(notifier.state.status).toBe('loading');
    await notifier.build();
    // Compares the whole record, so a value that ends up in the wrong field fails the case as
    // well.
    expect(settingsOf(notifier.state)).toEqual({ ...DEFAULT_APP_SETTINGS, ...differences });
    expect(published).toHaveLength(1);
  });

  // Each text is present as a row, so none of them may be treated as absent and replaced by the
  // default buttons, not even the empty one.
  it.each([
    ['not JSON', 'not json'],
    ['empty', ''],
    ['an object instead of a list', '{}'],
    ['a button with a fractional icon', '[{"labels":{"en":"A"},"iconCodePoint":1.5,"colorValue":1}]'],
    ['a button with a non-text label', '[{"labels":{"en":1},"iconCodePoint":1,"colorValue":1}]'],
  ])('an SOS buttons row that is %s fails the load', async (_case, text) => {
    // The valid grid row shows that one bad row fails the entire load and is not skipped in favour
    // of the others.
    const { notifier } = setUp({ grid_columns: '5', sos_buttons: text });
    await notifier.build();
    expect(notifier.state.status).toBe('failed');
    expect(String((notifier.state as { error: unknown }).error)).toMatch(/SOS buttons/);
  });

  // An assignment evaluates to the assigned value, so each function both plants the error and
  // returns it for the comparison below.
  it.each<[string, (s: ReturnType<typeof setUp>) => Error]>([
    ['the settings rows', (s) => (s.rows.readFailure = new Error('database is locked'))],
    ['the secure store', (s) => (s.secureStore.readFailure = new Error('could not be decrypted'))],
  ])('a failing read of %s fails the load with that error', async (_case, breakIt) => {
    const setup = setUp();
    const error = breakIt(setup);
    // build resolves even when the load fails; the error is found only in the state, so awaiting
    // build does not tell a caller that settings are available.
    await expect(setup.notifier.build()).resolves.toBeUndefined();
    expect(setup.notifier.state).toEqual({ status: 'failed', error });
  });

  it('runs the load once however often build is called', async () => {
    const { notifier, rows } = setUp();
    const first = notifier.build();
    // Compares identity: the second call gets the promise already under way, not a new one with
    // the same outcome.
    expect(notifier.build()).toBe(first);
    await first;
    // Calling build again after it has finished does not read again either; reading anew takes a
    // reload.
    await notifier.build();
    expect(rows.reads).toBe(1);
  });

  it('reload reads the stores again without passing through loading, and only the newest reload publishes', async () => {
    const { notifier, rows, published } = await loaded({ grid_columns: '5' });
    // A backup import writes the row directly, then reloads; a second import follows at once.
    rows.rows.set('sos_buttons', '[]');
    // Queued before the first reload so that the older one is held and the newer one, finding no
    // gate, finishes first.
    const slowGate = rows.holdRead();
    const older = notifier.reload();
    rows.rows.set('sos_buttons', SosButtonConfig.encodeList(HELP_ONLY));
    const newer = notifier.reload();
    await newer;
    // The older reload now ends last. Its outcome has to be dropped, or it would replace the newer
    // one.
    slowGate.resolve();
    await older;

    // A single entry proves two things: neither reload went back to loading, and the older one
    // published nothing.
    expect(published.map((s) => s.status)).toEqual(['loaded']);
    expect(settingsOf(notifier.state)).toMatchObject({ gridColumns: 5, sosButtons: HELP_ONLY });
  });
});

/**
 * One row of the table below, which drives three tests: a successful write, a refused write and a
 * write after a failed load.
 */
type SetterCase = [
  name: string,
  call: (n: SettingsNotifier) => Promise<void>,
  store: 'rows' | 'secure',
  key: string,
  storedForm: string,
  changes: Partial<AppSettingsState>,
];

/**
 * The stored form and the published change must agree, also where the value is adjusted on the
 * way: 9000 becomes 5000, 250.4 becomes 250 and 100 becomes 300. For ignoreRepeatedTapsMs, 0 stays
 * 0 because it means off, while 100 is raised to 300.
 */
const SETTERS: SetterCase[] = [
  ['setLanguage', (n) => n.setLanguage(AppLanguage.dutch), 'rows', 'language', 'nl', { language: AppLanguage.dutch }],
  ['setVoiceCharacter', (n) => n.setVoiceCharacter('teenagerGirl'), 'rows', 'voice_character', 'teenagerGirl', { voiceCharacter: 'teenagerGirl' }],
  ['setSpeechRate', (n) => n.setSpeechRate(0.5), 'rows', 'speech_rate', '0.5', { speechRate: 0.5 }],
  ['setGridColumns', (n) => n.setGridColumns(6), 'rows', 'grid_columns', '6', { gridColumns: 6 }],
  ['setSituationColumns', (n) => n.setSituationColumns(3), 'rows', 'situation_columns', '3', { situationColumns: 3 }],
  ['setPictoSize', (n) => n.setPictoSize(150), 'rows', 'picto_size', '150.0', { pictoSize: 150 }],
  ['setHighContrast', (n) => n.setHighContrast(true), 'rows', 'high_contrast', 'true', { highContrast: true }],
  ['setOnboardingComplete', (n) => n.setOnboardingComplete(), 'rows', 'onboarding_complete', 'true', { onboardingComplete: true }],
  ['setApiKey', (n) => n.setApiKey('sk-new'), 'secure', 'claude_api_key', 'sk-new', { apiKey: 'sk-new' }],
  ['setAdminApiKey', (n) => n.setAdminApiKey('sk-admin'), 'secure', 'claude_admin_api_key', 'sk-admin', { adminApiKey: 'sk-admin' }],
  ['setColorTheme', (n) => n.setColorTheme(AppColorTheme.ocean), 'rows', 'color_theme', 'ocean', { colorTheme: AppColorTheme.ocean }],
  ['setMenuScanEnabled', (n) => n.setMenuScanEnabled(true), 'rows', 'menu_scan_enabled', 'true', { menuScanEnabled: true }],
  ['setCalendarSyncEnabled', (n) => n.setCalendarSyncEnabled(true), 'rows', 'calendar_sync_enabled', 'true', { calendarSyncEnabled: true }],
  ['setCalendarIcsUrl', (n) => n.setCalendarIcsUrl('https://c.test/x.ics'), 'secure', 'calendar_ics_url', 'https://c.test/x.ics', { calendarIcsUrl: 'https://c.test/x.ics' }],
  ['setSmartCategoryBoost', (n) => n.setSmartCategoryBoost(true), 'rows', 'smart_category_boost', 'true', { smartCategoryBoost: true }],
  ['setLearnFromConversations', (n) => n.setLearnFromConversations(false), 'rows', 'learn_from_conversations', 'false', { learnFromConversations: false }],
  ['setSosButtons with an empty list', (n) => n.setSosButtons([]), 'rows', 'sos_buttons', '[]', { sosButtons: [] }],
  ['setAccessSetting accessMethod', (n) => n.setAccessSetting('accessMethod', 'switch'), 'rows', 'access_method', 'switch', { accessMethod: 'switch' }],
  ['setAccessSetting scanSwitchCount', (n) => n.setAccessSetting('scanSwitchCount', 2), 'rows', 'scan_switch_count', '2', { scanSwitchCount: 2 }],
  ['setAccessSetting scanIntervalMs above its range', (n) => n.setAccessSetting('scanIntervalMs', 9000), 'rows', 'scan_interval_ms', '5000', { scanIntervalMs: 5000 }],
  ['setAccessSetting scanPattern', (n) => n.setAccessSetting('scanPattern', 'linear'), 'rows', 'scan_pattern', 'linear', { scanPattern: 'linear' }],
  ['setAccessSetting switchSelectKey', (n) => n.setAccessSetting('switchSelectKey', 'KeyJ'), 'rows', 'switch_select_key', 'KeyJ', { switchSelectKey: 'KeyJ' }],
  ['setAccessSetting switchHoldMs fractional', (n) => n.setAccessSetting('switchHoldMs', 250.4), 'rows', 'switch_hold_ms', '250', { switchHoldMs: 250 }],
  ['setAccessSetting dwellMs below its range', (n) => n.setAccessSetting('dwellMs', 100), 'rows', 'dwell_ms', '300', { dwellMs: 300 }],
  ['setAccessSetting ignoreRepeatedTapsMs off', (n) => n.setAccessSetting('ignoreRepeatedTapsMs', 0), 'rows', 'ignore_repeated_taps_ms', '0', { ignoreRepeatedTapsMs: 0 }],
  ['setAccessSetting ignoreRepeatedTapsMs below its range', (n) => n.setAccessSetting('ignoreRepeatedTapsMs', 100), 'rows', 'ignore_repeated_taps_ms', '300', { ignoreRepeatedTapsMs: 300 }],
  ['setAccessSetting selectOnRelease', (n) => n.setAccessSetting('selectOnRelease', false), 'rows', 'select_on_release', 'false', { selectOnRelease: false }],
];

/**
 * Looks in the store directly, so that the check does not depend on what the notifier believes it
 * has written.
 */
async function storedValue(setup: ReturnType<typeof setUp>, store: 'rows' | 'secure', key: string) {
  return store === 'rows' ? setup.rows.rows.get(key) : setup.secureStore.read(key);
}

describe('SettingsNotifier setters', () => {
  it.each(SETTERS)('%s writes its stored form, then publishes, and the next load reads it back', async (_n, call, store, key, storedForm, changes) => {
    // Starts from values that differ from the defaults, so a setter that rebuilt the record from
    // the defaults would lose them and fail the comparison with the earlier state.
    const setup = await loaded({ grid_columns: '5' }, { claude_api_key: 'sk-old' });
    const before = settingsOf(setup.notifier.state);
    // For the secure store only a bare gate is made here; the next line registers it, since that
    // fake has no method for it.
    const gate = store === 'rows' ? setup.rows.holdWrite(key) : deferred();
    if (store === 'secure') setup.secureStore.writeGates.set(key, gate);

    const done = call(setup.notifier);
    // Gives the setter a turn to run. Its write cannot complete before the gate opens, so nothing
    // may have been published yet.
    await Promise.resolve();
    expect(setup.published).toEqual([]);
    gate.resolve();
    await done;

    expect(await storedValue(setup, store, key)).toBe(storedForm);
    expect(setup.published).toHaveLength(1);
    expect(settingsOf(setup.notifier.state)).toEqual({ ...before, ...changes });

    // A fresh notifier on the same stores knows nothing of the change, so equal settings mean that
    // the stored form decodes to what was published.
    const next = new SettingsNotifier(setup);
    await next.build();
    expect(settingsOf(next.state)).toEqual(settingsOf(setup.notifier.state));
  });

  it.each(SETTERS)('%s whose write fails rejects with that error and publishes nothing', async (_n, call, store) => {
    const setup = await loaded();
    const before = setup.notifier.state;
    const error = new Error('disk full');
    if (store === 'rows') setup.rows.writeFailure = error;
    else setup.secureStore.writeFailure = error;

    await expect(call(setup.notifier)).rejects.toBe(error);
    expect(setup.published).toEqual([]);
    // Identity, not equality: a refused write must leave the state object itself in place.
    expect(setup.notifier.state).toBe(before);
  });

  // setLanguage is left out because it succeeds without loaded settings; it has its own test
  // further down.
  it.each(SETTERS.filter(([name]) => name !== 'setLanguage'))(
    '%s after a failed load still writes, then fails and leaves the failed state; a reload picks the value up',
    async (_n, call, store, key, storedForm, changes) => {
      const setup = setUp();
      setup.rows.readFailure = new Error('database is locked');
      await setup.notifier.build();
      const failed = setup.notifier.state;

      // The rejection does not mean that nothing was stored. The write goes through first and only
      // then does the setter fail, as the next check shows, so a caller must not take this error
      // as an undone change.
      await expect(call(setup.notifier)).rejects.toThrow(/not loaded/);
      expect(await storedValue(setup, store, key)).toBe(storedForm);
      expect(setup.notifier.state).toBe(failed);

      // The planted failure persists, so it has to be cleared before the reload can succeed.
      setup.rows.readFailure = undefined;
      await setup.notifier.reload();
      expect(settingsOf(setup.notifier.state)).toMatchObject(changes);
    },
  );

  it('setLanguage while the load is still running publishes the defaults with that language, and the load keeps it', async () => {
    const setup = setUp({ grid_columns: '5', language: 'en' });
    const gate = setup.rows.holdRead();
    const loading = setup.notifier.build();

    await setup.notifier.setLanguage(AppLanguage.polish);
    // The stored 5 columns are still unknown while the read is held, so the defaults with 3
    // columns are shown for the time being.
    expect(settingsOf(setup.notifier.state)).toEqual({ ...DEFAULT_APP_SETTINGS, language: AppLanguage.polish });

    // The load read the rows before the language was written; it must not bring English back.
    gate.resolve();
    await loading;
    // Both sources are merged: the language comes from the change made during the load, the 5
    // columns from the rows.
    expect(settingsOf(setup.notifier.state)).toMatchObject({ language: AppLanguage.polish, gridColumns: 5 });
  });

  it('setLanguage after a failed load publishes the defaults with that language', async () => {
    const setup = setUp({ grid_columns: '5' });
    // Only the secure store fails here, yet the load fails as a whole and the readable rows are
    // not used.
    setup.secureStore.readFailure = new Error('could not be decrypted');
    await setup.notifier.build();

    await setup.notifier.setLanguage(AppLanguage.dutch);
    // The columns are therefore the default 3 and not the stored 5.
    expect(settingsOf(setup.notifier.state)).toEqual({ ...DEFAULT_APP_SETTINGS, language: AppLanguage.dutch });
    expect(setup.rows.rows.get('language')).toBe('nl');
  });

  it('a setter while the load is running fails, and the load still shows the value it wrote', async () => {
    const setup = setUp({ grid_columns: '5' });
    const gate = setup.rows.holdRead();
    const loading = setup.notifier.build();

    // Unlike setLanguage, this setter has no settings to build on and rejects at once, without
    // waiting for the load to end.
    await expect(setup.notifier.setGridColumns(7)).rejects.toThrow(/not loaded/);
    expect(setup.notifier.state.status).toBe('loading');
    gate.resolve();
    await loading;
    // The held read carries the 5 from before the write, so the 7 shows that a value written
    // during a load is laid over what the load has read.
    expect(settingsOf(setup.notifier.state).gridColumns).toBe(7);
  });

  it('a setter while the load is running on the last start\'s settings shows the change on them, and the load keeps it', async () => {
    const rows = new FakeRows({ picto_size: '100' });
    const gate = rows.holdRead();
    // The settings known from the previous start, available to the notifier before the stores have
    // answered.
    const hint = { ...DEFAULT_APP_SETTINGS, pictoSize: 100 };
    const notifier = new SettingsNotifier({ rows, secureStore: new FakeSecureStore(), hint });
    const loading = notifier.build();

    // Resolves while the load is still running, because the hint gives the change a record to
    // apply to; without a hint the same call rejects.
    await notifier.setPictoSize(150);
    // The change appears in the hint, and the status stays loading until the stores have been
    // read.
    expect(notifier.state).toMatchObject({ status: 'loading', hint: { pictoSize: 150 } });
    gate.resolve();
    await loading;
    // The row read 100 when the load began, so the change made meanwhile has to win over it.
    expect(settingsOf(notifier.state).pictoSize).toBe(150);
  });

  it('two setters at once keep both fields, publishing in the order their writes complete', async () => {
    const setup = await loaded();
    const gridGate = setup.rows.holdWrite('grid_columns');
    // Held separately from the grid write, so that the setter called second can finish first.
    const keyGate = deferred();
    setup.secureStore.writeGates.set('claude_api_key', keyGate);

    const grid = setup.notifier.setGridColumns(6);
    const key = setup.notifier.setApiKey('sk-both');
    keyGate.resolve();
    await key;
    gridGate.resolve();
    await grid;

    // The first entry has the new key with the old 3 columns, the second has both changes. Each
    // setter must build on the state at the time it publishes; using the state from when it was
    // called would make the second entry lose the key.
    expect(setup.published.map((s) => [settingsOf(s).apiKey, settingsOf(s).gridColumns])).toEqual([
      ['sk-both', 3],
      ['sk-both', 6],
    ]);
  });

  it('setApiKey with an empty text stores the empty text, and the next load reads an empty key', async () => {
    const setup = await loaded({}, { claude_api_key: 'sk-old' });
    await setup.notifier.setApiKey('');
    // The entry is kept with an empty text and not removed; a removed entry would read as
    // undefined here.
    expect(await setup.secureStore.read('claude_api_key')).toBe('');
    await setup.notifier.reload();
    expect(settingsOf(setup.notifier.state).apiKey).toBe('');
  });

  it('setSosButtons publishes its own copy of the list', async () => {
    const setup = await loaded();
    // A copy of its own, so that the push below does not alter the constant shared with other
    // tests.
    const list = [...HELP_ONLY];
    await setup.notifier.setSosButtons(list);
    // Changes the caller's list after the save. Published settings that still referred to it would
    // now show two buttons.
    list.push(DEFAULT_SOS_BUTTONS[1]);
    expect(settingsOf(setup.notifier.state).sosButtons).toEqual(HELP_ONLY);
  });
});

describe('SettingsNotifier changes cut short', () => {
  it('a change whose write a reload cut short is written by the next start, and a later change of this run wins', async () => {
    // Shared by all the notifiers of this test. It outlives each of them, as storage on the device
    // outlives a page.
    const device = new MemoryStorage();
    const rows = new FakeRows({ picto_size: '100', speech_rate: '0.45' });
    const first = new SettingsNotifier({ rows, secureStore: new FakeSecureStore(), unsaved: device });
    await first.build();
    // Neither gate is ever opened, so both writes remain unfinished and the rows keep 100 and
    // 0.45.
    rows.holdWrite('picto_size');
    rows.holdWrite('speech_rate');
    // Not awaited on purpose: these promises never settle, and waiting for them would hang the
    // test.
    void first.setPictoSize(150);
    void first.setSpeechRate(0.8);
    // The page goes away with both writes on their way; the next start runs on the same database.

    const next = new SettingsNotifier({ rows: new FakeRows(Object.fromEntries(rows.rows)), secureStore: new FakeSecureStore(), unsaved: device });
    await next.build();
    // The copied rows still hold the old values and the new fake has none of the gates, so 150 and
    // 0.8 can only have come from the shared storage.
    expect(settingsOf(next.state)).toMatchObject({ pictoSize: 150, speechRate: 0.8 });
    await next.setPictoSize(120);
    // Nothing may remain once the writes have gone through, neither the two recovered changes nor
    // the new one.
    expect(device.items.size).toBe(0);

    const third = new SettingsNotifier({ rows: new FakeRows({ picto_size: '120' }), secureStore: new FakeSecureStore(), unsaved: device });
    await third.build();
    // A leftover 150 would be applied over the row at this start, undoing the later choice of 120.
    expect(settingsOf(third.state).pictoSize).toBe(120);
  });

  it('a refused write is not tried again by the next start', async () => {
    const device = new MemoryStorage();
    const rows = new FakeRows({ picto_size: '100' });
    const notifier = new SettingsNotifier({ rows, secureStore: new FakeSecureStore(), unsaved: device });
    await notifier.build();
    rows.writeFailure = new Error('disk full');
    await expect(notifier.setPictoSize(150)).rejects.toThrow('disk full');
    // The caller has been told that the change failed, so keeping it would make the next start
    // apply a value reported as refused.
    expect(device.items.size).toBe(0);
  });
});

describe('SettingsNotifier and the interface texts', () => {
  /** Texts that arrive (or fail) when the test says, per language; the languages asked for, in order. */
  function heldTexts() {
    // Keeps the order of requests, which shows both that a language was asked for and that another
    // was not asked for yet.
    const asked: string[] = [];
    // Holds the latest request per language; an entry exists only after the notifier has asked for
    // that language.
    const held = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
    const loadTexts = (code: string) => {
      asked.push(code);
      return new Promise<void>((resolve, reject) => held.set(code, { resolve, reject }));
    };
    return { asked, held, loadTexts };
  }

  function withTexts(rows: Record<string, string>, hint?: AppSettingsState) {
    const texts = heldTexts();
    const stores = { rows: new FakeRows(rows), secureStore: new FakeSecureStore() };
    // The hint may be undefined. When given, its language is the one the start is taken to be
    // drawn in.
    const notifier = new SettingsNotifier({ ...stores, hint, loadTexts: texts.loadTexts });
    const published: SettingsLoadState[] = [];
    notifier.subscribe(() => published.push(notifier.state));
    return { ...stores, ...texts, notifier, published };
  }

  it('a change of language keeps the old one shown, and unwritten, until the new one\'s texts are here', async () => {
    const setup = withTexts({ language: 'nl' }, { ...DEFAULT_APP_SETTINGS, language: AppLanguage.dutch });
    await setup.notifier.build();
    // The language the start was drawn in is not asked for again.
    expect(setup.asked).toEqual([]);
    setup.published.length = 0;

    const change = setup.notifier.setLanguage(AppLanguage.polish);
    // A timer turn lets all pending promise steps run first, so the request has been made by now
    // and the absence of a publication is not just a matter of being too early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(setup.asked).toEqual(['pl']);
    expect(setup.published).toEqual([]);
    // The row is checked too: writing ahead of the texts would make a restart come up in a
    // language that was never shown.
    expect(setup.rows.rows.get('language')).toBe('nl');

    setup.held.get('pl')!.resolve();
    await change;
    expect(setup.rows.rows.get('language')).toBe('pl');
    expect(setup.published.map((state) => settingsOf(state).language)).toEqual([AppLanguage.polish]);
  });

  it('texts that cannot be fetched do not stop the change: the language is kept and the screens fall back', async () => {
    const setup = withTexts({ language: 'en' });
    await setup.notifier.build();
    const change = setup.notifier.setLanguage(AppLanguage.dutch);
    await new Promise((resolve) => setTimeout(resolve));
    // Stays inside the notifier: the change awaited on the next line resolves all the same, and
    // the language is both published and written.
    setup.held.get('nl')!.reject(new Error('Failed to fetch dynamically imported module'));
    await change;
    expect(settingsOf(setup.notifier.state).language).toBe(AppLanguage.dutch);
    expect(setup.rows.rows.get('language')).toBe('nl');
  });

  it('two quick changes end on the later one, whichever texts arrive first', async () => {
    const setup = withTexts({ language: 'en' });
    // No texts are held for English and build still finishes, so a start that finds English stored
    // asks for nothing.
    await setup.notifier.build();
    const toDutch = setup.notifier.setLanguage(AppLanguage.dutch);
    // Called while the Dutch change is still waiting for its texts, which is what makes the two
    // overlap.
    const toPolish = setup.notifier.setLanguage(AppLanguage.polish);
    await new Promise((resolve) => setTimeout(resolve));
    // Polish waits for the Dutch change to end.
    expect(setup.asked).toEqual(['nl']);
    setup.held.get('nl')!.resolve();
    await toDutch;
    // The Polish request is made only after the Dutch change has ended. Without this turn its
    // entry might not exist yet and the lookup below would fail.
    await new Promise((resolve) => setTimeout(resolve));
    setup.held.get('pl')!.resolve();
    await toPolish;
    expect(settingsOf(setup.notifier.state).language).toBe(AppLanguage.polish);
    // The row must end on the same language as the state, otherwise the next start would return to
    // the earlier choice.
    expect(setup.rows.rows.get('language')).toBe('pl');
  });

  it('a load that finds another language than the start was drawn in publishes once its texts are here', async () => {
    // The hint is in English while the row says Polish, so the texts at hand do not match what the
    // load finds.
    const setup = withTexts({ language: 'pl', grid_columns: '5' }, DEFAULT_APP_SETTINGS);
    const loading = setup.notifier.build();
    await new Promise((resolve) => setTimeout(resolve));
    expect(setup.asked).toEqual(['pl']);
    // The load is held back by the texts alone, since no read is gated here. Publishing sooner
    // would switch the language before its texts can be shown.
    expect(setup.notifier.state.status).toBe('loading');
    setup.held.get('pl')!.resolve();
    await loading;
    expect(settingsOf(setup.notifier.state)).toMatchObject({ language: AppLanguage.polish, gridColumns: 5 });
  });
});
