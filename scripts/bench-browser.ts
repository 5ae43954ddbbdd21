import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CHROMIUM_ARGS, ensureChromium } from './chromium.ts';
import { median, type BenchTarget, type FiguresByBuild } from './bench-support.ts';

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

/**
 * Start-up figures in Chromium against built apps already served (one or several builds, taken in turns so
 * that a slower moment of the machine falls on each of them alike).
 */
export async function benchBrowserStartUp(targets: readonly BenchTarget[], runs = 5): Promise<FiguresByBuild> {
  const times = targets.map(() => ({ first: [] as number[], onboarding: [] as number[], warm: [] as number[], warmFileOpen: [] as number[] }));
  // Run -1 warms up the browser, the server and the disk for each build and is not counted.
  for (let i = -1; i < runs; i++) {
    // Every other run the other build goes first.
    const order = targets.map((_, index) => index);
    if (i % 2) order.reverse();
    for (const index of order) {
      const url = targets[index]!.url;
      const profile = mkdtempSync(path.join(tmpdir(), 'kivo-bench-'));
      try {
        const start = await firstStart(url, profile);
        await finishOnboarding(url, profile);
        const marks = await timeToMarks(url, profile, ['kivo:board-filled', 'kivo:db-file-open']);
        if (i < 0) continue;
        const into = times[index]!;
        into.first.push(start.board);
        into.onboarding.push(start.onboarding);
        into.warm.push(marks['kivo:board-filled']!);
        into.warmFileOpen.push(marks['kivo:db-file-open']!);
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    }
  }
  return Object.fromEntries(
    targets.map((target, index) => {
      const { first, onboarding, warm, warmFileOpen } = times[index]!;
      return [
        target.label,
        {
          'first start: board drawn': median(first),
          'first start: onboarding shown': median(onboarding),
          'warm start (offline worker active): board with its situation tiles': median(warm),
          'warm start (offline worker active): database file open (the app has its answer)': median(warmFileOpen),
        },
      ];
    }),
  );
}
