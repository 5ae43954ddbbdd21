import type { Page, Route } from '@playwright/test';

// The outside world of the app, faked at the network boundary and at the browser's speech engines.

/** A small PNG, served as every pictogram picture. */
export const PICTURE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAJ0lEQVR42mNkYPj/n4EBCBgZGRgYGP7/Z6AOYBw1cNTAUQNHDRw1EAA3LwoRmdRkNQAAAABJRU5ErkJggg==',
  'base64',
);

const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };

/** A Messages API reply in the service's real shape, its text the given model answer. */
function messagesReply(text: string): object {
  return {
    id: 'msg_01TestReply',
    type: 'message',
    role: 'assistant',
    model: 'claude-sonnet-4-6',
    content: [{ type: 'text', text }],
    stop_reason: 'end_turn',
    stop_sequence: null,
    usage: { input_tokens: 1200, output_tokens: 180, cache_creation_input_tokens: 0, cache_read_input_tokens: 1100 },
  };
}

export interface ModelRequest {
  readonly system: string;
  readonly user: string;
  readonly body: Record<string, unknown>;
}

/** The service's error bodies, by status, as the Messages API sends them. */
const SERVICE_ERRORS: Record<number, { type: string; message: string }> = {
  400: {
    type: 'invalid_request_error',
    message: 'Your credit balance is too low to access the Anthropic API. Please go to Plans & Billing to upgrade or purchase credits.',
  },
  401: { type: 'authentication_error', message: 'invalid x-api-key' },
  403: { type: 'permission_error', message: 'Your API key does not have permission to use the specified resource.' },
  429: { type: 'rate_limit_error', message: 'Number of requests has exceeded your per-minute rate limit.' },
  500: { type: 'api_error', message: 'Internal server error' },
  529: { type: 'overloaded_error', message: 'Overloaded' },
};

/**
 * What the fake model answers: an object is sent as the model's JSON text, a string as the model's text;
 * 'offline' drops the connection as a device without internet does; a number answers that status with the
 * service's error body; 'server' lets a relay request through to the app's own server (which runs without a key).
 */
export type ModelAnswer = object | string | 'offline' | 'server' | number;

/** Answers every model request (direct to the API, or through the app server's relay) with `answer(request)`. */
export async function fakeModel(
  page: Page,
  answer: (request: ModelRequest) => ModelAnswer | Promise<ModelAnswer>,
): Promise<ModelRequest[]> {
  const seen: ModelRequest[] = [];
  const handler = async (route: Route) => {
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
    const system = ((body.system as { text: string }[] | undefined)?.[0]?.text ?? '') as string;
    const content = (body.messages as { content: unknown }[] | undefined)?.[0]?.content;
    const user = typeof content === 'string' ? content : JSON.stringify(content);
    const request = { system, user, body };
    seen.push(request);
    const result = await answer(request);
    if (result === 'offline') return route.abort('internetdisconnected');
    if (result === 'server') {
      if (!new URL(route.request().url()).pathname.endsWith('/relay/messages')) throw new Error('Only the relay runs on the app server');
      return route.fallback();
    }
    if (typeof result === 'number') {
      const error = SERVICE_ERRORS[result] ?? SERVICE_ERRORS[500]!;
      return route.fulfill({ status: result, headers: CORS, json: { type: 'error', error, request_id: 'req_011CE2eTest' } });
    }
    const text = typeof result === 'string' ? result : '```json\n' + JSON.stringify(result) + '\n```';
    return route.fulfill({ status: 200, headers: CORS, json: messagesReply(text) });
  };
  await page.route('https://api.anthropic.com/**', handler);
  await page.route('**/relay/messages', handler);
  return seen;
}

