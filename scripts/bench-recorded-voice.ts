// Recorded-voice section of `npm run bench` in Chromium with a fake microphone, against the production build:
// from a tap on a picture with a recording to the start of its sound (the app's own work: the recording is
// decoded ahead), and the size of a three-second recording as the app stores it.
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { fakeBoardWorld, finishOnboardingIn } from '../e2e/support/board.ts';
import { CHROMIUM_ARGS, ensureChromium } from './chromium.ts';
import { median, type BenchTarget, type FiguresByBuild } from './bench-support.ts';

const FAKE_MICROPHONE_ARGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-audio-capture=${path.resolve('test/fixtures/voice/tone-440hz.wav')}`,
  '--autoplay-policy=no-user-gesture-required',
];

/** Clicks the card named `label` and resolves with the milliseconds until a recording's sound was started. */
function timeTapToSound(page: Page, label: string): Promise<number> {
  return page.evaluate(
    (name) =>
      new Promise<number>((resolve, reject) => {
        const starts = (window as unknown as { __soundStarts: number[] }).__soundStarts;
        const button = [...document.querySelectorAll('[role="list"][aria-label="Pictograms"] button, [role="list"][aria-label="Pictograms"] [role="button"]')].find(
          (element) => element.getAttribute('aria-label') === name || element.textContent?.trim() === name,
        ) as HTMLElement | undefined;
        if (!button) return reject(new Error(`no card ${name}`));
        const push = starts.push.bind(starts);
        let start = 0;
        starts.push = (...items: number[]) => {
          starts.push = push;
          resolve(items[0]! - start);
          return push(...items);
        };
        start = performance.now();
        button.click();
      }),
    label,
  );
}

async function figuresOf(url: string, rounds: number): Promise<{ tap: Record<string, number>; size: Record<string, number> }> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: [...CHROMIUM_ARGS, ...FAKE_MICROPHONE_ARGS] });
  try {
    const context = await browser.newContext({ baseURL: url, viewport: { width: 1024, height: 768 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.addInitScript('globalThis.__name = (target) => target;');
    await fakeBoardWorld(page, { context: () => ({ suggestions: ['Grandma'] }), wordMs: 1 });
    await page.addInitScript(() => {
      const starts: number[] = [];
      (window as unknown as { __soundStarts: number[] }).__soundStarts = starts;
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
        starts.push(performance.now());
        return start.apply(this, args);
      };
      delete (navigator.mediaDevices as unknown as Record<string, unknown>).getUserMedia;
    });
    await finishOnboardingIn(page, 'en');

    await page.goto('/library');
    await page.getByRole('button', { name: 'Add custom picture' }).click();
    await page.getByLabel('Label (EN)').fill('Grandma');
    const record = page.getByRole('button', { name: 'Record voice' });
    // A build without recorded voices has nothing to measure.
    if ((await record.count()) === 0) return { tap: {}, size: {} };
    await record.click();
    await page.getByText(/^3\.\d \/ 10 s$/).waitFor();
    await page.getByRole('button', { name: 'Stop', exact: true }).click();
    await page.getByRole('heading', { name: 'Recorded voice' }).waitFor();
    // The picture needs an image to be saved; any small one will do.
    await page.getByRole('button', { name: 'Tap to add image' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from gallery' }).click();
    await (await chooser).setFiles(path.resolve('e2e/fixtures/photo-quarter-turn.jpg'));
    await page.getByRole('button', { name: 'Tap to add image' }).locator('img').waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('heading', { name: 'Picture Library' }).waitFor();

    await page.goto('/no-such-file.txt');
    const bytes = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('voices');
      let total = 0;
      for await (const entry of (folder as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
        total += (await entry.getFile()).size;
      }
      return total;
    });

    await page.goto('/');
    await page.getByRole('button', { name: 'Type instead' }).click();
    await page.getByRole('textbox', { name: 'What did the partner say?' }).fill('Who is coming?');
    await page.getByRole('button', { name: 'Analyse' }).click();
    await page.getByRole('list', { name: 'Pictograms', exact: true }).getByRole('button', { name: 'Grandma' }).waitFor();
    const taps: number[] = [];
    for (let round = 0; round <= rounds; round++) {
      const ms = await timeTapToSound(page, 'Grandma');
      if (round > 0) taps.push(ms); // the first tap may still wait for the decoding
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    }
    return {
      tap: { 'picture with a recording tapped to its sound started, median': median(taps), 'slowest tap': Math.max(...taps) },
      size: { 'a 3 s recording as stored': bytes / 1000 },
    };
  } finally {
    await browser.close();
  }
}

let measured: Promise<Record<string, { tap: Record<string, number>; size: Record<string, number> }>> | undefined;

function measure(targets: readonly BenchTarget[], rounds: number) {
  measured ??= (async () => {
    const figures: Record<string, { tap: Record<string, number>; size: Record<string, number> }> = {};
    for (const target of targets) figures[target.label] = await figuresOf(target.url, rounds);
    return figures;
  })();
  return measured;
}

/** Tap → sound start for each build, milliseconds, over `rounds` taps after a first one. */
export async function benchRecordedVoiceTap(targets: readonly BenchTarget[], rounds = 15): Promise<FiguresByBuild> {
  const figures = await measure(targets, rounds);
  return Object.fromEntries(Object.entries(figures).map(([label, f]) => [label, f.tap]));
}

/** The stored size of a three-second recording for each build, kilobytes. */
export async function benchRecordingSize(targets: readonly BenchTarget[], rounds = 15): Promise<FiguresByBuild> {
  const figures = await measure(targets, rounds);
  return Object.fromEntries(Object.entries(figures).map(([label, f]) => [label, f.size]));
}
