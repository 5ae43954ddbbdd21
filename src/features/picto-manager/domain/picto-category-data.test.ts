/*
 * Checks the rules that turn a typed label into a category name, and a database row into a
 * category with its shown label. The display cases run against the app's real localizations, so
 * changing a translated category text breaks them too.
 */
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { _builtInCategoryLabel, categoryNameFromLabel, PictoCategoryData } from './picto-category-data';

describe('categoryNameFromLabel', () => {
  it.each([
    ['Food', 'food'],
    ['My  Toys\tand games', 'my_toys_and_games'],
    ['Café 2', 'caf_2'],
    ['Zwierzęta domowe', 'zwierzta_domowe'],
    // Only letters outside a–z: no category, also when blanks would leave an underscore behind.
    ['Żółć', ''],
    ['Ёлка игрушки', ''],
    ['你好 世界', ''],
    ['!!!', ''],
  ])('%j gives %j', (label, name) => {
    expect(categoryNameFromLabel(label)).toBe(name);
  });
});

describe('PictoCategoryData', () => {
  // Each test spreads this valid row and overrides only the columns it is about, so a failure
  // points at those columns.
  const row = { name: 'dogs', label_en: 'Dogs', color_value: 0xff81c784, is_built_in: 0, sort_order: 14 };

  it('reads a category row, with its colour as CSS', () => {
    expect(PictoCategoryData.fromRow(row)).toEqual({
      name: 'dogs',
      labelEn: 'Dogs',
      colorValue: 0xff81c784,
      isBuiltIn: false,
      color: '#81c784',
    });
  });

  it('fails on a row whose columns have the wrong type', () => {
    // The digits are right but arrive as text: the reader checks types and does not convert.
    expect(() => PictoCategoryData.fromRow({ ...row, color_value: '0xff81c784' })).toThrow(TypeError);
  });

  it.each([
    ['en', 'animals', 1, 'Animals'],
    ['nl', 'animals', 1, 'Dieren'],
    ['pl', 'custom', 1, 'Własne'],
    // Custom categories show their stored label in every language.
    ['pl', 'dogs', 0, 'Dogs'],
  ])('in %s, %s (built-in %i) shows as %j', (locale, name, isBuiltIn, shown) => {
    const category = PictoCategoryData.fromRow({ ...row, name, is_built_in: isBuiltIn });
    expect(PictoCategoryData.displayName(category, lookupAppLocalizations(locale))).toBe(shown);
  });

  it('gives an unknown name itself as built-in label', () => {
    // Every plain object inherits `toString`, so a lookup without the own-key check would find
    // that function and call it instead of returning the name.
    expect(_builtInCategoryLabel(lookupAppLocalizations('nl'), 'toString')).toBe('toString');
  });
});
