import Database from 'better-sqlite3';
import { SqliteDialect } from 'kysely';
import { AppDatabase } from '../../src/core/database/app-database';

/**
 * An `AppDatabase` on better-sqlite3 for Node tests: a fresh in-memory database by default, or
 * the file at `file`. Like the real one, it opens (and creates or upgrades) at the first statement.
 */
export function createTestDatabase(file = ':memory:'): AppDatabase {
  return new AppDatabase(new SqliteDialect({ database: async () => new Database(file) }));
}
