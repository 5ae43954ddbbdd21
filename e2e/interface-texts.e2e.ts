import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { finishOnboardingIn, showSituations } from './support/board.ts';
import { fakeArasaac, fakeModel, fakeSpeech } from './support/fake-world.ts';
import { appLocalizationsFor } from './support/texts.ts';
import { TEXTS_NOT_LOADED } from '../src/l10n/app-localizations-types.ts';

// Dutch and Polish texts are files of their own: a start in one of them draws in it from its first frame,
// online or not; a change of language keeps the old one until the new one's texts are here; texts that cannot
// be fetched leave the app in English, saying so in the wanted language.

const en = appLocalizationsFor('en');

/** The file of a language's texts, as the build names it. */
const textsFile = (code: 'nl' | 'pl') => new RegExp(`/assets/app-localizations-${code}-[\\w-]+\\.js$`);

/**
 * From the next page load on, notes whether any of `texts` was ever part of the page, for however short a
 * time (read with `textsSeen`).
 */
async function watchForTexts(page: Page, texts: readonly string[]): Promise<void> {
  await page.addInitScript((watched) => {
    const seen = new Set<string>();
    (window as unknown as { __textsSeen: Set<string> }).__textsSeen = seen;
    const look = () => {
      const shown = document.documentElement.textContent ?? '';
      for (const text of watched) if (shown.includes(text)) seen.add(text);
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  }, texts);
}

const textsSeen = (page: Page) => page.evaluate(() => [...(window as unknown as { __textsSeen: Set<string> }).__textsSeen]);

async function onboardIn(page: Page, code: 'nl' | 'pl'): Promise<void> {
  await fakeSpeech(page);
  await fakeArasaac(page);
  await fakeModel(page, () => 'offline');
  await finishOnboardingIn(page, code);
  await showSituations(page, code);
}

/** Waits until the offline worker is installed and controls the page (a first visit is controlled after a reload). */
async function waitForOfflineWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  for (const code of ['nl', 'pl'] as const) {
    test(`a start in ${code} with the network cut draws the board in ${code} from its first frame`, async ({ page, context }) => {
      const l10n = appLocalizationsFor(code);
      await onboardIn(page, code);
      await waitForOfflineWorker(page);
      await watchForTexts(page, [en.whatDoYouWantToSay, en.situations]);

      await context.setOffline(true);
      await page.goto('/');
      await expect(page.getByText(l10n.whatDoYouWantToSay)).toBeVisible();
      await expect(page.getByRole('tab', { name: l10n.situations, exact: true })).toBeVisible();
      expect(await textsSeen(page)).toEqual([]);
      await expect(page.getByText(TEXTS_NOT_LOADED[code].message)).toHaveCount(0);
    });
  }
});

test('a start whose Dutch texts cannot be fetched shows the board in English, saying so in Dutch', async ({ page }) => {
  await onboardIn(page, 'nl');
  await page.route(textsFile('nl'), (route) => route.abort('internetdisconnected'));
  await page.goto('/');

  await expect(page.getByText(TEXTS_NOT_LOADED.nl.message)).toBeVisible();
  await expect(page.getByText(en.whatDoYouWantToSay)).toBeVisible();
  await expect(page.getByRole('tab', { name: en.situations, exact: true })).toBeVisible();
  // The SOS bar is there to be used, its buttons in the child's language as they are stored.
  await expect(page.getByRole('navigation', { name: 'SOS' }).getByRole('button', { name: 'JA', exact: true })).toBeVisible();
  await page.getByRole('button', { name: TEXTS_NOT_LOADED.nl.close, exact: true }).click();
  await expect(page.getByText(TEXTS_NOT_LOADED.nl.message)).toHaveCount(0);
});

test('a change of language in the settings keeps the old one shown until the new one\'s texts are here', async ({ page }) => {
  const [nl, pl] = [appLocalizationsFor('nl'), appLocalizationsFor('pl')];
  await onboardIn(page, 'nl');
  let asked!: () => void;
  const polishAsked = new Promise<void>((resolve) => (asked = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(textsFile('pl'), async (route: Route) => {
    asked();
    await released;
    await route.continue();
  });
  await watchForTexts(page, [en.settings, en.language]);
  await page.goto('/settings');
  await expect(page.getByRole('heading', { level: 1, name: nl.settings })).toBeVisible();

  await page.getByRole('radio', { name: 'Polski' }).click();
  await polishAsked;
  await expect(page.getByRole('heading', { level: 1, name: nl.settings })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Nederlands' })).toBeChecked();

  release();
  await expect(page.getByRole('heading', { level: 1, name: pl.settings })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Polski' })).toBeChecked();
  expect(await textsSeen(page)).toEqual([]);
});
