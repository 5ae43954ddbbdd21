import { Notifier } from '../../../../core/state/notifier';
import type { AppSettingsState } from '../../../../core/domain/app-settings-state';
import type { SettingsLoadState, SettingsSource } from '../../../../core/domain/settings-load-state';
import type { CalendarEvent } from '../../domain/calendar-event';

/** The calendar lines told to the model: not loaded while being computed, then one line per upcoming event. */
export type UpcomingEventsState =
  | { readonly status: 'notLoaded' }
  | { readonly status: 'loaded'; readonly events: readonly string[] };

export interface UpcomingEventsSource {
  fetchUpcoming(url: string): Promise<readonly CalendarEvent[]>;
}

const NOT_LOADED: UpcomingEventsState = Object.freeze({ status: 'notLoaded' });
const NONE: readonly string[] = Object.freeze([]);

/**
 * Owns the upcoming-events value. It is computed when first asked for and again on every settings publication
 * after that: an empty list when calendar sync is off or no feed address is set (without any download),
 * otherwise the feed's upcoming events as lines. Any failure gives an empty list; nothing is retried until the
 * next computation. Only the newest computation publishes, so a slow download cannot bring back the lines of
 * settings that have since changed.
 */
export class UpcomingEventsNotifier extends Notifier<UpcomingEventsState> {
  readonly #settings: SettingsSource;
  readonly #calendar: UpcomingEventsSource;
  #started = false;
  #generation = 0;
  #lastSettings: SettingsLoadState | undefined;
  #waiting: ((events: readonly string[]) => void)[] = [];

  constructor(settings: SettingsSource, calendar: UpcomingEventsSource) {
    super(NOT_LOADED);
    this.#settings = settings;
    this.#calendar = calendar;
  }

  /** The lines if they are loaded, else none; never waits. The first call starts the computation. */
  current(): readonly string[] {
    this.#start();
    return this.state.status === 'loaded' ? this.state.events : NONE;
  }

  /** The lines, waiting for the computation in progress (and for the settings to load) when they are not loaded. */
  load(): Promise<readonly string[]> {
    this.#start();
    if (this.state.status === 'loaded') return Promise.resolve(this.state.events);
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  #start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#settings.subscribe(() => this.#recompute());
    this.#recompute();
  }

  #recompute(): void {
    const settingsState = this.#settings.state;
    if (settingsState === this.#lastSettings) return;
    this.#lastSettings = settingsState;
    const generation = ++this.#generation;
    if (this.state.status !== 'notLoaded') this.state = NOT_LOADED;
    // Still loading: the settings' next publication starts the computation.
    if (settingsState.status === 'loading') return;
    const settings = settingsState.status === 'loaded' ? settingsState.settings : undefined;
    const url = settings ? this.#feedUrl(settings) : undefined;
    if (url === undefined) {
      this.#publish(generation, NONE);
      return;
    }
    void this.#lines(url).then((events) => this.#publish(generation, events));
  }

  async #lines(url: string): Promise<readonly string[]> {
    try {
      const events = await this.#calendar.fetchUpcoming(url);
      return Object.freeze(events.map((event) => event.toContextString()));
    } catch {
      return NONE;
    }
  }

  #feedUrl(settings: AppSettingsState): string | undefined {
    if (!settings.calendarSyncEnabled || settings.calendarIcsUrl.trim() === '') return undefined;
    return settings.calendarIcsUrl;
  }

  #publish(generation: number, events: readonly string[]): void {
    if (generation !== this.#generation) return;
    this.state = Object.freeze({ status: 'loaded', events });
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const resolve of waiting) resolve(events);
  }
}
