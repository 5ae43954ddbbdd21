import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CHROMIUM_ARGS, ensureChromium } from './chromium.ts';
import { median, type BenchTarget, type FiguresByBuild } from './bench-support.ts';
import type { AppLocalizations } from '../src/l10n/app-localizations-types.ts';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en.ts';
import { AppLocalizationsNl } from '../src/l10n/app-localizations-nl.ts';

/** A new page; with `cpuSlowdown` above 1 its CPU is throttled that many times (a cheap tablet is about 4). */
async function newPage(browser: BrowserContext, cpuSlowdown: number): Promise<Page> {
  const page = await browser.newPage();
  if (cpuSlowdown > 1) {
    const session = await browser.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return page;
}

/** Milliseconds from navigation start to every performance mark the app has set once all of `marks` are set. */
async function timeToMarks(url: string, profile: string, marks: readonly string[], cpuSlowdown = 1): Promise<Record<string, number>> {
  const browser = await chromium.launchPersistentContext(profile, { executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await newPage(browser, cpuSlowdown);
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

/** How many times slower than this machine's the CPU of a cheap tablet is taken to be. */
const CHEAP_TABLET = 4;

interface FirstStart {
  board: number;
  onboarding: number;
  /** Kilobytes received (headers and bodies as sent, compressed where they were) until onboarding showed. */
  kBToOnboarding: number;
  /** The same once the offline worker has fetched all it keeps. */
  kBWithOfflineWorker: number;
}

/** A first start: when onboarding shows its first page, and when the board was drawn before it (NaN: never). */
async function firstStart(url: string, profile: string, cpuSlowdown = 1): Promise<FirstStart> {
  const browser = await chromium.launchPersistentContext(profile, { executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    // Every answer of the page and of its offline worker, counted as it came over the wire.
    const pending = new Set<Promise<void>>();
    let received = 0;
    browser.on('requestfinished', (request) => {
      const counted = request
        .sizes()
        .then((sizes) => {
          received += sizes.responseHeadersSize + sizes.responseBodySize;
        })
        .catch(() => undefined)
        .finally(() => pending.delete(counted));
      pending.add(counted);
    });
    const settled = async () => {
      while (pending.size) await Promise.all([...pending]);
      return received / 1000;
    };
    const page = await newPage(browser, cpuSlowdown);
    await page.goto(url);
    // Looked for on every frame, so this figure is as coarse as a frame.
    const onboarding = await page.waitForFunction(
      () => document.querySelector('[role="progressbar"][aria-valuenow="1"]') !== null && performance.now(),
      undefined,
      { polling: 'raf' },
    );
    const board = await page.evaluate(() => performance.getEntriesByName('kivo:board-shown')[0]?.startTime ?? Number.NaN);
    const kBToOnboarding = await settled();
    // Ready once installed, that is once its precache is complete.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForLoadState('networkidle');
    return { board, onboarding: (await onboarding.jsonValue()) as number, kBToOnboarding, kBWithOfflineWorker: await settled() };
  } finally {
    await browser.close();
  }
}

const ENGLISH = new AppLocalizationsEn();
const DUTCH = new AppLocalizationsNl();

/** Onboarding walked with its main buttons; in Dutch, Dutch is chosen on the language page. */
async function finishOnboarding(url: string, profile: string, language: 'English' | 'Dutch' = 'English'): Promise<void> {
  const browser = await chromium.launchPersistentContext(profile, { executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    // The main button of each of the seven pages, each press once the progress bar shows its page. The
    // language page is the second; the pages after it are in the language chosen there.
    let texts: AppLocalizations = ENGLISH;
    for (let step = 1; step < 7; step++) {
      if (step === 2 && language === 'Dutch') {
        await page.getByRole('radio', { name: 'Nederlands' }).click();
        await page.getByRole('button', { name: texts.next, exact: true }).click();
        texts = DUTCH;
      } else {
        await page.getByRole('button', { name: texts.next, exact: true }).click();
      }
      await page.waitForFunction(
        (value) => document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') === value,
        String(step + 1),
      );
    }
    await page.getByRole('button', { name: texts.startUsingKivo }).click();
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
export async function benchBrowserStartUp(
  targets: readonly BenchTarget[],
  runs = 5,
): Promise<{ ms: FiguresByBuild; kB: FiguresByBuild }> {
  const times = targets.map(() => ({
    first: [] as number[],
    onboarding: [] as number[],
    warm: [] as number[],
    warmFileOpen: [] as number[],
    kBToOnboarding: [] as number[],
    kBWithOfflineWorker: [] as number[],
    slowOnboarding: [] as number[],
    slowWarm: [] as number[],
    dutchWarm: [] as number[],
    slowDutchWarm: [] as number[],
  }));
  // Run -1 warms up the browser, the server and the disk for each build and is not counted.
  for (let i = -1; i < runs; i++) {
    // Every other run the other build goes first.
    const order = targets.map((_, index) => index);
    if (i % 2) order.reverse();
    for (const index of order) {
      const url = targets[index]!.url;
      const profile = mkdtempSync(path.join(tmpdir(), 'kivo-bench-'));
      const slowProfile = mkdtempSync(path.join(tmpdir(), 'kivo-bench-'));
      const dutchProfile = mkdtempSync(path.join(tmpdir(), 'kivo-bench-'));
      try {
        const start = await firstStart(url, profile);
        await finishOnboarding(url, profile);
        const marks = await timeToMarks(url, profile, ['kivo:board-filled', 'kivo:db-file-open']);
        const slowMarks = await timeToMarks(url, profile, ['kivo:board-filled', 'kivo:db-file-open'], CHEAP_TABLET);
        const slowStart = await firstStart(url, slowProfile, CHEAP_TABLET);
        await finishOnboarding(url, dutchProfile, 'Dutch');
        const dutchMarks = await timeToMarks(url, dutchProfile, ['kivo:board-filled', 'kivo:db-file-open']);
        const slowDutchMarks = await timeToMarks(url, dutchProfile, ['kivo:board-filled', 'kivo:db-file-open'], CHEAP_TABLET);
        if (i < 0) continue;
        const into = times[index]!;
        into.first.push(start.board);
        into.onboarding.push(start.onboarding);
        into.kBToOnboarding.push(start.kBToOnboarding);
        into.kBWithOfflineWorker.push(start.kBWithOfflineWorker);
        into.warm.push(marks['kivo:board-filled']!);
        into.warmFileOpen.push(marks['kivo:db-file-open']!);
        into.slowWarm.push(slowMarks['kivo:board-filled']!);
        into.slowOnboarding.push(slowStart.onboarding);
        into.dutchWarm.push(dutchMarks['kivo:board-filled']!);
        into.slowDutchWarm.push(slowDutchMarks['kivo:board-filled']!);
      } finally {
        rmSync(profile, { recursive: true, force: true });
        rmSync(slowProfile, { recursive: true, force: true });
        rmSync(dutchProfile, { recursive: true, force: true });
      }
    }
  }
  const ms = Object.fromEntries(
    targets.map((target, index) => {
      const { first, onboarding, warm, warmFileOpen, slowOnboarding, slowWarm, dutchWarm, slowDutchWarm } = times[index]!;
      return [
        target.label,
        {
          'first start: first onboarding page': median(onboarding),
          'first start: starts that drew the board before onboarding': first.filter((at) => !Number.isNaN(at)).length,
          'warm start (offline worker active): board with its situation tiles': median(warm),
          'warm start (offline worker active): database file open (the app has its answer)': median(warmFileOpen),
          [`CPU ${CHEAP_TABLET}× slower, first start: first onboarding page`]: median(slowOnboarding),
          [`CPU ${CHEAP_TABLET}× slower, warm start: board with its situation tiles`]: median(slowWarm),
          'warm start in Dutch (offline worker active): board with its situation tiles': median(dutchWarm),
          [`CPU ${CHEAP_TABLET}× slower, warm start in Dutch: board with its situation tiles`]: median(slowDutchWarm),
        },
      ];
    }),
  );
  const kB = Object.fromEntries(
    targets.map((target, index) => {
      const { kBToOnboarding, kBWithOfflineWorker } = times[index]!;
      return [
        target.label,
        {
          'until onboarding shows': median(kBToOnboarding),
          'in all, once the offline worker has what it keeps': median(kBWithOfflineWorker),
        },
      ];
    }),
  );
  return { ms, kB };
}
