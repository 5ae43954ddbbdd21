import type { DatabaseAccess } from '../../../core/database/database-access';
import { Notifier } from '../../../core/state/notifier';
import { SituationContext } from '../../../core/domain/situation-context';

const TABLE = 'situation_contexts';

/** What a live list holds: loading before its first query, then the latest rows, or the latest failure. */
export type LiveListState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly items: readonly T[] }
  | { readonly status: 'error'; readonly error: unknown };

/**
 * The result of a query, kept current: it runs the query at once and again after every write to `table`
 * reported by the database's change feed, publishing each result as a new state (also when the rows did not
 * change). A failed query publishes its error; the next change queries again. When several changes come
 * quickly, only the newest query's result is published. Given `initial` items (what the last start showed),
 * it holds them as its data until the first query answers.
 */
export class LiveList<T> extends Notifier<LiveListState<T>> {
  readonly #query: () => Promise<readonly T[]>;
  readonly #unsubscribe: () => void;
  #generation = 0;
  #closed = false;

  constructor(database: DatabaseAccess, table: string, query: () => Promise<readonly T[]>, initial?: readonly T[]) {
    super(Object.freeze(initial ? { status: 'data', items: Object.freeze([...initial]) } : { status: 'loading' }));
    this.#query = query;
    this.#unsubscribe = database.changes.subscribe((tables) => {
      if (tables.has(table)) this.#refresh();
    });
    this.#refresh();
  }

  /** The items of the latest result; undefined while loading or after a failure. */
  get items(): readonly T[] | undefined {
    const state = this.state;
    return state.status === 'data' ? state.items : undefined;
  }

  /** Stops following the table. */
  close(): void {
    this.#closed = true;
    this.#unsubscribe();
  }

  #refresh(): void {
    const generation = ++this.#generation;
    const publish = (next: LiveListState<T>) => {
      if (!this.#closed && generation === this.#generation) this.state = Object.freeze(next);
    };
    this.#query().then(
      (items) => publish({ status: 'data', items: Object.freeze([...items]) }),
      (error: unknown) => publish({ status: 'error', error }),
    );
  }
}

/**
 * Reads and writes the `situation_contexts` table. The application holds one instance; its two live lists
 * (enabled situations for the pickers, all situations for the situations screen) are built on first use and
 * shared, so a change made anywhere shows everywhere.
 */
export class SituationRepository {
  readonly #database: DatabaseAccess;
  readonly #enabledAtStart: readonly SituationContext[] | undefined;
  #enabled: LiveList<SituationContext> | undefined;
  #all: LiveList<SituationContext> | undefined;

  /** `enabledAtStart`: the enabled situations the last start showed, held until the database answers. */
  constructor(database: DatabaseAccess, enabledAtStart?: readonly SituationContext[]) {
    this.#database = database;
    this.#enabledAtStart = enabledAtStart;
  }

  /** The enabled situations by ascending sort order, kept current. */
  watchEnabled(): LiveList<SituationContext> {
    this.#enabled ??= new LiveList(this.#database, TABLE, () => this.#select(true), this.#enabledAtStart);
    return this.#enabled;
  }

  /** Every situation by ascending sort order, kept current. */
  watchAll(): LiveList<SituationContext> {
    this.#all ??= new LiveList(this.#database, TABLE, () => this.#select(false));
    return this.#all;
  }

  /** Inserts the situation, or replaces the row with its id; always as a custom (not built-in) situation. */
  async upsertCustom(situation: SituationContext): Promise<void> {
    const columns = {
      labels_json: situation.labelsJson,
      icon_codepoint: situation.iconCodepoint,
      color_value: situation.colorValue,
      is_built_in: 0,
      is_enabled: situation.isEnabled ? 1 : 0,
      sort_order: situation.sortOrder,
      seed_keywords_json: situation.seedKeywordsJson,
    };
    await (await this.#database.db)
      .insertInto(TABLE)
      .values({ id: situation.id, ...columns })
      .onConflict((oc) => oc.column('id').doUpdateSet(columns))
      .execute();
  }

  /** Numbers the listed situations 0, 1, 2 … in list order, in one transaction; unlisted rows keep their order. */
  async updateSortOrders(ids: readonly string[]): Promise<void> {
    await this.#database.transaction(async (trx) => {
      for (const [position, id] of ids.entries()) {
        await trx.updateTable(TABLE).set({ sort_order: position }).where('id', '=', id).execute();
      }
    });
  }

  async setEnabled(id: string, enabled: boolean): Promise<void> {
    await (await this.#database.db)
      .updateTable(TABLE)
      .set({ is_enabled: enabled ? 1 : 0 })
      .where('id', '=', id)
      .execute();
  }

  /** Deletes the situation, built-in or not. */
  async delete(id: string): Promise<void> {
    await (await this.#database.db).deleteFrom(TABLE).where('id', '=', id).execute();
  }

  async #select(enabledOnly: boolean): Promise<SituationContext[]> {
    let query = (await this.#database.db).selectFrom(TABLE).selectAll();
    if (enabledOnly) query = query.where('is_enabled', '<>', 0);
    // The rows' reading comes with the database's answer, not with the start (which the start copy draws).
    const [rows, { SituationRow }] = await Promise.all([query.orderBy('sort_order', 'asc').execute(), import('../../../core/database/rows')]);
    return rows.map((row) => SituationContext.fromDb(SituationRow.fromRow(row)));
  }
}
