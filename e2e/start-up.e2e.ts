/*
 * Follows the app through its starts: a first one, one after onboarding, one in a second tab and
 * one after the browser was closed. `chooseLanguage` and `pressNext` move through onboarding by
 * the visible button labels, so callers must pass the label in the language shown at that moment.
 * The tab tests open two pages in one context, which makes them share storage. The restart test
 * launches its own browser on a temporary profile, because only a profile on disk outlives the
 * process.
 */
import { chromium, type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';
import { finishOnboarding, ONBOARDING_BUTTONS, pressNext } from './support/app.ts';
import { showSituations } from './support/board.ts';
import { watchCspViolations } from './support/csp.ts';

/** From the welcome page: choose a language on the language page and leave it forward. */
async function chooseLanguage(page: Page, name: string, next: string) {
  // The welcome page first: until the settings are loaded, other progress bars may be on screen.
  await expect(page.getByRole('heading', { name: 'Welcome to KivoAI' })).toBeVisible();
  await pressNext(page);
  await page.getByRole('radio', { name }).click();
  // `next` is the label in the language used before this choice, as the language page keeps its
  // old texts until it is left.
  await pressNext(page, next);
}

test('a first start shows onboarding without ever drawing the board', async ({ page }) => {
  const violations = watchCspViolations(page);
  // Whether anything of the board was ever on the page, seen from its first script on.
  await page.addInitScript(() => {
    // Init scripts run again for each new document, so the flag starts over on every navigation
    // and has to be read before the next `goto`.
    (window as { __boardSeen?: boolean }).__boardSeen = false;
    // Watching every change catches a board that is drawn for a moment and then replaced by
    // onboarding, which a look at the finished page would miss. It observes `document` because the
    // root element may not exist this early.
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Sentence strip"], [data-testid="sentence-text"]')) {
        (window as { __boardSeen?: boolean }).__boardSeen = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome to KivoAI' })).toBeVisible();
  await expect(page).toHaveURL(/\/onboarding$/);
  expect(await page.evaluate(() => (window as { __boardSeen?: boolean }).__boardSeen)).toBe(false);
  // A second witness beside the observer: no performance entry of that name was recorded in this
  // document.
  expect(await page.evaluate(() => performance.getEntriesByName('kivo:board-shown').length)).toBe(0);
  // Any other address also lands on onboarding while it is not finished.
  await page.goto('/settings/cost');
  await expect(page).toHaveURL(/\/onboarding$/);
  expect(violations).toEqual([]);
});

test('a language chosen on screen changes the open screen at once and survives a reload', async ({ page }) => {
  await page.goto('/onboarding');
  await chooseLanguage(page, 'Nederlands', ONBOARDING_BUTTONS.en.next);
  await expect(page.getByRole('heading', { name: 'Kies een stem' })).toBeVisible();
  await page.getByRole('button', { name: 'Terug' }).click();
  await page.getByRole('radio', { name: 'Polski' }).click();
  // Dutch was applied when the page was left the first time, so its button now reads `Volgende`
  // although Polski has just been picked.
  await pressNext(page, ONBOARDING_BUTTONS.nl.next);
  await expect(page.getByRole('heading', { name: 'Wybierz głos' })).toBeVisible();
  await page.reload();
  // The reload goes back to the welcome page but greets in Polish: the language was stored before
  // onboarding was finished, while the page reached was not kept.
  await expect(page.getByRole('heading', { name: 'Witaj w KivoAI' })).toBeVisible();
});

test('after onboarding the board stays on its home, the situations to start from, and onboarding redirects to it', async ({ page }) => {
  const violations = watchCspViolations(page);
  await finishOnboarding(page);
  // The home opens on the core words; the situations are beside them.
  await expect(page.getByRole('grid', { name: 'Core words' })).toBeVisible();
  await showSituations(page);
  await expect(page.getByText('What do you want to say?')).toBeVisible();
  const tiles = ['Meeting someone', 'Shop / Bakery', 'Playground', 'School', 'Home', 'Doctor'];
  for (const name of tiles) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  await page.reload();
  await expect(page).toHaveURL(/\/$/);
  // The situations tab is not pressed again after the reload, so this also shows that the chosen
  // home view is remembered.
  await expect(page.getByRole('button', { name: 'Meeting someone', exact: true })).toBeVisible();
  await page.goto('/onboarding');
  // The pattern needs a slash at the very end, so an address still at `/onboarding` does not pass.
  await expect(page).toHaveURL(/\/$/);
  expect(violations).toEqual([]);
});

test('a second tab says that nothing can be saved because KivoAI is open elsewhere, until the first one closes', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/onboarding');
  // The first tab has to be up before the second opens; otherwise it would be open which of them
  // gets the notice.
  await expect(first.getByRole('heading', { name: 'Welcome to KivoAI' })).toBeVisible();
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('KivoAI is open in another tab or window');
  await expect(second.getByRole('alert')).toContainText('Nothing you change can be saved right now.');
  // The first tab is unaffected.
  await expect(first.getByRole('alert')).toHaveCount(0);

  // Once the first tab is gone, the file is free for the next start.
  await first.close();
  await second.reload();
  await expect(second.getByRole('heading', { name: 'Welcome to KivoAI' })).toBeVisible();
  // Checked after the heading is visible, as a page still loading has no alert either.
  await expect(second.getByRole('alert')).toHaveCount(0);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    // Applies to the whole context of this group, so both tabs get the same size.
    test.use({ viewport });

    test('a second tab shows the board under the notice with the SOS bar on screen, and a plain sentence for the situations', async ({ context }) => {
      const first = await context.newPage();
      await finishOnboarding(first);
      // Picked in the first tab only. The second tab opens on the same view without a click, which
      // is why its sentence about the situations can be expected below.
      await showSituations(first);
      const second = await context.newPage();
      await second.goto('/');
      const notice = second.getByRole('alert');
      await expect(notice).toContainText('KivoAI is open in another tab or window');
      await expect(second.getByText('The situations cannot be shown right now.')).toBeVisible();
      await expect(second.getByText(/Error/)).toHaveCount(0);

      // Every SOS button is whole inside the window, and still speaks; the notice covers nothing of the board.
      for (const name of ['HELP', 'YES', 'NO', 'STOP']) {
        // The box is measured from the top left of the window. At 768 high, a button at y 700 with
        // height 60 ends at 760 and passes; at y 720 it ends at 780 and fails.
        const box = (await second.getByRole('button', { name, exact: true }).boundingBox())!;
        expect(box.y, name).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height, name).toBeLessThanOrEqual(viewport.height);
      }
      const noticeBox = (await notice.boundingBox())!;
      const title = (await second.getByRole('heading', { name: 'KivoAI', exact: true }).boundingBox())!;
      // The notice must end where the title begins or higher: a notice from 0 to 64 passes with
      // the title at 64 and fails with it at 60.
      expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(title.y);
      // The page must not be taller than the window, so the SOS bar is in view without any
      // scrolling.
      expect(await second.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(viewport.height);
    });
  });
}

test('settings and database survive a browser restart', async ({ baseURL, csp }) => {
  const profile = mkdtempSync(path.join(tmpdir(), 'kivo-profile-'));
  try {
    const launch = async () => {
      // This context does not come from the fixtures, so `baseURL` is handed over for the relative
      // addresses to work, and the context is given to `csp.watch` by hand.
      const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), args: CHROMIUM_ARGS, baseURL });
      csp.watch(context);
      return context;
    };
    let browser = await launch();
    let page = await browser.newPage();
    await page.goto('/onboarding');
    await chooseLanguage(page, 'Nederlands', ONBOARDING_BUTTONS.en.next);
    // Voice, child, key and description pages, left as they are.
    for (let step = 0; step < 4; step++) await pressNext(page, ONBOARDING_BUTTONS.nl.next);
    // The seventh page: `chooseLanguage` passed two and the loop four.
    await page.getByRole('button', { name: ONBOARDING_BUTTONS.nl.finish }).click();
    await showSituations(page, 'nl');
    await expect(page.getByRole('button', { name: 'Iemand leren kennen', exact: true })).toBeVisible();
    // Chromium lets one process at a time use a profile, so the first browser has to be closed
    // before the second launch.
    await browser.close();

    browser = await launch();
    page = await browser.newPage();
    await page.goto('/');
    // Staying at `/` shows that finished onboarding was remembered; the Dutch question and tile
    // below show the same for the language and the situations view.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Wat wil je zeggen?')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Iemand leren kennen', exact: true })).toBeVisible();
    await browser.close();
  } finally {
    // Runs after a failed check too, so no profile folder is left among the temporary files;
    // `force` accepts a folder that is already gone.
    rmSync(profile, { recursive: true, force: true });
  }
});
