import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SqliteDialect, type CompiledQuery, type DatabaseConnection } from 'kysely';
import { AppDatabase } from './app-database';
import { SCHEMA_VERSION, type BatchingConnection } from './migration';
import { seedSituations } from './seeds';
import { CORE_WORD_SLOTS, STANDARD_CORE_WORDS } from './core-word-seeds';
import { createTestDatabase } from '../../../test/doubles/test-database';

// Old files are built here as the app of that version left them: the old tables have today's columns but for
// the pictures' recorded voice (version 14); situations came with version 6, categories with 8.
const OLD_PICTOS = `CREATE TABLE pictos (
  id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, arasaac_id INTEGER NULL, custom_id TEXT NULL,
  labels_json TEXT NOT NULL, category TEXT NOT NULL DEFAULT 'food', is_favorite INTEGER NOT NULL DEFAULT 0,
  usage_count INTEGER NOT NULL DEFAULT 0, last_used INTEGER NOT NULL DEFAULT 0, is_custom INTEGER NOT NULL DEFAULT 0,
  tags_json TEXT NOT NULL DEFAULT '[]', local_image_path TEXT NULL);
  CREATE TABLE app_settings (key TEXT NOT NULL PRIMARY KEY, value TEXT NOT NULL);
  INSERT INTO app_settings VALUES ('language', 'pl');`;
const OLD_SITUATIONS = `CREATE TABLE situation_contexts (id TEXT NOT NULL PRIMARY KEY, labels_json TEXT NOT NULL,
  icon_codepoint INTEGER NOT NULL, color_value INTEGER NOT NULL, is_built_in INTEGER NOT NULL DEFAULT 1,
  is_enabled INTEGER NOT NULL DEFAULT 1, sort_order INTEGER NOT NULL DEFAULT 0, seed_keywords_json TEXT NOT NULL DEFAULT '[]');
  INSERT INTO situation_contexts VALUES ('home', '{"en":"Our house"}', 1, 2, 1, 0, 4, '["tv"]');
  INSERT INTO situation_contexts VALUES ('want_eat', '{"en":"Hungry"}', 1, 2, 1, 0, 16, '[]');
  INSERT INTO situation_contexts VALUES ('custom_trip', '{"en":"Trip"}', 3, 4, 0, 1, 0, '[]');`;
const OLD_CATEGORIES = `CREATE TABLE picto_categories (name TEXT NOT NULL PRIMARY KEY, label_en TEXT NOT NULL,
  color_value INTEGER NOT NULL, is_built_in INTEGER NOT NULL DEFAULT 1, sort_order INTEGER NOT NULL DEFAULT 0);
  INSERT INTO picto_categories VALUES ('social', 'Social', 1, 1, 0), ('toys', 'Toys', 5, 0, 1);`;
const FAIL_SITUATION_WRITES = `CREATE TRIGGER refuse BEFORE INSERT ON situation_contexts
  BEGIN SELECT RAISE(ABORT, 'disk is full'); END;`;

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kivo-db-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let fileNumber = 0;
function oldFile(version: number, ...scripts: string[]): string {
  const file = join(dir, `kivo_ai_${++fileNumber}.sqlite`);
  const raw = new Database(file);
  raw.exec(scripts.join('\n'));
  raw.pragma(`user_version = ${version}`);
  raw.close();
  return file;
}

/** Reads the file directly, outside any AppDatabase. */
function inspect<T>(file: string, read: (raw: Database.Database) => T): T {
  const raw = new Database(file, { readonly: true });
  try {
    return read(raw);
  } finally {
    raw.close();
  }
}

const userVersion = (file: string) => inspect(file, (raw) => raw.pragma('user_version', { simple: true }));
const all = (file: string, query: string) => inspect(file, (raw) => raw.prepare(query).all());

async function openAndClose(file: string): Promise<void> {
  const database = createTestDatabase(file);
  try {
    await database.ready();
  } finally {
    await database.close();
  }
}