/** The pictogram service: searches answer from `hits` by term (none: 404 with []), pictures are PICTURE_PNG. */
export async function fakeArasaac(page: Page, hits: Record<string, { id: number; keyword: string }[]> = {}): Promise<void> {
  await page.route('https://api.arasaac.org/**', (route) => {
    const term = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop() ?? '');
    const found = hits[term.toLowerCase()] ?? [];
    if (found.length === 0) return route.fulfill({ status: 404, headers: CORS, json: [] });
    return route.fulfill({
      status: 200,
      headers: CORS,
      json: found.map((h) => ({ _id: h.id, keywords: [{ keyword: h.keyword, type: 2 }], schematic: false })),
    });
  });
  await page.route('https://static.arasaac.org/**', (route) =>
    route.fulfill({ status: 200, headers: { ...CORS, 'content-type': 'image/png' }, body: PICTURE_PNG }),
  );
}

declare global {
  interface Window {
    __spoken?: { text: string; lang: string; voice: string | null; rate: number; pitch: number; volume: number }[];
    __recognitionTranscript?: string;
  }
}

/**
 * Replaces the browser's speech engines before the app loads: synthesis records what it is asked to say
 * and "speaks" each word after a short step; recognition hears `window.__recognitionTranscript`.
 */
export async function fakeSpeech(page: Page, options: { transcript?: string; wordMs?: number } = {}): Promise<void> {
  await page.addInitScript(
    ({ transcript, wordMs }) => {
      window.__spoken = [];
      window.__recognitionTranscript = transcript;
      type Listener = (event: Event) => void;
      class FakeUtterance extends EventTarget {
        text: string;
        lang = '';
        voice: SpeechSynthesisVoice | null = null;
        rate = 1;
        pitch = 1;
        volume = 1;
        onstart: Listener | null = null;
        onend: Listener | null = null;
        onerror: Listener | null = null;
        onboundary: Listener | null = null;
        constructor(text: string) {
          super();
          this.text = text;
        }
      }
      const voices = [
        { name: 'English Girl', lang: 'en-US', localService: true, default: true, voiceURI: 'en-girl' },
        { name: 'Nederlands', lang: 'nl-NL', localService: true, default: false, voiceURI: 'nl' },
        { name: 'Polski', lang: 'pl-PL', localService: true, default: false, voiceURI: 'pl' },
      ];
      let current: FakeUtterance | undefined;
      const fire = (u: FakeUtterance, type: string, extra: Record<string, unknown> = {}) => {
        const event = Object.assign(new Event(type), { utterance: u, charIndex: 0, charLength: 0, name: 'word', elapsedTime: 0 }, extra);
        (u as unknown as Record<string, Listener | null>)['on' + type]?.(event);
        u.dispatchEvent(event);
      };
      const synth = {
        speaking: false,
        pending: false,
        paused: false,
        onvoiceschanged: null,
        getVoices: () => voices,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        speak(u: FakeUtterance) {
          current = u;
          window.__spoken!.push({ text: u.text, lang: u.lang, voice: u.voice?.name ?? null, rate: u.rate, pitch: u.pitch, volume: u.volume });
          synth.speaking = true;
          setTimeout(() => {
            fire(u, 'start');
            const words = [...u.text.matchAll(/\S+/g)];
            words.forEach((m, i) =>
              setTimeout(() => current === u && fire(u, 'boundary', { charIndex: m.index, charLength: m[0].length }), i * wordMs),
            );
            setTimeout(() => {
              if (current !== u) return;
              synth.speaking = false;
              current = undefined;
              fire(u, 'end');
            }, words.length * wordMs + 10);
          }, 5);
        },
        cancel() {
          const u = current;
          current = undefined;
          synth.speaking = false;
          if (u) fire(u, 'error', { error: 'interrupted' });
        },
        pause() {},
        resume() {},
      };
      Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
      Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: FakeUtterance, configurable: true });

      class FakeRecognition extends EventTarget {
        lang = '';
        continuous = false;
        interimResults = false;
        maxAlternatives = 1;
        onresult: Listener | null = null;
        onend: Listener | null = null;
        onerror: Listener | null = null;
        onstart: Listener | null = null;
        onspeechend: Listener | null = null;
        #stopped = false;
        start() {
          this.#stopped = false;
          const text = window.__recognitionTranscript ?? '';
          const emit = (type: string, extra: Record<string, unknown> = {}) => {
            const event = Object.assign(new Event(type), extra);
            (this as unknown as Record<string, Listener | null>)['on' + type]?.(event);
            this.dispatchEvent(event);
          };
          setTimeout(() => emit('start'), 5);
          const words = text.split(' ');
          words.forEach((_w, i) =>
            setTimeout(() => {
              if (this.#stopped) return;
              const isFinal = i === words.length - 1;
              const partial = words.slice(0, i + 1).join(' ');
              const result = Object.assign([{ transcript: partial, confidence: 0.9 }], { isFinal });
              emit('result', { resultIndex: 0, results: [result] });
              if (isFinal) setTimeout(() => emit('end'), 20);
            }, 50 + i * 60),
          );
        }
        stop() {
          this.#stopped = true;
          setTimeout(() => {
            const event = new Event('end');
            this.onend?.(event);
            this.dispatchEvent(event);
          }, 5);
        }
        abort() {
          this.stop();
        }
      }
      Object.defineProperty(window, 'SpeechRecognition', { value: FakeRecognition, configurable: true });
      Object.defineProperty(window, 'webkitSpeechRecognition', { value: FakeRecognition, configurable: true });
      const media = navigator.mediaDevices;
      if (media) {
        Object.defineProperty(media, 'getUserMedia', {
          value: async () => ({ getTracks: () => [{ stop() {} }] }),
          configurable: true,
        });
      }
    },
    { transcript: options.transcript ?? '', wordMs: options.wordMs ?? 40 },
  );
}

