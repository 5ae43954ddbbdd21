import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { seriousViolations } from './support/a11y.ts';
import { finishOnboarding } from './support/app.ts';
import { fakeBoardWorld, sentenceLabels } from './support/board.ts';

// Reaching the board without tapping it: resting a pointer (dwell), and the filters of taps.

function wordsGrid(page: Page) {
  return page.getByRole('grid', { name: 'Words' });
}

function word(page: Page, label: string) {
  return wordsGrid(page).getByRole('button', { name: label, exact: true });
}

function ring(page: Page) {
  return page.getByTestId('dwell-ring');
}

/** Picks the access method in the settings, as an adult does. */
async function chooseAccessMethod(page: Page, method: 'Touch' | 'Dwell'): Promise<void> {
  await page.goto('/settings');
  const radio = page.getByRole('radio', { name: method, exact: true });
  await radio.click();
  await expect(radio).toBeChecked();
}

async function backToWords(page: Page): Promise<void> {
  await page.goto('/');
  await expect(wordsGrid(page)).toBeVisible();
}

/** Stops the page's clock, so that time moves only when the test moves it. */
async function holdTime(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * The axe check runs on timers of its own: time moves on by a millisecond at a time while it runs (a few
 * hundred in all, far less than a dwell), so the ring stays as it is.
 */
async function violationsWithTimeHeld(page: Page, where: string): Promise<string[]> {
  let outcome: { violations: string[] } | { error: unknown } | undefined;
  void seriousViolations(page, where).then(
    (violations) => (outcome = { violations }),
    (error: unknown) => (outcome = { error }),
  );
  // The check opens a page of its own for a moment; moving the clock while it closes may fail, harmlessly.
  while (outcome === undefined) await page.clock.runFor(1).catch(() => undefined);
  if ('error' in outcome) throw outcome.error;
  return outcome.violations;
}

/** Moves the mouse onto the middle of `target` (or `dx` beside it) and leaves it there. */
async function restOn(page: Page, target: Locator, dx = 0): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2 + dx, y: box.y + box.height / 2 };
  await page.mouse.move(point.x, point.y);
  return point;
}

/** Moves the mouse off every control, onto the grid's gap above its first row. */
async function moveAway(page: Page): Promise<void> {
  const box = (await wordsGrid(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y - 2);
  await expect(ring(page)).toHaveCount(0);
}

test.describe('dwell', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await fakeBoardWorld(page);
    await finishOnboarding(page);
    await chooseAccessMethod(page, 'Dwell');
    await backToWords(page);
    await holdTime(page);
  });

  test('resting the mouse on a word selects it once; leaving and coming back selects it again', async ({ page }) => {
    await restOn(page, word(page, 'want'));
    await expect(ring(page)).toBeVisible();
    expect(await violationsWithTimeHeld(page, 'dwell ring')).toEqual([]);
    // Still drawn: the check saw the ring.
    await expect(ring(page)).toBeVisible();
    await page.clock.runFor(1000);
    await expect.poll(() => sentenceLabels(page)).toEqual(['want']);
    await expect(ring(page)).toHaveCount(0);

    // Staying on it chooses it no more: the next word chosen follows it alone.
    await page.clock.runFor(3000);
    await restOn(page, word(page, 'more'));
    await page.clock.runFor(1000);
    await expect.poll(() => sentenceLabels(page)).toEqual(['want', 'more']);

    await moveAway(page);
    await restOn(page, word(page, 'want'));
    await expect(ring(page)).toBeVisible();
    await page.clock.runFor(1000);
    await expect.poll(() => sentenceLabels(page)).toEqual(['want', 'more', 'want']);
  });

  test('a picture that came under the resting mouse is chosen only after the mouse moved', async ({ page }) => {
    await page.getByRole('button', { name: 'Next page' }).click();
    const at = await restOn(page, page.getByRole('button', { name: 'Open the Food folder', exact: true }));
    await page.clock.runFor(1000);
    const food = page.getByRole('list', { name: 'Food', exact: true });
    await expect(food).toBeVisible();
    // The folder's pictures took the place of the words: "cookie" is under the mouse now.
    const cookie = food.getByRole('button', { name: 'cookie', exact: true });
    const box = (await cookie.boundingBox())!;
    expect(at.x > box.x && at.x < box.x + box.width && at.y > box.y && at.y < box.y + box.height).toBe(true);
    await page.clock.runFor(3000);
    await expect(ring(page)).toHaveCount(0);

    await page.mouse.move(at.x + 3, at.y + 3);
    await expect(ring(page)).toBeVisible();
    await page.clock.runFor(1000);
    await expect.poll(() => sentenceLabels(page)).toEqual(['cookie']);
  });
});

test.describe('touch filters', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await fakeBoardWorld(page);
    await finishOnboarding(page);
  });

  test('"Ignore repeated taps" drops a second tap on the same picture within the time, never one on another', async ({ page }) => {
    await chooseAccessMethod(page, 'Touch');
    const filter = page.getByRole('switch', { name: 'Ignore repeated taps' });
    await filter.click();
    await expect(filter).toBeChecked();
    await expect(page.getByRole('slider', { name: 'Time in which repeated taps are ignored' })).toHaveAttribute('aria-valuetext', '0.5 s');
    await backToWords(page);
    await holdTime(page);

    await word(page, 'want').click();
    await word(page, 'want').click();
    await word(page, 'more').click();
    await expect.poll(() => sentenceLabels(page)).toEqual(['want', 'more']);
    await page.clock.runFor(500);
    await word(page, 'want').click();
    await expect.poll(() => sentenceLabels(page)).toEqual(['want', 'more', 'want']);
  });

  test('"Select on touch" chooses the picture as it is pressed, once for the whole tap', async ({ page }) => {
    await chooseAccessMethod(page, 'Touch');
    const onTouch = page.getByRole('radio', { name: 'Select on touch' });
    await onTouch.click();
    await expect(onTouch).toBeChecked();
    await backToWords(page);

    await restOn(page, word(page, 'want'));
    await page.mouse.down();
    await expect.poll(() => sentenceLabels(page)).toEqual(['want']);
    await page.mouse.up();
    await word(page, 'more').click();
    await expect.poll(() => sentenceLabels(page)).toEqual(['want', 'more']);
  });
});
