import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';
import { finishOnboarding } from './support/app.ts';
import { watchCspViolations } from './support/csp.ts';
import { fakeArasaac, fakeSpeech } from './support/fake-world.ts';

// The browser closed while the app is writing: after a restart on the same profile the app starts, its
// database answers, and every value is one that was written (never a torn or lost earlier one).

const SIZES = [80, 90, 100, 110, 120, 130, 140, 150, 160, 170, 180, 190, 200];

async function appPage(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await fakeSpeech(page);
  await fakeArasaac(page);
  return page;
}

async function addSituation(page: Page, name: string, wait: boolean) {
  await page.getByRole('button', { name: 'New situation' }).click();
  const dialog = page.getByRole('dialog', { name: 'New situation' });
  await dialog.getByRole('textbox', { name: 'Name (EN)' }).fill(name);
  await dialog.getByRole('button', { name: 'Create' }).click();
  if (wait) await expect(page.getByRole('listitem', { name, exact: true })).toBeVisible();
}

const sizeSlider = (page: Page) => page.getByRole('slider', { name: 'Pictogram size' });

test('closing the browser in the middle of writes leaves a database that opens, with every value one that was written', async ({ baseURL, csp }) => {
  const profile = mkdtempSync(path.join(tmpdir(), 'kivo-durability-'));
  const launch = async () => {
    const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), args: CHROMIUM_ARGS, baseURL });
    csp.watch(context);
    return context;
  };
  try {
    let context = await launch();
    let page = await appPage(context);
    await finishOnboarding(page);

    // Written and shown before the crash: these must be there afterwards.
    await page.goto('/settings/situations');
    await expect(page.getByRole('heading', { name: 'Situations' }).first()).toBeVisible();
    const kept = ['Swim club', 'Grandma visit', 'Bus trip'];
    for (const name of kept) await addSituation(page, name, true);

    // A burst of writes, and the browser gone before they can have finished.
    await page.goto('/settings');
    await expect(sizeSlider(page)).toBeVisible();
    const before = Number(await sizeSlider(page).getAttribute('aria-valuenow'));
    await sizeSlider(page).focus();
    for (let i = 0; i < SIZES.length; i++) await page.keyboard.press('ArrowRight');
    await page.goto('/settings/situations');
    await expect(page.getByRole('button', { name: 'New situation' })).toBeVisible();
    await addSituation(page, 'Half written', false);
    await context.close();

    context = await launch();
    page = await appPage(context);
    const csp = watchCspViolations(page);
    await page.goto('/settings');
    // Not sent back to onboarding: the settings row that says it is finished survived.
    await expect(page).toHaveURL(/\/settings$/);
    await expect(sizeSlider(page)).toBeVisible();
    const after = Number(await sizeSlider(page).getAttribute('aria-valuenow'));
    expect(SIZES).toContain(after);
    expect(after).toBeGreaterThanOrEqual(before);
    await expect(page.getByRole('alert')).toHaveCount(0);

    // The database still takes writes, and what it holds exports whole.
    await page.goto('/settings/situations');
    for (const name of kept) await expect(page.getByRole('listitem', { name, exact: true })).toBeVisible();
    await addSituation(page, 'After the restart', true);
    await page.goto('/settings');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: /^Export profile/ }).click();
    const backup = JSON.parse(await readFile((await (await download).path())!, 'utf8')) as {
      customSituations: { nameJson?: string; name?: string }[];
    };
    const names = JSON.stringify(backup.customSituations);
    for (const name of [...kept, 'After the restart']) expect(names).toContain(name);
    expect(csp).toEqual([]);
    await context.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
