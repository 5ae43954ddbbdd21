// Board files section of `npm run bench` in Chromium, against the production build: the generated 229-board
// package imported through the library's "Import board", from "Import" in the preview to "Imported 229 boards".
import { chromium } from '@playwright/test';
import { finishOnboardingIn } from '../e2e/support/board.ts';
import { fakeArasaac, fakeSpeech } from '../e2e/support/fake-world.ts';
import { CHROMIUM_ARGS, ensureChromium } from './chromium.ts';
import type { BenchTarget, FiguresByBuild } from './bench-support.ts';
import { generatedPackage } from './bench-board-files.ts';

/** For each build served, the milliseconds of one import into a fresh browser profile (a build without it: none). */
export async function benchBoardFilesInChromium(targets: readonly BenchTarget[]): Promise<FiguresByBuild> {
  const buffer = Buffer.from(generatedPackage());
  const figures: FiguresByBuild = {};
  for (const target of targets) {
    const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
    try {
      const context = await browser.newContext({ baseURL: target.url, viewport: { width: 1024, height: 768 }, serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.addInitScript('globalThis.__name = (target) => target;');
      await fakeSpeech(page);
      await fakeArasaac(page);
      await finishOnboardingIn(page, 'en');
      await page.goto('/library');
      const menu = page.getByRole('button', { name: 'More options' });
      await page.getByRole('heading', { name: 'Picture Library' }).waitFor();
      // A build from before board files has no menu in the library.
      if (!(await menu.waitFor({ timeout: 5000 }).then(() => true, () => false))) {
        figures[target.label] = {};
        continue;
      }
      await menu.click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('menuitem', { name: 'Import board' }).click();
      const chosen = Date.now();
      await (await chooser).setFiles({ name: 'generated.obz', mimeType: 'application/zip', buffer });
      const preview = page.getByRole('dialog', { name: 'Import 229 boards with 5,000 pictures?' });
      await preview.waitFor({ timeout: 60_000 });
      const read = Date.now() - chosen;
      const started = Date.now();
      await preview.getByRole('button', { name: 'Import', exact: true }).click();
      await page.getByText('Imported 229 boards').waitFor({ timeout: 120_000 });
      const said = Date.now() - started;
      // The library drawing the new pictures, the first of them in view.
      await page.getByRole('button', { name: 'word 0', exact: true }).waitFor({ timeout: 120_000 });
      figures[target.label] = {
        'file chosen to preview': read,
        '"Import" to "Imported 229 boards" (goal ≤ 10,000)': said,
        '"Import" to the first new picture in the library': Date.now() - started,
      };
    } finally {
      await browser.close();
    }
  }
  return figures;
}
