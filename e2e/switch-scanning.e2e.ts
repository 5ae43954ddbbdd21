import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { fakeBoardWorld, sentenceLabels } from './support/board.ts';
import { spokenTexts, spokenWithVolume } from './support/fake-world.ts';
import { seriousViolations } from './support/a11y.ts';

// Reaching the whole board with one or two switches (keys), without a pointer.

// Scrolling to what the scan reaches is instant, so the highlight is drawn where a scroll ends.
test.use({ reducedMotion: 'reduce' });

/** The scanning highlight drawn over the screen. */
function highlight(page: Page) {
  return page.locator('.kivo-scan-highlight');
}

/** Whether the highlight now covers the target alone ("cell"), its whole row ("row"), or neither. */
async function coverOf(page: Page, target: Locator): Promise<'cell' | 'row' | 'none'> {
  if (!(await highlight(page).isVisible())) return 'none';
  const h = await highlight(page).boundingBox();
  const t = await target.boundingBox();
  if (!h || !t) return 'none';
  const inside = t.x >= h.x && t.y >= h.y && t.x + t.width <= h.x + h.width + 0.5 && t.y + t.height <= h.y + h.height + 0.5;
  if (!inside) return 'none';
  // A row of this one target is chosen at once, as its cell would be.
  const alone = h.width - t.width < 16 && h.height - t.height < 16;
  return alone || (await highlight(page).getAttribute('data-kind')) !== 'row' ? 'cell' : 'row';
}

/** Whether the highlight lies within a container (a dialog), its margin allowed. */
async function highlightWithin(page: Page, container: Locator): Promise<boolean> {
  const h = await highlight(page).boundingBox();
  const c = await container.boundingBox();
  if (!h || !c || !(await highlight(page).isVisible())) return false;
  const margin = 8;
  return h.x >= c.x - margin && h.y >= c.y - margin && h.x + h.width <= c.x + c.width + margin && h.y + h.height <= c.y + c.height + margin;
}

/** With two switches: presses Space until the target's row, then its cell, is highlighted, and Enter on each. */
async function stepTo(page: Page, target: Locator, keys = { move: 'Space', select: 'Enter' }, most = 80): Promise<void> {
  await expect(target).toBeVisible();
  for (let press = 0; press < most; press++) {
    const cover = await coverOf(page, target);
    if (cover === 'cell') {
      await page.keyboard.press(keys.select);
      return;
    }
    await page.keyboard.press(cover === 'row' ? keys.select : keys.move);
  }
  throw new Error('the scan never reached the target');
}

/** Clicks a radio button and waits until the stored choice shows. */
async function choose(radio: Locator): Promise<void> {
  await radio.click();
  await expect(radio).toBeChecked();
}

/** Turns on "Switch scanning" in the settings, with two switches when asked, and goes back to the board. */
async function useSwitchScanning(
  page: Page,
  options: { twoSwitches?: boolean; longestHold?: boolean; speakHighlighted?: boolean } = {},
): Promise<void> {
  await page.goto('/settings');
  await choose(page.getByRole('radio', { name: 'Switch scanning' }));
  if (options.twoSwitches) await choose(page.getByRole('radio', { name: 'Two switches (step)' }));
  if (options.speakHighlighted) {
    const speak = page.getByRole('switch', { name: 'Speak the highlighted item' });
    await speak.click();
    await expect(speak).toBeChecked();
  }
  if (options.longestHold) {
    // End takes the slider to its end, one second, in one step.
    const hold = page.getByRole('slider', { name: 'Hold the key for' });
    await hold.focus();
    await page.keyboard.press('End');
    await expect(hold).toHaveAttribute('aria-valuetext', '1.0 s');
  }
  // Back within the app, so that a setting still being written is not cut off by a reload.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Words', selected: true })).toBeVisible();
  await expect(highlight(page)).toBeVisible();
}

function wordCell(page: Page, label: string) {
  return page.getByRole('grid', { name: 'Core words' }).getByRole('button', { name: label, exact: true });
}

