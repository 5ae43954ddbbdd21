import { deferredHttpClient, type HttpClient } from '../../../core/http/deferred-http-client';
import type { CalendarEvent } from '../domain/calendar-event';
import { _parseIcs } from '../domain/ics-parser';

/** The project server's calendar relay (calendar services do not let a page read their feeds). */
const ICS_RELAY_PATH = '/relay/ics';

/**
 * The relay's full address when the page is served by the project's server (the production build), otherwise
 * null: the development server has no relay, so the feed is then fetched directly.
 */
function defaultIcsRelayUrl(): string | null {
  const origin = globalThis.location?.origin;
  if (!import.meta.env.PROD || !origin || origin === 'null') return null;
  return new URL(ICS_RELAY_PATH, origin).href;
}

/** The feed address to download: "webcal://" (as calendar apps hand it out) is https; only http(s) is fetched. */
function feedAddress(text: string): string {
  const trimmed = text.trim();
  const url = new URL(/^webcals?:\/\//i.test(trimmed) ? trimmed.replace(/^webcals?:/i, 'https:') : trimmed);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`A calendar feed address must start with https:// (not ${url.protocol})`);
  }
  return url.href;
}

export interface CalendarDatasourceOptions {
  /** The relay's address, or null to fetch the feed directly. */
  readonly relayUrl?: string | null;
  /** The current time, for the upcoming window. */
  readonly clock?: () => Date;
}

/**
 * Downloads the family's calendar feed and reads the upcoming events from it. It has an HTTP client of its own
 * (plain defaults: no shared headers, no retry, no time-out). Behind the project's server the feed goes through
 * its relay, which receives the address in a POST body so that the secret address never appears in a URL.
 */
export class CalendarDatasource {
  readonly #http: HttpClient;
  readonly #relayUrl: string | null;
  readonly #clock: () => Date;

  constructor(
    http: HttpClient = deferredHttpClient(async () => (await import('axios')).default.create()),
    options: CalendarDatasourceOptions = {},
  ) {
    this.#http = http;
    this.#relayUrl = options.relayUrl === undefined ? defaultIcsRelayUrl() : options.relayUrl;
    this.#clock = options.clock ?? (() => new Date());
  }

  /** The events of the feed at `url` from one hour ago to seven days ahead, by start. Fails when the download does. */
  async fetchUpcoming(url: string): Promise<CalendarEvent[]> {
    const address = feedAddress(url);
    const asText = { responseType: 'text', transformResponse: (data: unknown) => data } as const;
    const response = this.#relayUrl
      ? await this.#http.post<unknown>(this.#relayUrl, JSON.stringify({ url: address }), {
          ...asText,
          headers: { 'Content-Type': 'application/json', Accept: 'text/plain' },
        })
      : await this.#http.get<unknown>(address, { ...asText, headers: { Accept: 'text/calendar, text/plain' } });
    return this._parseIcs(typeof response.data === 'string' ? response.data : '');
  }

  /** The upcoming events of a feed's text at this moment; see `_parseIcs` of the parser. */
  _parseIcs(text: string): CalendarEvent[] {
    return _parseIcs(text, this.#clock());
  }
}
