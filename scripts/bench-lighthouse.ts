// Lighthouse's mobile profile (simulated slow network, CPU 4× slower) on the app as its own server serves it:
// performance score, first contentful paint and largest contentful paint, the median of a few runs, for the
// current build and, with `--baseline <git-ref>`, for that commit's build beside it.
//
//   npm run bench:lighthouse [-- --baseline <git-ref>] [--runs <n>] [--port <n>]
//
// Lighthouse is no dependency of the project (it would add some 150 packages to every install). Install it once
// into a folder of its own and name that folder: `npm i --prefix /tmp/lighthouse -E lighthouse@12.2.3`, then
// `KIVO_LIGHTHOUSE_DIR=/tmp/lighthouse npm run bench:lighthouse` (12.2.3: the last release for Node 20).
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildBaseline, type BaselineBuild } from './bench-baseline.ts';
import { ensureChromium } from './chromium.ts';
import { median, startServer, stopServer } from './bench-support.ts';

interface LighthouseResult {
  lhr: { categories: { performance: { score: number | null } }; audits: Record<string, { numericValue?: number }> };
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

async function measure(url: string, runs: number, tools: Awaited<ReturnType<typeof loadLighthouse>>): Promise<Record<string, number>> {
  const scores: number[] = [];
  const fcp: number[] = [];
  const lcp: number[] = [];
  for (let i = 0; i < runs; i++) {
    // A fresh browser each run: no cache, no offline worker, as a first visit.
    const chrome = await tools.launcher.launch({ chromePath: ensureChromium(), chromeFlags: ['--headless=new', '--no-sandbox'] });
    try {
      const result = await tools.lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
      if (!result) throw new Error('Lighthouse gave no result');
      scores.push(result.lhr.categories.performance.score ?? Number.NaN);
      fcp.push(result.lhr.audits['first-contentful-paint']?.numericValue ?? Number.NaN);
      lcp.push(result.lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN);
    } finally {
      await chrome.kill();
    }
  }
  return { 'performance (0 to 1)': median(scores), 'first contentful paint, ms': median(fcp), 'largest contentful paint, ms': median(lcp) };
}

const tools = await loadLighthouse();
const runs = Number(option('--runs', '3'));
const port = Number(option('--port', '4391'));
const baselineRef = option('--baseline');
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
    figures[target.label] = await measure(`http://127.0.0.1:${target.port}/`, runs, tools);
  }
  console.info(`Lighthouse, mobile profile, median of ${runs}:`);
  const names = Object.keys(Object.values(figures)[0]!);
  for (const name of names) {
    console.info(`  ${name.padEnd(32)} ${targets.map((t) => `${t.label}: ${figures[t.label]![name]!.toFixed(name.startsWith('performance') ? 2 : 0)}`).join('   ')}`);
  }
} finally {
  for (const server of servers) stopServer(server);
  baseline?.dispose();
}
