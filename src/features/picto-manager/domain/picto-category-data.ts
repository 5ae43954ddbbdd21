import { argbToCss } from '../../../core/color/argb';
import type { AppLocalizations } from '../../../l10n/app-localizations';

/** One pictogram category, built-in or made by the user; `name` is what `pictos.category` holds. */
export interface PictoCategoryData {
  readonly name: string;
  /** The stored label; a custom category shows it in every language. */
  readonly labelEn: string;
  /** 32-bit ARGB. */
  readonly colorValue: number;
  readonly isBuiltIn: boolean;
  /** `colorValue` as a CSS colour. */
  readonly color: string;
}

function field<T>(row: Readonly<Record<string, unknown>>, key: string, type: 'string' | 'number'): T {
  const value = row[key];
  if (typeof value !== type) throw new TypeError(`Category row: "${key}" is not a ${type === 'string' ? 'text' : 'number'}`);
  return value as T;
}

export const PictoCategoryData = {
  /** Reads a row map with "name", "label_en", "color_value" and "is_built_in" (1 for built-in). */
  fromRow(row: Readonly<Record<string, unknown>>): PictoCategoryData {
    const colorValue = field<number>(row, 'color_value', 'number');
    return Object.freeze({
      name: field<string>(row, 'name', 'string'),
      labelEn: field<string>(row, 'label_en', 'string'),
      colorValue,
      isBuiltIn: field<number>(row, 'is_built_in', 'number') === 1,
      color: argbToCss(colorValue),
    });
  },

  /** The built-in label in the interface language for a built-in category, else the stored label. */
  displayName(category: PictoCategoryData, l10n: AppLocalizations): string {
    return category.isBuiltIn ? _builtInCategoryLabel(l10n, category.name) : category.labelEn;
  },
} as const;

const BUILT_IN_LABELS: Readonly<Record<string, (l10n: AppLocalizations) => string>> = Object.freeze({
  social: (l) => l.categorySocial,
  food: (l) => l.categoryFood,
  drinks: (l) => l.categoryDrinks,
  actions: (l) => l.categoryActions,
  feelings: (l) => l.categoryFeelings,
  places: (l) => l.categoryPlaces,
  people: (l) => l.categoryPeople,
  objects: (l) => l.categoryObjects,
  time: (l) => l.categoryTime,
  body: (l) => l.categoryBody,
  clothing: (l) => l.categoryClothing,
  animals: (l) => l.categoryAnimals,
  custom: (l) => l.categoryCustom,
});

/** The interface text of a built-in category name; any other name is returned as it is. */
export function _builtInCategoryLabel(l10n: AppLocalizations, name: string): string {
  return Object.hasOwn(BUILT_IN_LABELS, name) ? BUILT_IN_LABELS[name]!(l10n) : name;
}

/**
 * The category name for a label: lower case, blanks as "_", only a–z, 0–9 and "_" kept. A label without any
 * such letter or digit (only letters of other scripts, say) gives the empty name: no category.
 */
export function categoryNameFromLabel(label: string): string {
  const name = label
    .toLowerCase()
    .replace(/\s+/g, '_')
    .replace(/[^a-z0-9_]/g, '');
  return /[a-z0-9]/.test(name) ? name : '';
}
