import axios from 'axios';
import { InMemorySecureStore } from '../../../test/doubles/memory-secure-store';
import { fakeNetwork, memorySink } from '../../../test/doubles/fake-network';
import { createHttpClient, createUnloggedHttpClient } from './http-client';
import { createLogger } from './logger';
import { installPairingHeader, isRelayRequest } from './pairing-header';
import { RelayPairing, RELAY_PAIRING_SECRET_KEY, takePairingFragment } from './relay-pairing';

const SECRET = 'q7Xc0vM2-lT9_bWn4RkZyA8sPdE1fHgJ3iKoLuNaBcD';

/** A page address with a history that records what the app put into the address bar. */
function page(hash: string) {
  const replaced: string[] = [];
  return {
    location: { hash, pathname: '/', search: '?lang=nl' },
    history: { state: { idx: 0 }, replaceState: (_state: unknown, _title: string, url?: string | URL | null) => void replaced.push(String(url)) },
    replaced,
  };
}

describe('taking the pairing address apart', () => {
  it('takes a well-formed secret and leaves the address without its fragment', () => {
    const { location, history, replaced } = page(`#pair=${SECRET}`);
    expect(takePairingFragment(location, history)).toBe(SECRET);
    expect(replaced).toEqual(['/?lang=nl']);
  });

  it.each([
    ['one character short', `#pair=${SECRET.slice(1)}`],
    ['one character long', `#pair=${SECRET}A`],
    ['standard base64 characters', `#pair=${SECRET.slice(0, 41)}+/`],
    ['padding', `#pair=${SECRET.slice(0, 42)}=`],
    ['empty', '#pair='],
  ])('removes a malformed secret (%s) from the address without keeping it', (_case, hash) => {
    const { location, history, replaced } = page(hash);
    expect(takePairingFragment(location, history)).toBeUndefined();
    expect(replaced).toEqual(['/?lang=nl']);
  });

  it('leaves any other fragment, and an address without one, alone', () => {
    for (const hash of ['', '#section', `#xpair=${SECRET}`]) {
      const { location, history, replaced } = page(hash);
      expect(takePairingFragment(location, history)).toBeUndefined();
      expect(replaced).toEqual([]);
    }
  });
});

describe('RelayPairing', () => {
  it('stores a secret from the address, publishes "paired" and hands the secret to requests', async () => {
    const store = new InMemorySecureStore({ [RELAY_PAIRING_SECRET_KEY]: 'an-older-secret' });
    const pairing = new RelayPairing(store, SECRET);
    expect(pairing.state.status).toBe('loading');
    expect(await pairing.secret()).toBe(SECRET);
    expect(pairing.state).toEqual({ status: 'paired' });
    expect(await store.read(RELAY_PAIRING_SECRET_KEY)).toBe(SECRET);
  });

  it('reads a stored secret on a later start; forgetting it empties the store and publishes "notPaired"', async () => {
    const store = new InMemorySecureStore({ [RELAY_PAIRING_SECRET_KEY]: SECRET });
    const pairing = new RelayPairing(store);
    await pairing.start();
    expect(pairing.state.status).toBe('paired');
    await pairing.forget();
    expect([pairing.state.status, await pairing.secret(), await store.read(RELAY_PAIRING_SECRET_KEY)]).toEqual(['notPaired', undefined, '']);
    const next = new RelayPairing(store);
    await next.start();
    expect(next.state.status).toBe('notPaired');
  });

  it('pairs with a secret from an address opened later, and refuses one that is no secret', async () => {
    const store = new InMemorySecureStore();
    const pairing = new RelayPairing(store);
    await pairing.start();
    await expect(pairing.pair('short')).rejects.toThrow();
    expect(pairing.state.status).toBe('notPaired');
    await pairing.pair(SECRET);
    expect([pairing.state.status, await pairing.secret(), await store.read(RELAY_PAIRING_SECRET_KEY)]).toEqual(['paired', SECRET, SECRET]);
  });

  it('is not paired with an empty store, nor with a stored value that is no secret', async () => {
    for (const stored of [{}, { [RELAY_PAIRING_SECRET_KEY]: 'short' }] as Record<string, string>[]) {
      const pairing = new RelayPairing(new InMemorySecureStore(stored));
      expect(await pairing.secret()).toBeUndefined();
      expect(pairing.state.status).toBe('notPaired');
    }
  });

  it('reports a store it cannot read as failed, without rejecting', async () => {
    const store = { read: () => Promise.reject(new Error('locked')), write: () => Promise.reject(new Error('locked')) };
    const pairing = new RelayPairing(store);
    await pairing.start();
    expect(pairing.state.status).toBe('failed');
    expect(await pairing.secret()).toBeUndefined();
  });
});

