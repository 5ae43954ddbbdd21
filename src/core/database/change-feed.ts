/*
 * Wraps a Kysely dialect so that the tables written through it are announced once the writes are
 * final. Each statement's text is turned into effects, and the collector of its connection applies
 * them: outside a transaction the tables are published at once, inside one they are kept per level
 * until the commit. Transaction calls made through the driver feed the same collector as raw BEGIN
 * or COMMIT text, so both styles share one state. Effects are applied after the wrapped call
 * succeeds, except for a rollback, which counts even if it fails.
 */
import type {
  CompiledQuery,
  DatabaseConnection,
  Dialect,
  Driver,
  QueryCompiler,
  QueryResult,
  TransactionSettings,
} from 'kysely';
import { DelegatingDriver, wrapDriver } from './driver-wrapper';
import { sqlEffects, type SqlEffect } from './sql-effects';
import { ChangeFeed } from './change-listeners';

export { ChangeFeed, type ChangeListener } from './change-listeners';

/**
 * The name is absent on a level opened by begin, so no savepoint lookup can match it.
 */
interface Level {
  readonly name?: string;
  readonly tables: Set<string>;
}

/** The write and transaction state of one connection. */
class WriteCollector {
  /** Open transaction levels: empty in autocommit, then the transaction and any savepoints. */
  #levels: Level[] = [];

  constructor(private readonly feed: ChangeFeed) {}

  apply(effects: readonly SqlEffect[]): void {
    const done = new Set<string>();
    const levels = this.#levels;
    // Searches from the innermost level, because SQLite lets savepoint names repeat and resolves a
    // name to the most recent one.
    const indexOf = (name: string) => levels.findLastIndex((level) => level.name === name);
    for (const effect of effects) {
      switch (effect.kind) {
        case 'write':
          (levels.at(-1)?.tables ?? done).add(effect.table);
          break;
        case 'begin':
          if (levels.length === 0) levels.push({ tables: new Set() });
          break;
        case 'commit':
          for (const level of levels) level.tables.forEach((t) => done.add(t));
          levels.length = 0;
          break;
        case 'rollback':
          levels.length = 0;
          break;
        case 'savepoint':
          levels.push({ name: effect.name, tables: new Set() });
          break;
        case 'release': {
          const at = indexOf(effect.name);
          if (at < 0) break;
          // Releasing the savepoint that opened the transaction commits it.
          const into = at === 0 ? done : levels[at - 1].tables;
          // Savepoints nested inside the released one end with it, so their tables move too: with
          // levels {a}, s1 {b}, s2 {c}, releasing s1 leaves the single level {a, b, c}.
          for (const level of levels.slice(at)) level.tables.forEach((t) => into.add(t));
          levels.length = at;
          break;
        }
        case 'rollbackTo': {
          const at = indexOf(effect.name);
          if (at < 0) break;
          // Keeps the savepoint itself, since SQLite leaves it open after ROLLBACK TO, and drops
          // those nested in it.
          levels.length = at + 1;
          levels[at].tables.clear();
          break;
        }
      }
    }
    // Runs once per call, so a text with several statements gives one set. The set is empty for
    // reads and for writes still held in a level.
    this.feed.publish(done);
  }
}

const effectsCache = new Map<string, readonly SqlEffect[]>();

function effectsOf(sql: string): readonly SqlEffect[] {
  let effects = effectsCache.get(sql);
  if (!effects) {
    // Bounds the memory used by texts that differ each time. Dropping everything costs no more
    // than parsing again, as the effects depend on the text alone.
    if (effectsCache.size >= 500) effectsCache.clear();
    effects = sqlEffects(sql);
    effectsCache.set(sql, effects);
  }
  return effects;
}

class TrackedConnection implements DatabaseConnection {
  constructor(
    readonly inner: DatabaseConnection,
    readonly collector: WriteCollector,
  ) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    // Awaited first: a statement that throws never reaches the collector.
    const result = await this.inner.executeQuery<R>(query);
    this.collector.apply(effectsOf(query.sql));
    return result;
  }

  async *streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    yield* this.inner.streamQuery<R>(query, chunkSize);
    this.collector.apply(effectsOf(query.sql));
  }
}

class TrackingDriver extends DelegatingDriver {
  /**
   * One wrapper per inner connection, kept across acquire and release, because a raw BEGIN and its
   * COMMIT may come from separate acquisitions and must meet the same collector.
   */
  readonly #connections = new WeakMap<DatabaseConnection, TrackedConnection>();

  constructor(
    inner: Driver,
    private readonly feed: ChangeFeed,
  ) {
    super(inner);
  }

  override async acquireConnection(): Promise<DatabaseConnection> {
    const inner = await this.inner.acquireConnection();
    let tracked = this.#connections.get(inner);
    if (!tracked) {
      tracked = new TrackedConnection(inner, new WriteCollector(this.feed));
      this.#connections.set(inner, tracked);
    }
    return tracked;
  }

  override releaseConnection(connection: DatabaseConnection): Promise<void> {
    return this.inner.releaseConnection(unwrap(connection));
  }

  override async beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    // The inner driver gets the unwrapped connection, so its own statement bypasses
    // TrackedConnection and the effect is applied by hand below. Passing the wrapper would count
    // it twice, which for a savepoint means two levels.
    await this.inner.beginTransaction(unwrap(connection), settings);
    collectorOf(connection)?.apply([{ kind: 'begin' }]);
  }

  override async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await this.inner.commitTransaction(unwrap(connection));
    collectorOf(connection)?.apply([{ kind: 'commit' }]);
  }

  override async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    try {
      await this.inner.rollbackTransaction(unwrap(connection));
    } finally {
      // In a finally block so that a failing rollback cannot leave a level open, which would hold
      // back later writes on this connection.
      collectorOf(connection)?.apply([{ kind: 'rollback' }]);
    }
  }

  override async savepoint(c: DatabaseConnection, name: string, compile: QueryCompiler['compileQuery']): Promise<void> {
    await super.savepoint(unwrap(c), name, compile);
    // Lower-cased to match the names sqlEffects yields, so a savepoint opened here can be released
    // by raw SQL.
    collectorOf(c)?.apply([{ kind: 'savepoint', name: name.toLowerCase() }]);
  }

  override async rollbackToSavepoint(
    c: DatabaseConnection,
    name: string,
    compile: QueryCompiler['compileQuery'],
  ): Promise<void> {
    await super.rollbackToSavepoint(unwrap(c), name, compile);
    collectorOf(c)?.apply([{ kind: 'rollbackTo', name: name.toLowerCase() }]);
  }

  override async releaseSavepoint(
    c: DatabaseConnection,
    name: string,
    compile: QueryCompiler['compileQuery'],
  ): Promise<void> {
    await super.releaseSavepoint(unwrap(c), name, compile);
    collectorOf(c)?.apply([{ kind: 'release', name: name.toLowerCase() }]);
  }
}

const unwrap = (c: DatabaseConnection) => (c instanceof TrackedConnection ? c.inner : c);
const collectorOf = (c: DatabaseConnection) => (c instanceof TrackedConnection ? c.collector : undefined);

/** The same dialect, reporting every successful write through `feed`. */
export function withChangeFeed(dialect: Dialect, feed: ChangeFeed): Dialect {
  return wrapDriver(dialect, (driver) => new TrackingDriver(driver, feed));
}
