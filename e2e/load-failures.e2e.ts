import type { Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { finishOnboarding, pressNext } from './support/app.ts';
import { askQuestion, fakeBoardWorld, finishOnboardingIn, showSituations } from './support/board.ts';

// What a person sees when part of the app cannot be fetched (a file the server no longer has, a dropped
// network), and at an address the app does not know.

/** Makes the server answer 404 for the built file of one part of the app, as after a deploy that removed it. */
async function withoutFile(page: Page, name: string): Promise<string> {
  const pattern = `**/assets/${name}-*.js`;
  await page.route(pattern, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }));
  return pattern;
}

test('a screen whose code does not load says so in plain words, and "Reload" brings it once the code is back', async ({ page }) => {
  await finishOnboarding(page);
  await showSituations(page);
  const pattern = await withoutFile(page, 'cost-screen');
  await page.goto('/settings/cost');
  await expect(page.getByRole('heading', { name: 'Part of KivoAI did not load' })).toBeVisible();
  await expect(page.getByText('The app could not load part of itself. Check the internet connection, then reload.')).toBeVisible();
  // No address, file name or error class reaches the screen.
  await expect(page.locator('body')).not.toContainText(/assets|\.js|Error|Page not found/);

  await page.unroute(pattern);
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByRole('heading', { name: 'API Cost' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Part of KivoAI did not load' })).toHaveCount(0);
});

test('a first start whose onboarding code does not load says so, never an empty page nor the board', async ({ page }) => {
  const pattern = await withoutFile(page, 'onboarding-screen');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Part of KivoAI did not load' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Sentence strip' })).toHaveCount(0);

  await page.unroute(pattern);
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to KivoAI' })).toBeVisible();
});

// The pages after the first come in two parts: the choices, and the pages after them.
const ONBOARDING_PARTS = [
  { file: 'choice-pages', presses: 1, before: { role: 'heading', name: 'Welcome to KivoAI' }, after: { role: 'radio', name: 'English' } },
  { file: 'child-and-key-pages', presses: 3, before: { role: 'heading', name: 'Choose a voice' }, after: { role: 'textbox', name: "Child's name (optional)" } },
] as const;

for (const { file, presses, before, after } of ONBOARDING_PARTS) {
  test(`onboarding pages whose code does not load say so on the way there (${file}); "Close" goes back a page and Next tries again`, async ({ page }) => {
    const pattern = await withoutFile(page, file);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome to KivoAI' })).toBeVisible();
    for (let i = 0; i < presses; i++) await pressNext(page);
    await expect(page.getByText('The app could not load part of itself. Check the internet connection, then reload.')).toBeVisible();
    await expect(page.locator('body')).not.toContainText(/assets|\.js|Error/);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole(before.role, { name: before.name })).toBeVisible();

    await page.unroute(pattern);
    await pressNext(page);
    await expect(page.getByRole(after.role, { name: after.name })).toBeVisible();
    await expect(page.getByText('The app could not load part of itself.', { exact: false })).toHaveCount(0);
  });
}

test('a start whose database code does not load says so instead of a board that keeps nothing, and "Reload" brings the board back', async ({ page }) => {
  await finishOnboarding(page);
  await showSituations(page);
  const pattern = await withoutFile(page, 'app-database');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Part of KivoAI did not load' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Sentence strip' })).toHaveCount(0);

  await page.unroute(pattern);
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByRole('region', { name: 'Sentence strip' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Part of KivoAI did not load' })).toHaveCount(0);
});