describe('the pairing header', () => {
  const PAGE = 'https://tablet-server.local:5173';

  it.each([
    ['the model relay of the page', `${PAGE}/relay/messages`, true],
    ['the calendar relay, by path', '/relay/ics', true],
    ['another host with a relay path', 'https://elsewhere.example/relay/messages', false],
    ['the page server on another port', 'https://tablet-server.local:8443/relay/messages', false],
    ['the model service', 'https://api.anthropic.com/v1/messages', false],
    ['a path that only starts like the relay', `${PAGE}/relayed/messages`, false],
    ['the page itself', `${PAGE}/`, false],
  ])('goes with a request to %s: %s', (_case, url, expected) => {
    expect(isRelayRequest({ url }, PAGE)).toBe(expected);
  });

  it('is sent on relay requests of the shared client (also when re-sent), never to the model service', async () => {
    const network = fakeNetwork([{ status: 503 }, { status: 200, data: {} }, { status: 200, data: {} }]);
    const http = createHttpClient(createLogger({ sink: memorySink() }), async () => SECRET);
    http.defaults.adapter = network.adapter;
    await http.post('https://kivo.test/relay/messages', '{}');
    await http.post('https://api.anthropic.com/v1/messages', {});
    expect(network.sent.map((r) => [r.url, r.retried, r.headers['x-kivo-pairing'] ?? r.headers['X-Kivo-Pairing']])).toEqual([
      ['https://kivo.test/relay/messages', false, SECRET],
      ['https://kivo.test/relay/messages', true, SECRET],
      ['https://api.anthropic.com/v1/messages', false, undefined],
    ]);
  });

  it("is sent on the calendar's relay requests as well, whose client re-sends nothing", async () => {
    const network = fakeNetwork([{ status: 503 }, { status: 200, data: 'BEGIN:VCALENDAR' }]);
    const http = createUnloggedHttpClient(async () => SECRET);
    http.defaults.adapter = network.adapter;
    await expect(http.post('https://kivo.test/relay/ics', '{}')).rejects.toThrow();
    await http.get('https://calendar.example/family.ics');
    expect(network.sent.map((r) => [r.url, r.headers['x-kivo-pairing'] ?? r.headers['X-Kivo-Pairing']])).toEqual([
      ['https://kivo.test/relay/ics', SECRET],
      ['https://calendar.example/family.ics', undefined],
    ]);
  });

  it('is left out while the device is not paired', async () => {
    const network = fakeNetwork([{ status: 200, data: 'BEGIN:VCALENDAR' }]);
    const client = axios.create();
    client.defaults.adapter = network.adapter;
    installPairingHeader(client, async () => undefined, 'https://kivo.test');
    await client.post('https://kivo.test/relay/ics', '{}');
    expect(Object.keys(network.sent[0]!.headers).map((name) => name.toLowerCase())).not.toContain('x-kivo-pairing');
  });

  it('is never printed when a relay request fails', async () => {
    const sink = memorySink();
    const http = createHttpClient(createLogger({ sink }), async () => SECRET);
    http.defaults.adapter = fakeNetwork([{ status: 401, data: { error: { type: 'pairing_required', message: 'Not paired' } } }]).adapter;
    await expect(http.post('https://kivo.test/relay/messages', '{}')).rejects.toThrow();
    expect(sink.all()).toContain('X-Kivo-Pairing: [redacted]');
    expect(sink.all()).not.toContain(SECRET);
  });
});
