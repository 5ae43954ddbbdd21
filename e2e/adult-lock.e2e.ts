import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { askQuestion, fakeBoardWorld, pictogramCards, sentenceLabels } from './support/board.ts';
import { NOT_THE_APP, originPrivateFiles } from './support/storage.ts';
import { seriousViolations, smallTargets } from './support/a11y.ts';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';
import { seededRandom } from '../test/doubles/seeded-random.ts';

// "Lock adult areas": a locked board offers the child's controls only; the adult areas open after holding
// "Unlock" for three seconds and, when one is set, the PIN.

const FOODS = { suggestions: ['apple', 'banana', 'water', 'bread'], quick_responses: ['Yes please'] };

/**
 * Every address the router knows, read from its source so that a screen added later is tried too: top-level
 * paths start with "/", and a child path belongs to the top-level path above it.
 */
function routerPaths(): string[] {
  const source = readFileSync(path.join(import.meta.dirname, '../src/app/app-router.tsx'), 'utf8');
  const paths: string[] = [];
  let parent = '';
  for (const [, found] of source.matchAll(/path: '([^']+)'/g)) {
    if (found === '*') paths.push('/no-such-page');
    else if (found.startsWith('/')) {
      parent = found;
      paths.push(found);
    } else paths.push(`${parent}/${found}`);
  }
  return paths;
}

const unlockButton = (page: Page) => page.getByRole('button', { name: 'Unlock', exact: true });
const settingsButton = (page: Page) => page.getByRole('button', { name: 'Settings', exact: true });
const pinDialog = (page: Page) => page.getByRole('dialog', { name: 'Enter PIN' });

