/*
 * Exercises the picture fetcher end to end: database rows, the app's own HTTP client, the byte
 * check and file storage, with only the network, files, rasteriser and ids faked. Each test builds
 * its world with `setUp`, runs `fetchMissing`, then compares the requests sent with the rows and
 * files left behind. A test must push its database into the shared `databases` list straight after
 * `setUp`, because the hook after each test closes just what is listed there.
 */
import { createTestDatabase } from '../../../../test/doubles/test-database';
import { MemoryAppFiles } from '../../../../test/doubles/memory-app-files';
import { fakeNetwork, memorySink, type FakeAnswer, type SentRequest } from '../../../../test/doubles/fake-network';
import type { AppDatabase } from '../../../core/database/app-database';
import { createHttpClient } from '../../../core/http/http-client';
import { createLogger } from '../../../core/http/logger';
import { pngBytes, SVG_TEXT } from './board-test-support';
import { PictureAddressFetcher, type PictureAddressFetcherDeps } from './picture-address-fetcher';

/**
 * The rasteriser stub returns these bytes for any SVG, so a stored file equal to them shows that
 * the drawn picture was kept and not the SVG text.
 */
const DRAWN_PNG = pngBytes(77);

/** A stored database with imported pictures still to fetch, and a fake network behind the app's HTTP client. */
async function setUp(
  answer: (request: SentRequest) => FakeAnswer,
  urls: readonly string[],
  more: Partial<PictureAddressFetcherDeps> & { pairingSecret?: string } = {},
) {
  const database = createTestDatabase();
  const files = new MemoryAppFiles();
  // The secret belongs to the HTTP client, so it is split off here; what remains overrides the
  // fetcher's defaults through the spread below.
  const { pairingSecret, ...deps } = more;
  const client = createHttpClient(createLogger({ sink: memorySink() }), pairingSecret === undefined ? undefined : async () => pairingSecret);
  const network = fakeNetwork(answer);
  // Replacing just the adapter keeps the client's own request handling in play, which is how the
  // pairing header shows up in `sent`.
  client.defaults.adapter = network.adapter;
  let online = true;
  let uuid = 0;
  await database.createCustomCategory('board', 'Board', 0xff112233);
  for (const [i, url] of urls.entries()) {
    await database.db
      .insertInto('pictos')
      .values({ custom_id: `c${i}`, labels_json: `{"en":"p${i}"}`, category: 'board', is_custom: 1, local_image_path: null, arasaac_id: null, image_url: url })
      .execute();
  }
  const fetcher = new PictureAddressFetcher({
    database,
    files,
    http: client,
    rasteriseSvg: async () => new Blob([DRAWN_PNG as BlobPart], { type: 'image/png' }),
    // Read afresh on each call, so `setOnline` also affects a fetcher that already exists.
    online: () => online,
    // An id is drawn only once the bytes have passed the check, so failed or refused pictures use
    // up no number and the first one stored is `u1`.
    newUuid: () => `u${++uuid}`,
    ...deps,
  });
  // Ordering by id lets the tests match rows to `urls` by position.
  const rows = () => database.db.selectFrom('pictos').select(['custom_id', 'local_image_path', 'image_url']).where('category', '=', 'board').orderBy('id').execute();
  const bytesOf = async (path: string | null) => (path === null ? undefined : new Uint8Array(await (await files.read(path)).arrayBuffer()));
  return { database, files, fetcher, sent: network.sent, rows, bytesOf, setOnline: (value: boolean) => void (online = value) };
}

let databases: AppDatabase[] = [];
afterEach(async () => {
  for (const database of databases) await database.close();
  databases = [];
});

