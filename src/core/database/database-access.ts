import type { Kysely } from 'kysely';
import type { AppDatabase } from './app-database';
import type { Database } from './schema';

/**
 * What the repositories use of the database: `AppDatabase`'s reads and writes, with the query builder `db`
 * possibly still on its way (await it before building a query). The app's database arrives after the first
 * frame (see `LazyAppDatabase`); a test's `AppDatabase` is one at once.
 */
export type DatabaseAccess = Omit<AppDatabase, 'db'> & {
  readonly db: Kysely<Database> | Promise<Kysely<Database>>;
};
