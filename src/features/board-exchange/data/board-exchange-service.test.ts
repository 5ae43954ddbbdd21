import { sql } from 'kysely';
import { unzipSync } from 'fflate';
import { createTestDatabase } from '../../../../test/doubles/test-database';
import { MemoryAppFiles } from '../../../../test/doubles/memory-app-files';
import type { AppDatabase } from '../../../core/database/app-database';
import { BoardImportFailed, BoardExchangeService, type BoardExchangeDeps, type BoardPreview } from './board-exchange-service';
import { inThreadBoardFileWork } from './board-file-worker-client';
import { board, dataUri, obfBytes, obz, pngBytes, SVG_TEXT } from './board-test-support';

const DRAWN_PNG = pngBytes(99);
/** The first bytes of an MP3 (an ID3 tag) and of an Ogg file. */
const MP3 = new Uint8Array([0x49, 0x44, 0x33, 1, 2, 3]);
const OGG = new Uint8Array([0x4f, 0x67, 0x67, 0x53, 0, 2]);
/**
 * The declared type is separate from the bytes, so a test can label a sound as it likes.
 */
const soundUri = (bytes: Uint8Array, type = 'audio/mpeg') => dataUri(bytes, type);

/**
 * One simulated device: its database, files and service, with a record of what was shared and
 * fetched. Tests change `online` and `language` on it at will, because the service reads both
 * through functions at the moment it needs them.
 */
class World {
  readonly database: AppDatabase = createTestDatabase();
  readonly files = new MemoryAppFiles();
  readonly shared: File[] = [];
  readonly fetched: string[] = [];
  online = true;
  language: 'en' | 'nl' | 'pl' = 'en';
  /**
   * Counts for recordings and UUIDs alike, so no two names made in one world are equal.
   */
  #uuid = 0;
  readonly service: BoardExchangeService;

  constructor(overrides: Partial<BoardExchangeDeps> = {}) {
    this.service = new BoardExchangeService({
      database: this.database,
      files: this.files,
      share: async (file) => void this.shared.push(file),
      pickFile: async () => undefined,
      work: inThreadBoardFileWork,
      // Three columns are what the export test relies on for its grid: four pictures need a second
      // row.
      settings: () => ({ language: this.language, gridColumns: 3 }),
      // Notes the address before looking at `online`, so attempts made offline are recorded too.
      // Offline it answers undefined instead of throwing.
      fetchPicture: async (url) => {
        this.fetched.push(url);
        return this.online ? new Blob([pngBytes(50) as BlobPart]) : undefined;
      },
      rasteriseSvg: async () => new Blob([DRAWN_PNG as BlobPart], { type: 'image/png' }),
      // Stored as the recorded voices store a recording: a file of its own among the app's files.
      keepRecording: async (clip) => {
        const path = `voices/v${++this.#uuid}.${clip.mimeType === 'audio/mpeg' ? 'mp3' : 'ogg'}`;
        await this.files.write(path, clip.blob);
        return path;
      },
      // Refusing Ogg gives the tests a real sound that this browser cannot play, apart from data
      // that is no sound at all.
      canPlaySound: (type) => type !== 'audio/ogg',
      online: () => this.online,
      // Padding the counter to twelve digits gives the value the length and form of a UUID, which
      // the file name patterns in the tests expect: 7 ends in "000000000007".
      newUuid: () => `00000000-0000-4000-8000-${String(++this.#uuid).padStart(12, '0')}`,
      // Months count from 0, so this is 20 December 2026, the date expected in the exported file's
      // name.
      now: () => new Date(2026, 11, 20, 9),
      ...overrides,
    });
  }

  async previewOf(bytes: Uint8Array): Promise<BoardPreview> {
    return this.service.preview(new Blob([bytes as BlobPart]));
  }

  /**
   * Previews and applies in one go. A refused file throws with the whole preview in its message,
   * so a failing test shows the reason.
   */
  async importBytes(bytes: Uint8Array): Promise<number> {
    const preview = await this.previewOf(bytes);
    if (preview.status !== 'ready') throw new Error(`not ready: ${JSON.stringify(preview)}`);
    return this.service.apply(preview.plan);
  }

  /**
   * Leaves out ids and sort numbers, so the lists of two databases can be compared directly; the
   * order still shows in the result.
   */
  customCategories() {
    return this.database.db
      .selectFrom('picto_categories')
      .select(['name', 'label_en', 'color_value'])
      .where('is_built_in', '=', 0)
      .orderBy('sort_order')
      .execute();
  }

