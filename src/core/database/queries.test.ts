/*
 * Runs the database's picture, log and category queries against a database built anew for each
 * test, so rows written by one test never reach the next. Several expectations count on what
 * schema creation seeds, such as 35 pictograms and 13 built-in categories. Rows are mostly
 * inserted straight through the query builder, which lets a test choose usage counts and
 * timestamps, and the method under test then reads or changes them.
 */
import { sql } from 'kysely';
import type { AppDatabase } from './app-database';
import { createTestDatabase } from '../../../test/doubles/test-database';

let database: AppDatabase;
beforeEach(() => {
  database = createTestDatabase();
});
afterEach(async () => {
  // Restored here rather than in the test that fakes the clock, so a failed expectation there
  // cannot leave later tests on a frozen date.
  vi.useRealTimers();
  await database.close();
});

/**
 * Omitted fields become 0, including `last_used`, whose column default would be the current time
 * and would disturb the ranking. The category is left to its column default, 'food'.
 */
async function addPictos(rows: { label: string; favorite?: boolean; usage?: number; lastUsed?: number }[]) {
  await database.db
    .insertInto('pictos')
    .values(
      rows.map((r) => ({
        labels_json: JSON.stringify({ en: r.label }),
        is_favorite: r.favorite ? 1 : 0,
        usage_count: r.usage ?? 0,
        last_used: r.lastUsed ?? 0,
      })),
    )
    .execute();
}

const labelOf = (p: { labelsJson: string }) => JSON.parse(p.labelsJson).en as string;

describe('getTopPictos', () => {
  it('returns the 35 seed pictograms of a new database', async () => {
    const pictos = await database.getTopPictos();
    expect(pictos).toHaveLength(35);
    expect(new Set(pictos.map((p) => p.id)).size).toBe(35);
  });

  it('ranks favourites first, then by usage, then by last use, ties in stored order', async () => {
    // The seed rows would otherwise appear in the ranking. Among the rows with usage 5, last use 9
    // beats 7, and the two ties fall back to insertion order.
    await database.db.deleteFrom('pictos').execute();
    await addPictos([
      { label: 'used-a-lot', usage: 50, lastUsed: 10 },
      { label: 'tie-1', usage: 5, lastUsed: 7 },
      { label: 'favourite-unused', favorite: true },
      { label: 'recent', usage: 5, lastUsed: 9 },
      { label: 'tie-2', usage: 5, lastUsed: 7 },
      { label: 'favourite-used', favorite: true, usage: 1 },
    ]);
    const ranked = (await database.getTopPictos()).map(labelOf);
    expect(ranked).toEqual(['favourite-used', 'favourite-unused', 'used-a-lot', 'recent', 'tie-1', 'tie-2']);
  });

  it('stops at 500 pictograms', async () => {
    // With the 35 seeds the table holds 635 rows, so the limit really cuts: p599 down to p100
    // remain.
    await addPictos(Array.from({ length: 600 }, (_, i) => ({ label: `p${i}`, usage: i })));
    const pictos = await database.getTopPictos();
    expect(pictos).toHaveLength(500);
    expect(labelOf(pictos[0])).toBe('p599');
  });
});

describe('incrementUsage', () => {
  it('counts each choice and stamps the time of the last one', async () => {
    // Only `Date` is faked; timers stay real, so asynchronous database work can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00.400Z'));
    await database.incrementUsage(3);
    vi.setSystemTime(new Date('2026-03-02T08:30:15.900Z'));
    await database.incrementUsage(3);

    const picto = (await database.getTopPictos())[0];
    // Times are stored in whole seconds, rounded down: 15.900 s reads back as 15.000 s.
    expect(picto).toMatchObject({ id: 3, usageCount: 2, lastUsed: new Date('2026-03-02T08:30:15.000Z') });
    const other = (await database.getTopPictos()).find((p) => p.id === 4);
    expect(other?.usageCount).toBe(0);
  });

  it('fails for an unknown id before writing anything', async () => {
    const writes: ReadonlySet<string>[] = [];
    // Change notifications serve as the evidence of a write, so the list must stay empty after the
    // rejection.
    database.changes.subscribe((tables) => writes.push(tables));
    await expect(database.incrementUsage(999)).rejects.toThrow(/999/);
    expect(writes).toEqual([]);
  });
});

