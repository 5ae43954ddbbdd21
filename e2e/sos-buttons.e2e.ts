/*
 * Takes the emergency button editor through a whole round in the browser: onboarding, settings,
 * the edit dialog, and the board where the buttons are used. The tests start with
 * `openSosButtons`, because it installs the fakes and passes onboarding before the editor can be
 * reached. From there `row` finds a button in the editor's list and `sosBarButton` finds one on
 * the board. Checks made before a reload see the running app's state, and those after it see what
 * was stored.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { watchCspViolations } from './support/csp.ts';
import { fakeArasaac, fakeModel, fakeSpeech, spokenTexts } from './support/fake-world.ts';

// The SOS buttons screen edits the board's SOS bar: a saved edit shows on the bar at once and after a reload,
// and Reset brings back the original four.

async function openSosButtons(page: Page) {
  // The fakes go in before `finishOnboarding`, which makes the first navigation, so the app starts
  // with them in place.
  await fakeSpeech(page);
  await fakeArasaac(page);
  await fakeModel(page, () => 'offline');
  await finishOnboarding(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Emergency buttons/ }).click();
  await expect(page.getByRole('heading', { name: 'Emergency Buttons' })).toBeVisible();
}

/**
 * Matches only the start of the name, as a row also carries its translations, such as `NL: JA`.
 * The `\b` stops `NO` from matching a longer word like `NOTE`. The title goes into the pattern
 * unescaped, so it must hold no regular expression characters.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}\\b`) });
/**
 * Without `exact`, Playwright matches any part of a name in any case, so `NO` would also find a
 * button with "now" in its name.
 */
const sosBarButton = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test('an edited button shows on the board at once, speaks its new label and survives a reload', async ({ page }) => {
  const violations = watchCspViolations(page);
  await openSosButtons(page);
  await row(page, 'YES').click();
  const dialog = page.getByRole('dialog', { name: 'Edit button' });
  await dialog.getByRole('textbox', { name: 'Label (EN)' }).fill('SURE');
  await dialog.getByRole('textbox', { name: 'Label (PL)' }).fill('');
  await dialog.getByRole('radio', { name: 'Heart' }).click();
  await dialog.getByRole('radio', { name: 'Color #1565C0' }).click();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(row(page, 'SURE')).toContainText('NL: JA');
  await expect(row(page, 'SURE')).not.toContainText('PL:');
  // Shows that rows do print a Polish label when there is one, so the missing `PL:` above comes
  // from the emptied field.
  await expect(row(page, 'HELP')).toContainText('PL: POMOC');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  // The browser reports colours in decimal: #1565C0 is 0x15 = 21, 0x65 = 101 and 0xC0 = 192.
  await expect(sosBarButton(page, 'SURE')).toHaveCSS('background-color', 'rgb(21, 101, 192)');
  await expect(sosBarButton(page, 'YES')).toHaveCount(0);
  await sosBarButton(page, 'SURE').click();
  await expect.poll(() => spokenTexts(page)).toContain('SURE');

  await page.reload();
  await expect(sosBarButton(page, 'SURE')).toBeVisible();
  await page.goto('/settings/sos-buttons');
  await expect(row(page, 'SURE')).toBeVisible();
  expect(violations).toEqual([]);
});

test('cancelling an edit changes nothing', async ({ page }) => {
  await openSosButtons(page);
  await row(page, 'STOP').click();
  const dialog = page.getByRole('dialog', { name: 'Edit button' });
  await dialog.getByRole('textbox', { name: 'Label (EN)' }).fill('WAIT');
  await dialog.getByRole('radio', { name: 'Bus' }).click();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(row(page, 'STOP')).toBeVisible();
  await page.reload();
  await expect(row(page, 'STOP')).toBeVisible();
  // Comes after the check for `STOP`, since a count of zero would also pass on a list that has not
  // been drawn yet.
  await expect(row(page, 'WAIT')).toHaveCount(0);
});

test('Reset after edits restores the original four buttons, on the board too and after a reload', async ({ page }) => {
  await openSosButtons(page);
  await row(page, 'HELP').click();
  const dialog = page.getByRole('dialog', { name: 'Edit button' });
  await dialog.getByRole('textbox', { name: 'Label (EN)' }).fill('PAIN');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(row(page, 'PAIN')).toBeVisible();

  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  const confirm = page.getByRole('dialog', { name: 'Reset to defaults?' });
  await expect(confirm).toContainText('This will restore the original 4 emergency buttons.');
  // Looked up inside the dialog, because the page behind has a Reset button too.
  await confirm.getByRole('button', { name: 'Reset' }).click();
  await expect(row(page, 'HELP')).toBeVisible();
  await expect(row(page, 'PAIN')).toHaveCount(0);

  await page.reload();
  // An array makes `toHaveText` check the number and the order as well: exactly four buttons, with
  // HELP first and STOP last.
  await expect(page.getByRole('list').getByRole('button')).toHaveText([/^HELP/, /^YES/, /^NO/, /^STOP/]);
  await page.goto('/');
  for (const label of ['HELP', 'YES', 'NO', 'STOP']) await expect(sosBarButton(page, label)).toBeVisible();
});
