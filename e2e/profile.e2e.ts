/*
 * Drives the child profile page in two tests: one changes the facts, name and birth date that
 * onboarding left behind, the other adds facts through a faked model. Both reload at some point to
 * tell stored changes from those that live in the page. Dialog and row locators are looked up anew
 * at each use, so one constant serves several openings of the same dialog. In the second test the
 * order of the model's answers has to match the order of the extractions.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { watchCspViolations } from './support/csp.ts';
import { fakeModel } from './support/fake-world.ts';

/**
 * Finds a row by part of its text within the list of one section, so the same word in another
 * section does not match. A count of zero also holds when the whole list is gone.
 */
const factRow = (page: Page, section: string, value: string) =>
  page.getByRole('list', { name: section }).getByRole('listitem').filter({ hasText: value });

/** The day the birth-date pickers open on (six 365-day years back), moved to the first of its month. */
function firstOfPickerMonth(today = new Date()): Date {
  // The Date constructor carries a day below 1 back into earlier months. Counting days is not the
  // same as taking six from the year: from 30 March 2025, 2190 days back is 1 April 2019, so the
  // picker's month is April, not March.
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6 * 365);
  return new Date(start.getFullYear(), start.getMonth(), 1);
}

test('the profile prepared on the first start: privacy, deletion, name and birth date survive a reload', async ({ page }) => {
  // Started before onboarding, so that the whole run is watched; the list is checked at the very
  // end.
  const violations = watchCspViolations(page);
  await finishOnboarding(page);
  await page.goto('/settings/profile');
  await expect(page.getByRole('heading', { name: 'Child Profile' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Kivo' })).toBeVisible();

  const language = factRow(page, 'Identity', 'Nederlands');
  // The state before the click is checked too, so that the later "true" proves a change.
  await expect(language.getByRole('button', { name: 'Private' })).toHaveAttribute('aria-pressed', 'false');
  await language.getByRole('button', { name: 'Private' }).click();
  await expect(language.getByRole('button', { name: 'Private' })).toHaveAttribute('aria-pressed', 'true');
  await factRow(page, 'Identity', 'Pools').getByRole('button', { name: 'Delete' }).click();
  await expect(factRow(page, 'Identity', 'Pools')).toHaveCount(0);

  await page.getByRole('button', { name: 'Edit name & birth date' }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit name & birth date' });
  await dialog.getByRole('textbox', { name: 'Name' }).fill('  Zoë ');
  await dialog.getByRole('button', { name: 'Date of birth (optional)' }).click();
  // Two dialogs can be open now; the date picker is the one that holds grid cells.
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('gridcell') });
  // The exact name keeps 10 to 19, 21 and the other days with a 1 in them from matching.
  await picker.getByRole('gridcell', { name: '1', exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  const birth = firstOfPickerMonth();
  // Months count from zero in Date, hence the + 1: 1 April 2019 is shown as 1/4/2019.
  await expect(dialog.getByText(`1/${birth.getMonth() + 1}/${birth.getFullYear()}`)).toBeVisible();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Zoë' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Zoë' })).toBeVisible();
  // The number is left open because the age depends on the day the test runs.
  await expect(page.getByText(/^Age \d+$/)).toBeVisible();
  await expect(factRow(page, 'Identity', 'Nederlands').getByRole('button', { name: 'Private' })).toHaveAttribute('aria-pressed', 'true');
  await expect(factRow(page, 'Identity', 'Pools')).toHaveCount(0);

  // "Cancel" keeps the name; an emptied name is saved as none.
  await page.getByRole('button', { name: 'Edit name & birth date' }).click();
  await dialog.getByRole('textbox', { name: 'Name' }).fill('Other');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Zoë' })).toBeVisible();
  await page.getByRole('button', { name: 'Edit name & birth date' }).click();
  await dialog.getByRole('textbox', { name: 'Name' }).fill('   ');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'No name set' })).toBeVisible();
  await expect(page.getByText('?', { exact: true })).toBeVisible();
  expect(violations).toEqual([]);
});

test('facts extracted from a description are shown for review, edited with a tap and stored with "Done"; a failed extraction says so and keeps the text', async ({ page }) => {
  // A queue, taken from the front: two failures for the first extraction, one answer for the
  // second and one for the third. Once it is empty, further requests are answered as offline.
  const answers: (object | 'offline')[] = [
    'offline',
    'offline',
    { facts: [{ category: 'likes', key: 'food', value: 'pizza' }] },
    {
      facts: [
        { category: 'likes', key: 'colour', value: 'pink' },
        { category: 'health', key: 'allergy', value: 'nuts' },
      ],
    },
  ];
  const requests = await fakeModel(page, () => answers.shift() ?? 'offline');
  await finishOnboarding(page);
  await page.goto('/settings/profile');
  await page.getByRole('button', { name: 'Add more facts' }).click();
  await expect(page.getByRole('heading', { name: 'Tell me about the child' })).toBeVisible();
  const description = page.getByRole('textbox', { name: 'Tell me about the child' });
  await description.fill('She eats pizza.');

  // Both attempts of the request fail: the spinner stops, a message says why, and the text stays.
  await page.getByRole('button', { name: 'Extract profile' }).click();
  // Waiting for two requests makes sure both failures are used up, so the next click gets the
  // pizza answer.
  await expect.poll(() => requests.length).toBe(2);
  await expect(page.getByRole('alert')).toHaveText(
    'The facts could not be read now: the AI service could not be reached. Your text is kept; try again when the device is online.',
  );
  await expect(description).toHaveValue('She eats pizza.');
  await expect(page.getByRole('button', { name: 'Extract profile' })).toBeVisible();
  // With no facts found there is nothing to store, so "Done" is not offered.
  await expect(page.getByRole('button', { name: 'Done' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Extract profile' }).click();
  const found = page.getByRole('list', { name: 'I found these facts. Tap any to edit or remove.' });
  await expect(found.getByRole('listitem')).toHaveText([/pizza/]);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await description.fill('She likes pink and cannot eat nuts.');
  await page.getByRole('button', { name: 'Extract profile' }).click();
  // The list must match in number and order, so this also shows that the third answer replaced
  // pizza instead of adding to it.
  await expect(found.getByRole('listitem')).toHaveText([/Likes.*pink.*Color/, /Health & Sensory.*nuts.*Allergy/]);
  await found.getByRole('button', { name: /pink/ }).click();
  const editor = page.getByRole('dialog', { name: 'Edit fact' });
  await editor.getByRole('textbox', { name: 'Likes' }).fill('bright pink');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(found.getByRole('listitem')).toHaveText([/Likes.*bright pink.*Color/, /Health & Sensory.*nuts.*Allergy/]);
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(factRow(page, 'Likes', 'bright pink')).toBeVisible();
  // A stored fact is edited with a tap too.
  await factRow(page, 'Likes', 'bright pink').getByRole('button', { name: /bright pink/ }).click();
  await editor.getByRole('textbox', { name: 'Likes' }).fill('pink and purple');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(factRow(page, 'Likes', 'pink and purple')).toBeVisible();
  // Pizza was replaced before "Done", so it must not have been stored.
  await expect(page.getByText('pizza')).toHaveCount(0);
  await page.getByRole('button', { name: 'Health & Sensory' }).click();
  await expect(factRow(page, 'Health & Sensory', 'nuts')).toBeVisible();
  await page.reload();
  await expect(factRow(page, 'Likes', 'pink and purple')).toBeVisible();
});
