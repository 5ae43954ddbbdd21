/*
 * Checks the pure helpers behind the menu results: grouping by category text, the localised group
 * headings, and the base64 encoding of the photo. The headings run against the real localisations,
 * so a changed translation fails here too.
 */
import { bytesToBase64 } from './base64';
import { MenuScanResult, groupMenuItems, menuCategoryTitle } from './menu-scan-result';
import { appLocalizationsFor } from '../../../l10n/app-localizations';

const english = appLocalizationsFor('en');

const dish = (name: string, category: string) => MenuScanResult.create(name, category);

describe('groupMenuItems', () => {
  it('orders groups by their first dish and keeps the reply order inside each group', () => {
    const groups = groupMenuItems([
      dish('Soup', 'food'),
      dish('Ice cream', 'dessert'),
      dish('Cola', 'drink'),
      dish('Fries', 'food'),
      dish('Tea', 'drink'),
    ]);
    expect(groups.map((g) => [g.category, g.items.map((i) => i.name)])).toEqual([
      ['food', ['Soup', 'Fries']],
      ['dessert', ['Ice cream']],
      ['drink', ['Cola', 'Tea']],
    ]);
  });

  // Grouping compares the raw text, case included, while the heading falls back to "Food". Three
  // groups may therefore share one heading.
  it('keeps categories apart by their exact text, even when both are headed "Food"', () => {
    const groups = groupMenuItems([dish('Soup', 'food'), dish('Crisps', 'snack'), dish('Stew', 'Food')]);
    expect(groups.map((g) => [g.category, menuCategoryTitle(g.category, english)])).toEqual([
      ['food', 'Food'],
      ['snack', 'Food'],
      ['Food', 'Food'],
    ]);
  });
});

describe('menuCategoryTitle', () => {
  it.each([
    ['drink', 'Drinks'],
    ['dessert', 'Desserts'],
    ['food', 'Food'],
    ['drinks', 'Food'],
    ['', 'Food'],
  ])('%j is headed %s', (category, title) => {
    expect(menuCategoryTitle(category, english)).toBe(title);
  });

  it.each([
    ['drink', 'Drinken', 'Napoje'],
    ['dessert', 'Nagerechten', 'Desery'],
    ['soup', 'Eten', 'Jedzenie'],
  ])('%j is headed in the interface language', (category, nl, pl) => {
    expect([appLocalizationsFor('nl'), appLocalizationsFor('pl')].map((l10n) => menuCategoryTitle(category, l10n))).toEqual([nl, pl]);
  });
});

describe('bytesToBase64', () => {
  // Lengths 0 to 3 cover each padding case. 0x8000 fills exactly one slice, and 0x8000 * 3 + 7
  // takes four, the last with 7 bytes. As 0x8000 is not a multiple of 3, encoding slice by slice
  // would put padding in the middle and fail.
  it.each([0, 1, 2, 3, 0x8000, 0x8000 * 3 + 7])('encodes %i bytes as standard padded base64', (length) => {
    // The factor 131 is odd, so 256 bytes in a row take on each byte value once, including those
    // above 127.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + 7) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
