// Speed figures, printed side by side from one run: `npm run bench`.
// Each section is a named async function returning milliseconds (or several named figures); add a section by
// appending to BENCHES, or to BUILD_BENCHES when it times the built app.
//
// `npm run bench -- --baseline <git-ref>` builds that commit as well (in a temporary worktree) and prints each
// figure of the built app for the baseline and the current build side by side. `--runs <n>` sets how many
// starts the start-up figures take the median of (5), `--port <n>` the first of the servers' ports (4191), and
// `--only <text>` (repeatable) runs only the sections whose name contains one of the texts, case-insensitively.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { createTestDatabase } from '../test/doubles/test-database';
import { benchParseIcs } from './bench-calendar.ts';
import { benchBoard } from './bench-board.ts';
import { benchHostileInput } from './bench-hostile-input.ts';
import { benchBoardFiles } from './bench-board-files.ts';
import { benchBoardFilesInChromium } from './bench-board-files-browser.ts';
import { benchLocalSuggestions } from './bench-local-suggestions.ts';
import { benchBrowserStartUp } from './bench-browser.ts';
import { benchBoardInChromium } from './bench-board-browser.ts';
import { benchLocalSuggestionsInChromium } from './bench-local-browser.ts';
import { benchScanStepInChromium } from './bench-scan-browser.ts';
import { benchTapInChromium } from './bench-tap-browser.ts';
import { benchInitialJs, INITIAL_JS_BUDGET } from './bench-bundle.ts';
import { benchRecordedVoiceTap, benchRecordingSize } from './bench-recorded-voice.ts';
import { buildBaseline, type BaselineBuild } from './bench-baseline.ts';
import { median, startServer, stopServer, type BenchTarget, type FiguresByBuild } from './bench-support.ts';
import type { ChildProcess } from 'node:child_process';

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
  { name: 'hostile input: backup and model reply readers', run: benchHostileInput },
  { name: 'board files: a generated 2.5 MB .obz of 229 boards, 5,000 buttons, read and imported in Node', run: benchBoardFiles },
  { name: 'board: suggestions from this device, median of 15', run: benchLocalSuggestions },
];

/** A build being timed: its label, where it is served, and its folder. */
interface Build extends BenchTarget {
  readonly dist: string;
}

interface BuildBench {
  readonly name: string;
  readonly run: (builds: readonly Build[], options: Options) => Promise<FiguresByBuild>;
  readonly unit: string;
}

const perBuild = (builds: readonly Build[], figures: (build: Build) => Record<string, number>): FiguresByBuild =>
  Object.fromEntries(builds.map((build) => [build.label, figures(build)]));

// Both start-up benches come from the same browser runs.
let startUp: ReturnType<typeof benchBrowserStartUp> | undefined;
const startUpOnce = (builds: readonly Build[], options: Options) => (startUp ??= benchBrowserStartUp(builds, options.runs));

const BUILD_BENCHES: readonly BuildBench[] = [
  {
    name: 'bundle: start JavaScript of the board (scripts of index.html and their preloads), gzipped',
    run: (builds) => Promise.resolve(perBuild(builds, (build) => ({ total: benchInitialJs(build.dist).kB, budget: INITIAL_JS_BUDGET / 1000 }))),
    unit: 'kB',
  },
  {
    name: 'bundle: start JavaScript of the board',
    run: (builds) => Promise.resolve(perBuild(builds, (build) => ({ files: benchInitialJs(build.dist).files }))),
    unit: 'files',
  },
  { name: 'Chromium: navigation to board', run: async (builds, options) => (await startUpOnce(builds, options)).ms, unit: 'ms' },
  {
    name: 'Chromium: first start, received over the network',
    run: async (builds, options) => (await startUpOnce(builds, options)).kB,
    unit: 'kB',
  },
  { name: 'Chromium: switch scanning, one step on the words page and on the settings list (goal: at most 4 ms)', run: (builds) => benchScanStepInChromium(builds, 60), unit: 'ms' },
  { name: 'Chromium: board with instant fakes, median of 15', run: (builds) => benchBoardInChromium(builds, 15), unit: 'ms' },
  {
    name: "Chromium: a tap on a picture card, pointer released to its chip's frame, 50 taps (goal: 95th percentile at most 16 ms at 1× CPU, 40 ms at 4×)",
    run: (builds) => benchTapInChromium(builds, 50),
    unit: 'ms',
  },
  { name: 'Chromium: recorded voice, 15 taps (goal: at most 100 ms)', run: (builds) => benchRecordedVoiceTap(builds, 15), unit: 'ms' },
  { name: 'Chromium: recorded voice, fake microphone', run: (builds) => benchRecordingSize(builds, 15), unit: 'kB' },
  { name: 'Chromium: a 229-board .obz of 5,000 buttons imported in the library', run: (builds) => benchBoardFilesInChromium(builds), unit: 'ms' },
  { name: 'Chromium: suggestions from this device, median of 15', run: (builds) => benchLocalSuggestionsInChromium(builds, 15), unit: 'ms' },
];