const seedLabels = (id: string) => seedSituations().find((s) => s.id === id)!.labelsJson;

describe('upgrading an old file', () => {
  // [stored arasaac id, id after the upgrade]
  const cases: { from: number; extra: string[]; remaps: [number, number][] }[] = [
    { from: 1, extra: [], remaps: [[7421, 32753], [3022, 5526], [9854, 2527], [5580, 5584], [38227, 5441], [6460, 5921], [32446, 32446]] },
    // Steps to versions 2-4 ran long ago: their old ids are left alone now.
    { from: 5, extra: [], remaps: [[9854, 9854], [3022, 3022], [5508, 32753], [7421, 32753]] },
    { from: 6, extra: [OLD_SITUATIONS], remaps: [[5508, 32753], [5530, 5530]] },
    { from: 7, extra: [OLD_SITUATIONS], remaps: [[5508, 32753]] },
    { from: 8, extra: [OLD_SITUATIONS, OLD_CATEGORIES], remaps: [[7421, 32753], [2748, 2748]] },
    { from: 10, extra: [OLD_SITUATIONS, OLD_CATEGORIES], remaps: [[7421, 7421], [5508, 5508]] },
  ];

  it.each(cases)('from version $from remaps ARASAAC ids and keeps every other column', async ({ from, extra, remaps }) => {
    const inserts = remaps.map(
      ([before], i) =>
        `INSERT INTO pictos (arasaac_id, labels_json, category, is_favorite, usage_count, last_used)
         VALUES (${before}, '{"en":"p${i}"}', 'toys', ${i % 2}, ${i}, ${1000 + i});`,
    );
    const custom = `INSERT INTO pictos (custom_id, labels_json, is_custom, local_image_path) VALUES ('c1', '{}', 1, '/pics/c1.jpg');`;
    const file = oldFile(from, OLD_PICTOS, ...extra, ...inserts, custom);

    await openAndClose(file);

    expect(userVersion(file)).toBe(SCHEMA_VERSION);
    const rows = all(file, 'SELECT * FROM pictos ORDER BY id');
    expect(rows).toEqual([
      ...remaps.map(([, after], i) =>
        expect.objectContaining({ id: i + 1, arasaac_id: after, labels_json: `{"en":"p${i}"}`, category: 'toys', is_favorite: i % 2, usage_count: i, last_used: 1000 + i }),
      ),
      expect.objectContaining({ arasaac_id: null, custom_id: 'c1', is_custom: 1, local_image_path: '/pics/c1.jpg', voice_path: null, spoken_texts_json: null, color_value: null, image_url: null }),
    ]);
    expect(all(file, 'SELECT * FROM app_settings')).toEqual([{ key: 'language', value: 'pl' }]);
  });

  it('from version 10 keeps the facts, marks their origin as not known, and adds the phrase tables', async () => {
    const facts = `CREATE TABLE profile_facts (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, category TEXT NOT NULL,
      key TEXT NOT NULL, value TEXT NOT NULL, labels_json TEXT NOT NULL DEFAULT '{}', arasaac_id INTEGER NULL,
      is_private INTEGER NOT NULL DEFAULT 0, weight REAL NOT NULL DEFAULT 1.0);
      INSERT INTO profile_facts (category, key, value, weight) VALUES ('likes', 'food', 'pizza', 0.9);`;
    const file = oldFile(10, OLD_PICTOS, OLD_SITUATIONS, OLD_CATEGORIES, facts);
    await openAndClose(file);
    expect(all(file, 'SELECT key, value, weight, origin, added_at FROM profile_facts')).toEqual([
      { key: 'food', value: 'pizza', weight: 0.9, origin: 'unknown', added_at: null },
    ]);
    const database = createTestDatabase(file);
    await database.db.insertInto('saved_phrases').values({ text: 'I love you' }).execute();
    await database.db.insertInto('recent_sentences').values({ text: 'More juice' }).execute();
    await database.close();
    expect(all(file, 'SELECT text, language, sort_order FROM saved_phrases')).toEqual([{ text: 'I love you', language: 'en', sort_order: 0 }]);
    expect(all(file, 'SELECT text FROM recent_sentences')).toEqual([{ text: 'More juice' }]);
  });

  it.each([10, 14])('from version %i keeps the saved phrases, each without a recording, and can store one', async (from) => {
    const phrases =
      from < 13
        ? ''
        : `CREATE TABLE saved_phrases (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL,
             language TEXT NOT NULL DEFAULT 'en', sort_order INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL DEFAULT 0);
           INSERT INTO saved_phrases (text, sort_order) VALUES ('Good night', 3);`;
    const file = oldFile(from, OLD_PICTOS, OLD_SITUATIONS, OLD_CATEGORIES, phrases);
    const database = createTestDatabase(file);
    await database.db.insertInto('saved_phrases').values({ text: 'Hug me', voice_path: 'voices/hug.webm' }).execute();
    await database.close();
    expect(all(file, 'SELECT text, voice_path FROM saved_phrases ORDER BY id')).toEqual([
      ...(from < 13 ? [] : [{ text: 'Good night', voice_path: null }]),
      { text: 'Hug me', voice_path: 'voices/hug.webm' },
    ]);
  });

  it.each([1, 5])('from version %i creates the situations table and fills it with every seed situation', async (from) => {
    const file = oldFile(from, OLD_PICTOS);
    await openAndClose(file);
    const [table] = all(file, "SELECT sql FROM sqlite_master WHERE name = 'situation_contexts'") as { sql: string }[];
    expect(table.sql).not.toMatch(/CHECK/i);
    const situations = all(file, 'SELECT id, labels_json, is_built_in, is_enabled FROM situation_contexts ORDER BY sort_order');
    expect(situations).toEqual(
      seedSituations().map((s) => ({ id: s.id, labels_json: s.labelsJson, is_built_in: 1, is_enabled: 1 })),
    );
  });

  it('from version 6 restores the seed columns of every built-in situation but keeps its flags', async () => {
    const file = oldFile(6, OLD_PICTOS, OLD_SITUATIONS);
    await openAndClose(file);
    expect(all(file, "SELECT * FROM situation_contexts WHERE id IN ('home', 'custom_trip') ORDER BY id")).toEqual([
      { id: 'custom_trip', labels_json: '{"en":"Trip"}', icon_codepoint: 3, color_value: 4, is_built_in: 0, is_enabled: 1, sort_order: 0, seed_keywords_json: '[]' },
      expect.objectContaining({ id: 'home', labels_json: seedLabels('home'), icon_codepoint: 0xe318, is_enabled: 0, sort_order: 4 }),
    ]);
    expect(all(file, 'SELECT COUNT(*) AS n FROM situation_contexts')).toEqual([{ n: 20 }]);
  });

  it.each([7, 8])('from version %i leaves edited situations alone except the two meal situations', async (from) => {
    const file = oldFile(from, OLD_PICTOS, OLD_SITUATIONS, ...(from === 8 ? [OLD_CATEGORIES] : []));
    await openAndClose(file);
    const rows = all(file, 'SELECT id, labels_json, is_enabled, seed_keywords_json FROM situation_contexts ORDER BY id');
    expect(rows).toEqual([
      { id: 'custom_trip', labels_json: '{"en":"Trip"}', is_enabled: 1, seed_keywords_json: '[]' },
      { id: 'home', labels_json: '{"en":"Our house"}', is_enabled: 0, seed_keywords_json: '["tv"]' },
      { id: 'want_drink', labels_json: seedLabels('want_drink'), is_enabled: 1, seed_keywords_json: expect.stringContaining('thirsty') },
      { id: 'want_eat', labels_json: seedLabels('want_eat'), is_enabled: 0, seed_keywords_json: expect.stringContaining('hungry') },
    ]);
  });

  it('from version 7 creates the thirteen built-in categories and no custom ones', async () => {
    const file = oldFile(7, OLD_PICTOS, OLD_SITUATIONS, "INSERT INTO pictos (labels_json, category) VALUES ('{}', 'toys');");
    await openAndClose(file);
    const categories = all(file, 'SELECT name, is_built_in, sort_order FROM picto_categories ORDER BY sort_order') as {
      name: string;
      is_built_in: number;
    }[];
    expect(categories).toHaveLength(13);
    expect(categories.every((c) => c.is_built_in === 1)).toBe(true);
    expect(categories.map((c) => c.name)).not.toContain('toys');
  });

  it('from version 8 keeps the stored categories as they are', async () => {
    const file = oldFile(8, OLD_PICTOS, OLD_SITUATIONS, OLD_CATEGORIES);
    await openAndClose(file);
    expect(all(file, 'SELECT * FROM picto_categories ORDER BY sort_order')).toEqual([
      { name: 'social', label_en: 'Social', color_value: 1, is_built_in: 1, sort_order: 0 },
      { name: 'toys', label_en: 'Toys', color_value: 5, is_built_in: 0, sort_order: 1 },
    ]);
  });

  it('changes nothing in a file already at the current version', async () => {
    const file = join(dir, 'current.sqlite');
    const first = createTestDatabase(file);
    await first.db.updateTable('pictos').set({ arasaac_id: 7421 }).where('id', '=', 1).execute();
    await first.db.deleteFrom('situation_contexts').where('id', '=', 'home').execute();
    await first.db.deleteFrom('picto_categories').where('name', '=', 'food').execute();
    await first.db.deleteFrom('core_words').where('position', '=', 3).execute();
    await first.db.updateTable('core_words').set({ position: 3 }).where('position', '=', 0).execute();
    await first.close();
    const snapshot = (query: string) => JSON.stringify(all(file, query));
    const queries = ['SELECT * FROM pictos', 'SELECT * FROM situation_contexts', 'SELECT * FROM picto_categories', 'SELECT * FROM core_words'];
    const before = queries.map(snapshot);

    await openAndClose(file);

    expect(queries.map(snapshot)).toEqual(before);
    expect(userVersion(file)).toBe(SCHEMA_VERSION);
  });
});