/** Turns "Lock adult areas" on in the settings (with a PIN when given), goes back to the board and taps "Lock". */
async function lockAdultAreas(page: Page, pin?: string): Promise<void> {
  await settingsButton(page).click();
  await expect(page).toHaveURL(/\/settings$/);
  const toggle = page.getByRole('switch', { name: 'Lock adult areas' });
  await toggle.click();
  await expect(toggle).toBeChecked();
  if (pin !== undefined) {
    await page.getByRole('button', { name: 'Set PIN' }).click();
    await page.getByLabel('New PIN').fill(pin);
    await page.getByLabel('Repeat the PIN').fill(pin);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Change PIN' })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await page.getByRole('button', { name: 'Lock', exact: true }).click();
  await expect(unlockButton(page)).toBeVisible();
  await expect(settingsButton(page)).toHaveCount(0);
}

/** Presses the unlock button with the mouse and holds it for `ms` of the page's clock; returns the release. */
async function pressUnlock(page: Page, ms: number): Promise<() => Promise<void>> {
  const box = (await unlockButton(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(ms);
  return () => page.mouse.up();
}

/**
 * What the page shows of itself: the address; whether it is the locked board (its sentence strip and the
 * unlock button, which no other screen has); the open dialogs' names; and the app bar's buttons.
 */
function shown(page: Page) {
  return page.evaluate(() => {
    const nameOf = (element: Element) => {
      const by = element.getAttribute('aria-labelledby');
      return (by ? document.getElementById(by)?.textContent : element.getAttribute('aria-label')) ?? '';
    };
    return {
      path: location.pathname,
      lockedBoard:
        document.querySelector('section[aria-label="Sentence strip"]') !== null &&
        document.querySelector('header button[aria-label="Unlock"]') !== null,
      dialogs: [...document.querySelectorAll('[role="dialog"]')].map(nameOf),
      barButtons: [...document.querySelectorAll('header button')].map((b) => b.getAttribute('aria-label') ?? ''),
    };
  });
}

const ADULT_BAR_BUTTONS = ['Settings', 'Lock', 'Scan menu', 'Clear conversation memory', 'Edit phrases'];

/** What a locked device may show besides the board: a folder of the board and the saved phrases. */
const isChildPath = (path: string) => path === '/' || path === '/phrases' || /^\/folder\/[^/]+$/.test(path);

test('a locked board refuses every adult address: typed, bookmarked, or reached with the back button', async ({ page }) => {
  await fakeBoardWorld(page, { context: () => FOODS });
  await finishOnboarding(page);
  const paths = routerPaths();
  for (const known of ['/settings', '/settings/profile', '/settings/cost', '/library', '/library/edit', '/menu-scan', '/onboarding']) {
    expect(paths).toContain(known);
  }
  // The way back: screens visited while unlocked.
  await settingsButton(page).click();
  await page.goto('/library');
  await page.goto('/');
  await lockAdultAreas(page);

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(unlockButton(page)).toBeVisible();

  for (const adult of paths.filter((p) => !isChildPath(p))) {
    await page.goto(adult);
    await expect(page, adult).toHaveURL(/\/$/);
    await expect(unlockButton(page)).toBeVisible();
    expect((await shown(page)).lockedBoard, adult).toBe(true);
  }
});

for (const size of [
  { name: 'phone', width: 390, height: 844, seed: 390 },
  { name: 'tablet', width: 1024, height: 768, seed: 1024 },
]) {
  test(`a locked ${size.name} board stays the board through 200 random taps and drags`, async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await fakeBoardWorld(page, { context: () => FOODS });
    await finishOnboarding(page);
    await askQuestion(page, 'What do you want?');
    await pictogramCards(page).first().click();
    await expect.poll(() => sentenceLabels(page)).toHaveLength(1);
    await lockAdultAreas(page);
    // Locked: the chips keep no remove badge and the answer mode offers no library search.
    await expect(page.getByRole('button', { name: /^Remove / })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Search pictures' })).toHaveCount(0);

    const random = seededRandom(size.seed);
    const bar = (await page.getByRole('banner').boundingBox())!;
    const point = (aimAtBar: boolean) =>
      aimAtBar
        ? { x: bar.x + random() * bar.width, y: bar.y + random() * bar.height }
        : { x: random() * size.width, y: random() * size.height };
    for (let step = 0; step < 200; step++) {
      const aimAtBar = random() < 1 / 3;
      const from = point(aimAtBar);
      if (random() < 0.25) {
        const to = point(aimAtBar && random() < 0.5);
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(to.x, to.y, { steps: 4 });
        await page.mouse.up();
      } else {
        await page.mouse.click(from.x, from.y);
      }
      const seen = await shown(page);
      const where = `step ${step} at ${Math.round(from.x)},${Math.round(from.y)}`;
      expect(isChildPath(seen.path), `${where}: ${seen.path}`).toBe(true);
      expect(seen.dialogs.filter((name) => name === 'Enter PIN'), where).toEqual([]);
      // Back from the phrases the board is drawn again: wait for it as a person would.
      if (seen.path !== '/phrases') await expect.poll(async () => (await shown(page)).lockedBoard, where).toBe(true);
      expect(seen.barButtons.filter((b) => ADULT_BAR_BUTTONS.includes(b)), where).toEqual([]);
    }
    // The child's dialogs may be open: close them, and the board is still locked.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    if (new URL(page.url()).pathname === '/phrases') await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(unlockButton(page)).toBeVisible();
    await expect(settingsButton(page)).toHaveCount(0);
  });
}

test('holding "Unlock" for 3 seconds unlocks; letting go earlier does nothing; Enter held counts too', async ({ page }) => {
  await page.clock.install();
  await fakeBoardWorld(page, { context: () => FOODS });
  await finishOnboarding(page);
  await lockAdultAreas(page);

  expect(await seriousViolations(page, 'locked board')).toEqual([]);
  expect(await smallTargets(page, 'locked board')).toEqual([]);
  // A tap does nothing.
  await unlockButton(page).click();
  await expect(unlockButton(page)).toBeVisible();

  let release = await pressUnlock(page, 2000);
  const ring = page.getByRole('progressbar', { name: 'Press and hold for 3 seconds to unlock' });
  await expect(ring).toBeVisible();
  expect(Number(await ring.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(60);
  await release();
  await expect(ring).toHaveCount(0);
  await page.clock.runFor(5000);
  await expect(unlockButton(page)).toBeVisible();
  await expect(settingsButton(page)).toHaveCount(0);

  release = await pressUnlock(page, 3100);
  await release();
  await expect(settingsButton(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lock', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Lock', exact: true }).click();
  await unlockButton(page).focus();
  await page.keyboard.down('Enter');
  await page.clock.runFor(1500);
  await page.keyboard.up('Enter');
  await page.clock.runFor(3000);
  await expect(unlockButton(page)).toBeVisible();
  await page.keyboard.down(' ');
  await page.clock.runFor(3100);
  await page.keyboard.up(' ');
  await expect(settingsButton(page)).toBeVisible();

  // Five minutes on the settings screen without a touch: it locks itself and the board is back.
  await settingsButton(page).click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.clock.runFor(5 * 60_000 + 1000);
  await expect(page).toHaveURL(/\/$/);
  await expect(unlockButton(page)).toBeVisible();
});

test('five wrong PINs wait 30 seconds, counting down, also after a reload; then the right PIN unlocks', async ({ page }) => {
  await page.clock.install();
  await fakeBoardWorld(page, { context: () => FOODS });
  await finishOnboarding(page);
  const pin = '97531864';
  await lockAdultAreas(page, pin);

  // The PIN is kept only as a salted hash in the key store: not in local storage.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(pin);

  const release = await pressUnlock(page, 3100);
  await release();
  await expect(pinDialog(page)).toBeVisible();
  expect(await seriousViolations(page, 'PIN dialog')).toEqual([]);
  const field = pinDialog(page).getByLabel('PIN');
  for (let left = 4; left >= 1; left--) {
    await field.fill('1111');
    await page.keyboard.press('Enter');
    await expect(pinDialog(page).getByText(`Wrong PIN (tries left: ${left})`)).toBeVisible();
  }
  await field.fill('1111');
  await page.keyboard.press('Enter');
  await expect(pinDialog(page).getByText('Too many wrong PINs. Try again in 30 s')).toBeVisible();
  await expect(field).toBeDisabled();
  await page.clock.runFor(10_000);
  await expect(pinDialog(page).getByText('Too many wrong PINs. Try again in 20 s')).toBeVisible();

  await page.reload();
  await expect(unlockButton(page)).toBeVisible();
  await (await pressUnlock(page, 3100))();
  await expect(pinDialog(page).getByText(/Too many wrong PINs\. Try again in \d+ s/)).toBeVisible();
  await expect(pinDialog(page).getByLabel('PIN')).toBeDisabled();
  await page.clock.runFor(31_000);
  await expect(pinDialog(page).getByLabel('PIN')).toBeEnabled();
  await pinDialog(page).getByLabel('PIN').fill(pin);
  await page.keyboard.press('Enter');
  await expect(pinDialog(page)).toHaveCount(0);
  await expect(settingsButton(page)).toBeVisible();

  // Nor in the database's files.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.goto(NOT_THE_APP);
  const files = Object.values(await originPrivateFiles(page)).map((base64) => Buffer.from(base64, 'base64').toString('latin1'));
  expect(files.length).toBeGreaterThan(0);
  for (const file of files) expect(file).not.toContain(pin);
});

test('the lock holds across a reload and a browser restart, and no adult control shows while the board starts', async ({ baseURL, csp }) => {
  const profile = mkdtempSync(path.join(tmpdir(), 'kivo-lock-'));
  try {
    const launch = async () => {
      const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), args: CHROMIUM_ARGS, baseURL });
      csp.watch(context);
      // Notes any adult control that is ever in the page, from its first element on.
      await context.addInitScript(() => {
        const w = window as unknown as { __adultSeen: string[] };
        w.__adultSeen = [];
        const look = () => {
          for (const name of ['Settings', 'Lock', 'Scan menu', 'Clear conversation memory', 'Search pictures']) {
            if (document.querySelector(`[aria-label="${name}"]`) && !w.__adultSeen.includes(name)) w.__adultSeen.push(name);
          }
          if (document.querySelector('[aria-label^="Remove "]') && !w.__adultSeen.includes('Remove')) w.__adultSeen.push('Remove');
        };
        new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
      });
      return context;
    };
    let browser = await launch();
    let page = browser.pages()[0] ?? (await browser.newPage());
    await finishOnboarding(page);
    await lockAdultAreas(page);

    await page.reload();
    await expect(unlockButton(page)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Words' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __adultSeen: string[] }).__adultSeen)).toEqual([]);
    await browser.close();

    browser = await launch();
    page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto('/settings');
    await expect(page).toHaveURL(/\/$/);
    await expect(unlockButton(page)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Words' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __adultSeen: string[] }).__adultSeen)).toEqual([]);
    await browser.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a long press on a chip still removes it while locked', async ({ page }) => {
  await page.clock.install();
  await fakeBoardWorld(page, { context: () => FOODS });
  await finishOnboarding(page);
  await askQuestion(page, 'What do you want?');
  await pictogramCards(page).nth(0).click();
  await pictogramCards(page).nth(1).click();
  await expect.poll(() => sentenceLabels(page)).toHaveLength(2);
  await lockAdultAreas(page);
  const chip = page.getByRole('list', { name: 'Sentence', exact: true }).getByRole('listitem').first();
  const box = (await chip.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(800);
  await page.mouse.up();
  await expect.poll(() => sentenceLabels(page)).toHaveLength(1);
});
