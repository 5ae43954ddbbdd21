// Suggestions made on the device, in Chromium against the production build: from the moment the model request
// failed (the connection dropped) to the device's suggestions drawn under "Suggestions from this device".
import { chromium } from '@playwright/test';
import { fakeBoardWorld, finishOnboardingIn, showSituations } from '../e2e/support/board.ts';
import { CHROMIUM_ARGS, ensureChromium } from './chromium.ts';
import { median, type BenchTarget, type FiguresByBuild } from './bench-support.ts';

const NOTE = 'Suggestions from this device';

export async function benchLocalSuggestionsInChromium(targets: readonly BenchTarget[], rounds = 15): Promise<FiguresByBuild> {
  const figures: FiguresByBuild = {};
  for (const target of targets) figures[target.label] = await benchOf(target.url, rounds);
  return figures;
}

async function benchOf(url: string, rounds: number): Promise<Record<string, number>> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  const failedToShown: number[] = [];
  const askedToShown: number[] = [];
  try {
    const context = await browser.newContext({ baseURL: url, viewport: { width: 1024, height: 768 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.addInitScript('globalThis.__name = (target) => target;');
    await fakeBoardWorld(page, { context: () => 'offline' });
    // The end of each model request, as the page sees it (the last one counts: a dropped connection is tried twice).
    await page.addInitScript(() => {
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
        if (/relay\/messages|api\.anthropic\.com/.test(String(args[1]))) {
          this.addEventListener('loadend', () => ((window as unknown as { __modelEndedAt: number }).__modelEndedAt = performance.now()));
        }
        return (open as (...a: unknown[]) => void).apply(this, args);
      } as typeof XMLHttpRequest.prototype.open;
    });
    await finishOnboardingIn(page, 'en');
    // A new profile's home opens on its words; the rounds go through the situation tiles.
    await showSituations(page);
    for (let round = 0; round <= rounds; round++) {
      await page.getByRole('button', { name: 'Type instead' }).click();
      await page.getByRole('textbox', { name: 'What did the partner say?' }).fill(`Do you want something to drink? (${round})`);
      const [sinceFailure, sinceQuestion] = await page.evaluate(
        (note) =>
          new Promise<[number, number]>((resolve, reject) => {
            const button = [...document.querySelectorAll('button')].find((element) => element.textContent?.trim() === 'Analyse');
            if (!button) return reject(new Error('no Analyse button'));
            const shown = () => [...document.querySelectorAll('[role="note"]')].some((element) => element.textContent?.includes(note));
            const observer = new MutationObserver(() => {
              if (!shown()) return;
              observer.disconnect();
              requestAnimationFrame(() => {
                const now = performance.now();
                resolve([now - (window as unknown as { __modelEndedAt: number }).__modelEndedAt, now - start]);
              });
            });
            observer.observe(document.body, { subtree: true, childList: true, characterData: true });
            const start = performance.now();
            button.click();
          }),
        NOTE,
      );
      await page.getByRole('button', { name: 'Home', exact: true }).click();
      // Back on the home view (its Words page or its situations, as the profile last chose).
      await page.getByRole('button', { name: 'Type instead' }).waitFor();
      if (round === 0) continue; // warm-up
      failedToShown.push(sinceFailure);
      askedToShown.push(sinceQuestion);
    }
  } finally {
    await browser.close();
  }
  return {
    'model request failed to device suggestions drawn': median(failedToShown),
    'question submitted to device suggestions drawn (model cut)': median(askedToShown),
  };
}
