import type { Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { askQuestion, fakeBoardWorld, pictogramCards, showSituations } from './support/board.ts';

// Parts of the board whose code comes after the start (a question's, the words page's data, the pictures' cache):
// when one of their files cannot be fetched, the board says so in plain words and keeps what a child needs.

const PART_DID_NOT_LOAD = 'The app could not load part of itself. Check the internet connection, then reload.';

/** Makes the server answer 404 for the built file of one part of the app, as after a deploy that removed it. */
async function withoutFile(page: Page, name: string): Promise<string> {
  const pattern = `**/assets/${name}-*.js`;
  await page.route(pattern, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }));
  return pattern;
}

test('a question whose code does not load says so; the board keeps its controls, and the next question once it is back is answered', async ({ page }) => {
  await fakeBoardWorld(page, { context: () => ({ suggestions: ['outside'] }) });
  await finishOnboarding(page);
  await showSituations(page);
  const pattern = await withoutFile(page, 'board-questions');
  await page.reload();
  await askQuestion(page, 'Do you want to go outside?');
  await expect(page.getByText(PART_DID_NOT_LOAD, { exact: false }).first()).toBeVisible();
  await expect(page.locator('body')).not.toContainText(/assets|\.js|TypeError/);
  await expect(page.getByRole('button', { name: 'Listen' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'HELP', exact: true })).toBeVisible();

  await page.unroute(pattern);
  await askQuestion(page, 'Do you want to go outside?');
  await expect(pictogramCards(page).filter({ hasText: 'outside' })).toBeVisible();
});

test('the words page whose data code does not load says so, with the notice that part of the app did not load; the situations stay at hand', async ({ page }) => {
  await finishOnboarding(page);
  const pattern = await withoutFile(page, 'core-word-repository');
  await page.reload();
  await expect(page.getByText('The words cannot be shown right now.')).toBeVisible();
  const notice = page.getByRole('alert').filter({ hasText: PART_DID_NOT_LOAD });
  await expect(notice).toBeVisible();
  await expect(notice.getByRole('button', { name: 'Reload' })).toBeVisible();
  // The situations are there all the same.
  await showSituations(page);
  await expect(page.getByText('What do you want to say?')).toBeVisible();

  await page.unroute(pattern);
  await page.reload();
  await page.getByRole('tab', { name: 'Words', exact: true }).click();
  await expect(page.getByRole('button', { name: 'want', exact: true })).toBeVisible();
  await expect(page.getByText('The words cannot be shown right now.')).toHaveCount(0);
});
