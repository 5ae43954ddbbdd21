import type { Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { askQuestion, fakeBoardWorld, pictogramCards, sentenceLabels } from './support/board.ts';
import { STANDARD_CORE_WORDS } from '../src/core/database/core-word-seeds.ts';
import { arasaacImageUrl } from '../src/core/domain/arasaac-addresses.ts';
import { appLocalizationsFor } from './support/texts.ts';

// The "Words" page of the board: core words in places that depend only on the grid size.

type Code = 'en' | 'nl' | 'pl';

function wordsGrid(page: Page, code: Code = 'en') {
  return page.getByRole('grid', { name: appLocalizationsFor(code).coreWords });
}

/** A word's cell on the page in view, by its standard key, named by its label in the board language. */
function wordCell(page: Page, key: string, code: Code = 'en') {
  const word = STANDARD_CORE_WORDS.find((w) => w.key === key)!;
  return wordsGrid(page, code).getByRole('button', { name: word[code], exact: true });
}

/**
 * Where each word is drawn: the page of the grid and the row and column its box is in, measured on the screen
 * (the grid itself may sit lower while the sentence strip holds chips).
 */
async function placesOf(page: Page, keys: readonly string[], code: Code = 'en'): Promise<Record<string, string>> {
  const pageText = (await page.getByText(/^\d+ (of|van|z) \d+$/).textContent())!.replace(/\D+/g, '/');
  const grid = (await wordsGrid(page, code).boundingBox())!;
  const places: Record<string, string> = {};
  for (const key of keys) {
    const box = (await wordCell(page, key, code).boundingBox())!;
    const row = Math.floor((box.y + box.height / 2 - grid.y) / (grid.height / 6));
    const column = Math.floor((box.x + box.width / 2 - grid.x) / (grid.width / 5));
    places[key] = `page ${pageText}, row ${row}, column ${column}`;
  }
  return places;
}

/** Every picture of the grid is drawn (loaded, not broken). */
async function expectPicturesDrawn(page: Page, count: number): Promise<void> {
  const pictures = wordsGrid(page).locator('img');
  await expect(pictures).toHaveCount(count);
  await expect
    .poll(() => pictures.evaluateAll((images) => images.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .not.toContain(false);
}

/** The pictures with these numbers are all in the device's picture cache. */
async function expectPicturesKept(page: Page, ids: readonly number[]): Promise<void> {
  const urls = ids.map(arasaacImageUrl);
  await expect
    .poll(() =>
      page.evaluate(async (wanted) => {
        const cache = await caches.open('arasaac_pictos');
        const kept = await Promise.all(wanted.map(async (url) => ((await cache.match(url)) ? undefined : url)));
        return kept.filter((url) => url !== undefined);
      }, urls),
    )
    .toEqual([]);
}

const TEN_WORDS = ['i', 'you', 'want', 'more', 'stop', 'go', 'help', 'yes', 'like', 'again'] as const;

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, serviceWorkers: 'allow' });

  test("a new profile's home shows the core words first, and after one visit their pictures show offline", async ({ page, context }) => {
    // Words without a picture number get theirs from the pictogram service's search once online.
    await fakeBoardWorld(page, { hits: { i: [{ id: 7000, keyword: 'I' }], you: [{ id: 7001, keyword: 'you' }] } });
    await finishOnboarding(page);
    await expect(page.getByRole('tab', { name: 'Words', selected: true })).toBeVisible();
    const grid = wordsGrid(page);
    await expect(grid).toBeVisible();
    for (const label of ['I', 'you', 'want', 'more', 'stop', 'go', 'help', 'yes', 'no', "don't like", 'all done', 'open']) {
      await expect(grid.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    // The 4×5 grid fits the phone: its last row is in view without scrolling.
    expect(await grid.getByRole('row').count()).toBe(5);
    await expect(wordCell(page, 'open')).toBeInViewport({ ratio: 1 });
    // Ten words of the first page have stored numbers, two were found by the search; "like" has none yet and shows its label.
    await expectPicturesDrawn(page, 12);
    await expect(wordCell(page, 'like').locator('img')).toHaveCount(0);

    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    // The app fetches every word's picture ahead once the page is drawn; going offline is only fair once it has.
    await expectPicturesKept(page, [
      ...STANDARD_CORE_WORDS.flatMap((word) => (word.arasaacId === null ? [] : [word.arasaacId])),
      7000,
      7001,
    ]);

    await context.setOffline(true);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.route('https://static.arasaac.org/**', (route) => route.abort('internetdisconnected'));
    await page.route('https://api.arasaac.org/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(wordsGrid(page)).toBeVisible();
    await expectPicturesDrawn(page, 12);
    // The second page was never shown online: its pictures were fetched when the board first started.
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(wordCell(page, 'toilet')).toBeVisible();
    await expectPicturesDrawn(page, 3);
  });
});

test.describe('on a tablet', () => {
  // A 5×6 grid: the tablet's default.
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the words stay in their places through 30 questions, taps, a reload and a language change', async ({ page }) => {
    test.setTimeout(180_000);
    let question = 0;
    await fakeBoardWorld(page, {
      // Every answer suggests some of the words, in a new order each time.
      context: () => ({ suggestions: question++ % 2 === 0 ? ['more', 'want', 'help'] : ['help', 'stop', 'go', 'like'] }),
    });
    await finishOnboarding(page);
    const before = await placesOf(page, TEN_WORDS);

    for (let i = 0; i < 30; i++) {
      await askQuestion(page, `Question ${i}?`);
      await expect(pictogramCards(page).first()).toBeVisible();
      await pictogramCards(page).first().click();
      await page.getByRole('button', { name: 'Home', exact: true }).click();
      // Words tapped on the page count no use that could move them.
      await wordCell(page, TEN_WORDS[i % TEN_WORDS.length]).click();
    }
    expect(await placesOf(page, TEN_WORDS)).toEqual(before);

    await page.reload();
    await expect(wordsGrid(page)).toBeVisible();
    expect(await placesOf(page, TEN_WORDS)).toEqual(before);

    await page.goto('/settings');
    await page.getByRole('radio', { name: 'Nederlands' }).click();
    await expect(page.getByRole('radio', { name: 'Nederlands' })).toBeChecked();
    await page.goto('/');
    await expect(wordsGrid(page, 'nl')).toBeVisible();
    expect(await placesOf(page, TEN_WORDS, 'nl')).toEqual(before);
  });

  test('a tapped word joins the sentence like a picture; a folder shows its category and the choice of page is kept', async ({ page }) => {
    await fakeBoardWorld(page);
    await finishOnboarding(page);
    await wordCell(page, 'want').click();
    await wordCell(page, 'more').click();
    await expect.poll(() => sentenceLabels(page)).toEqual(['want', 'more']);

    // The folders follow the words: the food folder shows the food pictures, and a tap adds one.
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.getByRole('button', { name: 'Open the Food folder', exact: true }).click();
    const food = page.getByRole('list', { name: 'Food', exact: true });
    await food.getByRole('button', { name: 'apple', exact: true }).click();
    await expect.poll(() => sentenceLabels(page)).toEqual(['want', 'more', 'apple']);
    await page.getByRole('button', { name: 'Back to words' }).click();
    await expect(wordsGrid(page)).toBeVisible();

    // "Situations" is remembered across starts.
    await page.getByRole('tab', { name: 'Situations' }).click();
    await expect(page.getByRole('button', { name: 'Meeting someone', exact: true })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Situations', selected: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Meeting someone', exact: true })).toBeVisible();
  });

  test('an adult moves words in the edit mode, by drag and by button, and they stay there after a reload', async ({ page }) => {
    await fakeBoardWorld(page);
    await finishOnboarding(page);
    await page.goto('/settings');
    await page.getByRole('button', { name: /^Edit words/ }).click();
    await expect(page).toHaveURL(/\/words\/edit$/);
    const edit = wordsGrid(page);
    // "want" is dragged onto "I": the two swap.
    await edit.getByRole('button', { name: 'want', exact: true }).dragTo(edit.getByRole('button', { name: 'I', exact: true }));
    await expect(edit.getByRole('gridcell').first().getByRole('button')).toHaveAccessibleName('want');
    // "more" moves one cell to the left with the button, swapping with "you".
    await edit.getByRole('button', { name: 'more', exact: true }).click();
    await page.getByRole('button', { name: 'Move left' }).click();
    await expect(edit.getByRole('gridcell').nth(2).getByRole('button')).toHaveAccessibleName('more');
    // An emptied cell stays empty, in its place.
    await edit.getByRole('button', { name: 'stop', exact: true }).click();
    await page.getByRole('button', { name: 'Empty the cell' }).click();
    await expect(edit.getByRole('button', { name: 'Empty cell 5', exact: true })).toBeVisible();

    await page.goto('/');
    await page.reload();
    const cells = wordsGrid(page).getByRole('gridcell');
    await expect(cells.nth(0).getByRole('button')).toHaveAccessibleName('want');
    await expect(cells.nth(1).getByRole('button')).toHaveAccessibleName('you');
    await expect(cells.nth(2).getByRole('button')).toHaveAccessibleName('more');
    await expect(cells.nth(3).getByRole('button')).toHaveAccessibleName('I');
    await expect(cells.nth(4).getByRole('button')).toHaveCount(0);

    // "Reset to the standard words" asks first, then puts every word back.
    await page.goto('/words/edit');
    await page.getByRole('button', { name: 'Reset to the standard words' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Reset', exact: true }).click();
    await expect(page.getByText('The standard words are back')).toBeVisible();
    await page.goto('/');
    await expect(cells.nth(0).getByRole('button')).toHaveAccessibleName('I');
    await expect(cells.nth(4).getByRole('button')).toHaveAccessibleName('stop');
  });
});