describe('fetching imported pictures later', () => {
  it('asks nothing while offline; once online it fetches each picture once, stores it and forgets the address', async () => {
    let reachable = false;
    const world = await setUp(
      () => (reachable ? { status: 200, data: pngBytes(5), headers: { 'content-type': 'image/png' } } : { fail: 'network' }),
      ['https://pictures.example.test/a.png'],
    );
    databases.push(world.database);
    world.setOnline(false);
    await world.fetcher.fetchMissing();
    expect(world.sent).toEqual([]);

    // The browser says it is online before the network answers: the picture waits for the next "online".
    world.setOnline(true);
    // A failure without a response counts as unreachable, not refused, so the row keeps its
    // address and the same fetcher may ask again.
    await world.fetcher.fetchMissing();
    expect((await world.rows())[0]).toMatchObject({ local_image_path: null, image_url: 'https://pictures.example.test/a.png' });

    reachable = true;
    // The failed attempt may be in `sent` already, so only requests after this point are counted.
    const before = world.sent.length;
    expect(await world.fetcher.fetchMissing()).toBe(1);
    // The first call set `image_url` to null, so the row is no longer selected and nothing is
    // sent.
    expect(await world.fetcher.fetchMissing()).toBe(0);
    const [row] = await world.rows();
    expect(world.sent.length - before).toBe(1);
    expect(row).toMatchObject({ local_image_path: 'pictos/u1.png', image_url: null });
    expect(await world.bytesOf(row!.local_image_path)).toEqual(pngBytes(5));
  });

  it.each([
    ['an answer that is no picture', { status: 200, data: '<html>sign in</html>', headers: { 'content-type': 'text/html' } }],
    ['an error answer', { status: 404 }],
  ] as const)('%s is refused and not asked again until the next start', async (_name, answer) => {
    const world = await setUp(() => answer, ['https://pictures.example.test/a.png']);
    databases.push(world.database);
    await world.fetcher.fetchMissing();
    const asked = world.sent.length;
    await world.fetcher.fetchMissing();
    await world.fetcher.fetchMissing();
    expect(world.sent.length).toBe(asked);
    // The refusal is remembered in the fetcher's memory, not in the row, which is why a new
    // fetcher asks again.
    expect(await world.rows()).toEqual([{ custom_id: 'c0', local_image_path: null, image_url: 'https://pictures.example.test/a.png' }]);
    expect(world.files.files.size).toBe(0);

    // A later start tries again.
    const nextStart = new PictureAddressFetcher({
      database: world.database,
      files: world.files,
      http: { get: async () => ({ data: pngBytes(6).slice().buffer }) } as never,
      rasteriseSvg: async () => new Blob([]),
      online: () => true,
    });
    await nextStart.fetchMissing();
    expect((await world.rows())[0]!.image_url).toBeNull();
  });

  it('draws an SVG as a PNG, and never asks an address that is not http(s)', async () => {
    const world = await setUp(
      (request) => ({ status: 200, data: request.url.endsWith('.svg') ? new TextEncoder().encode(SVG_TEXT) : pngBytes(1) }),
      ['https://pictures.example.test/a.svg', 'file:///etc/passwd', 'data:image/png;base64,iVBORw0KGgo='],
    );
    databases.push(world.database);
    await world.fetcher.fetchMissing();
    // The `file:` and `data:` addresses are refused before a request is made, and their rows stay
    // without a picture.
    expect(world.sent.map((request) => request.url)).toEqual(['https://pictures.example.test/a.svg']);
    const rows = await world.rows();
    expect(rows.map((row) => row.local_image_path)).toEqual(['pictos/u1.png', null, null]);
    expect(await world.bytesOf(rows[0]!.local_image_path)).toEqual(DRAWN_PNG);
  });

  it('goes through the server\'s relay with the pairing secret, waits when told to, and still checks the bytes', async () => {
    const RELAY = 'https://kivo.example.test/relay/picture';
    let busy = true;
    const waits: number[] = [];
    const world = await setUp(
      (request): FakeAnswer => {
        // The request goes to the relay; the picture's own address travels in the `url` parameter.
        const asked = new URL(request.url).searchParams.get('url') ?? '';
        if (asked.includes('/busy.png') && busy) {
          busy = false;
          return { status: 429, headers: { 'retry-after': '7' } };
        }
        // The page is labelled as a PNG on purpose: the bytes decide, so it is refused all the
        // same.
        return asked.endsWith('.html')
          ? { status: 200, data: new TextEncoder().encode('<html>sign in</html>'), headers: { 'content-type': 'image/png' } }
          : { status: 200, data: pngBytes(3), headers: { 'content-type': 'image/png' } };
      },
      ['https://pictures.example.test/busy.png?size=2&x=a b', 'https://pictures.example.test/page.html'],
      { relayUrl: RELAY, pairingSecret: 'paired-device-secret', wait: async (ms) => void waits.push(ms) },
    );
    databases.push(world.database);
    expect(await world.fetcher.fetchMissing()).toBe(1);
    const asked = world.sent.map((request) => new URL(request.url));
    expect(asked.every((url) => `${url.origin}${url.pathname}` === RELAY)).toBe(true);
    // Fetches run side by side and the busy address is asked twice, so neither order nor count is
    // fixed. The `&` and the space in the address show that it survives encoding whole.
    expect(asked.map((url) => url.searchParams.get('url'))).toEqual(
      expect.arrayContaining(['https://pictures.example.test/busy.png?size=2&x=a b', 'https://pictures.example.test/page.html']),
    );
    expect(world.sent.every((request) => request.headers['X-Kivo-Pairing'] === 'paired-device-secret')).toBe(true);
    // `retry-after` is in seconds: 7 × 1000 gives 7000 ms, below the 60,000 ms cap. The stub
    // resolves at once, so the test does not really wait.
    expect(waits).toEqual([7000]);
    expect((await world.rows()).map((row) => row.local_image_path)).toEqual(['pictos/u1.png', null]);
  });
});