  /**
   * Order by id is the order of insertion, which the tests use to check that pictures follow the
   * grid.
   */
  pictos(category?: string) {
    let query = this.database.db.selectFrom('pictos').selectAll().where('is_custom', '=', 1);
    if (category !== undefined) query = query.where('category', '=', category);
    return query.orderBy('id').execute();
  }

  /**
   * A picture without a file gives undefined, so lists of contents keep one entry per picture.
   */
  async bytesOf(path: string | null): Promise<Uint8Array | undefined> {
    if (path === null) return undefined;
    return new Uint8Array(await (await this.files.read(path)).arrayBuffer());
  }
}

let worlds: World[] = [];
const world = (overrides?: Partial<BoardExchangeDeps>) => {
  const created = new World(overrides);
  worlds.push(created);
  return created;
};
afterEach(async () => {
  for (const w of worlds) await w.database.close();
  worlds = [];
});

describe('importing boards', () => {
  it('makes one category per board, named after it with " (2)" for a name taken, pictures in grid order', async () => {
    const w = world();
    // Takes the name "Fruit" before the import, so the first board has to move on to "Fruit (2)"
    // and "fruit_2".
    await w.database.createCustomCategory('fruit', 'Fruit', 0xff112233);
    const imported = await w.importBytes(
      obz({
        'manifest.json': { format: 'open-board-0.1', paths: { boards: { a: 'a.obf', b: 'b.obf' } } },
        'a.obf': board({
          name: 'Fruit',
          buttons: [
            { id: 1, label: 'pear', background_color: 'rgb(255, 204, 170)', image_id: 'i' },
            { id: 2, label: 'apple', background_color: 'rgb(255, 204, 170)' },
          ],
          grid: { rows: 1, columns: 2, order: [[2, 1]] },
          images: [{ id: 'i', data: dataUri(pngBytes(3)) }],
        }),
        'b.obf': board({ name: 'food', buttons: [{ id: 1, label: 'bread' }] }),
      }),
    );
    expect(imported).toBe(2);
    // The first board takes the colour its buttons share: 255, 204, 170 is ff, cc, aa in hex,
    // giving 0xffffccaa. The second has no coloured button and gets the default.
    expect(await w.customCategories()).toEqual([
      { name: 'fruit', label_en: 'Fruit', color_value: 0xff112233 },
      { name: 'fruit_2', label_en: 'Fruit (2)', color_value: 0xffffccaa },
      // "food" is a built-in category.
      { name: 'food_2', label_en: 'food (2)', color_value: 0xff607d8b },
    ]);
    const fruit = await w.pictos('fruit_2');
    // The grid lists button 2 before button 1, so "apple" comes first although "pear" leads the
    // button list.
    expect(fruit.map((p) => p.labels_json)).toEqual(['{"en":"apple"}', '{"en":"pear"}']);
    expect(await w.bytesOf(fruit[1]!.local_image_path)).toEqual(pngBytes(3));
    expect(fruit[1]!.local_image_path).toMatch(/^pictos\/[0-9a-f-]{36}\.png$/);
  });

  it('previews the counts and what is left out, before anything is written', async () => {
    const w = world();
    // Set before the preview, so the counts are those of a device without a connection.
    w.online = false;
    const preview = await w.previewOf(
      obfBytes(
        board({
          locale: 'de',
          buttons: [
            { id: 1, label: 'Hallo', vocalization: 'Hallo du', sound_id: 's', background_color: 'rgb(1, 2, 3)', image_id: 'u' },
            { id: 2, label: 'Essen', load_board: { id: 'x' } },
            { id: 3, label: 'Weg', action: ':clear' },
            { id: 4, label: 'Ja', background_color: 'rgb(9, 9, 9)', image_id: 'u', sound_id: 'web' },
            { id: 5, label: 'Nein', background_color: 'rgb(9, 9, 9)', sound_id: 'ogg' },
            { id: 6, label: 'Vielleicht', sound_id: 'text' },
          ],
          images: [{ id: 'u', url: 'https://example.test/u.png' }],
          sounds: [
            { id: 's', data: soundUri(MP3) },
            { id: 'web', url: 'https://example.test/ja.mp3' },
            { id: 'ogg', data: soundUri(OGG, 'audio/ogg') },
            { id: 'text', data: 'data:audio/mpeg;base64,aGVsbG8=' },
          ],
        }),
      ),
    );
    // Kept: the spoken text, the colours and the MP3; left out: a sound elsewhere, one this browser cannot play, one that is no sound.
    expect(preview.status === 'ready' && preview.plan).toMatchObject({
      pictureCount: 4,
      textOnly: 2,
      otherLanguageBoards: ['Board'],
      fallback: 'en',
      leftOut: { links: ['Essen'], actions: ['Weg'], unlabelled: 0, sounds: 3 },
    });
    expect(await w.customCategories()).toEqual([]);
    // The file embeds a playable MP3, and even that is not stored by a preview.
    expect(w.files.files.size).toBe(0);
  });

  // Each case gives the fields of one button, extra fields of its board and the columns expected.
  // Colours become opaque ARGB numbers, so 10, 20, 30 turns into 0xff0a141e. A spoken text equal
  // to the label and a border equal to the fill are stored as null, since neither adds anything.
  it.each([
    [
      'a vocalization that differs from the label, with its translations',
      { label: 'drink', vocalization: 'I am thirsty' },
      { strings: { nl: { drink: 'drinken', 'I am thirsty': 'ik heb dorst' } } },
      { spoken_texts_json: '{"en":"I am thirsty","nl":"ik heb dorst"}', color_value: null, border_color_value: null },
    ],
    ['a vocalization equal to the label', { label: 'drink', vocalization: 'drink' }, {}, { spoken_texts_json: null }],
    [
      'a background and a border colour',
      { label: 'drink', background_color: 'rgb(255, 204, 170)', border_color: 'rgb(10, 20, 30)' },
      {},
      { color_value: 0xffffccaa, border_color_value: 0xff0a141e },
    ],
    ['a colour that does not read', { label: 'drink', background_color: 'pinkish' }, {}, { color_value: null }],
    [
      'its colour even where it is the category colour, the most common one; a border like the fill is no border of its own',
      { label: 'drink', background_color: 'rgb(1, 2, 3)', border_color: 'rgb(1, 2, 3)' },
      {},
      { color_value: 0xff010203, border_color_value: null },
    ],
    ['no colour where the button has none', { label: 'drink' }, {}, { color_value: null, border_color_value: null }],
  ])('keeps %s on the picture', async (_name, button, fields, expected) => {
    const w = world();
    // Two more buttons in one colour make it the most common on the board, and so the category's
    // colour. This shows that a picture keeps its own colour when it is the same, and gets none
    // when its button had none.
    const others = [2, 3].map((id) => ({ id, label: `other ${id}`, background_color: 'rgb(1, 2, 3)' }));
    await w.importBytes(obfBytes(board({ buttons: [{ id: 1, ...button }, ...others], ...fields })));
    const [picto] = await w.pictos();
    // Compares just the columns a case names; the others may hold anything.
    expect(picto).toMatchObject(expected);
  });

  it('keeps pictures from the internet when online; offline they stay text-only with their address kept; symbols stay text-only', async () => {
    const bytes = obfBytes(
      board({
        buttons: [
          { id: 1, label: 'web', image_id: 'u' },
          { id: 2, label: 'symbol', image_id: 's' },
        ],
        images: [
          { id: 'u', url: 'https://example.test/u.png' },
          { id: 's', symbol: { set: 'x', filename: 'y.png' } },
        ],
      }),
    );
    // The same bytes go into two separate worlds, so the connection is the only difference between
    // the results.
    const online = world();
    await online.importBytes(bytes);
    const offline = world();
    offline.online = false;
    await offline.importBytes(bytes);
    expect(online.fetched).toEqual(['https://example.test/u.png']);
    expect(await Promise.all((await online.pictos()).map((p) => online.bytesOf(p.local_image_path)))).toEqual([pngBytes(50), undefined]);
    // Once the picture is stored as a file its address is no longer kept. The symbol has no
    // address to keep in either world.
    expect((await online.pictos()).map((p) => p.image_url)).toEqual([null, null]);
    expect((await offline.pictos()).map((p) => [p.local_image_path, p.image_url])).toEqual([
      [null, 'https://example.test/u.png'],
      [null, null],
    ]);
  });

  it('stores an SVG only as the PNG drawn from it, never its text', async () => {
    const w = world();
    await w.importBytes(
      obfBytes(
        board({ buttons: [{ id: 1, label: 'x', image_id: 'i' }], images: [{ id: 'i', data: `data:image/svg+xml,${encodeURIComponent(SVG_TEXT)}` }] }),
      ),
    );
    const [picto] = await w.pictos();
    expect(picto!.local_image_path).toMatch(/\.png$/);
    expect(await w.bytesOf(picto!.local_image_path)).toEqual(DRAWN_PNG);
  });

  it("makes a button's playable sound the picture's recording, byte for byte; other sounds are left out", async () => {
    const w = world();
    await w.importBytes(
      obfBytes(
        board({
          buttons: [
            { id: 1, label: 'mp3', sound_id: 's' },
            { id: 2, label: 'ogg', sound_id: 'o' },
          ],
          sounds: [
            { id: 's', data: soundUri(MP3) },
            { id: 'o', data: soundUri(OGG, 'audio/ogg') },
          ],
        }),
      ),
    );
    // The pictures come back in button order, which is why they can be told apart by position.
    const [mp3, ogg] = await w.pictos();
    expect(mp3!.voice_path).toMatch(/^voices\/.+\.mp3$/);
    expect(await w.bytesOf(mp3!.voice_path)).toEqual(MP3);
    expect(ogg!.voice_path).toBeNull();
  });

  // Two boards so that a failure can strike after part of the work is done. The label "boom" is
  // what the trigger below looks for, and the sound brings a recording into the clean-up.
  const twoBoards = () =>
    obz({
      'manifest.json': { format: 'open-board-0.1', paths: { boards: { a: 'a.obf', b: 'b.obf' } } },
      'a.obf': board({ name: 'A', buttons: [{ id: 1, label: 'one', image_id: 'i' }], images: [{ id: 'i', data: dataUri(pngBytes(1)) }] }),
      'b.obf': board({
        name: 'B',
        buttons: [{ id: 1, label: 'boom', image_id: 'i', sound_id: 's' }],
        images: [{ id: 'i', data: dataUri(pngBytes(2)) }],
        sounds: [{ id: 's', data: soundUri(MP3) }],
      }),
    });

  it.each([
    [
      'a picture that cannot be written',
      (w: World) => {
        const write = w.files.write.bind(w.files);
        let writes = 0;
        w.files.write = async (path, data) => {
          // The first write succeeds, so there is a stored file that the failed import has to
          // remove.
          if (++writes === 2) throw new DOMException('full', 'QuotaExceededError');
          return write(path, data);
        };
      },
    ],
    [
      'a database change that fails inside the transaction',
      async (w: World) => {
        // Aborts the insert of the "boom" picture. The failure then comes from the database
        // instead of the file store, and both the rows of the transaction and the files must go.
        await sql`CREATE TRIGGER no_boom BEFORE INSERT ON pictos WHEN NEW.labels_json LIKE '%boom%'
          BEGIN SELECT RAISE(ABORT, 'boom'); END`.execute(w.database.db);
      },
    ],
  ])('after %s, nothing is changed and the written pictures and recordings are removed again', async (_name, breakIt) => {
    const w = world();
    const preview = await w.previewOf(twoBoards());
    // Broken only after the preview, so that reading the file succeeds and the failure falls into
    // `apply`.
    await breakIt(w);
    // If the preview were not ready, `false` would reach `rejects` and fail the test, so a refused
    // file cannot pass for a failed import.
    await expect(preview.status === 'ready' && w.service.apply(preview.plan)).rejects.toBeInstanceOf(BoardImportFailed);
    expect(await w.customCategories()).toEqual([]);
    expect(await w.pictos()).toEqual([]);
    expect(w.files.files.size).toBe(0);
  });

  it('a file over 200 MB is refused before it is read', async () => {
    const w = world();
    // One byte over the limit, with no real content. Reading it would reject with "read", so the
    // expected refusal shows that the size is checked first.
    const huge = { size: 200 * 1024 * 1024 + 1, arrayBuffer: () => Promise.reject(new Error('read')) } as unknown as Blob;
    expect(await w.service.preview(huge)).toEqual({ status: 'refused', reason: 'tooLarge' });
  });

  // Readable JSON that is no board and a board holding only a link give the same reason, since
  // neither has a picture to import. JSON that breaks off has a reason of its own.
  it.each([
    ['not a board', obfBytes({ hello: 1 }), 'notBoard'],
    ['a board without a single picture', obfBytes(board({ buttons: [{ id: 1, label: 'go', load_board: { id: 'x' } }] })), 'notBoard'],
    ['broken JSON', new TextEncoder().encode('{"format":'), 'brokenJson'],
  ])('a file that is %s is refused and changes nothing', async (_name, bytes, reason) => {
    const w = world();
    expect(await w.previewOf(bytes)).toEqual({ status: 'refused', reason });
    expect(await w.customCategories()).toEqual([]);
  });
});

