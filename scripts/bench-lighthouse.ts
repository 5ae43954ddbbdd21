// Lighthouse's mobile profile (simulated slow network, CPU 4× slower) on the app as its own server serves it:
// performance score, first contentful paint and largest contentful paint, the median of a few runs, for the
// current build and, with `--baseline <git-ref>`, for that commit's build beside it. `--reports <folder>` keeps
// each run's whole report (JSON) there, to read its audits (what paints when, what blocks, what shifts).
//
//   npm run bench:lighthouse [-- --baseline <git-ref>] [--runs <n>] [--port <n>] [--reports <folder>]
//
// Lighthouse is no dependency of the project (it would add some 150 packages to every install). Install it once
// into a folder of its own and name that folder: `npm i --prefix /tmp/lighthouse -E lighthouse@12.2.3`, then
// `KIVO_LIGHTHOUSE_DIR=/tmp/lighthouse npm run bench:lighthouse` (12.2.3: the last release for Node 20).
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildBaseline, type BaselineBuild } from './bench-baseline.ts';
import { ensureChromium } from './chromium.ts';
import { median, startServer, stopServer } from './bench-support.ts';

interface LighthouseResult {
  lhr: {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
    runtimeError?: { code: string };
  };
  report: string | string[];
}
type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<LighthouseResult | undefined>;
interface ChromeLauncher {
  launch(options: { chromePath: string; chromeFlags: string[] }): Promise<{ port: number; kill(): Promise<void> | void }>;
}

async function loadLighthouse(): Promise<{ lighthouse: Lighthouse; launcher: ChromeLauncher }> {
  const dir = process.env.KIVO_LIGHTHOUSE_DIR;
  if (!dir) {
    throw new Error('Set KIVO_LIGHTHOUSE_DIR to a folder with Lighthouse installed (see the head of scripts/bench-lighthouse.ts).');
  }
  const require = createRequire(path.join(path.resolve(dir), 'package.json'));
  const load = async (name: string) => (await import(pathToFileURL(require.resolve(name)).href)) as Record<string, unknown>;
  const lighthouse = (await load('lighthouse')).default as Lighthouse;
  const launcher = (await load('chrome-launcher')) as unknown as ChromeLauncher;
  return { lighthouse, launcher };
}

function option(name: string, fallback?: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : fallback;
}

/** The figures printed, each the audit's value (ms, or the shift score for layout shift). */
const AUDITS = {
  'first contentful paint, ms': 'first-contentful-paint',
  'largest contentful paint, ms': 'largest-contentful-paint',
  'total blocking time, ms': 'total-blocking-time',
  'cumulative layout shift': 'cumulative-layout-shift',
  'speed index, ms': 'speed-index',
} as const;

/** Runs Lighthouse gave no figures for (a trace error) are tried again, this often in a whole measurement. */
const MAX_RETRIES = 3;

async function measure(
  url: string,
  runs: number,
  tools: Awaited<ReturnType<typeof loadLighthouse>>,
  reportName?: (run: number) => string,
): Promise<Record<string, number>> {
  const scores: number[] = [];
  const values = new Map<string, number[]>(Object.keys(AUDITS).map((name) => [name, []]));
  for (let i = 0, tries = 0; i < runs; i++) {
    // A fresh browser each run: no cache, no offline worker, as a first visit.
    const chrome = await tools.launcher.launch({ chromePath: ensureChromium(), chromeFlags: ['--headless=new', '--no-sandbox'] });
    try {
      const result = await tools.lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
      if (!result) throw new Error('Lighthouse gave no result');
      // Now and then the trace misses the navigation's start (NO_NAVSTART) and no figure comes: that run again.
      if (result.lhr.runtimeError && tries++ < MAX_RETRIES) {
        console.warn(`Lighthouse run ${i + 1}: ${result.lhr.runtimeError.code}, once more`);
        i--;
        continue;
      }
      scores.push(result.lhr.categories.performance.score ?? Number.NaN);
      for (const [name, audit] of Object.entries(AUDITS)) {
        values.get(name)!.push(result.lhr.audits[audit]?.numericValue ?? Number.NaN);
      }
      if (reportName) writeFileSync(reportName(i), [result.report].flat()[0]!);
    } finally {
      await chrome.kill();
    }
  }
  const figures: Record<string, number> = { 'performance (0 to 1)': median(scores) };
  for (const [name, runValues] of values) figures[name] = median(runValues);
  return figures;
}

const tools = await loadLighthouse();
const runs = Number(option('--runs', '3'));
const port = Number(option('--port', '4391'));
const baselineRef = option('--baseline');
const reports = option('--reports');
if (reports) mkdirSync(reports, { recursive: true });
let baseline: BaselineBuild | undefined;
const servers = [];
try {
  if (baselineRef) baseline = await buildBaseline(baselineRef, process.cwd());
  const targets = [{ label: 'this build', root: undefined as string | undefined, port }];
  if (baseline) targets.unshift({ label: `baseline ${baseline.commit}`, root: baseline.dist, port: port + 1 });
  const figures: Record<string, Record<string, number>> = {};
  for (const target of targets) {
    const server = await startServer(target.port, target.root);
    servers.push(server);
    const reportName = reports
      ? (run: number) => path.join(reports, `${target.label.replace(/\W+/g, '-')}-${run + 1}.json`)
      : undefined;
    figures[target.label] = await measure(`http://127.0.0.1:${target.port}/`, runs, tools, reportName);
  }
  console.info(`Lighthouse, mobile profile, median of ${runs}:`);
  const names = Object.keys(Object.values(figures)[0]!);
  for (const name of names) {
    console.info(`  ${name.padEnd(32)} ${targets.map((t) => `${t.label}: ${figures[t.label]![name]!.toFixed(name.startsWith('performance') ? 2 : name.startsWith('cumulative') ? 3 : 0)}`).join('   ')}`);
  }
} finally {
  for (const server of servers) stopServer(server);
  baseline?.dispose();
}
