import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { askQuestion, fakeBoardWorld, pictogramCards } from './support/board.ts';
import { PICTURE_PNG } from './support/fake-world.ts';
import { appLocalizationsFor } from './support/texts.ts';

// Picture labels on a phone: long words and two-word labels in the board's language must keep whole words,
// stay inside their card, leave every picture the same size, and be drawn smaller rather than cut.

type Code = 'en' | 'nl' | 'pl';

/** Labels that are long for a phone's card; the last is too long for any card and may be cut. */
const LABELS: readonly Record<Code, string>[] = [
  { en: 'goodbye', nl: 'tot ziens', pl: 'Dzień dobry' },
  { en: 'surprise', nl: 'verjaardagsfeest', pl: 'niespodzianka' },
  { en: 'kindergarten', nl: 'kleuterschool', pl: 'przedszkole' },
  { en: 'good morning', nl: 'goedemorgen', pl: 'do widzenia' },
  { en: 'apple', nl: 'appel', pl: 'jabłko' },
];
const TOO_LONG: Record<Code, string> = {
  en: 'I want to go to the playground with grandma and grandpa',
  nl: 'Ik wil met opa en oma naar de speeltuin in het park',
  pl: 'Chcę iść na plac zabaw z babcią i dziadkiem',
};

/** A backup from another device holding one custom picture per label. */
function labelBackup() {
  return {
    version: 1,
    type: 'profile_backup',
    exportedAt: '2025-03-01T14:05:09.123',
    customPictos: [...LABELS, TOO_LONG].map((labels, index) => ({
      customId: `label-${index}`,
      labelsJson: labels,
      category: 'custom',
      isFavorite: false,
      usageCount: 0,
      tagsJson: [],
      imageBase64: PICTURE_PNG.toString('base64'),
      imageExtension: 'png',
    })),
    customCategories: [],
    customSituations: [],
  };
}

async function importLabels(page: Page) {
  await page.goto('/settings');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Import profile/ }).click();
  await (await chooser).setFiles({ name: 'labels.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(labelBackup())) });
  await page.getByRole('dialog', { name: 'Import backup?' }).getByRole('button', { name: 'Import', exact: true }).click();
  await expect(page.getByText('Import complete')).toBeVisible();
}

async function chooseLanguage(page: Page, code: Code) {
  const name = { en: 'English', nl: 'Nederlands', pl: 'Polski' }[code];
  await page.getByRole('radio', { name }).click();
  await expect(page.getByRole('heading', { name: appLocalizationsFor(code).settings })).toBeVisible();
  // Hyphenation follows the page's language.
  await expect(page.locator('html')).toHaveAttribute('lang', code);
}

/** How a card's label is laid out, as the browser drew it. */
interface LabelLayout {
  readonly label: string;
  /** The label's lines as drawn. */
  readonly lines: string[];
  /** Lines that begin inside a word where the line before ends without a hyphen. */
  readonly brokenWords: string[];
  /** Some of the text is drawn outside the card. */
  readonly spills: boolean;
  /** Some of the text is hidden (cut off) by the label's box. */
  readonly hidden: boolean;
  /** Width and height of the card's picture. */
  readonly picture: [number, number];
}

/** The layout of the label of each card (a button named by its label, or a box with only the label as text). */
async function labelLayouts(cards: Locator): Promise<LabelLayout[]> {
  return cards.evaluateAll((buttons) =>
    buttons.map((card) => {
      const label = card.getAttribute('aria-label') ?? card.textContent ?? '';
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      let node: Text | undefined;
      while (walker.nextNode()) if (walker.currentNode.textContent === label) node = walker.currentNode as Text;
      if (!node) throw new Error(`no text "${label}" in its card`);
      const text = node.data;
      const charRect = (i: number) => {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect();
      };
      const whole = document.createRange();
      whole.selectNodeContents(node);
      const fragments = [...whole.getClientRects()];

      // The box the text can be seen in: narrowed by every box between it and the card that hides what overflows it.
      const cardBox = card.getBoundingClientRect();
      const clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let el = node.parentElement; el && el !== card; el = el.parentElement) {
        if (getComputedStyle(el).overflow === 'visible') continue;
        const box = el.getBoundingClientRect();
        clip.left = Math.max(clip.left, box.left);
        clip.top = Math.max(clip.top, box.top);
        clip.right = Math.min(clip.right, box.right);
        clip.bottom = Math.min(clip.bottom, box.bottom);
      }
      const inside = (r: { left: number; top: number; right: number; bottom: number }, box: typeof clip) =>
        r.left >= box.left - 0.5 && r.right <= box.right + 0.5 && r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5;
      /** The part of a rectangle that is drawn; undefined when none is. */
      const seen = (r: DOMRect) => {
        const part = { left: Math.max(r.left, clip.left), top: Math.max(r.top, clip.top), right: Math.min(r.right, clip.right), bottom: Math.min(r.bottom, clip.bottom) };
        return part.left < part.right && part.top < part.bottom ? part : undefined;
      };

      const lines: string[] = [];
      const brokenWords: string[] = [];
      let spills = false;
      let hidden = false;
      let lineTop: number | undefined;
      for (let i = 0; i < text.length; i++) {
        const rect = charRect(i);
        if (text[i] === ' ' && rect.width === 0) continue; // a space at a line's end takes no room
        const drawn = seen(rect);
        if (drawn && !inside(drawn, cardBox)) spills = true;
        if (!inside(rect, clip)) hidden = true;
        if (lineTop === undefined || Math.abs(rect.top - lineTop) > rect.height / 2) {
          if (lineTop !== undefined && /\S/.test(text[i - 1] ?? ' ') && text[i - 1] !== '-') {
            // A break inside a word is only right where the browser drew a hyphen after the line's last letter.
            const before = charRect(i - 1);
            const line = fragments.find((f) => Math.abs(f.top - before.top) < before.height / 2);
            if (!line || line.right - before.right < 2) brokenWords.push(`${text.slice(0, i)}/${text.slice(i)}`);
          }
          lines.push('');
          lineTop = rect.top;
        }
        lines[lines.length - 1] += text[i];
      }
      const picture = card.querySelector('img')!.getBoundingClientRect();
      return { label, lines, brokenWords, spills, hidden, picture: [picture.width, picture.height] as [number, number] };
    }),
  );
}

