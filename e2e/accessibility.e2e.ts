import { type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { readFile } from 'node:fs/promises';
import { ONBOARDING_BUTTONS, finishOnboarding, pressNext, turnOnHighContrast } from './support/app.ts';
import { invisibleFocus, seriousViolations, sidewaysOverflow, smallTargets } from './support/a11y.ts';
import { askQuestion, fakeBoardWorld, pictogramCards, showSituations } from './support/board.ts';
import { watchCspViolations } from './support/csp.ts';

// Every screen and dialog, scanned with axe for serious and critical faults, and measured for what axe does not
// judge: targets a finger can hit, keyboard focus that shows, and text that reflows at 200 % zoom. All of it in
// the colour theme a first start gets, and again with "High contrast mode" on.

const STARTERS = { phrases: [{ phrase: 'Can we play a game?', picto_keyword: 'play' }, { phrase: 'I love you' }], has_script_steps: false, total_steps: 0 };

async function world(page: Page) {
  return fakeBoardWorld(page, {
    context: () => ({ suggestions: ['water', 'juice'], quick_responses: ['No, thank you.'] }),
    sentence: () => ({ sentence: 'I want water.' }),
    starters: () => STARTERS,
    hits: { water: [{ id: 2248, keyword: 'water' }], play: [{ id: 6537, keyword: 'play' }] },
  });
}

/** The two looks every check runs in: a first start's colour theme, and high contrast. */
const LOOKS = [
  { look: '', highContrast: false },
  { look: ' in high contrast', highContrast: true },
] as const;

/** The faked outside world and a finished onboarding, with high contrast turned on where asked; on the board. */
async function startBoard(page: Page, highContrast: boolean) {
  await world(page);
  await finishOnboarding(page);
  if (!highContrast) return;
  await turnOnHighContrast(page);
  await page.goto('/');
  await expect(page.getByRole('grid', { name: 'Core words' })).toBeVisible();
}

/** A screen by address, shown once its first heading is and nothing on it is still loading. */
async function open(page: Page, address: string) {
  await page.goto(address);
  await expect(page.getByRole('heading').first()).toBeVisible();
  await expect(page.locator('.MuiCircularProgress-root')).toHaveCount(0);
}

/** The screens a person reaches by address, after onboarding, each with what shows it has loaded. */
const SCREENS: readonly [string, (page: Page) => Promise<void>][] = [
  [
    'board home',
    async (page) => {
      await page.goto('/');
      await expect(page.getByRole('grid', { name: 'Core words' })).toBeVisible();
    },
  ],
  [
    'board situations',
    async (page) => {
      await page.goto('/');
      await showSituations(page);
      await expect(page.getByText('What do you want to say?')).toBeVisible();
    },
  ],
  ['words edit mode', (page) => open(page, '/words/edit')],
  ['library', (page) => open(page, '/library')],
  ['library editor', (page) => open(page, '/library/edit')],
  ['settings', (page) => open(page, '/settings')],
  ['profile', (page) => open(page, '/settings/profile')],
  ['cost', (page) => open(page, '/settings/cost')],
  ['situations', (page) => open(page, '/settings/situations')],
  ['emergency buttons', (page) => open(page, '/settings/sos-buttons')],
  ['phrases', (page) => open(page, '/phrases')],
  ['what is sent to the AI', (page) => open(page, '/settings/sent-to-ai')],
];

/** Saves a key and turns the menu scan on, so that its screen can be opened. */
async function enableMenuScan(page: Page) {
  await open(page, '/settings');
  const key = page.getByRole('textbox', { name: 'API Key' });
  await key.fill('sk-ant-api03-a11y-test');
  await key.press('Enter');
  await expect(page.getByText('API key saved')).toBeVisible();
  await page.getByRole('switch', { name: 'Menu scan' }).click();
  await expect(page.getByRole('switch', { name: 'Menu scan' })).toBeChecked();
}

test.describe('axe finds no serious or critical fault', () => {
  test('on the seven onboarding pages', async ({ page }) => {
    const csp = watchCspViolations(page);
    await world(page);
    await page.goto('/onboarding');
    await expect(page.getByRole('heading', { name: 'Welcome to KivoAI' })).toBeVisible();
    const found: string[] = [];
    for (let step = 1; step <= 7; step++) {
      found.push(...(await seriousViolations(page, `onboarding page ${step}`)));
      if (step < 7) await pressNext(page);
    }
    await page.getByRole('button', { name: ONBOARDING_BUTTONS.en.finish }).click();
    await expect(page).toHaveURL(/\/$/);
    expect(found).toEqual([]);
    expect(csp).toEqual([]);
  });
});

for (const { look, highContrast } of LOOKS) {
  test.describe(`axe finds no serious or critical fault${look}`, () => {
    test('on every screen, the menu scan included', async ({ page }) => {
      // Every screen, the words page and its edit mode among them: more than the usual minute on a busy machine.
      test.slow();
      const csp = watchCspViolations(page);
      await startBoard(page, highContrast);
      const found: string[] = [];
      for (const [name, show] of SCREENS) {
        await show(page);
        found.push(...(await seriousViolations(page, name)));
      }
      await enableMenuScan(page);
      await page.goto('/menu-scan');
      await expect(page.getByRole('heading', { level: 1, name: 'Menu scan' })).toBeVisible();
      found.push(...(await seriousViolations(page, 'menu scan')));
      expect(found).toEqual([]);
      expect(csp).toEqual([]);
    });

    test('on the board answering, in initiation, and in its dialogs', async ({ page }) => {
      const csp = watchCspViolations(page);
      await startBoard(page, highContrast);
      const found: string[] = [];

      await page.getByRole('button', { name: 'Type instead' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      found.push(...(await seriousViolations(page, 'typing dialog')));
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toBeHidden();

      await page.getByRole('button', { name: 'Listen' }).click();
      await expect(page.getByRole('dialog', { name: 'Listening...' })).toBeVisible();
      found.push(...(await seriousViolations(page, 'listening dialog')));
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toBeHidden();

      await askQuestion(page, 'What do you want to drink?');
      await expect(pictogramCards(page)).toHaveCount(3);
      found.push(...(await seriousViolations(page, 'board answering')));
      // Two pictures, so that the partner view shows a sentence the model made.
      for (const label of ['water', 'juice']) {
        await page.getByRole('list', { name: 'Pictograms', exact: true }).getByRole('button', { name: label, exact: true }).click();
      }
      await page.getByRole('button', { name: 'Show partner' }).click();
      await expect(page.getByRole('dialog').getByText('I want water.')).toBeVisible();
      found.push(...(await seriousViolations(page, 'partner view')));
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toBeHidden();

      await page.goto('/');
      await showSituations(page);
      await page.getByRole('button', { name: 'Home', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Can we play a game?' })).toBeVisible();
      found.push(...(await seriousViolations(page, 'initiation')));
      await page.getByRole('button', { name: 'Change' }).click();
      await expect(page.getByRole('dialog', { name: 'Choose a situation' })).toBeVisible();
      found.push(...(await seriousViolations(page, 'situation picker')));

      expect(found).toEqual([]);
      expect(csp).toEqual([]);
    });

    test('in the dialogs of the settings and the library', async ({ page }) => {
      const csp = watchCspViolations(page);
      await startBoard(page, highContrast);
      const found: string[] = [];
      const scanDialog = async (name: string, dialog = page.getByRole('dialog')) => {
        await expect(dialog).toBeVisible();
        found.push(...(await seriousViolations(page, name)));
        await page.keyboard.press('Escape');
        await expect(dialog).toBeHidden();
      };

      await open(page, '/settings');
      await page.getByRole('button', { name: 'About' }).click();
      await scanDialog('about', page.getByRole('dialog', { name: 'KivoAI' }));

      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: /^Export profile/ }).click();
      const backup = await readFile((await (await download).path())!);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /^Import profile/ }).click();
      await (await chooser).setFiles({ name: 'kivo_backup.json', mimeType: 'application/json', buffer: backup });
      await scanDialog('import confirmation', page.getByRole('dialog', { name: 'Import backup?' }));

      await open(page, '/settings/sos-buttons');
      await page.getByRole('button', { name: /^YES\b/ }).click();
      await scanDialog('emergency button editor', page.getByRole('dialog', { name: 'Edit button' }));

      await open(page, '/settings/situations');
      await page.getByRole('button', { name: 'New situation' }).click();
      await scanDialog('new situation', page.getByRole('dialog', { name: 'New situation' }));

      await open(page, '/library');
      await page.getByRole('toolbar', { name: 'Category' }).getByRole('button', { name: 'New category', exact: true }).click();
      await scanDialog('new category', page.getByRole('dialog', { name: 'New category' }));

      expect(found).toEqual([]);
      expect(csp).toEqual([]);
    });
  });

  test.describe(`beyond axe${look}`, () => {
    test('every control on every screen is at least 48 px each way', async ({ page }) => {
      await startBoard(page, highContrast);
      const found: string[] = [];
      for (const [name, show] of SCREENS) {
        await show(page);
        found.push(...(await smallTargets(page, name)));
      }
      expect(found).toEqual([]);
    });

    test('keyboard focus shows on the first stops of every screen', async ({ page }) => {
      // Many pictures of each of the many screens: more than the usual minute on a busy machine.
      test.slow();
      await startBoard(page, highContrast);
      const found: string[] = [];
      for (const [name, show] of SCREENS) {
        await show(page);
        found.push(...(await invisibleFocus(page, name)));
      }
      expect(found).toEqual([]);
    });

    test('at 200 % zoom every screen reflows without scrolling sideways', async ({ page }) => {
      await startBoard(page, highContrast);
      // A 1024 × 768 tablet at 200 %: half the CSS pixels each way, each drawn twice as large.
      await page.setViewportSize({ width: 512, height: 384 });
      const found: string[] = [];
      for (const [name, show] of SCREENS) {
        await show(page);
        found.push(...(await sidewaysOverflow(page, name)));
      }
      expect(found).toEqual([]);
    });
  });
}
