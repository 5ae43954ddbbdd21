import type { Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { askQuestion, fakeBoardWorld, finishOnboardingIn, type BoardFailure } from './support/board.ts';

// A model request that fails tells, on the board and in the board's language, what happened and what to do.

/** Enters an API key in the settings, as a person does, and goes back to the board. */
async function enterApiKey(page: Page, label: string, saved: string): Promise<void> {
  await page.goto('/settings');
  const field = page.getByRole('textbox', { name: label, exact: true });
  await field.fill('sk-ant-api03-e2e-refused-key');
  await field.press('Enter');
  await expect(page.getByText(saved)).toBeVisible();
  await page.goto('/');
}

/** The partner's question, heard by the (fake) microphone after a tap on the board's listen button. */
async function askAloud(page: Page, listen: string, question: string): Promise<void> {
  await page.evaluate((text) => (window.__recognitionTranscript = text), question);
  await page.getByRole('button', { name: listen, exact: true }).click();
}

/** No number, class name, address or the HTTP client's own words anywhere on the page. */
async function expectNoRawError(page: Page): Promise<void> {
  await expect(page.locator('body')).not.toContainText(/Network Error|status code|AxiosError|x-api-key|Exception|https?:\/\//);
}

test.describe('in English', () => {
  const cases: [string, BoardFailure, boolean, string][] = [
    ['a refused key', 401, true, 'AI unavailable: The API key was not accepted. Check it in Settings → API Key.'],
    ['no connection', 'offline', true, 'AI unavailable: No internet connection. The pictures on this device still work.'],
    [
      'no key on the device and none on the server',
      'server',
      false,
      'AI unavailable: No API key is set. Add one in Settings → API Key, or start the server with its own key.',
    ],
    ['a busy service', 529, true, 'AI unavailable: The AI service is busy. Try again in a minute.'],
  ];
  for (const [name, failure, withKey, text] of cases) {
    test(`${name} is said in plain words, and the board stays usable`, async ({ page }) => {
      await fakeBoardWorld(page, { context: () => failure });
      await finishOnboarding(page);
      if (withKey) await enterApiKey(page, 'API Key', 'API key saved');
      await askQuestion(page, 'Do you want to go outside?');

      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expectNoRawError(page);
      // The fixed pictogram is still there to answer with.
      await expect(page.getByRole('button', { name: 'something else' })).toBeVisible();
    });
  }
});

test.describe('in Dutch', () => {
  test('a refused key, no connection and a server without a key each say what to do', async ({ page }) => {
    let failure: BoardFailure = 'server';
    await fakeBoardWorld(page, { context: () => failure });
    await finishOnboardingIn(page, 'nl');

    await askAloud(page, 'Luisteren', 'Wil je naar buiten?');
    await expect(
      page.getByText(
        'AI niet beschikbaar: Er is geen API sleutel ingesteld. Vul er een in bij Instellingen → API sleutel, of start de server met een eigen sleutel.',
        { exact: true },
      ),
    ).toBeVisible();

    failure = 401;
    await enterApiKey(page, 'API sleutel', 'API sleutel opgeslagen');
    await askAloud(page, 'Luisteren', 'Wil je naar buiten?');
    await expect(
      page.getByText('AI niet beschikbaar: De API sleutel is niet geaccepteerd. Controleer hem bij Instellingen → API sleutel.', {
        exact: true,
      }),
    ).toBeVisible();

    failure = 'offline';
    await askAloud(page, 'Luisteren', 'Heb je honger?');
    await expect(
      page.getByText('AI niet beschikbaar: Geen internetverbinding. De afbeeldingen op dit apparaat werken gewoon.', { exact: true }),
    ).toBeVisible();
    await expectNoRawError(page);
  });
});
