import { type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { fakeBoardWorld, sentenceLabels } from './support/board.ts';
import { spokenTexts } from './support/fake-world.ts';

// A category's pictures on the board keep their places whatever the child taps; an adult hides, shows and
// moves them in the library; a tapped picture is said at once.

/** The "Food" category on the board, as a folder opens it. */
async function openFood(page: Page) {
  await page.goto('/folder/food');
  await expect(page.getByRole('heading', { name: 'Food' })).toBeVisible();
  await expect(foodCells(page).first()).toBeVisible();
}

const foodCells = (page: Page) => page.getByRole('main').getByRole('list', { name: 'Food', exact: true }).getByRole('listitem');
const foodCard = (page: Page, label: string) =>
  page.getByRole('main').getByRole('list', { name: 'Food', exact: true }).getByRole('button', { name: label, exact: true });

/** Each cell's picture label, "·" for an empty cell. */
function cellLabels(page: Page): Promise<string[]> {
  return foodCells(page).evaluateAll((cells) =>
    cells.map((cell) => cell.querySelector('button[aria-label]')?.getAttribute('aria-label') ?? (cell.getAttribute('aria-label') === 'Empty' ? '·' : '?')),
  );
}

/** The library showing the "Food" category. */
async function openFoodInLibrary(page: Page) {
  await page.goto('/library');
  await expect(page.getByRole('heading', { name: 'Picture Library' })).toBeVisible();
  await page.getByRole('toolbar', { name: 'Category' }).getByRole('button', { name: 'Food', exact: true }).click();
  await expect(page.getByRole('main').getByRole('button', { name: 'apple', exact: true })).toBeVisible();
}

/** Chooses an entry of a library picture's options sheet. */
async function pictureOption(page: Page, label: string, option: string) {
  await page.getByRole('button', { name: `Picture options: ${label}`, exact: true }).click();
  await page.getByRole('button', { name: option, exact: true }).click();
}

test.describe('a category on the board', () => {
  test('keeps every picture in its place through many taps and a reload, while the taps are counted', async ({ page }) => {
    await fakeBoardWorld(page);
    await finishOnboarding(page);
    await openFood(page);
    const before = await cellLabels(page);
    expect(before.length).toBeGreaterThanOrEqual(5);
    expect(before).not.toContain('·');

    // The last picture tapped most, then one in the middle: by use, they would come first.
    const last = before.at(-1)!;
    const middle = before[Math.floor(before.length / 2)]!;
    for (let i = 0; i < 8; i++) await foodCard(page, last).click();
    for (let i = 0; i < 4; i++) await foodCard(page, middle).click();
    await expect.poll(() => sentenceLabels(page).then((labels) => labels.length)).toBe(12);
    expect(await cellLabels(page)).toEqual(before);

    // With "Keep pictures in place" off, the board follows the use again. The settings are opened and left
    // within the page, so that the counting of the taps is seen as it lands.
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('switch', { name: 'Keep pictures in place' }).click();
    await expect(page.getByRole('switch', { name: 'Keep pictures in place' })).not.toBeChecked();
    await page.goBack();
    await expect(page).toHaveURL(/\/folder\/food$/);
    await expect.poll(() => cellLabels(page).then((labels) => labels.slice(0, 2))).toEqual([last, middle]);

    // The library, sorted by use, shows that the taps were counted.
    await page.goto('/library');
    const firstInLibrary = page.getByRole('main').getByRole('list', { name: 'All' }).getByRole('listitem').first();
    await expect(firstInLibrary.getByRole('button', { name: last, exact: true })).toBeVisible();

    // On again, the places are the ones before the taps, after a reload too.
    await page.goto('/settings');
    await page.getByRole('switch', { name: 'Keep pictures in place' }).click();
    await expect(page.getByRole('switch', { name: 'Keep pictures in place' })).toBeChecked();
    await openFood(page);
    await expect.poll(() => cellLabels(page)).toEqual(before);
    await page.reload();
    await expect(foodCells(page).first()).toBeVisible();
    await expect.poll(() => cellLabels(page)).toEqual(before);
  });

  test('a hidden picture leaves an empty cell in its place, stays in the library, and comes back when shown', async ({ page }) => {
    await fakeBoardWorld(page);
    await finishOnboarding(page);
    await openFood(page);
    const before = await cellLabels(page);
    const hidden = before[1]!;

    await openFoodInLibrary(page);
    await pictureOption(page, hidden, 'Hide from board');
    const tile = page.getByRole('main').getByRole('listitem').filter({ has: page.getByRole('button', { name: hidden, exact: true }) });
    await expect(tile.getByText('Hidden from board')).toBeVisible();

    await openFood(page);
    await expect.poll(() => cellLabels(page)).toEqual(before.map((label) => (label === hidden ? '·' : label)));
    await expect(foodCard(page, hidden)).toHaveCount(0);

    await openFoodInLibrary(page);
    await pictureOption(page, hidden, 'Show on board');
    await expect(tile.getByText('Hidden from board')).toHaveCount(0);
    await openFood(page);
    await expect.poll(() => cellLabels(page)).toEqual(before);
  });

  test('an adult moves a picture in the library and the board keeps it there after a reload', async ({ page }) => {
    await fakeBoardWorld(page);
    await finishOnboarding(page);
    await openFood(page);
    const before = await cellLabels(page);
    const moved = before[2]!;

    await openFoodInLibrary(page);
    await page.getByRole('button', { name: `Picture options: ${moved}`, exact: true }).click();
    await page.getByRole('button', { name: 'Move earlier', exact: true }).click();
    await page.getByRole('button', { name: 'Move earlier', exact: true }).click();
    await page.keyboard.press('Escape');
    const firstTile = page.getByRole('main').getByRole('list', { name: 'All' }).getByRole('listitem').first();
    await expect(firstTile.getByRole('button', { name: moved, exact: true })).toBeVisible();

    await openFood(page);
    await page.reload();
    await expect(foodCells(page).first()).toBeVisible();
    expect(await cellLabels(page)).toEqual([moved, before[0], before[1], ...before.slice(3)]);
  });
});

test.describe('saying each picture when tapped', () => {
  test('a tapped picture is said at once, and not with the setting off', async ({ page }) => {
    await fakeBoardWorld(page);
    await finishOnboarding(page);
    await openFood(page);
    await foodCard(page, 'apple').click();
    await expect.poll(() => spokenTexts(page)).toEqual(['apple']);
    await foodCard(page, 'bread').click();
    await expect.poll(() => spokenTexts(page)).toEqual(['apple', 'bread']);
    expect(await sentenceLabels(page)).toEqual(['apple', 'bread']);

    await page.goto('/settings');
    await page.getByRole('switch', { name: 'Say each picture when tapped' }).click();
    await expect(page.getByRole('switch', { name: 'Say each picture when tapped' })).not.toBeChecked();
    // The page was loaded again: a new sentence, and a new record of what was said.
    await openFood(page);
    await foodCard(page, 'pizza').click();
    await expect.poll(() => sentenceLabels(page)).toEqual(['pizza']);
    // Something said after the tap: had the tap been said, it would be said before it.
    await page.getByRole('button', { name: 'YES', exact: true }).click();
    await expect.poll(() => spokenTexts(page)).toContain('YES');
    expect(await spokenTexts(page)).toEqual(['YES']);
  });
});
