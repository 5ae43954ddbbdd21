import { type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { pictogramCards, sentenceLine } from './support/board.ts';
import { watchCspViolations } from './support/csp.ts';
import { fakeArasaac, fakeModel, fakeSpeech, spokenTexts } from './support/fake-world.ts';

// After one session online, the app starts and works with the network cut.

test.use({ serviceWorkers: 'allow' });

/** Waits until the offline worker is installed and controls the page (a first visit is controlled after a reload). */
async function waitForOfflineWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test('after one session online the board, SOS, speaking, the library and the settings work offline', async ({ page, context }) => {
  const csp = watchCspViolations(page);
  await fakeSpeech(page);
  await fakeArasaac(page);
  await fakeModel(page, () => 'offline');
  await finishOnboarding(page);
  await waitForOfflineWorker(page);
  // The library and the settings are never opened online: their code comes from what the worker stored.

  await context.setOffline(true);
  await page.goto('/');
  await expect(page.getByText('What do you want to say?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Meeting someone', exact: true })).toBeVisible();

  // SOS speaks at once.
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  await expect.poll(() => spokenTexts(page)).toEqual(['YES']);

  // A question finds no model; the fixed pictogram is there, and "Speak" falls back to the labels.
  await page.getByRole('button', { name: 'Type instead' }).click();
  await page.getByRole('textbox', { name: 'What did the partner say?' }).fill('Do you want to go outside?');
  await page.getByRole('button', { name: 'Analyse' }).click();
  await expect(page.getByText(/^AI unavailable: /)).toBeVisible();
  await pictogramCards(page).filter({ hasText: 'something else' }).first().click();
  await page.getByRole('button', { name: 'Speak', exact: true }).click();
  await expect.poll(() => spokenTexts(page)).toEqual(['YES', 'something else']);
  await expect(sentenceLine(page)).toHaveText('something else');

  // The library with its stored pictures, and the settings, each opened afresh offline.
  await page.goto('/library');
  await expect(page.getByRole('heading', { name: 'Picture Library' })).toBeVisible();
  await expect(page.locator('img').first()).toBeVisible();
  // Every picture on screen is drawn from what was stored, none is a broken image.
  await expect
    .poll(() => page.locator('img').evaluateAll((images) => images.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .not.toContain(false);
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  expect(csp).toEqual([]);
});
