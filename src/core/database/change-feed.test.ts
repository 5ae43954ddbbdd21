/*
 * Checks the change feed from both ends: whole statements run against a test database, and SQL
 * text passed straight to the parser. In the first suite every test gets a new database and a new
 * changes array, where each entry is one notification, so the expected arrays pin down how many
 * notifications came and in what order, not just which tables were touched. The second suite needs
 * no database and compares the parsed effects as short strings.
 */
import { sql } from 'kysely';
import type { AppDatabase } from './app-database';
import { sqlEffects } from './sql-effects';
import { createTestDatabase } from '../../../test/doubles/test-database';

let database: AppDatabase;
let changes: string[][];
beforeEach(async () => {
  database = createTestDatabase();
  // Awaited before subscribing, so that writes made while the database gets ready do not show up
  // in changes.
  await database.ready();
  changes = [];
  // Copied and sorted because the tables arrive in the order they were first written; the
  // expectations can then list them alphabetically.
  database.changes.subscribe((tables) => changes.push([...tables].sort()));
});
afterEach(async () => {
  await database.close();
});

const newLog = { question_context: 'q', suggested_keys_json: '[]', selected_keys_json: '[]' };

describe('the change feed', () => {
  // Mixes the query builder, the settings helper and raw SQL, since all of them must reach the
  // feed through the same connection. Six statements outside a transaction give six entries, and
  // the two app_settings writes are not merged.
  it('reports each successful write statement with the table it touched', async () => {
    await database.db.insertInto('interaction_logs').values(newLog).execute();
    await database.db.updateTable('pictos').set({ is_favorite: 1 }).where('id', '=', 1).execute();
    await database.db.deleteFrom('situation_contexts').where('id', '=', 'home').execute();
    await database.setSetting('language', 'nl');
    await sql`INSERT OR IGNORE INTO picto_categories (name, label_en, color_value) VALUES ('toys', 'Toys', 1)`.execute(database.db);
    await sql`REPLACE INTO app_settings (key, value) VALUES ('x', 'y')`.execute(database.db);
    expect(changes).toEqual([
      ['interaction_logs'],
      ['pictos'],
      ['situation_contexts'],
      ['app_settings'],
      ['picto_categories'],
      ['app_settings'],
    ]);
  });

  it('reports neither reads nor failed writes', async () => {
    await database.getTopPictos();
    await database.getCategories();
    // The rejection is asserted as well: if this insert succeeded, the test would no longer cover
    // a failed write.
    await expect(database.db.insertInto('pictos').values({ labels_json: '{}', is_custom: 5 }).execute()).rejects.toThrow();
    expect(changes).toEqual([]);
  });

  it('reports a committed transaction once, after the commit', async () => {
    await database.transaction(async (trx) => {
      await trx.insertInto('interaction_logs').values(newLog).execute();
      await trx.updateTable('pictos').set({ usage_count: 3 }).execute();
      await trx.updateTable('pictos').set({ usage_count: 4 }).execute();
      // Checked inside the callback, while the transaction is still open: the three writes have
      // run but must be held back. After the commit they become one entry, with the two pictos
      // updates counted once.
      expect(changes).toEqual([]);
    });
    expect(changes).toEqual([['interaction_logs', 'pictos']]);
  });

  it('reports nothing of a rolled-back transaction', async () => {
    await expect(
      database.transaction(async (trx) => {
        await trx.updateTable('pictos').set({ usage_count: 3 }).execute();
        throw new Error('abandon');
      }),
    ).rejects.toThrow('abandon');
    // A write after the rollback shows that the connection is back in autocommit. Had the
    // abandoned level stayed open, this delete would be held back and changes would be empty; had
    // its tables leaked, pictos would appear too.
    await database.db.deleteFrom('interaction_logs').execute();
    expect(changes).toEqual([['interaction_logs']]);
  });

  // Here no driver transaction method is called, so the state must come from the SQL text alone.
  // It also has to last from one execute call to the next, as BEGIN and its end are separate
  // statements.
  it.each([
    ['COMMIT', [['pictos', 'sessions']]],
    ['ROLLBACK', []],
  ])('follows a transaction written in raw SQL up to %s', async (end, expected) => {
    await sql`BEGIN`.execute(database.db);
    await sql`UPDATE pictos SET usage_count = 1`.execute(database.db);
    await sql`INSERT INTO sessions (heard_text, suggested_keywords_json) VALUES ('hi', '[]')`.execute(database.db);
    expect(changes).toEqual([]);
    await sql.raw(end).execute(database.db);
    expect(changes).toEqual(expected);
  });

  // The levels go from {pictos} to {pictos}, {interaction_logs}; rolling back empties the second
  // but leaves it open. The savepoint "kept" adds a third level with sessions, its release moves
  // sessions down into the emptied one, and the commit gathers pictos and sessions into one entry.
  it('drops the writes rolled back to a savepoint and keeps the others', async () => {
    const trx = await database.db.startTransaction().execute();
    await trx.updateTable('pictos').set({ usage_count: 1 }).execute();
    const inner = await trx.savepoint('inner').execute();
    await inner.insertInto('interaction_logs').values(newLog).execute();
    const rolledBack = await inner.rollbackToSavepoint('inner').execute();
    const kept = await rolledBack.savepoint('kept').execute();
    await kept.insertInto('sessions').values({ heard_text: 'hi', suggested_keywords_json: '[]' }).execute();
    await (await kept.releaseSavepoint('kept').execute()).commit().execute();
    expect(changes).toEqual([['pictos', 'sessions']]);
  });

  it('stops telling a listener that unsubscribed, and one failing listener does not stop the others', async () => {
    const thrown: (() => void)[] = [];
    // Captures the tasks instead of running them: the feed rethrows a listener's error in a
    // microtask, which would otherwise surface as an uncaught error. The single captured task also
    // proves that the second write no longer reached the unsubscribed listener.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => void thrown.push(task));
    const unsubscribe = database.changes.subscribe(() => {
      throw new Error('listener broke');
    });
    await database.setSetting('a', '1');
    unsubscribe();
    await database.setSetting('b', '2');
    expect(changes).toEqual([['app_settings'], ['app_settings']]);
    expect(thrown).toHaveLength(1);
    expect(thrown[0]).toThrow('listener broke');
  });
});