test('with two switches a two-picture sentence is built and spoken without a pointer, and a dialog that opens is scanned', async ({ page }) => {
  await fakeBoardWorld(page, { sentence: () => ({ sentence: 'I want it.' }) });
  await finishOnboarding(page);
  await useSwitchScanning(page, { twoSwitches: true });

  expect(await seriousViolations(page, 'board with the highlight')).toEqual([]);
  await stepTo(page, wordCell(page, 'I'));
  await expect.poll(() => sentenceLabels(page)).toEqual(['I']);
  await stepTo(page, wordCell(page, 'want'));
  await expect.poll(() => sentenceLabels(page)).toEqual(['I', 'want']);
  await stepTo(page, page.getByRole('button', { name: 'Speak', exact: true }));
  await expect.poll(() => spokenTexts(page)).toContain('I want it.');

  // A dialog is scanned on its own while it is open; closing it gives the board back.
  await stepTo(page, page.getByRole('button', { name: 'Type instead' }));
  const dialog = page.getByRole('dialog', { name: 'What did the partner say?' });
  await expect(dialog).toBeVisible();
  const cancel = dialog.getByRole('button', { name: 'Cancel' });
  await expect.poll(() => highlightWithin(page, dialog)).toBe(true);
  expect(await seriousViolations(page, 'dialog with the highlight')).toEqual([]);
  await stepTo(page, cancel);
  await expect(dialog).toHaveCount(0);

  // The situations are in reach too.
  const situations = page.getByRole('tab', { name: 'Situations' });
  await stepTo(page, situations);
  await expect(situations).toHaveAttribute('aria-selected', 'true');
});

test('with one switch the highlight moves by itself to a chosen cell, which one press selects; after three idle rounds it stops until a press', async ({ page }) => {
  await page.clock.install();
  await fakeBoardWorld(page);
  await finishOnboarding(page);
  await useSwitchScanning(page, { speakHighlighted: true });

  const want = wordCell(page, 'want');
  let presses = 0;
  for (let wait = 0; wait < 200 && presses < 2; wait++) {
    const cover = await coverOf(page, want);
    if (cover !== 'none') {
      await page.keyboard.press('Space');
      presses++;
      continue;
    }
    await page.clock.runFor(250);
  }
  await expect.poll(() => sentenceLabels(page)).toEqual(['want']);
  // Each highlighted item was said quietly, without joining the sentence; the chosen picture is said aloud.
  const said = await spokenWithVolume(page);
  expect(said.filter((s) => s.volume < 1).map((s) => s.text)).toEqual(expect.arrayContaining(['Words', 'I', 'you', 'want']));
  expect(said.at(-1)).toEqual({ text: 'want', volume: 1 });

  // Left alone, the scan goes round three times and stops; a press starts it again without choosing.
  await page.clock.runFor(3 * 20 * 1500);
  await expect(highlight(page)).toBeHidden();
  await page.keyboard.press('Enter');
  await expect(highlight(page)).toBeVisible();
  expect(await sentenceLabels(page)).toEqual(['want']);
});

test('a press shorter than the hold time is dropped; one held long enough moves the highlight', async ({ page }) => {
  await page.clock.install();
  await fakeBoardWorld(page);
  await finishOnboarding(page);
  await useSwitchScanning(page, { twoSwitches: true, longestHold: true });

  // The scan starts over (and draws its highlight again) when the board's controls change as it settles.
  await expect.poll(() => highlight(page).boundingBox()).not.toBeNull();
  const first = await highlight(page).boundingBox();
  await page.keyboard.down('Space');
  await page.clock.runFor(700);
  await page.keyboard.up('Space');
  await page.clock.runFor(2000);
  // With two switches nothing moves the highlight but a press, so a dropped press leaves it where it was.
  await expect.poll(() => highlight(page).boundingBox()).toEqual(first);

  await page.keyboard.down('Space');
  await page.clock.runFor(1100);
  await page.keyboard.up('Space');
  await expect.poll(async () => (await highlight(page).boundingBox())?.y).not.toBe(first?.y);
});

