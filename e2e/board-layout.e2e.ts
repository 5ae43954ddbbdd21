import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { sidewaysOverflow, smallTargets } from './support/a11y.ts';
import { finishOnboarding } from './support/app.ts';
import { askQuestion, fakeBoardWorld, pictogramCards, showSituations } from './support/board.ts';

// How the board uses the screen it is on: what must be in view without scrolling, on a landscape tablet,
// a portrait tablet and a phone, measured as laid out.

/** Seven suggestions; the board adds "something else" as the eighth card. */
const EIGHT_CARDS = { suggestions: ['water', 'juice', 'milk', 'apple', 'bread', 'banana', 'cookie'], quick_responses: ['Yes please', 'No thanks'] };

const STARTERS = [
  'Can we play a game together outside?',
  'I am hungry',
  'I love you',
  'I want to go to the playground now',
  'Can you help me?',
  'I am tired',
  'Where is my brother?',
  'I need the toilet',
];

/** The first six situations, as the home view shows them before "Show … more". */
const FIRST_SITUATIONS = ['Meeting someone', 'Shop / Bakery', 'Playground', 'School', 'Home', 'Doctor'];

interface Screen {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  /** Suggestion cards in a row, and how many whole rows of them must be in view at once. */
  readonly cardColumns: number;
  readonly cardRows: number;
}

const SCREENS: readonly Screen[] = [
  { name: 'landscape tablet', viewport: { width: 1024, height: 768 }, cardColumns: 4, cardRows: 2 },
  { name: 'portrait tablet', viewport: { width: 768, height: 1024 }, cardColumns: 4, cardRows: 2 },
  // A phone has room for one whole row of pictures between the sentence and the SOS buttons.
  { name: 'portrait phone', viewport: { width: 390, height: 844 }, cardColumns: 3, cardRows: 1 },
];

/**
 * Those of `items` (by name) that a person does not see whole as the page is laid out now: outside the window,
 * or cut off or covered at an edge (the middle of each edge, just inside, shows something else: the edge of
 * the scrolling box that holds it, a bar drawn over it).
 */
async function notWhollyInView(items: readonly Locator[]): Promise<string[]> {
  const out: string[] = [];
  for (const item of items) {
    const seen = await item.evaluate((element) => {
      const r = element.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return 'not drawn';
      if (r.left < -0.5 || r.top < -0.5 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5) return `outside the window: ${JSON.stringify(r)}`;
      const middleX = (r.left + r.right) / 2;
      const middleY = (r.top + r.bottom) / 2;
      const edges: [number, number][] = [[middleX, r.top + 1], [middleX, r.bottom - 1], [r.left + 1, middleY], [r.right - 1, middleY]];
      const hidden = edges.filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit === null || !element.contains(hit);
      });
      return hidden.length === 0 ? '' : `cut off at ${JSON.stringify(hidden)}`;
    });
    if (seen !== '') out.push(`${(await item.getAttribute('aria-label')) ?? (await item.textContent())}: ${seen}`);
  }
  return out;
}

/** The SOS buttons are wholly on screen, each a full finger's size. */
async function expectSosOnScreen(page: Page) {
  const sos = page.getByRole('navigation', { name: 'SOS' });
  await expect(sos.getByRole('button')).toHaveCount(4);
  expect(await notWhollyInView(await sos.getByRole('button').all())).toEqual([]);
}

/** What holds on every board view: SOS on screen, no target under 48 px, nothing wider than the window. */
async function expectUsable(page: Page, where: string) {
  await expectSosOnScreen(page);
  expect(await smallTargets(page, where)).toEqual([]);
  expect(await sidewaysOverflow(page, where)).toEqual([]);
}

async function chooseSituationColumns(page: Page, columns: number) {
  await page.getByRole('button', { name: 'Settings' }).click();
  const choice = page.getByRole('combobox', { name: 'Situation tiles per row' });
  await choice.click();
  await page.getByRole('option', { name: String(columns), exact: true }).click();
  await expect(choice).toHaveText(String(columns));
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'What do you want to say?' })).toBeVisible();
}

/** A promise the test settles, for a fake answer held back until then. */
function held<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

