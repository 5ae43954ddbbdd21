import Database from 'better-sqlite3';
import { SqliteDialect } from 'kysely';
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './app-database';
import type { ChangeFeed } from './change-listeners';
import { LazyAppDatabase } from './lazy-app-database';

/** A database whose code "arrives" when `arrive` is called, or fails to when `fail` is. */
function slowCode() {
  const waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];
  let loads = 0;
  const database = new LazyAppDatabase(async (changes: ChangeFeed) => {
    loads += 1;
    await new Promise<void>((resolve, reject) => waiting.push({ resolve, reject }));
    return new AppDatabase(new SqliteDialect({ database: async () => new Database(':memory:') }), changes);
  });
  return {
    database,
    loads: () => loads,
    arrive: () => waiting.shift()!.resolve(),
    fail: (error: Error) => waiting.shift()!.reject(error),
  };
}

describe('LazyAppDatabase', () => {
  it('fetches its code once, at the first statement, and statements issued meanwhile wait for it', async () => {
    const code = slowCode();
    const feed: string[][] = [];
    code.database.changes.subscribe((tables) => feed.push([...tables]));
    expect(code.loads()).toBe(0);

    const written = code.database.setSetting('language', 'nl');
    const read = (async () => (await code.database.db).selectFrom('app_settings').select('value').where('key', '=', 'language').execute())();
    await Promise.resolve();
    expect(code.loads()).toBe(1);
    code.arrive();

    await written;
    expect(await read).toEqual([{ value: 'nl' }]);
    expect(await code.database.getSetting('language')).toBe('nl');
    // A write reaches those who subscribed before the code came.
    expect(feed).toContainEqual(['app_settings']);
    expect(code.loads()).toBe(1);
    await code.database.close();
  });

  it('fails every waiting statement with the failed fetch, and the next statement fetches again', async () => {
    const code = slowCode();
    const ready = code.database.ready();
    const read = code.database.getAllSettings();
    await Promise.resolve();
    const failure = new Error('Failed to fetch dynamically imported module');
    code.fail(failure);
    await expect(ready).rejects.toBe(failure);
    await expect(read).rejects.toBe(failure);

    const again = code.database.getAllSettings();
    await Promise.resolve();
    code.arrive();
    expect(await again).toHaveProperty('language');
    expect(code.loads()).toBe(2);
    await code.database.close();
  });

  it('closes without fetching anything when no statement ran', async () => {
    const code = slowCode();
    await code.database.close();
    expect(code.loads()).toBe(0);
  });
});