describe('exporting boards', () => {
  // Fills a world with three snacks, four toys and one drink. Among them are a picture without a
  // Dutch label, one with no image file, a half-transparent category colour and letters outside
  // ASCII, so one set of data reaches many branches of the export.
  async function populate(w: World) {
    await w.database.createCustomCategory('snacks', 'Snacks', 0xffff9800);
    await w.database.createCustomCategory('toys', 'Toys', 0x80123456);
    type Extra = { spoken_texts_json?: string; color_value?: number; border_color_value?: number; image_url?: string; voice?: Uint8Array };
    // Stores one picture, writing its image and recording first so that the row's paths point to
    // existing files. Giving an `arasaacId` makes it a stored picture instead of a custom one.
    const picture = async (labels: Record<string, string>, category: string, image?: Uint8Array, arasaacId?: number, extra: Extra = {}) => {
      const path = image ? `pictos/${labels.en}.png` : null;
      if (image && path) await w.files.write(path, new Blob([image as BlobPart]));
      // `voice` holds bytes and is no column of the table, so it is taken out before the rest is
      // spread into the row.
      const { voice, ...columns } = extra;
      const voicePath = voice ? `voices/${labels.en}.mp3` : null;
      if (voice && voicePath) await w.files.write(voicePath, new Blob([voice as BlobPart]));
      await w.database.db
        .insertInto('pictos')
        .values({
          custom_id: `id-${labels.en}`,
          labels_json: JSON.stringify(labels),
          category,
          is_custom: arasaacId ? 0 : 1,
          local_image_path: path,
          arasaac_id: arasaacId ?? null,
          voice_path: voicePath,
          ...columns,
        })
        .execute();
    };
    await picture({ en: 'chips', nl: 'chips', pl: 'chipsy' }, 'snacks', pngBytes(1, 300));
    await picture({ en: 'apple', nl: 'appel', pl: 'jabłko' }, 'snacks', pngBytes(2, 400));
    // Has no image file but does have an address, along with a spoken text, both colours and a
    // recording, so these optional values are tested together on one picture.
    await picture({ en: 'cookie', pl: 'ciastko' }, 'snacks', undefined, undefined, {
      spoken_texts_json: '{"pl":"poproszę ciastko","en":"a cookie, please"}',
      color_value: 0xffffeb3b,
      border_color_value: 0xff000000,
      voice: new Uint8Array([...MP3, 9, 8, 7]),
      image_url: 'https://example.test/cookie.png',
    });
    await picture({ en: 'ball', nl: 'bal', pl: 'piłka' }, 'toys', pngBytes(3, 500));
    await picture({ en: 'kite', nl: 'vlieger', pl: 'latawiec' }, 'toys', pngBytes(4, 600));
    await picture({ en: 'doll', nl: 'pop', pl: 'lalka' }, 'toys', pngBytes(5, 700));
    await picture({ en: 'car', nl: 'auto', pl: 'samochód' }, 'toys', pngBytes(6, 800));
    // A built-in category is not part of the export of the custom ones.
    await picture({ en: 'water' }, 'drinks', undefined, 1234);
  }

  it('writes an .obz with a manifest, a home board linking each category, and boards in the board language', async () => {
    const w = world();
    w.language = 'nl';
    await populate(w);
    await w.service.exportBoards();
    const [file] = w.shared;
    expect(file!.name).toBe('kivo_boards_20261220.obz');
    const entries = unzipSync(new Uint8Array(await file!.arrayBuffer()));
    const json = (path: string) => JSON.parse(new TextDecoder().decode(entries[path])) as Record<string, unknown>;
    const manifest = json('manifest.json');
    expect(manifest).toMatchObject({ format: 'open-board-0.1', root: 'boards/home.obf' });
    const home = json('boards/home.obf');
    // The home board's buttons follow the categories' order, and the board files are numbered in
    // that same order.
    expect((home.buttons as { label: string; load_board: { path: string } }[]).map((b) => [b.label, b.load_board.path])).toEqual([
      ['Snacks', 'boards/board-1.obf'],
      ['Toys', 'boards/board-2.obf'],
    ]);
    const toys = json('boards/board-2.obf');
    // Four pictures in three columns need two rows, the second filled up with null. The labels are
    // Dutch, the board language, and they serve as the keys under which `strings` holds the
    // English and Polish ones.
    expect(toys).toMatchObject({
      locale: 'nl',
      name: 'Toys',
      grid: { rows: 2, columns: 3, order: [['1', '2', '3'], ['4', null, null]] },
      strings: { en: { bal: 'ball', vlieger: 'kite', pop: 'doll', auto: 'car' }, pl: { bal: 'piłka' } },
    });
    // The toys have no colour of their own and go out in the category's, 0x80123456. Hex 12, 34,
    // 56 is 18, 52, 86, and the alpha 80 is 128 / 255, rounded to 0.502.
    expect((toys.buttons as { label: string; background_color: string }[]).map((b) => [b.label, b.background_color])).toEqual([
      ['bal', 'rgba(18, 52, 86, 0.502)'],
      ['vlieger', 'rgba(18, 52, 86, 0.502)'],
      ['pop', 'rgba(18, 52, 86, 0.502)'],
      ['auto', 'rgba(18, 52, 86, 0.502)'],
    ]);
    // Two snacks and four toys have an image file. The cookie has none, and the drink is not part
    // of this export.
    expect(Object.keys(entries).filter((path) => path.startsWith('images/'))).toHaveLength(6);
  });

  it('one category alone, built-in ones too: an ARASAAC pictogram goes by its address', async () => {
    const w = world();
    await populate(w);
    const file = await w.service.buildPackageFile('drinks');
    const entries = unzipSync(new Uint8Array(await file.arrayBuffer()));
    // No "images/" entry is expected, because the pictogram is written as an address instead of a
    // file.
    expect(Object.keys(entries).sort()).toEqual(['boards/board-1.obf', 'boards/home.obf', 'manifest.json']);
    const drinks = JSON.parse(new TextDecoder().decode(entries['boards/board-1.obf'])) as { images: { url: string }[] };
    // Looks for the number as a whole, so 12345 would not match. The check asks only that the list
    // contains it, as other drinks may be on the board.
    expect(drinks.images.map((image) => image.url)).toContainEqual(expect.stringMatching(/\/1234(\/|_|\.|$)/));
  });

  it('exported then imported into a fresh database: same categories, labels in three languages, order, colours, spoken texts, addresses, picture and recording bytes', async () => {
    const source = world();
    // Source and target use different languages, so the labels must come back under their own
    // language and not under that of the importing device.
    source.language = 'pl';
    await populate(source);
    const file = await source.service.buildPackageFile();
    const target = world();
    target.language = 'en';
    // Offline: a picture still to be fetched keeps its address.
    target.online = false;
    const preview = await target.previewOf(new Uint8Array(await file.arrayBuffer()));
    // The package holds three boards, but the home board has only links and is reported as empty
    // under its name. That leaves two boards with three snacks and four toys, seven pictures.
    expect(preview.status === 'ready' && [preview.plan.boards.length, preview.plan.pictureCount, preview.plan.leftOut.emptyBoards]).toEqual([
      2,
      7,
      ['KivoAI'],
    ]);
    await target.importBytes(new Uint8Array(await file.arrayBuffer()));

    expect(await target.customCategories()).toEqual(await source.customCategories());
    const sourcePictos = await source.pictos();
    const targetPictos = await target.pictos();
    // A picture without a colour of its own goes out in its category's colour, and comes back with it.
    const categoryColors = new Map((await source.customCategories()).map((c) => [c.name, c.color_value]));
    // Reduces a picture to what must survive the trip. Custom ids and file paths are left out
    // because the import makes new ones.
    const view = (p: (typeof sourcePictos)[number]) => [
      JSON.parse(p.labels_json) as unknown,
      p.category,
      p.spoken_texts_json === null ? null : (JSON.parse(p.spoken_texts_json) as unknown),
      p.color_value ?? categoryColors.get(p.category),
      p.border_color_value,
      p.image_url,
    ];
    expect(targetPictos.map(view)).toEqual(sourcePictos.map(view));
    // The files have new names in the target, so their contents are compared, picture by picture
    // in the order of the rows.
    expect(await Promise.all(targetPictos.map((p) => target.bytesOf(p.local_image_path)))).toEqual(
      await Promise.all(sourcePictos.map((p) => source.bytesOf(p.local_image_path))),
    );
    // Only the cookie has a recording; the other pictures give undefined on both sides, so one
    // attached to the wrong picture would show as well.
    expect(await Promise.all(targetPictos.map((p) => target.bytesOf(p.voice_path)))).toEqual(
      await Promise.all(sourcePictos.map((p) => source.bytesOf(p.voice_path))),
    );
  });
});
