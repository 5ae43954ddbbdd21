import { type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { showSituations } from './support/board.ts';
import { watchCspViolations } from './support/csp.ts';
import { fakeArasaac, fakeModel, fakeSpeech } from './support/fake-world.ts';

// The situations screen writes straight to the database: every change shows in its list and on the board's
// situation tiles at once, and is still there after a reload.

async function openSituations(page: Page) {
  await fakeSpeech(page);
  await fakeArasaac(page);
  await fakeModel(page, () => 'offline');
  await finishOnboarding(page);
  await showSituations(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Manage situations/ }).click();
  await expect(page.getByRole('heading', { name: 'Situations' })).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

function rows(page: Page) {
  return page.getByRole('list', { name: 'Situations' }).getByRole('listitem');
}

/** The situation names in the order the list shows them. */
function shownOrder(page: Page): Promise<string[]> {
  return rows(page).evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
}

/** From the situations screen back to the board, the way a person goes. */
async function backToBoard(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
}

/** Words of the drag announcements that a screen reader hears. */
function announced(page: Page, text: RegExp) {
  return expect(page.getByText(text)).toBeAttached();
}

/** The situation tiles of the board's home view, in order. */
async function boardTiles(page: Page, names: readonly string[]): Promise<string[]> {
  await expect(page.getByRole('button', { name: names[0], exact: true })).toBeVisible();
  const found: { name: string; top: number; left: number }[] = [];
  for (const name of names) {
    const tile = page.getByRole('button', { name, exact: true });
    const box = (await tile.count()) > 0 ? await tile.boundingBox() : null;
    if (box) found.push({ name, top: Math.round(box.y), left: Math.round(box.x) });
  }
  return found.sort((a, b) => a.top - b.top || a.left - b.left).map((tile) => tile.name);
}

test('a situation switched off leaves the board at once, stays listed, and stays off after a reload', async ({ page }) => {
  const violations = watchCspViolations(page);
  await openSituations(page);
  const before = await shownOrder(page);
  const playground = page.getByRole('switch', { name: 'Show Playground' });
  await expect(playground).toBeChecked();
  await playground.click();
  await expect(playground).not.toBeChecked();
  expect(await shownOrder(page)).toEqual(before);

  await backToBoard(page);
  await expect(page.getByRole('button', { name: 'School', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Playground', exact: true })).toHaveCount(0);

  await page.goto('/settings/situations');
  await expect(page.getByRole('switch', { name: 'Show Playground' })).not.toBeChecked();
  expect(await shownOrder(page)).toEqual(before);
  expect(violations).toEqual([]);
});

test('a row dragged by its handle moves, and the order holds after a reload and on the board', async ({ page }) => {
  await openSituations(page);
  const [first, second, third] = await shownOrder(page);
  const handle = page.getByRole('button', { name: `Move ${first}` });
  // Pointing at the handle first puts the pointer on it wherever the list has settled.
  await handle.hover();
  const from = (await handle.boundingBox())!;
  const to = (await rows(page).nth(2).boundingBox())!;
  await page.mouse.down();
  await announced(page, new RegExp(`^Picked up ${escape(first)}, at position 1 of`));
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(from.x + from.width / 2, from.y + ((to.y + to.height / 2 - from.y) * step) / 10);
  }
  await announced(page, new RegExp(`^${escape(first)} moved to position 3 of`));
  await page.mouse.up();
  await announced(page, new RegExp(`^${escape(first)} dropped at position 3 of`));
  await expect.poll(() => shownOrder(page).then((order) => order.slice(0, 3))).toEqual([second, third, first]);

  await backToBoard(page);
  expect(await boardTiles(page, [first, second, third])).toEqual([second, third, first]);
  await page.goto('/settings/situations');
  await expect.poll(() => shownOrder(page).then((order) => order.slice(0, 3))).toEqual([second, third, first]);
});

test('a row moved with the keyboard moves too', async ({ page }) => {
  await openSituations(page);
  const [first, second] = await shownOrder(page);
  await page.getByRole('button', { name: `Move ${second}` }).focus();
  await page.keyboard.press('Space');
  await announced(page, new RegExp(`^Picked up ${escape(second)}, at position 2 of`));
  await page.keyboard.press('ArrowUp');
  await announced(page, new RegExp(`^${escape(second)} moved to position 1 of`));
  await page.keyboard.press('Space');
  await announced(page, new RegExp(`^${escape(second)} dropped at position 1 of`));
  await expect.poll(() => shownOrder(page).then((order) => order.slice(0, 2))).toEqual([second, first]);
  await backToBoard(page);
  expect(await boardTiles(page, [first, second])).toEqual([second, first]);
  await page.goto('/settings/situations');
  await expect.poll(() => shownOrder(page).then((order) => order.slice(0, 2))).toEqual([second, first]);
});

test('Sort A–Z orders the list by English name and keeps that order', async ({ page }) => {
  await openSituations(page);
  await page.getByRole('button', { name: 'Sort A–Z' }).click();
  const byName = (names: string[]) => [...names].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1));
  await expect.poll(async () => {
    const order = await shownOrder(page);
    return order.join('|') === byName(order).join('|');
  }).toBe(true);
  const sorted = await shownOrder(page);
  await backToBoard(page);
  expect(await boardTiles(page, sorted.slice(0, 4))).toEqual(sorted.slice(0, 4));
  await page.goto('/settings/situations');
  await expect.poll(() => shownOrder(page)).toEqual(sorted);
});

test('a new situation shows among the first rows and on the board; deleted, it is gone for good', async ({ page }) => {
  await openSituations(page);
  await page.getByRole('button', { name: 'New situation' }).click();
  const dialog = page.getByRole('dialog', { name: 'New situation' });
  await expect(dialog.getByRole('textbox', { name: 'Name (EN)' })).toBeFocused();
  await dialog.getByRole('textbox', { name: 'Name (EN)' }).fill('Swimming lesson');
  await dialog.getByRole('textbox', { name: 'Name (PL)' }).fill('Lekcja pływania');
  await dialog.getByRole('radio', { name: 'pool' }).click();
  await dialog.getByRole('radio', { name: 'Color #00BCD4' }).click();
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(dialog).toHaveCount(0);
  const created = page.getByRole('listitem', { name: 'Swimming lesson' });
  await expect(created).toBeVisible();
  expect((await shownOrder(page)).indexOf('Swimming lesson')).toBeLessThan(3);
  await expect(created).not.toContainText('Built-in');

  await backToBoard(page);
  await expect(page.getByRole('button', { name: 'Swimming lesson', exact: true })).toBeVisible();

  await page.goto('/settings/situations');
  await page.getByRole('listitem', { name: 'Swimming lesson' }).getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete situation?' });
  await expect(confirm).toContainText('Remove "Swimming lesson"? This cannot be undone.');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('listitem', { name: 'Swimming lesson' })).toHaveCount(0);
  await backToBoard(page);
  await expect(page.getByRole('button', { name: 'School', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Swimming lesson', exact: true })).toHaveCount(0);
  await page.goto('/settings/situations');
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByRole('listitem', { name: 'Swimming lesson' })).toHaveCount(0);
});