for (const screen of SCREENS) {
  test.describe(`on a ${screen.name} (${screen.viewport.width} × ${screen.viewport.height})`, () => {
    test.use({ viewport: screen.viewport });

    test(`eight suggestions: ${screen.cardRows} whole row(s) of ${screen.cardColumns} in view with a sentence, also while it is built`, async ({ page }) => {
      const sentence = held<{ sentence: string }>();
      await fakeBoardWorld(page, { context: () => EIGHT_CARDS, sentence: () => sentence.promise });
      await finishOnboarding(page);
      await showSituations(page);
      await askQuestion(page, 'What do you want to eat?');
      const cards = pictogramCards(page);
      await expect(cards).toHaveCount(8);
      await cards.nth(0).click();
      await cards.nth(1).click();
      await expect(page.getByRole('list', { name: 'Sentence', exact: true }).getByRole('listitem')).toHaveCount(2);

      const expected = (await cards.all()).slice(0, screen.cardColumns * screen.cardRows);
      await expect.poll(() => notWhollyInView(expected)).toEqual([]);
      // They stand in rows of the expected width.
      const tops = await Promise.all(expected.map(async (card) => Math.round((await card.boundingBox())!.y)));
      expect(new Set(tops).size).toBe(screen.cardRows);
      await expectUsable(page, screen.name);

      // While the model builds the sentence, "Say the words now" joins "Speak"; the pictures stay in view.
      await page.getByRole('button', { name: 'Speak', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Say the words now' })).toBeVisible();
      await expect.poll(() => notWhollyInView(expected)).toEqual([]);
      await expectUsable(page, `${screen.name}, building the sentence`);
      sentence.release({ sentence: 'I want water and juice.' });
      await expect(page.getByRole('button', { name: 'Say the words now' })).toBeHidden();
    });

    test('conversation starters: two rows of cards show their whole phrases without scrolling', async ({ page }) => {
      await fakeBoardWorld(page, {
        starters: () => ({ phrases: STARTERS.map((phrase) => ({ phrase })), has_script_steps: false, total_steps: 0 }),
      });
      await finishOnboarding(page);
      await showSituations(page);
      await page.getByRole('button', { name: 'Meeting someone', exact: true }).click();
      await expect(page.getByRole('button', { name: STARTERS[0] })).toBeVisible();

      // Two tiles a row by default: the first four phrases, each with every line of it drawn.
      const phrases = STARTERS.slice(0, 4).map((phrase) => page.getByRole('button', { name: phrase }).getByText(phrase));
      await expect.poll(() => notWhollyInView(phrases)).toEqual([]);
      for (const phrase of phrases) {
        expect(await phrase.evaluate((text) => text.scrollHeight <= text.clientHeight + 1), (await phrase.textContent()) ?? '').toBe(true);
      }
      await expectUsable(page, `${screen.name}, starters`);
    });

    test('situation tiles fit the width and the height for 2, 3 and 4 tiles a row', async ({ page }) => {
      await fakeBoardWorld(page);
      await finishOnboarding(page);
      await showSituations(page);
      const main = page.getByRole('main');
      const tiles = FIRST_SITUATIONS.map((name) => main.getByRole('button', { name, exact: true }));
      const showMore = main.getByRole('button', { name: /^Show \d+ more$/ });
      for (const columns of [2, 3, 4]) {
        if (columns !== 2) await chooseSituationColumns(page, columns);
        await expect.poll(() => notWhollyInView([...tiles, showMore]), `${columns} a row`).toEqual([]);
        const boxes = await Promise.all(tiles.map(async (tile) => (await tile.boundingBox())!));
        // In rows of `columns`, all as tall as each other and not just a strip.
        expect(new Set(boxes.map((box) => Math.round(box.y))).size, `${columns} a row`).toBe(Math.ceil(6 / columns));
        expect(new Set(boxes.map((box) => Math.round(box.height))).size, `${columns} a row`).toBe(1);
        expect(boxes[0]!.height).toBeGreaterThanOrEqual(96);
        await expectUsable(page, `${screen.name}, home with ${columns} a row`);
      }
      // The tiles "Show … more" adds come in below at the same size; the first ones do not change.
      const height = (await tiles[0]!.boundingBox())!.height;
      await showMore.click();
      await expect(showMore).toHaveCount(0);
      await expect(main.getByRole('button')).toHaveCount(19);
      expect((await tiles[0]!.boundingBox())!.height).toBe(height);
    });
  });
}
