import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CHROMIUM_ARGS, ensureChromium } from './chromium.ts';
import { median, startServer, stopServer } from './bench-support.ts';

const PORT = 4189;

/** Milliseconds from navigation start to every performance mark the app has set once all of `marks` are set. */
async function timeToMarks(url: string, profile: string, marks: readonly string[]): Promise<Record<string, number>> {
  const browser = await chromium.launchPersistentContext(profile, { executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    // Every mark waited for: which comes first depends on the machine (the database file can open after the
    // board is filled from the start copy).
    await page.waitForFunction((names) => names.every((name) => performance.getEntriesByName(name).length > 0), marks);
    return await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('mark').map((entry) => [entry.name, entry.startTime])),
    );
  } finally {
    await browser.close();
  }
}

/** A first start: when the board is drawn, and when onboarding (where the settings send it) shows its first page. */
async function firstStart(url: string, profile: string): Promise<{ board: number; onboarding: number }> {
  const browser = await chromium.launchPersistentContext(profile, { executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    // Looked for on every frame, so this figure is as coarse as a frame.
    const onboarding = await page.waitForFunction(
      () => document.querySelector('[role="progressbar"][aria-valuenow="1"]') !== null && performance.now(),
      undefined,
      { polling: 'raf' },
    );
    const board = await page.evaluate(() => performance.getEntriesByName('kivo:board-shown')[0]?.startTime ?? Number.NaN);
    return { board, onboarding: (await onboarding.jsonValue()) as number };
  } finally {
    await browser.close();
  }
}

async function finishOnboarding(url: string, profile: string): Promise<void> {
  const browser = await chromium.launchPersistentContext(profile, { executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    // The main button of each of the seven pages, each press once the progress bar shows its page.
    for (let step = 1; step < 7; step++) {
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.waitForFunction(
        (value) => document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') === value,
        String(step + 1),
      );
    }
    await page.getByRole('button', { name: 'Start using KivoAI' }).click();
    await page.waitForFunction(() => performance.getEntriesByName('kivo:board-filled').length > 0);
    // A warm start is one the offline worker serves: closed before that worker is active, the next start
    // would come from the HTTP cache instead, as no installed app does.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  } finally {
    await browser.close();
  }
}

/** Start-up figures in Chromium against the production build (run `vite build` first). */
export async function benchBrowserStartUp(runs = 5): Promise<Record<string, number>> {
  const server = await startServer(PORT);
  const url = `http://127.0.0.1:${PORT}/`;
  const first: number[] = [];
  const onboarding: number[] = [];
  const warm: number[] = [];
  const warmFileOpen: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const profile = mkdtempSync(path.join(tmpdir(), 'kivo-bench-'));
      try {
        const start = await firstStart(url, profile);
        first.push(start.board);
        onboarding.push(start.onboarding);
        await finishOnboarding(url, profile);
        const marks = await timeToMarks(url, profile, ['kivo:board-filled', 'kivo:db-file-open']);
        warm.push(marks['kivo:board-filled']!);
        warmFileOpen.push(marks['kivo:db-file-open']!);
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    stopServer(server);
  }
  return {
    'first start: board drawn': median(first),
    'first start: onboarding shown': median(onboarding),
    'warm start: board with its situation tiles': median(warm),
    'warm start: database file open (the app has its answer)': median(warmFileOpen),
  };
}
