import { CompiledQuery, Kysely, type Dialect, type Transaction } from 'kysely';
import { ChangeFeed, withChangeFeed } from './change-feed';
import { wrapDriver } from './driver-wrapper';
import { migrate, SCHEMA_VERSION } from './migration';
import { OpeningDriver } from './opening-driver';
import { InteractionLog, Picto } from './rows';
import type { Database, PictoCategoryRow } from './schema';

/** How many pictograms the board's ranking holds, and how many interaction logs are kept. */
const TOP_PICTOS_LIMIT = 500;
const KEPT_LOGS = 100;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The application's one SQLite database. The file is opened, and created or upgraded to
 * `AppDatabase.schemaVersion`, at the first statement; statements issued meanwhile wait, and a
 * failed open fails every statement with its error. Feature repositories use `db` (Kysely over
 * the tables of `Database`); `changes` reports the tables each write touched.
 */
export class AppDatabase {
  static readonly schemaVersion = SCHEMA_VERSION;

  readonly db: Kysely<Database>;
  readonly changes: ChangeFeed;
  readonly #driver: OpeningDriver;

  /** `changes` is the feed to report writes on, when one was made before this database. */
  constructor(dialect: Dialect, changes = new ChangeFeed()) {
    this.changes = changes;
    let opening: OpeningDriver | undefined;
    const migrating = wrapDriver(dialect, (driver) => (opening = new OpeningDriver(driver, migrate)));
    this.db = new Kysely<Database>({ dialect: withChangeFeed(migrating, this.changes) });
    if (!opening) throw new Error('Kysely did not create the database driver');
    this.#driver = opening;
  }

  /** Opens the file (once) and resolves when it is ready; rejects with the error of a failed open. */
  ready(): Promise<void> {
    return this.#driver.init();
  }

  /** Closes the file; statements after this fail. */
  async close(): Promise<void> {
    this.#driver.markClosed();
    await this.db.destroy();
    // Kysely destroys only a driver it opened itself; `ready()` may have opened it directly.
    await this.#driver.destroy();
  }

  /** Runs `fn` in one transaction: committed when it resolves, rolled back when it rejects. */
  transaction<T>(fn: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
    return this.db.transaction().execute(fn);
  }

  // Settings rows.

  /** The value of the settings row `key`, or undefined when there is none. */
  async getSetting(key: string): Promise<string | undefined> {
    const row = await this.db.selectFrom('app_settings').select('value').where('key', '=', key).executeTakeFirst();
    return row?.value;
  }

  /** Writes the settings row `key`, replacing the value of an existing one. */
  async setSetting(key: string, value: string): Promise<void> {
    await this.db
      .insertInto('app_settings')
      .values({ key, value })
      .onConflict((oc) => oc.column('key').doUpdateSet({ value }))
      .execute();
  }

  /** Every settings row, key to value (an object without prototype, so any key reads safely). */
  async getAllSettings(): Promise<Readonly<Record<string, string>>> {
    const rows = await this.db.selectFrom('app_settings').select(['key', 'value']).execute();
    const settings: Record<string, string> = Object.create(null);
    for (const row of rows) settings[row.key] = row.value;
    return Object.freeze(settings);
  }

  // Pictograms.

  /** Favourites first, then by usage count, then by last use (newest first); at most 500; none hidden from the board. */
  async getTopPictos(): Promise<readonly Picto[]> {
    const rows = await this.db
      .selectFrom('pictos')
      .selectAll()
      .where('is_hidden', '=', 0)
      .orderBy('is_favorite', 'desc')
      .orderBy('usage_count', 'desc')
      .orderBy('last_used', 'desc')
      .orderBy('id')
      .limit(TOP_PICTOS_LIMIT)
      .execute();
    return rows.map(Picto.fromRow);
  }

  /** Counts `uses` uses of pictogram `id` and stamps it as used now; fails, writing nothing, when there is no such row. */
  async incrementUsage(id: number, uses = 1): Promise<void> {
    const row = await this.db.selectFrom('pictos').select('usage_count').where('id', '=', id).executeTakeFirst();
    if (!row) throw new Error(`No pictogram with id ${id}`);
    await this.db
      .updateTable('pictos')
      .set({ usage_count: Number(row.usage_count) + uses, last_used: nowSeconds() })
      .where('id', '=', id)
      .execute();
  }

  // Interaction logs.

  /** The 100 newest interaction logs, newest first. */
  async getRecentLogs(): Promise<readonly InteractionLog[]> {
    const rows = await this.db
      .selectFrom('interaction_logs')
      .selectAll()
      .orderBy('timestamp', 'desc')
      .limit(KEPT_LOGS)
      .execute();
    return rows.map(InteractionLog.fromRow);
  }

  /** Deletes the oldest interaction logs beyond the 100 newest, one by one. */
  async pruneOldLogs(): Promise<void> {
    const counted = await this.db
      .selectFrom('interaction_logs')
      .select((eb) => eb.fn.count<number | bigint>('id').as('count'))
      .executeTakeFirst();
    const excess = Number(counted?.count ?? 0) - KEPT_LOGS;
    if (excess <= 0) return;
    const oldest = await this.db
      .selectFrom('interaction_logs')
      .select('id')
      .orderBy('timestamp', 'asc')
      .limit(excess)
      .execute();
    for (const { id } of oldest) {
      await this.db.deleteFrom('interaction_logs').where('id', '=', id).execute();
    }
  }

  /** Deletes every interaction log and every kept sentence after a question. */
  async forgetConversationHistory(): Promise<void> {
    await this.transaction(async (trx) => {
      await trx.deleteFrom('interaction_logs').execute();
      await trx.deleteFrom('sessions').execute();
    });
  }

  // Categories.

  /** Every category, by sort order. */
  async getCategories(): Promise<readonly PictoCategoryRow[]> {
    const result = await this.db.executeQuery<PictoCategoryRow>(
      CompiledQuery.raw(
        'SELECT name, label_en, color_value, is_built_in, sort_order FROM picto_categories ORDER BY sort_order',
      ),
    );
    return result.rows.map((row) => Object.freeze({ ...row }));
  }

  /** Adds a custom category after the last one; an existing name (built-in or custom) is left as it is. */
  async createCustomCategory(name: string, labelEn: string, colorValue: number): Promise<void> {
    const result = await this.db.executeQuery<{ m: number | bigint | null }>(
      CompiledQuery.raw('SELECT COALESCE(MAX(sort_order), -1) AS m FROM picto_categories'),
    );
    const m = Number(result.rows[0]?.m ?? -1);
    await this.db.executeQuery(
      CompiledQuery.raw(
        'INSERT OR IGNORE INTO picto_categories (name, label_en, color_value, is_built_in, sort_order) VALUES (?, ?, ?, 0, ?)',
        [name, labelEn, colorValue, m + 1],
      ),
    );
  }

  /** Deletes a custom category; a built-in or unknown name changes nothing. Its pictograms are not touched. */
  async deleteCustomCategory(name: string): Promise<void> {
    await this.db.executeQuery(
      CompiledQuery.raw('DELETE FROM picto_categories WHERE name = ? AND is_built_in = 0', [name]),
    );
  }
}