describe('board places of pictures', () => {
  const places = (file: string) =>
    all(file, 'SELECT id, category, board_position AS place, is_hidden AS hidden FROM pictos ORDER BY id');

  it('from version 10 are given in the library order of use within each category, nothing hidden', async () => {
    // [category, favourite, uses, last use]: in "toys" the favourite leads, then the most used, then the latest
    // use, then the oldest row; "food" is counted on its own.
    const pictos: [string, number, number, number][] = [
      ['toys', 0, 1, 100],
      ['toys', 0, 5, 100],
      ['food', 0, 0, 100],
      ['toys', 1, 0, 100],
      ['toys', 0, 1, 300],
      ['food', 0, 2, 50],
      ['toys', 0, 1, 100],
    ];
    const inserts = pictos.map(
      ([category, favourite, uses, last]) =>
        `INSERT INTO pictos (labels_json, category, is_favorite, usage_count, last_used) VALUES ('{}', '${category}', ${favourite}, ${uses}, ${last});`,
    );
    const file = oldFile(10, OLD_PICTOS, OLD_SITUATIONS, OLD_CATEGORIES, ...inserts);
    await openAndClose(file);
    expect(places(file)).toEqual([
      { id: 1, category: 'toys', place: 3, hidden: 0 },
      { id: 2, category: 'toys', place: 1, hidden: 0 },
      { id: 3, category: 'food', place: 1, hidden: 0 },
      { id: 4, category: 'toys', place: 0, hidden: 0 },
      { id: 5, category: 'toys', place: 2, hidden: 0 },
      { id: 6, category: 'food', place: 0, hidden: 0 },
      { id: 7, category: 'toys', place: 4, hidden: 0 },
    ]);
  });

  it.each([
    ['an upgraded file', () => oldFile(10, OLD_PICTOS, OLD_SITUATIONS, OLD_CATEGORIES, "INSERT INTO pictos (labels_json, category) VALUES ('{}', 'toys'), ('{}', 'food');")],
    ['a new file', () => join(dir, `new_${++fileNumber}.sqlite`)],
  ])('in %s: a new picture goes last in its category, a moved one last in its new one, use moves none', async (_name, make) => {
    const file = make();
    await openAndClose(file);
    const raw = new Database(file);
    const last = (category: string) =>
      (raw.prepare('SELECT MAX(board_position) AS m FROM pictos WHERE category = ?').get(category) as { m: number | null }).m ?? -1;
    const lastToy = last('toys');
    const lastFood = last('food');
    const id = Number(raw.prepare("INSERT INTO pictos (labels_json, category) VALUES ('{}', 'toys')").run().lastInsertRowid);
    const place = () => raw.prepare('SELECT category, board_position AS place FROM pictos WHERE id = ?').get(id);
    expect(place()).toEqual({ category: 'toys', place: lastToy + 1 });
    raw.prepare('UPDATE pictos SET usage_count = 40, is_favorite = 1, last_used = 9999999999 WHERE id = ?').run(id);
    expect(place()).toEqual({ category: 'toys', place: lastToy + 1 });
    raw.prepare("UPDATE pictos SET category = 'food' WHERE id = ?").run(id);
    expect(place()).toEqual({ category: 'food', place: lastFood + 1 });
    raw.close();
  });

  it('in a new file are the seed order within each category', async () => {
    const file = join(dir, 'seeded.sqlite');
    await openAndClose(file);
    const rows = places(file) as { category: string; place: number }[];
    const seen = new Map<string, number>();
    for (const row of rows) {
      const expected = seen.get(row.category) ?? 0;
      expect(row.place).toBe(expected);
      seen.set(row.category, expected + 1);
    }
    expect(seen.size).toBeGreaterThan(3);
  });
});

