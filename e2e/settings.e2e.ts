import { readFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { watchCspViolations } from './support/csp.ts';
import { fakeArasaac, fakeModel, fakeSpeech } from './support/fake-world.ts';

// Settings changed on the settings screen show on the board at once and are still there after a reload.

const SUGGESTIONS = ['apple', 'banana', 'water', 'milk', 'bread', 'juice'];

async function fakeWorld(page: Page) {
  await fakeSpeech(page);
  await fakeArasaac(page);
  await fakeModel(page, (request) =>
    request.system.includes('pictogram keywords')
      ? { suggestions: SUGGESTIONS.map((keyword) => ({ keyword })), quick_responses: [], is_identity_question: false }
      : 'offline',
  );
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);
}

async function askQuestion(page: Page) {
  await page.getByRole('button', { name: 'Type instead' }).click();
  await page.getByRole('textbox', { name: 'What did the partner say?' }).fill('What do you want?');
  await page.getByRole('button', { name: 'Analyse' }).click();
}

/** How many of the board's suggestion cards stand in its first row. */
async function cardsInFirstRow(page: Page): Promise<number> {
  const cards = page.getByRole('list', { name: 'Pictograms' }).getByRole('listitem');
  await expect(cards).toHaveCount(SUGGESTIONS.length + 1); // and "something else"
  const tops = await cards.evaluateAll((items) => items.map((item) => Math.round(item.getBoundingClientRect().top)));
  return tops.filter((top) => top === tops[0]).length;
}

async function chooseGridColumns(page: Page, columns: number) {
  await page.getByRole('combobox', { name: /Grid columns|Rasterkolommen|Kolumny siatki/ }).click();
  await page.getByRole('option', { name: String(columns), exact: true }).click();
  await expect(page.getByRole('combobox', { name: /Grid columns|Rasterkolommen|Kolumny siatki/ })).toHaveText(String(columns));
}

test('grid columns chosen in the settings rearrange the board at once and after a reload', async ({ page }) => {
  const violations = watchCspViolations(page);
  await fakeWorld(page);
  await finishOnboarding(page);
  await askQuestion(page);
  expect(await cardsInFirstRow(page)).toBeLessThan(5);

  await openSettings(page);
  await chooseGridColumns(page, 5);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect.poll(() => cardsInFirstRow(page)).toBe(5);

  await page.reload();
  await askQuestion(page);
  await expect.poll(() => cardsInFirstRow(page)).toBe(5);
  await openSettings(page);
  await expect(page.getByRole('combobox', { name: /Grid columns/ })).toHaveText('5');
  expect(violations).toEqual([]);
});