interface Options {
  readonly baseline?: string;
  readonly runs: number;
  readonly port: number;
  /** Name fragments of the sections to run; empty runs them all. */
  readonly only: readonly string[];
}

function parseOptions(argv: readonly string[]): Options {
  let baseline: string | undefined;
  let runs = 5;
  let port = 4191;
  const only: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined || next.startsWith('--')) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--baseline') baseline = value();
    else if (arg === '--runs') runs = Number(value());
    else if (arg === '--port') port = Number(value());
    else if (arg === '--only') only.push(value().toLowerCase());
    else throw new Error(`Unknown option ${arg} (known: --baseline <git-ref>, --runs <n>, --port <n>, --only <text>)`);
  }
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs needs a whole number of at least 1, not ${runs}`);
  if (!Number.isInteger(port) || port < 1 || port > 65534) throw new Error(`Not a port: ${port}`);
  return { baseline, runs, port, only };
}

function printFigures(name: string, result: number | Record<string, number>, unit: string): void {
  if (typeof result === 'number') {
    console.info(`${name}: ${result.toFixed(2)} ${unit}`);
  } else {
    for (const [figure, value] of Object.entries(result)) console.info(`${name} (${figure}): ${value.toFixed(2)} ${unit}`);
  }
}

/** One line per figure, the builds side by side (the first build is the one the change is reckoned from). */
function printSideBySide(name: string, figures: FiguresByBuild, labels: readonly string[], unit: string): void {
  if (labels.length === 1) return printFigures(name, figures[labels[0]!]!, unit);
  const names = [...new Set(labels.flatMap((label) => Object.keys(figures[label] ?? {})))];
  const digits = unit === 'files' ? 0 : 2;
  const cell = (value: number | undefined) => (value === undefined ? '—' : `${value.toFixed(digits)} ${unit}`);
  const rows = names.map((figure) => {
    const values = labels.map((label) => figures[label]?.[figure]);
    const [from, to] = [values[0], values[values.length - 1]];
    const change = from !== undefined && to !== undefined && from !== 0 ? `${to >= from ? '+' : ''}${(((to - from) / from) * 100).toFixed(1)}%` : '';
    return [figure, ...values.map(cell), change];
  });
  const header = ['', ...labels, 'change'];
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => row[column]!.length)));
  const line = (row: readonly string[]) =>
    row.map((text, column) => (column === 0 ? text.padEnd(widths[column]!) : text.padStart(widths[column]!))).join('  ');
  console.info(`${name}:`);
  console.info(`  ${line(header)}`);
  for (const row of rows) console.info(`  ${line(row)}`);
}

async function main(options: Options): Promise<void> {
  const repository = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
  if (!existsSync(path.join(repository, 'dist', 'index.html'))) throw new Error('No build in dist/: run "npm run bench", which builds first.');
  const servers: ChildProcess[] = [];
  let baseline: BaselineBuild | undefined;
  const cleanUp = () => {
    servers.splice(0).forEach(stopServer);
    baseline?.dispose();
  };
  const interrupted = () => {
    cleanUp();
    process.exit(130);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    // The baseline first: if it cannot be built there is no point in timing anything.
    if (options.baseline) baseline = await buildBaseline(options.baseline, repository);
    const builds: Build[] = [];
    const add = async (label: string, dist: string) => {
      const port = options.port + builds.length;
      servers.push(await startServer(port, dist));
      builds.push({ label, dist, url: `http://127.0.0.1:${port}/` });
    };
    if (baseline) await add(`baseline ${baseline.commit}`, baseline.dist);
    await add('current', path.join(repository, 'dist'));
    const labels = builds.map((build) => build.label);

    const chosen = (name: string) => options.only.length === 0 || options.only.some((text) => name.toLowerCase().includes(text));
    for (const bench of BENCHES.filter((bench) => chosen(bench.name))) printFigures(bench.name, await bench.run(), bench.unit ?? 'ms');
    for (const bench of BUILD_BENCHES.filter((bench) => chosen(bench.name))) {
      try {
        printSideBySide(bench.name, await bench.run(builds, options), labels, bench.unit);
      } catch (error) {
        throw new Error(`${bench.name}: ${(error as Error).message}`, { cause: error });
      }
    }
  } finally {
    cleanUp();
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
  }
}

try {
  await main(parseOptions(process.argv.slice(2)));
} catch (error) {
  console.error(`Bench failed: ${(error as Error).message}`);
  process.exitCode = 1;
}
// Nothing the bench started may keep it running once the figures are out.
process.exit();
