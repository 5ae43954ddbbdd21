import type { AppDatabase } from '../../../core/database/app-database';
import { createTestDatabase } from '../../../../test/doubles/test-database';
import { MemoryStorage } from '../../../../test/doubles/memory-storage';
import { UsageCounts } from './usage-counts';

let database: AppDatabase;
beforeEach(() => {
  database = createTestDatabase();
});
afterEach(() => database.close());

/** The counts of the first two seeded pictures. */
async function usage(): Promise<Record<number, number>> {
  const rows = await database.db.selectFrom('pictos').select(['id', 'usage_count']).where('id', 'in', [1, 2]).execute();
  return Object.fromEntries(rows.map((row) => [row.id, Number(row.usage_count)]));
}

describe('UsageCounts', () => {
  it('loses no tap of a quick run: every count lands, whatever the writes overlap', async () => {
    const counts = new UsageCounts(database);
    for (let i = 0; i < 5; i++) counts.count(1);
    counts.count(2);
    await Promise.resolve();
    counts.count(1);
    await counts.flush();
    expect(await usage()).toEqual({ 1: 6, 2: 1 });
  });

  it('writes on the next start the taps of a run that ended before its writes, once', async () => {
    const journal = new MemoryStorage();
    // The page went away while the writes were posted: none of them came back.
    const cut = new UsageCounts({ incrementUsage: () => new Promise<void>(() => undefined) }, journal);
    let hidden: (() => void) | undefined;
    cut.start((listener) => (hidden = listener));
    cut.count(1);
    cut.count(1);
    cut.count(2);
    hidden?.();

    const next = new UsageCounts(database, journal);
    next.start();
    await next.flush();
    expect(await usage()).toEqual({ 1: 2, 2: 1 });

    const third = new UsageCounts(database, journal);
    third.start();
    await third.flush();
    expect(await usage()).toEqual({ 1: 2, 2: 1 });
  });

  it('drops the count of a picture that is gone instead of keeping it for every start', async () => {
    const journal = new MemoryStorage();
    const counts = new UsageCounts(database, journal);
    counts.count(999);
    counts.count(2);
    await counts.flush();
    expect(await usage()).toEqual({ 1: 0, 2: 1 });
    expect(JSON.parse(journal.getItem('kivo.pending-usage') ?? '')).toEqual([]);
  });
});