describe('reading SQL text', () => {
  // The rows guard the places where a plain keyword search would go wrong: write keywords inside
  // strings and comments, DO UPDATE in an upsert, EXPLAIN, and writes behind a WITH clause. In the
  // trigger row the body's UPDATE does not run on creation, and neither END may be read as a
  // commit, so only the DELETE after it counts. Table and savepoint names are expected in lower
  // case and without quotes.
  it.each([
    ['insert into "pictos" ("labels_json") values (?)', ['write pictos']],
    ['INSERT OR IGNORE INTO picto_categories (name) VALUES (?)', ['write picto_categories']],
    ['replace into app_settings values (?, ?)', ['write app_settings']],
    ['UPDATE OR REPLACE "main"."Pictos" SET x = 1', ['write pictos']],
    ['delete from [interaction_logs] where id = ?', ['write interaction_logs']],
    ['insert into `sessions` default values', ['write sessions']],
    ['insert into pictos (id) values (1) on conflict (id) do update set id = excluded.id', ['write pictos']],
    ['update pictos set category = s.id from situation_contexts as s', ['write pictos']],
    [
      'WITH old(id) AS (SELECT id FROM interaction_logs ORDER BY timestamp LIMIT 5), x AS NOT MATERIALIZED (SELECT 1) ' +
        'DELETE FROM interaction_logs WHERE id IN (SELECT id FROM old)',
      ['write interaction_logs'],
    ],
    ['WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 3) INSERT INTO pictos (id) SELECT x FROM c', ['write pictos']],
    ['-- UPDATE sessions\n/* DELETE FROM sessions */ update child_profiles set name = ?', ['write child_profiles']],
    ["select * from pictos where labels_json = 'insert into sessions'", []],
    ["SELECT 'a; DELETE FROM pictos', \"x;y\" FROM t", []],
    ['EXPLAIN DELETE FROM pictos', []],
    ['PRAGMA user_version = 10', []],
    ['CREATE TABLE t (x); DROP TABLE t', []],
    ['UPDATE a SET x = 1; DELETE FROM b;', ['write a', 'write b']],
    ['CREATE TRIGGER t AFTER INSERT ON a BEGIN UPDATE b SET x = CASE WHEN 1 THEN 2 END; END; DELETE FROM c', ['write c']],
    ['BEGIN', ['begin']],
    ['begin immediate transaction', ['begin']],
    ['COMMIT', ['commit']],
    ['end transaction', ['commit']],
    ['ROLLBACK', ['rollback']],
    ['rollback transaction to savepoint "SP1"', ['rollbackTo sp1']],
    ['ROLLBACK TO sp1', ['rollbackTo sp1']],
    ['savepoint sp1', ['savepoint sp1']],
    ['RELEASE sp1', ['release sp1']],
    ['release savepoint "sp1"', ['release sp1']],
  ])('%s', (text, expected) => {
    // Flattens each effect to a string: writes show their table, savepoint effects their name, and
    // the rest just their kind.
    const described = sqlEffects(text).map((e) =>
      e.kind === 'write' ? `write ${e.table}` : 'name' in e ? `${e.kind} ${e.name}` : e.kind,
    );
    expect(described).toEqual(expected);
  });
});
