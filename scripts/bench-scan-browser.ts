// Switch scanning in Chromium, against the production build: the main-thread work of one scanning step (the
// switch's key event handled, the highlight moved, and the style and layout that follow) on the words page
// with its largest grid, 48 pictures, plus the board's other controls.
import { chromium, type Page } from '@playwright/test';
import { fakeBoardWorld, finishOnboardingIn } from '../e2e/support/board.ts';
import { CHROMIUM_ARGS, ensureChromium } from './chromium.ts';
import { median, type BenchTarget, type FiguresByBuild } from './bench-support.ts';

export async function benchScanStepInChromium(targets: readonly BenchTarget[], steps = 60): Promise<FiguresByBuild> {
  const figures: FiguresByBuild = {};
  for (const target of targets) figures[target.label] = await benchOf(target.url, steps);
  return figures;
}

async function benchOf(url: string, steps: number): Promise<Record<string, number>> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ baseURL: url, viewport: { width: 1024, height: 768 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.addInitScript('globalThis.__name = (target) => target;');
    await fakeBoardWorld(page);
    await finishOnboardingIn(page, 'en');
    await page.goto('/settings');
    await page.getByRole('combobox', { name: 'Words grid' }).click();
    await page.getByRole('option', { name: '6×8' }).click();
    const scanning = page.getByRole('radio', { name: 'Switch scanning' });
    // A build without switch scanning has no figure.
    if ((await scanning.count()) === 0) return {};
    await scanning.click();
    const two = page.getByRole('radio', { name: 'Two switches (step)' });
    await two.click();
    await page.waitForFunction(() => (document.querySelector('input[type=radio][value="2"]') as HTMLInputElement | null)?.checked === true);
    await page.goto('/');
    await page.getByRole('grid', { name: 'Core words' }).getByRole('button', { name: 'my', exact: true }).waitFor();
    await page.locator('.kivo-scan-highlight').waitFor();
    const result = await stepTimes(page, steps);
    // The long settings list, where most steps scroll the page to the next row first.
    await page.goto('/settings');
    await page.getByRole('radio', { name: 'Switch scanning' }).waitFor();
    await page.locator('.kivo-scan-highlight').waitFor();
    const list = await stepTimes(page, steps);
    const sorted = [...result.times].sort((a, b) => a - b);
    const listSorted = [...list.times].sort((a, b) => a - b);
    return {
      [`${result.pictures} pictures, median of ${steps}`]: median(result.times),
      [`${result.pictures} pictures, slowest of ${steps}`]: sorted[sorted.length - 1]!,
      [`settings list, scrolled to each row, median of ${steps}`]: median(list.times),
      [`settings list, scrolled to each row, slowest of ${steps}`]: listSorted[listSorted.length - 1]!,
    };
  } finally {
    await browser.close();
  }
}

/** Times `count` steps of the scan on the page shown, each after a frame. */
function stepTimes(page: Page, count: number): Promise<{ times: number[]; pictures: number }> {
  return page.evaluate(async (count) => {
    const highlight = document.querySelector<HTMLElement>('.kivo-scan-highlight')!;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const press = (type: 'keydown' | 'keyup') =>
      window.dispatchEvent(new KeyboardEvent(type, { code: 'Space', key: ' ', bubbles: true, cancelable: true }));
    const times: number[] = [];
    const pictures = document.querySelectorAll('[role="grid"] [role="button"], [role="grid"] button').length;
    for (let step = 0; step <= count; step++) {
      await frame();
      const start = performance.now();
      press('keydown');
      press('keyup');
      // Style and layout of the moved highlight, as the next frame would do them.
      highlight.getBoundingClientRect();
      const elapsed = performance.now() - start;
      if (step > 0) times.push(elapsed);
    }
    return { times, pictures };
  }, count);
}
