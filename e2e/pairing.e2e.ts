/*
 * Opens the app at an address with the secret in its hash, then checks the header that reached the
 * fake server and the state Settings shows. `fakePairingServer` records the headers it receives,
 * and the tests read the last one after the board has reacted to a question, when that request has
 * surely arrived. Its `limited` switch turns the request limit on and off in the middle of a test.
 */
import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { askQuestion, fakeBoardWorld, finishOnboardingIn, pictogramCards } from './support/board.ts';
import { fakePairingServer, PAIRING_SECRET } from './support/fake-world.ts';
import { appLocalizationsFor } from './support/texts.ts';

// Pairing the tablet with the computer that serves the app: the pairing address stores the secret, relay
// requests carry it, and Settings shows the pairing and forgets it.

test('the pairing address pairs the tablet, leaves the address bar clean, and Forget pairing undoes it', async ({ page }) => {
  // The model suggests "outside", so a card with that word shows that the question was let through
  // and answered.
  await fakeBoardWorld(page, { context: () => ({ suggestions: ['outside'] }) });
  const server = await fakePairingServer(page);
  await finishOnboarding(page);

  await page.goto('/settings');
  await expect(page.getByText(/^Not paired\./)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Forget pairing' })).toHaveCount(0);

  // Opening the address the server printed, as the QR code does.
  await page.goto(`/#pair=${PAIRING_SECRET}`);
  // Waiting for the board lets the app read the hash and clear it first; the two checks that
  // follow read the address once and do not retry.
  await expect(page.getByRole('button', { name: 'Type instead' })).toBeVisible();
  expect(page.url()).not.toContain('#');
  expect(await page.evaluate(() => location.href)).not.toContain(PAIRING_SECRET);

  await askQuestion(page, 'Do you want to go outside?');
  await expect(pictogramCards(page).filter({ hasText: 'outside' })).toBeVisible();
  expect(server.headers.at(-1)).toBe(PAIRING_SECRET);

  await page.goto('/settings');
  await expect(page.getByText('Paired with this computer')).toBeVisible();
  await page.getByRole('button', { name: 'Forget pairing' }).click();
  const dialog = page.getByRole('dialog', { name: 'Forget the pairing with this computer?' });
  // Cancelling has to leave the pairing as it was, which is checked before the real removal.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Paired with this computer')).toBeVisible();

  await page.getByRole('button', { name: 'Forget pairing' }).click();
  // The button on the page and the one that confirms have the same name, so the search is limited
  // to the dialog.
  await dialog.getByRole('button', { name: 'Forget pairing' }).click();
  await expect(page.getByText('Pairing forgotten')).toBeVisible();
  await expect(page.getByText(/^Not paired\./)).toBeVisible();

  // Gone after a reload too: the next question goes without the secret and is refused.
  await page.goto('/');
  await askQuestion(page, 'Are you hungry?');
  await expect(
    page.getByText(
      'AI unavailable: This device is not paired with the server. Open the pairing address the server printed (or scan its QR code) on this device.',
      { exact: true },
    ),
  ).toBeVisible();
  expect(server.headers.at(-1)).toBe('');
  await expect(page.getByRole('button', { name: 'something else' })).toBeVisible();
});

test('a pairing address opened while the app is open pairs it too; a malformed one is cleared and not kept', async ({ page }) => {
  await fakeBoardWorld(page);
  await fakePairingServer(page);
  await finishOnboarding(page);
  // Changing the hash does not reload the page, so the running app has to notice it, unlike the
  // start with an address in the first test.
  await page.evaluate(() => (location.hash = '#pair=not-a-secret'));
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('');
  // The secret goes in as an argument because the function runs in the browser, where this
  // module's constants do not exist. The poll before it makes sure the malformed hash is gone, so
  // the two changes cannot be mixed up.
  await page.evaluate((secret) => (location.hash = `#pair=${secret}`), PAIRING_SECRET);
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('');
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Paired with this computer')).toBeVisible();
});

for (const code of ['en', 'nl', 'pl'] as const) {
  test(`the relay's request limit reads as a plain wait on the board (${code}), and the board stays usable`, async ({ page }) => {
    const texts = appLocalizationsFor(code);
    await fakeBoardWorld(page, { context: () => ({ suggestions: ['outside'] }) });
    const server = await fakePairingServer(page);
    await finishOnboardingIn(page, code);
    await page.goto(`/#pair=${PAIRING_SECRET}`);
    // Set after the pairing address has been opened, so the limit is met by the question.
    server.limited = true;
    await askQuestion(page, 'Do you want to go outside?', code);
    await expect(page.getByText(texts.aiUnavailable + texts.modelFailureRelayRateLimited, { exact: true })).toBeVisible();
    // The line above takes its text from the app's own translations and would follow any change in
    // them; this one spells out the wording people read.
    await expect(page.getByText(/Too many requests; wait a moment\.|Te veel verzoeken; wacht even\.|Za dużo zapytań; poczekaj chwilę\./)).toBeVisible();

    // Once the limit has passed, the next question is answered.
    server.limited = false;
    // The same question again, without a reload: the earlier refusal must not stick to it.
    await askQuestion(page, 'Do you want to go outside?', code);
    await expect(pictogramCards(page, code).filter({ hasText: 'outside' })).toBeVisible();
  });
}
