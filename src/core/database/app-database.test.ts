import { sql } from 'kysely';
import type { AppDatabase } from './app-database';
import { Picto, SituationRow } from './rows';
import { createTestDatabase } from '../../../test/doubles/test-database';

let database: AppDatabase;
beforeEach(() => {
  database = createTestDatabase();
});
afterEach(async () => {
  await database.close();
});

const count = async (table: string) =>
  (await sql<{ n: number }>`SELECT COUNT(*) AS n FROM ${sql.table(table)}`.execute(database.db)).rows[0].n;

describe('a new database', () => {
  it('holds the seed rows at the current version', async () => {
    const counts = Object.fromEntries(
      await Promise.all(
        ['pictos', 'picto_categories', 'app_settings', 'situation_contexts', 'profile_facts', 'interaction_logs', 'sessions', 'child_profiles', 'saved_phrases', 'recent_sentences'].map(
          async (table) => [table, await count(table)],
        ),
      ),
    );
    expect(counts).toEqual({
      pictos: 35,
      picto_categories: 13,
      app_settings: 8,
      situation_contexts: 19,
      profile_facts: 0,
      interaction_logs: 0,
      sessions: 0,
      child_profiles: 0,
      saved_phrases: 0,
      recent_sentences: 0,
    });
    const version = await sql<{ user_version: number }>`PRAGMA user_version`.execute(database.db);
    expect(version.rows[0].user_version).toBe(15);
  });

  it('stores seed labels and tags as compact JSON in en, pl, nl order', async () => {
    const rows = await database.db.selectFrom('pictos').selectAll().orderBy('id').execute();
    const pictos = rows.map(Picto.fromRow);
    expect(pictos[0]).toMatchObject({
      id: 1,
      arasaacId: 5584,
      labelsJson: '{"en":"yes","pl":"tak","nl":"ja"}',
      category: 'social',
      tagsJson: '["social","communication"]',
      isFavorite: false,
      usageCount: 0,
      isCustom: false,
      customId: undefined,
      localImagePath: undefined,
    });
    const more = pictos.find((p) => p.arasaacId === 32753);
    expect(more).toMatchObject({ labelsJson: '{"en":"more","pl":"więcej","nl":"meer"}', category: 'social' });
    const tired = pictos.find((p) => JSON.parse(p.labelsJson).en === 'tired');
    expect(JSON.parse(tired!.labelsJson).nl).toBe('moe');
    expect(pictos.at(-1)).toMatchObject({ id: 35, arasaacId: 5921, tagsJson: '["place","need"]' });
  });

  it('orders the built-in categories from "social" to "custom"', async () => {
    const categories = await database.getCategories();
    expect(categories.map((c) => c.name)).toEqual([
      'social', 'food', 'drinks', 'actions', 'feelings', 'places', 'people',
      'objects', 'time', 'body', 'clothing', 'animals', 'custom',
    ]);
    expect(categories[1]).toEqual({ name: 'food', label_en: 'Food', color_value: 0xffffb74d, is_built_in: 1, sort_order: 1 });
    expect(categories.every((c) => c.is_built_in === 1)).toBe(true);
  });

  it('seeds every situation enabled and built-in, with its keywords', async () => {
    const rows = await database.db.selectFrom('situation_contexts').selectAll().orderBy('sort_order').execute();
    const situations = rows.map(SituationRow.fromRow);
    expect(situations.map((s) => s.sortOrder)).toEqual([...Array(19).keys()]);
    expect(situations.every((s) => s.isEnabled && s.isBuiltIn)).toBe(true);
    expect(situations.find((s) => s.id === 'other')).toMatchObject({ sortOrder: 15, seedKeywordsJson: '[]' });
    expect(situations[0]).toEqual({
      id: 'meeting_someone',
      labelsJson: '{"en":"Meeting someone","pl":"Poznawanie kogoś","nl":"Iemand leren kennen"}',
      iconCodepoint: 984483,
      colorValue: 0xff7b61ff,
      isBuiltIn: true,
      isEnabled: true,
      sortOrder: 0,
      seedKeywordsJson: '["hello","name","nice to meet you","friend"]',
    });
    expect(situations.find((s) => s.id === 'grandparents')?.labelsJson).toBe(
      `{"en":"Grandparents' house","pl":"Dom dziadków","nl":"Opa en oma"}`,
    );
  });

  it('holds the default settings rows', async () => {
    expect(await database.getAllSettings()).toEqual({
      language: 'en',
      voice_character: 'girl',
      speech_rate: '0.45',
      grid_columns: '4',
      high_contrast: 'false',
      api_key: '',
      learning_last_run: '0',
      onboarding_complete: 'false',
    });
  });

  it('rejects a boolean column outside 0 and 1 and stamps defaults with the current time', async () => {
    await expect(
      database.db.insertInto('pictos').values({ labels_json: '{}', is_favorite: 2 }).execute(),
    ).rejects.toThrow(/CHECK constraint/);
    const before = Math.floor(Date.now() / 1000);
    await database.db
      .insertInto('interaction_logs')
      .values({ question_context: 'q', suggested_keys_json: '[]', selected_keys_json: '[]' })
      .execute();
    const log = await database.db.selectFrom('interaction_logs').selectAll().executeTakeFirstOrThrow();
    expect(log.timestamp).toBeGreaterThanOrEqual(before);
    expect(log.timestamp).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
    expect(log.language).toBe('en');
  });
});

describe('settings rows', () => {
  it('reads none for a key never written, and keeps one row per key', async () => {
    expect(await database.getSetting('sos_buttons')).toBeUndefined();
    await database.setSetting('sos_buttons', '[1]');
    await database.setSetting('sos_buttons', '[2]');
    expect(await database.getSetting('sos_buttons')).toBe('[2]');
    const rows = await database.db.selectFrom('app_settings').selectAll().where('key', '=', 'sos_buttons').execute();
    expect(rows).toHaveLength(1);
  });

  it('reads keys that shadow object members as stored values only', async () => {
    await database.setSetting('__proto__', 'x');
    const all = await database.getAllSettings();
    expect(all['__proto__']).toBe('x');
    expect(all['toString']).toBeUndefined();
  });
});

describe('opening and closing', () => {
  it('lets statements issued before the open wait for the seeded file', async () => {
    const [pictos, language, ready] = await Promise.all([
      database.getTopPictos(),
      database.getSetting('language'),
      database.ready(),
    ]);
    expect(pictos).toHaveLength(35);
    expect(language).toBe('en');
    expect(ready).toBeUndefined();
  });

  it.each([
    ['after it was used', true],
    ['before it was ever opened', false],
  ])('fails statements once closed %s', async (_, used) => {
    const closing = createTestDatabase();
    if (used) await closing.ready();
    await closing.close();
    await expect(closing.getSetting('language')).rejects.toThrow();
  });

  it('commits a transaction that resolves and rolls back one that rejects', async () => {
    await database.transaction(async (trx) => {
      await trx.updateTable('app_settings').set({ value: 'nl' }).where('key', '=', 'language').execute();
    });
    await expect(
      database.transaction(async (trx) => {
        await trx.updateTable('app_settings').set({ value: 'pl' }).where('key', '=', 'language').execute();
        throw new Error('abandon');
      }),
    ).rejects.toThrow('abandon');
    expect(await database.getSetting('language')).toBe('nl');
  });
});
