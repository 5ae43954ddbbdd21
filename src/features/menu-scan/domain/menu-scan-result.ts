import type { Pictogram } from '../../../core/domain/pictogram';
import type { AppLocalizations } from '../../../l10n/app-localizations';

/** One dish read from a menu photo. */
export interface MenuScanResult {
  /** The dish as read from the menu; may be empty. */
  readonly name: string;
  /** The model's category text, normally "food", "drink" or "dessert". */
  readonly category: string;
  /** The first pictogram found for the dish, when any. */
  readonly pictogram?: Pictogram;
}

export const MenuScanResult = {
  create(name: string, category: string, pictogram?: Pictogram): MenuScanResult {
    return Object.freeze(pictogram === undefined ? { name, category } : { name, category, pictogram });
  },
} as const;

/** The dishes of one category, in the order they were read. */
export interface MenuGroup {
  readonly category: string;
  readonly items: readonly MenuScanResult[];
}

/**
 * The dishes grouped by their category text: groups in the order of their first dish, dishes in reply order
 * within a group.
 */
export function groupMenuItems(items: readonly MenuScanResult[]): MenuGroup[] {
  const groups = new Map<string, MenuScanResult[]>();
  for (const item of items) {
    const group = groups.get(item.category);
    if (group) group.push(item);
    else groups.set(item.category, [item]);
  }
  return [...groups].map(([category, grouped]) => ({ category, items: grouped }));
}

/** The heading of a category group: "Drinks", "Desserts", and "Food" for every other category text. */
export function menuCategoryTitle(category: string, l10n: AppLocalizations): string {
  if (category === 'drink') return l10n.categoryDrinks;
  if (category === 'dessert') return l10n.menuDesserts;
  return l10n.categoryFood;
}

/** The media type of a picture file, from its name or path: ".png" and ".webp" by name, JPEG otherwise. */
export function mediaTypeForPath(path: string): string {
  const lower = path.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}
