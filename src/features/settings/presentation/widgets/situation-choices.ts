/** Icons offered for a new situation: Material icon names with their code points in the Material Icons font. */
export const SITUATION_ICON_CHOICES: readonly { readonly name: string; readonly codePoint: number }[] = [
  { name: 'waving_hand', codePoint: 0xf05a3 },
  { name: 'restaurant', codePoint: 0xe532 },
  { name: 'local_drink', codePoint: 0xe391 },
  { name: 'home', codePoint: 0xe318 },
  { name: 'school', codePoint: 0xe559 },
  { name: 'park', codePoint: 0xe478 },
  { name: 'shopping_cart', codePoint: 0xe59c },
  { name: 'local_hospital', codePoint: 0xe396 },
  { name: 'sports_soccer', codePoint: 0xe5f2 },
  { name: 'music_note', codePoint: 0xe415 },
  { name: 'directions_car', codePoint: 0xe1d7 },
  { name: 'cake', codePoint: 0xe120 },
  { name: 'pool', codePoint: 0xe4dc },
  { name: 'menu_book', codePoint: 0xe3dd },
  { name: 'self_improvement', codePoint: 0xe56f },
  { name: 'elderly', codePoint: 0xe222 },
  { name: 'emoji_emotions', codePoint: 0xe22b },
  { name: 'favorite', codePoint: 0xe25b },
  { name: 'star', codePoint: 0xe5f9 },
  { name: 'keyboard_control', codePoint: 0xe402 },
];

/** Colours offered for a new situation (ARGB). */
export const SITUATION_COLOR_CHOICES: readonly number[] = [
  0xff7b61ff, 0xff4caf50, 0xffffa726, 0xff2196f3, 0xffe91e63, 0xfff44336, 0xff795548, 0xff8bc34a, 0xff607d8b,
  0xffff5722, 0xff00bcd4, 0xff9c27b0, 0xff009688, 0xffff8f00, 0xff3f51b5, 0xff9e9e9e,
];
