/*
 * Drives `UpcomingEventsNotifier` with two doubles: settings that change when a test publishes
 * them, and a download that stays open until the test resolves or rejects it. Holding both ends
 * lets a test look at the state between a change and its answer, and let an old answer arrive
 * after a newer change. The recorded calls show when a download was started and when none was.
 * After settling a download, a test must wait for `flush` or for a pending `load` before it reads
 * the lines.
 */
import { AppLanguage } from '../../../../core/domain/app-language';
import { DEFAULT_APP_SETTINGS, copyAppSettings, type AppSettingsState } from '../../../../core/domain/app-settings-state';
import type { SettingsLoadState, SettingsSource } from '../../../../core/domain/settings-load-state';
import { CalendarEvent } from '../../domain/calendar-event';
import { UpcomingEventsNotifier, type UpcomingEventsSource } from './upcoming-events-notifier';

/** Settings that start loading and publish what a test gives them. */
class TestSettings implements SettingsSource {
  state: SettingsLoadState = { status: 'loading' };
  readonly #listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  /**
   * Takes either a complete load state, recognised by its `status` key, or a few settings laid
   * over the defaults. Loaded settings are wrapped in a new object each time, which matters
   * because the notifier ignores a state object it has already seen.
   */
  publish(next: SettingsLoadState | Partial<AppSettingsState>) {
    this.state = 'status' in next ? (next as SettingsLoadState) : { status: 'loaded', settings: copyAppSettings(DEFAULT_APP_SETTINGS, next) };
    // The new state is in place before the listeners run, since they read `state` and are handed
    // nothing. Looping over a copy keeps the round unaffected by listeners that subscribe or leave
    // during it.
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The feed download, answered by the test one call at a time. */
class TestCalendar implements UpcomingEventsSource {
  readonly calls: { url: string; resolve: (events: CalendarEvent[]) => void; reject: (error: Error) => void }[] = [];
  fetchUpcoming(url: string): Promise<CalendarEvent[]> {
    // A promise's executor runs at once, so the call is already recorded when `fetchUpcoming`
    // returns and a test can look at `calls` without waiting.
    return new Promise((resolve, reject) => this.calls.push({ url, resolve, reject }));
  }
}

const FEED = 'https://calendar.example/private-abc/basic.ics';
const swimming = new CalendarEvent('Swimming', new Date(2025, 2, 1, 9, 30), false);
const birthday = new CalendarEvent("Grandma's birthday", new Date(2025, 2, 2), true);
const SYNCED = { calendarSyncEnabled: true, calendarIcsUrl: FEED };
/**
 * A zero timer fires only after the pending promise callbacks have run, so the chain from download
 * to lines to published state is finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The first settings are published before the notifier exists, so they reach it as the current
 * state and not as a change. Without them the settings stay in `loading`.
 */
function setUp(initial?: Partial<AppSettingsState>) {
  const settings = new TestSettings();
  if (initial) settings.publish(initial);
  const calendar = new TestCalendar();
  return { settings, calendar, upcoming: new UpcomingEventsNotifier(settings, calendar) };
}

describe('UpcomingEventsNotifier', () => {
  test('downloads once when first asked, then answers from memory', async () => {
    const { settings, calendar, upcoming } = setUp(SYNCED);
    settings.publish({ ...SYNCED, gridColumns: 5 }); // before the first question: nothing happens
    // The notifier subscribes only on the first `current` or `load`, so earlier publications
    // cannot start a download.
    expect(calendar.calls).toEqual([]);

    expect(upcoming.current()).toEqual([]); // the first question goes without events
    expect(calendar.calls.map((c) => c.url)).toEqual([FEED]);
    calendar.calls[0].resolve([swimming, birthday]);
    await flush();

    const lines = ['Saturday 1 March at 09:30: Swimming', "Sunday 2 March: Grandma's birthday (all day)"];
    expect(upcoming.current()).toEqual(lines);
    expect(await upcoming.load()).toEqual(lines);
    // Neither the second `current` nor `load` started another download, because the loaded state
    // answers both.
    expect(calendar.calls).toHaveLength(1);
  });

  test.each([
    { name: 'sync off', settings: { calendarSyncEnabled: false, calendarIcsUrl: FEED } },
    { name: 'no address', settings: { calendarSyncEnabled: true, calendarIcsUrl: '' } },
    { name: 'a blank address', settings: { calendarSyncEnabled: true, calendarIcsUrl: '   ' } },
  ])('$name gives an empty list without any download', async ({ settings }) => {
    const { calendar, upcoming } = setUp(settings);
    expect(await upcoming.load()).toEqual([]);
    // The state is `loaded` with no events, not `notLoaded`, so later questions are answered at
    // once.
    expect(upcoming.state).toEqual({ status: 'loaded', events: [] });
    expect(calendar.calls).toEqual([]);
  });

  test('waits for the settings to load', async () => {
    const { settings, calendar, upcoming } = setUp();
    // This subscribes to the settings and leaves the promise waiting; no download can start until
    // an address is known.
    const loading = upcoming.load();
    expect(upcoming.current()).toEqual([]);
    expect(calendar.calls).toEqual([]);
    settings.publish(SYNCED);
    // No wait is needed after the publication: the listener starts the download before `publish`
    // returns.
    calendar.calls[0].resolve([swimming]);
    expect(await loading).toEqual(['Saturday 1 March at 09:30: Swimming']);
  });

  test('a settings change computes the value again, with no lines until the new download is done', async () => {
    const { settings, calendar, upcoming } = setUp(SYNCED);
    upcoming.current();
    calendar.calls[0].resolve([swimming]);
    await flush();
    expect(upcoming.current()).toHaveLength(1);

    // The feed address is unchanged, yet any new settings object clears the lines and starts a new
    // computation.
    settings.publish({ ...SYNCED, language: AppLanguage.dutch });
    expect(upcoming.state.status).toBe('notLoaded');
    expect(upcoming.current()).toEqual([]);
    // The second download was started by the publication itself, not by the question just before
    // this line.
    expect(calendar.calls).toHaveLength(2);
    calendar.calls[1].resolve([swimming, birthday]);
    await flush();
    expect(upcoming.current()).toHaveLength(2);
  });

  // Each computation takes a number and publishes only while that number is the newest. The
  // download belongs to number 1; switching sync off makes number 2, so the late answer is
  // dropped.
  test('a download that ends after a newer settings change does not bring its lines back', async () => {
    const { settings, calendar, upcoming } = setUp(SYNCED);
    upcoming.current();
    settings.publish({ calendarSyncEnabled: false, calendarIcsUrl: FEED });
    expect(upcoming.current()).toEqual([]);
    calendar.calls[0].resolve([swimming]);
    await flush();
    expect(upcoming.state).toEqual({ status: 'loaded', events: [] });
  });

  test('a failed download, or settings that failed to load, give an empty list; the next change tries again', async () => {
    const { settings, calendar, upcoming } = setUp(SYNCED);
    const first = upcoming.load();
    // The failure does not reach the caller: the waiting `load` resolves with an empty list.
    calendar.calls[0].reject(new Error('Network Error'));
    expect(await first).toEqual([]);
    expect(upcoming.state.status).toBe('loaded');
    // Still one call, since a failure is not followed by a retry of its own.
    expect(calendar.calls).toHaveLength(1);

    settings.publish({ status: 'failed', error: new Error('disk') });
    expect(await upcoming.load()).toEqual([]);

    settings.publish(SYNCED);
    // The count goes from one to two, which also shows that the failed settings in between started
    // no download.
    expect(calendar.calls).toHaveLength(2);
  });
});