test('a key row takes the next key press while scanning runs, Escape keeps the old key, and the new key is the switch', async ({ page }) => {
  await fakeBoardWorld(page);
  await finishOnboarding(page);
  await useSwitchScanning(page, { twoSwitches: true });
  await page.goto('/settings');
  const row = page.getByRole('button', { name: /^Key to select/ });
  await expect(row).toContainText('Enter');
  await row.click();
  await expect(page.getByText('Press the key for selecting')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(row).toContainText('Enter');
  // The move key, which the scan takes everywhere else, reaches the row.
  await row.click();
  await page.keyboard.press('Space');
  await expect(row).toContainText('Space');
  await row.click();
  await page.keyboard.press('j');
  await expect(page.getByRole('button', { name: /^Key to select/ })).toContainText('J');

  await page.goto('/');
  await expect(highlight(page)).toBeVisible();
  await stepTo(page, wordCell(page, 'you'), { move: 'Space', select: 'j' });
  await expect.poll(() => sentenceLabels(page)).toEqual(['you']);
  // Enter is an ordinary key again.
  const before = await highlight(page).boundingBox();
  await page.keyboard.press('Enter');
  expect(await highlight(page).boundingBox()).toEqual(before);
});

test('a drop-down opens to a switch and its menu is scanned alone until a choice is made', async ({ page }) => {
  await fakeBoardWorld(page);
  await finishOnboarding(page);
  await useSwitchScanning(page, { twoSwitches: true });
  await page.goto('/settings');
  const grid = page.getByRole('combobox', { name: 'Words grid' });
  await grid.scrollIntoViewIfNeeded();
  await stepTo(page, grid);
  const menu = page.getByRole('listbox', { name: 'Words grid' });
  await expect(menu).toBeVisible();
  await expect.poll(() => highlightWithin(page, menu)).toBe(true);
  await stepTo(page, menu.getByRole('option', { name: '6×8' }));
  await expect(menu).toHaveCount(0);
  await expect(grid).toHaveText('6×8');
});

test('a switch far down the settings list is scrolled to as the scan reaches it, and selected by switch', async ({ page }) => {
  await fakeBoardWorld(page);
  await finishOnboarding(page);
  await useSwitchScanning(page, { twoSwitches: true });
  await page.goto('/settings');
  await expect(highlight(page)).toBeVisible();
  const boost = page.getByRole('switch', { name: 'Smart category boost' });
  await expect(boost).not.toBeInViewport();
  const checked = await boost.isChecked();
  // The switch's hidden input reaches past the drawn switch around it, which is what the highlight outlines.
  await stepTo(page, boost.locator('xpath=..'), undefined, 200);
  await expect(boost).toBeChecked({ checked: !checked });
  // Scrolled into view to be highlighted; the scan, back at the top of the screen, leaves the page where it is.
  await expect(boost).toBeInViewport();
  // The first row of the list, far above now, is scrolled to clear of the app bar held at the top.
  const bar = page.getByRole('banner');
  const below = async () => {
    const [h, b] = [await highlight(page).boundingBox(), await bar.boundingBox()];
    return h !== null && b !== null && h.y >= b.y + b.height && h.y < 768;
  };
  expect(await below()).toBe(false);
  await page.keyboard.press('Space');
  await expect.poll(below).toBe(true);
});

test('a partner types spaces into "Type instead" while one-switch scanning runs, and the child still leaves the dialog by switch', async ({ page }) => {
  await page.clock.install();
  await fakeBoardWorld(page);
  await finishOnboarding(page);
  await useSwitchScanning(page);

  const dialog = page.getByRole('dialog', { name: 'What did the partner say?' });
  const field = dialog.getByRole('textbox', { name: 'What did the partner say?' });
  const open = async () => {
    await page.getByRole('button', { name: 'Type instead' }).click();
    await expect(field).toBeFocused();
    await expect.poll(() => highlightWithin(page, dialog)).toBe(true);
  };

  // The field took the focus as the dialog opened: a press is the child's, and selects what is highlighted.
  await open();
  const cancel = dialog.getByRole('button', { name: 'Cancel' });
  for (let wait = 0; wait < 80; wait++) {
    // Its row, then the button itself.
    const cover = await coverOf(page, cancel);
    if (cover !== 'none') await page.keyboard.press('Space');
    if (cover === 'cell') break;
    if (cover === 'none') await page.clock.runFor(250);
  }
  await expect(dialog).toHaveCount(0);

  // Once the partner types, the switch keys are letters too, the scan moving on meanwhile.
  await open();
  await field.click();
  await page.keyboard.type('see you ');
  await page.clock.runFor(2000);
  await page.keyboard.type('at two');
  await expect(field).toHaveValue('see you at two');
  await expect(dialog).toBeVisible();
});