describe('the words page', () => {
  it.each([1, 8, 10])('from version %i gets the standard words in their standard cells, the other tables kept', async (from) => {
    const file = oldFile(from, OLD_PICTOS, OLD_SITUATIONS, OLD_CATEGORIES, "INSERT INTO pictos (arasaac_id, labels_json) VALUES (6456, '{}');");
    await openAndClose(file);
    expect(userVersion(file)).toBe(SCHEMA_VERSION);
    const words = all(file, 'SELECT position, word_key, arasaac_id, search_term FROM core_words ORDER BY position') as {
      position: number; word_key: string; arasaac_id: number | null; search_term: string | null;
    }[];
    expect(words.map((w) => w.word_key)).toEqual(STANDARD_CORE_WORDS.map((w) => w.key));
    expect(words.map((w) => w.position)).toEqual(STANDARD_CORE_WORDS.map((_w, i) => i));
    // A word without a number keeps the term its picture is looked up by; one with a number needs none.
    expect(words.find((w) => w.word_key === 'eat')).toMatchObject({ arasaac_id: 6456, search_term: null });
    expect(words.find((w) => w.word_key === 'dont_like')).toMatchObject({ arasaac_id: null, search_term: 'dislike' });
    expect(all(file, 'SELECT labels_json FROM pictos')).toEqual([{ labels_json: '{}' }]);
    expect(all(file, "SELECT value FROM app_settings WHERE key = 'language'")).toEqual([{ value: 'pl' }]);
  });
});