test('a language chosen in the settings changes the screen and the board at once and survives a reload', async ({ page }) => {
  await fakeWorld(page);
  await finishOnboarding(page);
  await expect(page.getByRole('button', { name: 'HELP', exact: true })).toBeVisible();
  await openSettings(page);
  await page.getByRole('radio', { name: 'Polski' }).click();
  await expect(page.getByRole('heading', { name: 'Ustawienia' })).toBeVisible();
  await expect(page.getByText('Kolumny siatki')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Polski' })).toBeChecked();

  await page.getByRole('button', { name: 'Wstecz', exact: true }).click();
  await expect(page.getByRole('button', { name: 'POMOC', exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'POMOC', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Ustawienia' }).click();
  await expect(page.getByRole('heading', { name: 'Ustawienia' })).toBeVisible();
});

test('high contrast and a colour theme apply to the whole app at once and stay after a reload', async ({ page }) => {
  await fakeWorld(page);
  await finishOnboarding(page);
  await openSettings(page);
  const appBar = page.getByRole('banner');
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

  await page.getByRole('button', { name: 'Ocean' }).click();
  await expect(page.getByRole('button', { name: 'Ocean' })).toHaveAttribute('aria-pressed', 'true');
  await expect(appBar).toHaveCSS('background-color', 'rgb(39, 124, 115)');
  await expect.poll(background).toBe('rgb(240, 249, 248)');

  await page.getByRole('switch', { name: 'High contrast mode' }).click();
  await expect(page.getByRole('switch', { name: 'High contrast mode' })).toBeChecked();
  await expect.poll(background).toBe('rgb(0, 0, 0)');
  await expect(appBar).toHaveCSS('background-color', 'rgb(0, 0, 0)');

  await page.reload();
  await expect(page.getByRole('switch', { name: 'High contrast mode' })).toBeChecked();
  await expect.poll(background).toBe('rgb(0, 0, 0)');
  await page.getByRole('switch', { name: 'High contrast mode' }).click();
  // Back to the chosen colour theme, not the first one.
  await expect.poll(background).toBe('rgb(240, 249, 248)');
});

test(`the speaking speed shows its value beside the slider as the screen opens, in the language's number format`, async ({ page }) => {
  await fakeWorld(page);
  await finishOnboarding(page);
  await openSettings(page);
  const slider = page.getByRole('slider', { name: 'Speaking speed' });
  await slider.scrollIntoViewIfNeeded();
  // The slider's own bubble (which holds the same text) shows only while the slider is held.
  await expect(page.getByText('0.45', { exact: true }).filter({ visible: true })).toHaveCount(1);
  await page.getByRole('radio', { name: 'Nederlands' }).click();
  await expect(page.getByText('0,45', { exact: true }).filter({ visible: true })).toHaveCount(1);
  const speed = page.getByRole('slider', { name: 'Spreeksnelheid' });
  await speed.press('End');
  // Let go of the slider, so that its bubble closes again.
  await speed.blur();
  await expect(page.getByText('0,90', { exact: true }).filter({ visible: true })).toHaveCount(1);
});

test('sliders moved just before a reload keep the values they showed', async ({ page }) => {
  await fakeWorld(page);
  await finishOnboarding(page);
  for (const [name, key] of [
    ['Pictogram size', 'ArrowRight'],
    ['Speaking speed', 'ArrowLeft'],
    ['Pictogram size', 'ArrowLeft'],
  ] as const) {
    await page.goto('/settings');
    const slider = page.getByRole('slider', { name });
    await expect(slider).toBeVisible();
    await slider.focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press(key);
    const shown = await slider.getAttribute('aria-valuenow');
    await page.reload();
    await expect(slider).toHaveAttribute('aria-valuenow', shown!);
  }
});

test('a voice preview speaks the greeting in the chosen voice and selects it', async ({ page }) => {
  await fakeWorld(page);
  await finishOnboarding(page);
  await openSettings(page);
  await page.getByRole('button', { name: 'Preview voice: Adult' }).click();
  await expect(page.getByRole('radio', { name: 'Adult' })).toBeChecked();
  await expect.poll(() => page.evaluate(() => (window.__spoken ?? []).map((s) => s.text))).toContain('Hello! I am ready to talk.');
  await page.reload();
  await expect(page.getByRole('radio', { name: 'Adult' })).toBeChecked();
});

test('the key, the calendar address and the menu scan switch are kept; the cache row and the about dialog answer', async ({ page }) => {
  const violations = watchCspViolations(page);
  await fakeWorld(page);
  await finishOnboarding(page);
  await openSettings(page);
  await expect(page.getByRole('switch', { name: 'Menu scan' })).toHaveCount(0);
  const keyField = page.getByRole('textbox', { name: 'API Key' });
  await keyField.fill('sk-ant-e2e-key');
  await keyField.press('Enter');
  await expect(page.getByText('API key saved')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Menu scan' })).toBeVisible();

  await page.getByRole('switch', { name: 'Calendar sync' }).click();
  const feed = page.getByRole('textbox', { name: 'ICS feed URL' });
  await feed.fill('https://calendar.example/family.ics');
  await page.locator('.MuiTextField-root', { has: feed }).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Calendar URL saved')).toBeVisible();

  await page.reload();
  await expect(page.getByRole('textbox', { name: 'API Key' })).toHaveValue('sk-ant-e2e-key');
  await expect(page.getByRole('textbox', { name: 'API Key' })).toHaveAttribute('type', 'password');
  await page.getByRole('textbox', { name: 'ICS feed URL' }).click();
  await expect(page.getByRole('textbox', { name: 'ICS feed URL' })).toHaveValue('https://calendar.example/family.ics');

  await page.getByRole('button', { name: 'Clear image cache' }).click();
  await expect(page.getByText('Image cache cleared')).toBeVisible();

  await page.getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('dialog', { name: 'KivoAI' });
  const version = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;
  await expect(about).toContainText(version);
  await expect(about).toContainText('Pictograms by ARASAAC (https://arasaac.org) — CC BY-NC-SA 4.0');
  await expect(about.getByRole('link', { name: 'https://arasaac.org' })).toHaveAttribute('href', 'https://arasaac.org');
  expect(violations).toEqual([]);
});
