import type { IconName } from '../../../../l10n/app-localizations-types';

/**
 * Icons offered for a new situation: Material icon names with their code points in the Material Icons font, and
 * the name a screen reader says for each.
 */
export const SITUATION_ICON_CHOICES: readonly { readonly name: string; readonly codePoint: number; readonly spokenAs: IconName }[] = [
  { name: 'waving_hand', codePoint: 0xf05a3, spokenAs: 'waving_hand' },
  { name: 'restaurant', codePoint: 0xe532, spokenAs: 'restaurant' },
  { name: 'local_drink', codePoint: 0xe391, spokenAs: 'drink' },
  { name: 'home', codePoint: 0xe318, spokenAs: 'home' },
  { name: 'school', codePoint: 0xe559, spokenAs: 'school' },
  { name: 'park', codePoint: 0xe478, spokenAs: 'park' },
  { name: 'shopping_cart', codePoint: 0xe59c, spokenAs: 'shopping_cart' },
  { name: 'local_hospital', codePoint: 0xe396, spokenAs: 'hospital' },
  { name: 'sports_soccer', codePoint: 0xe5f2, spokenAs: 'football' },
  { name: 'music_note', codePoint: 0xe415, spokenAs: 'music' },
  { name: 'directions_car', codePoint: 0xe1d7, spokenAs: 'car' },
  { name: 'cake', codePoint: 0xe120, spokenAs: 'cake' },
  { name: 'pool', codePoint: 0xe4dc, spokenAs: 'swimming_pool' },
  { name: 'menu_book', codePoint: 0xe3dd, spokenAs: 'book' },
  { name: 'self_improvement', codePoint: 0xe56f, spokenAs: 'meditation' },
  { name: 'elderly', codePoint: 0xe222, spokenAs: 'elderly' },
  { name: 'emoji_emotions', codePoint: 0xe22b, spokenAs: 'feelings' },
  { name: 'favorite', codePoint: 0xe25b, spokenAs: 'favorite' },
  { name: 'star', codePoint: 0xe5f9, spokenAs: 'star' },
  { name: 'keyboard_control', codePoint: 0xe402, spokenAs: 'more' },
];

/** Colours offered for a new situation (ARGB). */
export const SITUATION_COLOR_CHOICES: readonly number[] = [
  0xff7b61ff, 0xff4caf50, 0xffffa726, 0xff2196f3, 0xffe91e63, 0xfff44336, 0xff795548, 0xff8bc34a, 0xff607d8b,
  0xffff5722, 0xff00bcd4, 0xff9c27b0, 0xff009688, 0xffff8f00, 0xff3f51b5, 0xff9e9e9e,
];