describe('a failing step', () => {
  it('fails the open and every statement, keeps the version, and is repeated by the next open', async () => {
    const file = oldFile(8, OLD_PICTOS, OLD_SITUATIONS, OLD_CATEGORIES, FAIL_SITUATION_WRITES,
      "INSERT INTO pictos (arasaac_id, labels_json) VALUES (7421, '{}');");

    const failing = createTestDatabase(file);
    const first = failing.getTopPictos();
    await expect(first).rejects.toThrow('disk is full');
    const error = await first.catch((e: unknown) => e);
    await expect(failing.ready()).rejects.toBe(error);
    await expect(failing.getSetting('language')).rejects.toBe(error);
    await expect(failing.db.selectFrom('pictos').selectAll().execute()).rejects.toBe(error);
    await failing.close();

    expect(userVersion(file)).toBe(8);
    expect(all(file, 'SELECT arasaac_id FROM pictos')).toEqual([{ arasaac_id: 7421 }]);

    const raw = new Database(file);
    raw.exec('DROP TRIGGER refuse');
    raw.close();
    await openAndClose(file);
    expect(userVersion(file)).toBe(SCHEMA_VERSION);
    expect(all(file, 'SELECT arasaac_id FROM pictos')).toEqual([{ arasaac_id: 32753 }]);
  });

  it('in the creation of a new file leaves nothing behind, and a repeated creation gives exactly the seed rows', async () => {
    // A file whose creation fails after the pictograms were inserted: the whole creation is undone.
    const file = oldFile(0, OLD_SITUATIONS.split(';')[0] + ';', FAIL_SITUATION_WRITES);
    await expect(openAndClose(file)).rejects.toThrow('disk is full');
    expect(userVersion(file)).toBe(0);
    expect(all(file, "SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'pictos'")).toEqual([{ n: 0 }]);

    const raw = new Database(file);
    raw.exec('DROP TRIGGER refuse');
    raw.close();
    await openAndClose(file);

    expect(userVersion(file)).toBe(SCHEMA_VERSION);
    const counts = ['pictos', 'picto_categories', 'app_settings', 'situation_contexts', 'core_words'].map(
      (table) => (all(file, `SELECT COUNT(*) AS n FROM ${table}`)[0] as { n: number }).n,
    );
    expect(counts).toEqual([35, 13, 8, 19, CORE_WORD_SLOTS]);
  });

  it('sent in one batch where the connection can, fails as a whole and succeeds as a whole', async () => {
    // The browser's worker connection takes the steps in one message; this one records each batch it gets.
    const batches: number[] = [];
    const batching = (file: string) => {
      const dialect = new SqliteDialect({ database: async () => new Database(file) });
      const createDriver = dialect.createDriver.bind(dialect);
      dialect.createDriver = () => {
        const driver = createDriver();
        const acquire = driver.acquireConnection.bind(driver);
        driver.acquireConnection = async (): Promise<DatabaseConnection> => {
          const inner = await acquire();
          const connection: BatchingConnection = {
            executeQuery: (query) => inner.executeQuery(query),
            streamQuery: (query, chunkSize) => inner.streamQuery(query, chunkSize),
            async executeBatch(queries: readonly CompiledQuery[]) {
              batches.push(queries.length);
              for (const query of queries) await inner.executeQuery(query);
            },
          };
          return connection;
        };
        return driver;
      };
      return new AppDatabase(dialect);
    };
    const file = oldFile(0, OLD_SITUATIONS.split(';')[0] + ';', FAIL_SITUATION_WRITES);
    const failing = batching(file);
    await expect(failing.ready()).rejects.toThrow('disk is full');
    await failing.close();
    expect(userVersion(file)).toBe(0);
    expect(all(file, "SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'pictos'")).toEqual([{ n: 0 }]);

    const raw = new Database(file);
    raw.exec('DROP TRIGGER refuse');
    raw.close();
    const database = batching(file);
    await database.ready();
    await database.close();
    expect(userVersion(file)).toBe(SCHEMA_VERSION);
    expect(all(file, 'SELECT COUNT(*) AS n FROM situation_contexts')).toEqual([{ n: 19 }]);
    expect(batches).toHaveLength(2);
    expect(batches[1]).toBe(batches[0]);
    expect(batches[0]).toBeGreaterThan(80);
  });
});
