import type { CSSProperties } from 'react';
import { argbToCss } from '../color/argb';
import { flatten, textOn } from '../color/contrast';
import type { PictoCategory } from '../domain/picto-category';

/** The tint of each pictogram category (ARGB); food and drinks share one. */
export const CATEGORY_COLORS: Readonly<Record<PictoCategory, number>> = Object.freeze({
  food: 0xffffb74d,
  drinks: 0xffffb74d,
  actions: 0xff81c784,
  feelings: 0xfff48fb1,
  places: 0xff90caf9,
  people: 0xffffd54f,
  objects: 0xffb0bec5,
  time: 0xff80deea,
  social: 0xffce93d8,
  body: 0xffa5d6a7,
  clothing: 0xffef9a9a,
  animals: 0xffbcaaa4,
  custom: 0xffe0e0e0,
});

export function categoryColor(category: PictoCategory): number {
  return CATEGORY_COLORS[category] ?? CATEGORY_COLORS.custom;
}

/** Fixed colours of the board and its views (ARGB); text takes the theme's colours. */
export const BoardColors = Object.freeze({
  favoriteStar: 0xffd4a843,
  removeBadge: 0xfff44336,
});

/**
 * A picture's own colours as its card's inline style: its fill (a translucent one as it shows over white), its
 * border (the fill's where it has none), and dark or light label text, whichever reads on the fill. Undefined for
 * a picture without a colour of its own.
 */
export function ownCardColors(pictogram: {
  readonly colorValue?: number;
  readonly borderColorValue?: number;
}): { readonly style: CSSProperties; readonly text: string } | undefined {
  if (pictogram.colorValue === undefined) return undefined;
  const fill = flatten(argbToCss(pictogram.colorValue), '#ffffff');
  return {
    style: { backgroundColor: fill, borderColor: argbToCss(pictogram.borderColorValue ?? pictogram.colorValue) },
    text: textOn(fill),
  };
}