test('the failure is told in the board language, also when the database code is what did not load', async ({ page }) => {
  await finishOnboardingIn(page, 'pl');
  for (const name of ['cost-screen', 'app-database']) {
    const pattern = await withoutFile(page, name);
    await page.goto(name === 'cost-screen' ? '/settings/cost' : '/');
    await expect(page.getByRole('heading', { name: 'Część KivoAI się nie wczytała' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Wczytaj ponownie' })).toBeVisible();
    await page.unroute(pattern);
  }
});

test('an unknown address shows "Page not found" with the way back to the board', async ({ page }) => {
  await finishOnboarding(page);
  await showSituations(page);
  await page.goto('/no-such-page');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await page.getByRole('button', { name: 'Back to the board' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('What do you want to say?')).toBeVisible();
});

test('a dialog whose code does not load says so on the tap, and closing it leaves the board as it was', async ({ page }) => {
  await finishOnboarding(page);
  await showSituations(page);
  await withoutFile(page, 'type-question-dialog');
  await page.reload();
  await page.getByRole('button', { name: 'Type instead' }).click();
  const failure = page.getByRole('alert').filter({ hasText: 'The app could not load part of itself.' });
  await expect(failure).toBeVisible();
  await expect(failure.getByRole('button', { name: 'Reload' })).toBeVisible();
  await failure.getByRole('button', { name: 'Close' }).click();
  await expect(failure).toHaveCount(0);
  await expect(page.getByText('What do you want to say?')).toBeVisible();
});

test('a board message whose code does not load is replaced by the notice that part of the app did not load', async ({ page }) => {
  await fakeBoardWorld(page, { context: () => 'offline' });
  await finishOnboarding(page);
  await showSituations(page);
  await withoutFile(page, 'board-message-snackbar');
  await page.reload();
  await askQuestion(page, 'Do you want to go outside?');
  const failure = page.getByRole('alert').filter({ hasText: 'The app could not load part of itself.' });
  await expect(failure).toBeVisible();
  await expect(failure.getByRole('button', { name: 'Reload' })).toBeVisible();
  // The board answers with what the device knows all the same.
  await expect(page.getByRole('button', { name: 'something else' })).toBeVisible();
  await failure.getByRole('button', { name: 'Close' }).click();
  await expect(failure).toHaveCount(0);
});

test('the board buttons keep their names and work when the tooltip code does not load, and show their hints when it does', async ({ page }) => {
  await finishOnboarding(page);
  await showSituations(page);
  const pattern = await withoutFile(page, 'Tooltip');
  await page.reload();
  const typeInstead = page.getByRole('button', { name: 'Type instead' });
  await typeInstead.hover();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  await typeInstead.click();
  await expect(page.getByRole('textbox', { name: 'What did the partner say?' })).toBeVisible();
  // No notice for a hint: nothing a child needs is missing.
  await expect(page.getByRole('alert')).toHaveCount(0);

  await page.unroute(pattern);
  await page.mouse.move(0, 0);
  await page.reload();
  // A button the pointer rests on keeps its element until the pointer leaves, so the hint comes on a later visit.
  await expect(async () => {
    await page.mouse.move(0, 0);
    await page.getByRole('button', { name: 'Type instead' }).hover();
    await expect(page.getByRole('tooltip', { name: 'Type instead' })).toBeVisible({ timeout: 1000 });
  }).toPass();
});

test('the answer view whose code does not load says so in its place, and "Home" leads back to the situations', async ({ page }) => {
  await fakeBoardWorld(page, { context: () => ({ suggestions: ['outside'] }) });
  await finishOnboarding(page);
  await showSituations(page);
  await withoutFile(page, 'picto-builder-view');
  await page.reload();
  await askQuestion(page, 'Do you want to go outside?');
  const failure = page.getByRole('main').getByRole('alert');
  await expect(failure.getByRole('heading', { name: 'Part of KivoAI did not load' })).toBeVisible();
  await expect(failure.getByRole('button', { name: 'Reload' })).toBeVisible();
  // The sentence strip, the listen button and the SOS buttons stay.
  await expect(page.getByRole('button', { name: 'Listen' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'HELP', exact: true })).toBeVisible();
  await failure.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByText('What do you want to say?')).toBeVisible();
});

test('a start file that cannot be loaded leaves a plain message in three languages instead of an empty page', async ({ page }) => {
  await page.route('**/assets/*.js', (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }));
  await page.goto('/');
  await expect(page.getByText('KivoAI could not start. Check the internet connection, then reload the page.')).toBeVisible();
  await expect(page.getByText('KivoAI kon niet starten.', { exact: false })).toBeVisible();
  await expect(page.getByText('Nie udało się uruchomić KivoAI.', { exact: false })).toBeVisible();
});

test('a start that works never shows the start message', async ({ page }) => {
  await finishOnboarding(page);
  await showSituations(page);
  await page.reload();
  await expect(page.getByText('What do you want to say?')).toBeVisible();
  await expect(page.getByText('KivoAI could not start', { exact: false })).toHaveCount(0);
});
