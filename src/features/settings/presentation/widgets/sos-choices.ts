import type { IconName } from '../../../../l10n/app-localizations-types';

/** The icons offered for an SOS button, as Material Icons code points, with what each stands for. */
export const SOS_ICON_CHOICES: readonly { readonly codePoint: number; readonly name: IconName }[] = [
  { codePoint: 0xf250, name: 'help_hand' },
  { codePoint: 0xf440, name: 'thumb_up' },
  { codePoint: 0xf43d, name: 'thumb_down' },
  { codePoint: 0xf3e9, name: 'stop' },
  { codePoint: 0xe30b, name: 'help_circle' },
  { codePoint: 0xf4af, name: 'warning' },
  { codePoint: 0xf026, name: 'alert' },
  { codePoint: 0xf128, name: 'info' },
  { codePoint: 0xf17e, name: 'hospital' },
  { codePoint: 0xe25c, name: 'heart' },
  { codePoint: 0xf107, name: 'home' },
  { codePoint: 0xf316, name: 'food' },
  { codePoint: 0xf4be, name: 'toilet' },
  { codePoint: 0xf0695, name: 'drink' },
  { codePoint: 0xeec7, name: 'sleep' },
  { codePoint: 0xf019, name: 'happy' },
  { codePoint: 0xf387, name: 'sick' },
  { codePoint: 0xf33c, name: 'school' },
  { codePoint: 0xefc4, name: 'bus' },
  { codePoint: 0xe1e1, name: 'walk' },
];

/** The colours offered for an SOS button (ARGB). */
export const SOS_COLOR_CHOICES: readonly number[] = [
  0xffb71c1c, 0xffe53935, 0xffe65100, 0xfff57c00, 0xfff9a825, 0xff2e7d32, 0xff388e3c, 0xff00695c, 0xff0277bd,
  0xff1565c0, 0xff6a1b9a, 0xff880e4f, 0xff37474f, 0xff4e342e, 0xff757575, 0xff000000,
];

/** A colour's hex form without the alpha, "RRGGBB": how a colour choice is named for a screen reader. */
export function colorHex(argb: number): string {
  return (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}
