// Speed figures, printed side by side from one run: `npm run bench`.
// Each section is a named async function returning milliseconds (or several named figures);
// add a section by appending to BENCHES.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { createTestDatabase } from '../test/doubles/test-database';
import { benchParseIcs } from './bench-calendar.ts';
import { benchBoard } from './bench-board.ts';
import { benchBrowserStartUp } from './bench-browser.ts';
import { benchBoardInChromium } from './bench-board-browser.ts';
import { benchInitialJs } from './bench-bundle.ts';
import { median } from './bench-support.ts';

interface Bench {
  readonly name: string;
  /** Milliseconds (or `unit`), or several such figures by name. */
  readonly run: () => Promise<number | Record<string, number>>;
  readonly unit?: string;
}

async function timed(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

// Database (better-sqlite3): creating a new file with its seed rows, and the board's ranking query.
async function benchDatabaseCreation(): Promise<Record<string, number>> {
  const dir = mkdtempSync(path.join(tmpdir(), 'kivo-bench-'));
  try {
    const file: number[] = [];
    const memory: number[] = [];
    for (let i = 0; i < 5; i++) {
      for (const [times, location] of [[file, path.join(dir, `new-${i}.sqlite`)], [memory, ':memory:']] as const) {
        const database = createTestDatabase(location);
        times.push(await timed(() => database.ready()));
        await database.close();
      }
    }
    return { 'new file, median of 5': median(file), 'in memory, median of 5': median(memory) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function benchTopPictos(): Promise<number> {
  const database = createTestDatabase();
  try {
    const seeded = (await database.getTopPictos()).length;
    const extra = Array.from({ length: 5000 - seeded }, (_, i) => ({
      labels_json: JSON.stringify({ en: `word ${i}`, pl: `słowo ${i}`, nl: `woord ${i}` }),
      category: 'custom',
      is_favorite: i % 50 === 0 ? 1 : 0,
      usage_count: (i * 7919) % 200,
      last_used: 1_700_000_000 + ((i * 104729) % 1_000_000),
      tags_json: '["bench"]',
    }));
    for (let at = 0; at < extra.length; at += 500) {
      await database.db.insertInto('pictos').values(extra.slice(at, at + 500)).execute();
    }
    await database.getTopPictos();
    const times: number[] = [];
    for (let i = 0; i < 15; i++) times.push(await timed(() => database.getTopPictos()));
    return median(times);
  } finally {
    await database.close();
  }
}

const BENCHES: readonly Bench[] = [
  { name: 'database: create with seed rows', run: benchDatabaseCreation },
  { name: 'database: getTopPictos on 5,000 pictograms, median of 15', run: benchTopPictos },
  { name: 'calendar: _parseIcs', run: benchParseIcs },
  { name: 'board: 5,000 pictograms, median of 15', run: benchBoard },
  { name: 'bundle: initial JavaScript of the board', run: () => Promise.resolve(benchInitialJs()), unit: 'kB' },
  { name: 'Chromium: navigation to board, median of 5', run: () => benchBrowserStartUp(5) },
  { name: 'Chromium: board with instant fakes, median of 15', run: () => benchBoardInChromium(15) },
];

async function main(): Promise<void> {
  for (const bench of BENCHES) {
    const result = await bench.run();
    const unit = bench.unit ?? 'ms';
    if (typeof result === 'number') {
      console.info(`${bench.name}: ${result.toFixed(2)} ${unit}`);
    } else {
      for (const [figure, value] of Object.entries(result)) console.info(`${bench.name} (${figure}): ${value.toFixed(2)} ${unit}`);
    }
  }
}

await main();
