/*
 * Photographs the words grid in three languages at three viewport sizes, one test per pair, so
 * nine tests that share no page. Each prepares the faked board and finishes onboarding before
 * looking for the grid by its translated name. English tests also page forward, and the narrowest
 * English one goes on to high contrast and the word editor.
 */
import { expect, test } from './support/test.ts';
import { finishOnboardingIn, fakeBoardWorld } from './support/board.ts';
import { turnOnHighContrast } from './support/app.ts';
import { appLocalizationsFor } from '../src/l10n/app-localizations.ts';

const SIZES = [
  [390, 844],
  [768, 1024],
  [1024, 768],
] as const;

for (const code of ['en', 'nl', 'pl'] as const) {
  for (const [width, height] of SIZES) {
    test(`shot ${code} ${width}x${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await fakeBoardWorld(page);
      await finishOnboardingIn(page, code);
      const texts = appLocalizationsFor(code);
      await expect(page.getByRole('grid', { name: texts.coreWords })).toBeVisible();
      // A visible grid may still be loading its pictures. `complete` also turns true for an image
      // that failed, so this waits for loading to end, not for success.
      await page.waitForFunction(() => [...document.querySelectorAll('[role=grid] img')].every((i) => (i as HTMLImageElement).complete));
      await page.screenshot({ path: `/work/shots/wt-words/words-${code}-${width}x${height}.png` });
      if (code === 'en') {
        await page.getByRole('button', { name: texts.nextWordsPage }).click();
        await page.getByRole('button', { name: texts.nextWordsPage }).click().catch(() => undefined);
        await page.screenshot({ path: `/work/shots/wt-words/words-${code}-${width}x${height}-last-page.png` });
      }
      if (code === 'en' && width === 390) {
        await turnOnHighContrast(page);
        await page.goto('/');
        await expect(page.getByRole('grid', { name: texts.coreWords })).toBeVisible();
        await page.screenshot({ path: `/work/shots/wt-words/words-${code}-${width}x${height}-high-contrast.png` });
        await page.goto('/words/edit');
        // The literal English word works because this branch runs for `en` alone; `exact` keeps
        // out longer names containing it.
        await page.getByRole('button', { name: 'want', exact: true }).click();
        await page.screenshot({ path: `/work/shots/wt-words/edit-${code}-${width}x${height}-high-contrast.png` });
      }
    });
  }
}
