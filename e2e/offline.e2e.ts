import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';
import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { pictogramCards, sentenceLine, showSituations } from './support/board.ts';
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

test('Chromium finds the app installable: a manifest with its icons, standalone, and an offline worker', async ({ baseURL, csp }) => {
  // A browser profile of its own: a private window is never offered an install.
  const profile = mkdtempSync(path.join(tmpdir(), 'kivo-install-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), args: CHROMIUM_ARGS, baseURL });
  csp.watch(context);
  try {
    await checkInstallable(await context.newPage());
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function checkInstallable(page: Page): Promise<void> {
  await page.goto('/');
  await waitForOfflineWorker(page);
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
  expect(installabilityErrors.map((e) => e.errorId)).toEqual([]);
  const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data?: string };
  expect(manifest.errors).toEqual([]);
  expect(JSON.parse(manifest.data!)).toMatchObject({ name: 'KivoAI', display: 'standalone', start_url: '/' });
}

const SCREENS = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 768 }],
] as const;

for (const [screen, viewport] of SCREENS) {
  test.describe(`on a ${screen}`, () => {
    test.use({ viewport });

    test('after one session online the board, SOS, speaking, the library and the settings work offline', async ({ page, context }) => {
      const csp = watchCspViolations(page);
      await fakeSpeech(page);
      await fakeArasaac(page);
      await fakeModel(page, () => 'offline');
      await finishOnboarding(page);
      await showSituations(page);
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
      // The tapped picture is said at once, and again by "Speak".
      await page.getByRole('button', { name: 'Speak', exact: true }).click();
      await expect.poll(() => spokenTexts(page)).toEqual(['YES', 'something else', 'something else']);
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
  });
}