/** The cards show the long labels; every label keeps whole words and stays in its card, only the too-long one is cut, every picture is alike. */
async function expectLabelsFit(cards: Locator, code: Code) {
  await expect(cards.first()).toBeVisible();
  await expect(cards.locator('img')).toHaveCount(await cards.count());
  for (const img of await cards.locator('img').all()) await expect(img).toBeVisible();
  const layouts = await labelLayouts(cards);
  expect(layouts.map((l) => l.label)).toEqual(expect.arrayContaining(LABELS.map((l) => l[code])));
  for (const layout of layouts) {
    expect(layout.brokenWords, `"${layout.label}" drawn as ${JSON.stringify(layout.lines)}`).toEqual([]);
    expect(layout.spills, `"${layout.label}" spills over its card`).toBe(false);
    if (layout.label !== TOO_LONG[code]) expect(layout.hidden, `"${layout.label}" is cut`).toBe(false);
  }
  const [first] = layouts;
  for (const layout of layouts) {
    expect(layout.picture[0], `the picture of "${layout.label}"`).toBeCloseTo(first!.picture[0], 0);
    expect(layout.picture[1], `the picture of "${layout.label}"`).toBeCloseTo(first!.picture[1], 0);
  }
}

test.describe('labels on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const code of ['pl', 'nl', 'en'] as const) {
    test(`in ${code}: library, board and partner view keep whole words inside the card, at one picture size`, async ({ page }) => {
      const l10n = appLocalizationsFor(code);
      const labels = LABELS.map((l) => l[code]);
      await fakeBoardWorld(page, {
        context: () => ({ suggestions: [...labels, TOO_LONG[code]] }),
        hits: Object.fromEntries(labels.map((label, index) => [label.toLowerCase(), [{ id: 3000 + index, keyword: label }]])),
      });
      await finishOnboarding(page);
      await importLabels(page);
      await chooseLanguage(page, code);

      await page.goto('/library');
      await expect(page.getByRole('heading', { name: l10n.pictureLibrary })).toBeVisible();
      const library = page.getByRole('list', { name: l10n.all, exact: true });
      await expect(library).toHaveAttribute('data-columns', '3');
      // The imported pictures among the library's own, forty cards in all.
      // The cards, not the options button beside each.
      const libraryCards = library.getByRole('button').filter({ has: page.locator('img') });
      await expect(libraryCards.getByText(TOO_LONG[code], { exact: true })).toBeVisible();
      await expectLabelsFit(libraryCards, code);

      await page.goto('/');
      await askQuestion(page, 'What do you want to say?', code);
      const board = pictogramCards(page, code);
      // The suggestions, the too-long label and "something else".
      await expect(board).toHaveCount(LABELS.length + 2);
      await expectLabelsFit(board, code);

      for (const label of labels) await board.getByText(label, { exact: true }).click();
      await page.getByRole('button', { name: appLocalizationsFor(code).showPartner }).click();
      const partner = page.getByRole('dialog').getByRole('list', { name: appLocalizationsFor(code).sentence }).getByRole('listitem');
      await expect(partner).toHaveCount(LABELS.length);
      await expectLabelsFit(partner, code);
    });
  }
});