/** What the app asked the (fake) speech engine to say, in order. */
export async function spokenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__spoken ?? []).map((s) => s.text));
}

/** What the app asked the (fake) speech engine to say, each with the volume it was to be said at. */
export async function spokenWithVolume(page: Page): Promise<{ text: string; volume: number }[]> {
  return page.evaluate(() => (window.__spoken ?? []).map((s) => ({ text: s.text, volume: s.volume })));
}

/** A pairing secret as the server makes them: 32 random bytes in base64url without padding. */
export const PAIRING_SECRET = 'q7Xc0vM2-lT9_bWn4RkZyA8sPdE1fHgJ3iKoLuNaBcD';

export interface PairingServer {
  /** The pairing header of every relay request, in order ('' for none). */
  readonly headers: string[];
  /** While true, the relays answer 429 as the server's own limit does. */
  limited: boolean;
}

/**
 * The app server's relays as they answer on a network: a request without the pairing header `secret` (or with a
 * wrong one) gets 401 "pairing_required", and while `limited` every request gets 429 with Retry-After. Requests
 * that pass go on to the handlers registered before (`fakeModel`, or the real server).
 */
export async function fakePairingServer(page: Page, secret: string = PAIRING_SECRET): Promise<PairingServer> {
  const server: PairingServer = { headers: [], limited: false };
  const handler = async (route: Route) => {
    if (route.request().method() === 'OPTIONS') return route.fallback();
    const header = (await route.request().headerValue('x-kivo-pairing')) ?? '';
    server.headers.push(header);
    if (header !== secret) {
      return route.fulfill({
        status: 401,
        json: {
          error: {
            type: 'pairing_required',
            message: 'This device is not paired with this server. Open the pairing address the server printed on the tablet.',
          },
        },
      });
    }
    if (server.limited) {
      return route.fulfill({
        status: 429,
        headers: { 'retry-after': '20' },
        json: { error: { type: 'rate_limited', message: 'Too many requests; wait a moment.' } },
      });
    }
    return route.fallback();
  };
  await page.route('**/relay/messages', handler);
  await page.route('**/relay/ics', handler);
  return server;
}