describe('interaction logs', () => {
  async function addLogs(timestamps: number[]) {
    await database.db
      .insertInto('interaction_logs')
      .values(
        timestamps.map((timestamp) => ({
          timestamp,
          question_context: `q${timestamp}`,
          suggested_keys_json: '[]',
          selected_keys_json: '[]',
        })),
      )
      .execute();
  }
  // Reads the table directly, because `getRecentLogs` returns at most 100 rows and would hide any
  // that pruning missed.
  const storedTimestamps = async () =>
    (await database.db.selectFrom('interaction_logs').select('timestamp').orderBy('timestamp').execute()).map(
      (r) => r.timestamp,
    );

  it('reads the 100 newest, newest first', async () => {
    // Inserted out of time order, so that id order and time order differ.
    await addLogs(Array.from({ length: 120 }, (_, i) => ((i * 37) % 120) + 1));
    const logs = await database.getRecentLogs();
    expect(logs).toHaveLength(100);
    expect(logs.map((l) => l.timestamp.getTime() / 1000)).toEqual(Array.from({ length: 100 }, (_, i) => 120 - i));
    expect(logs[0]).toMatchObject({ questionContext: 'q120', language: 'en' });
  });

  // With 130 logs stamped 1 to 130, the oldest 30 go and 31 is the first left. For no logs,
  // `kept[0]` is undefined, matching `oldestLeft`.
  it.each([
    { stored: 101, left: 100, oldestLeft: 2 },
    { stored: 100, left: 100, oldestLeft: 1 },
    { stored: 130, left: 100, oldestLeft: 31 },
    { stored: 0, left: 0, oldestLeft: undefined },
  ])('pruning $stored logs keeps the $left newest', async ({ stored, left, oldestLeft }) => {
    // Newest first by id, so the oldest by time has the highest id.
    if (stored > 0) await addLogs(Array.from({ length: stored }, (_, i) => stored - i));
    await database.pruneOldLogs();
    const kept = await storedTimestamps();
    expect(kept).toHaveLength(left);
    expect(kept[0]).toBe(oldestLeft);
  });
});

describe('categories', () => {
  it.each([
    ['after the built-in ones on a new database', false, 13],
    ['at 0 on an empty category table', true, 0],
  ])('places a custom category %s', async (_, empty, sortOrder) => {
    if (empty) await sql`DELETE FROM picto_categories`.execute(database.db);
    await database.createCustomCategory('toys', 'Toys', 0xff112233);
    const toys = (await database.getCategories()).find((c) => c.name === 'toys');
    // `is_built_in` defaults to 1 in the table, so creation has to write the 0 explicitly.
    expect(toys).toEqual({ name: 'toys', label_en: 'Toys', color_value: 0xff112233, is_built_in: 0, sort_order: sortOrder });
  });

  it('leaves an existing category unchanged when its name is created again', async () => {
    await database.createCustomCategory('toys', 'Toys', 1);
    const before = await database.getCategories();
    await database.createCustomCategory('food', 'My food', 2);
    await database.createCustomCategory('toys', 'Other toys', 3);
    expect(await database.getCategories()).toEqual(before);
  });

  it('deletes only custom categories and leaves their pictograms in place', async () => {
    await database.createCustomCategory('toys', 'Toys', 1);
    await addPictos([{ label: 'ball' }]);
    // `addPictos` takes no category, so the picture is moved into 'toys' afterwards.
    await database.db.updateTable('pictos').set({ category: 'toys' }).where('labels_json', '=', '{"en":"ball"}').execute();

    // A built-in name and an unknown one must both resolve without an error and change nothing.
    for (const name of ['toys', 'food', 'no-such-category']) await database.deleteCustomCategory(name);

    const names = (await database.getCategories()).map((c) => c.name);
    expect(names).toHaveLength(13);
    expect(names).toContain('food');
    expect(names).not.toContain('toys');
    const ball = await database.db.selectFrom('pictos').select('category').where('labels_json', '=', '{"en":"ball"}').execute();
    // `pictos.category` is plain text without a foreign key, so the picture keeps the name of the
    // deleted category.
    expect(ball).toEqual([{ category: 'toys' }]);
  });
});
