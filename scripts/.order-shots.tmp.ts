/*
 * Drives a running app through hiding a picture and captures the library sheet, the library and
 * the folder afterwards. Three languages at two sizes with three shots each give 18 images. The
 * server at the base address must be up beforehand, as nothing here starts it.
 */
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '/work/wt-order/scripts/chromium.ts';
import { fakeBoardWorld, finishOnboardingIn } from '/work/wt-order/e2e/support/board.ts';
import { finishOnboarding } from '/work/wt-order/e2e/support/app.ts';
import { appLocalizationsFor } from '/work/wt-order/src/l10n/app-localizations.ts';

const BASE = 'http://127.0.0.1:4283';
const OUT = '/work/shots/wt-order';
const sizes = [
  { name: '390x844', width: 390, height: 844 },
  { name: '1024x768', width: 1024, height: 768 },
];

async function run() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  for (const code of ['en', 'nl', 'pl'] as const) {
    const t = appLocalizationsFor(code);
    for (const size of sizes) {
      // A new context starts with empty storage, so onboarding and the hidden picture of one round
      // do not carry over to the next.
      const context = await browser.newContext({ baseURL: BASE, viewport: { width: size.width, height: size.height }, serviceWorkers: 'block' });
      const page: Page = await context.newPage();
      await fakeBoardWorld(page);
      if (code === 'en') await finishOnboarding(page);
      else await finishOnboardingIn(page, code);
      // Hide the second picture of "Food" in the library.
      await page.goto('/library');
      await page.getByRole('toolbar').getByRole('button', { name: t.categoryFood, exact: true }).click();
      // The locator is looked up again at each use, so `nth` counts, from zero, the buttons
      // present at that moment.
      const options = page.getByRole('button', { name: new RegExp(`^${t.pictureOptions}: `) });
      await options.nth(1).waitFor();
      await options.nth(1).click();
      await page.getByRole('button', { name: t.hideFromBoard, exact: true }).click();
      // Waits for the hiding to show before the next sheet is opened.
      await page.getByText(t.hiddenFromBoard).first().waitFor();
      // The sheet for the third picture.
      await options.nth(2).click();
      await page.getByRole('button', { name: t.moveEarlier, exact: true }).waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${OUT}/sheet-${code}-${size.name}.png` });
      await page.keyboard.press('Escape');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${OUT}/library-hidden-${code}-${size.name}.png` });
      await page.goto('/folder/food');
      await page.getByRole('heading', { name: t.categoryFood }).waitFor();
      // The shot is about the gap, so a folder without an empty cell times out here instead of
      // being captured.
      await page.locator('[data-empty-cell]').first().waitFor();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${OUT}/folder-gap-${code}-${size.name}.png` });
      await context.close();
    }
  }
  await browser.close();
}
// A failed step skips `browser.close()`; the explicit exit ends the process anyway, with a failing
// code.
run().catch((e) => {
  console.error(e);
  process.exit(1);
});
