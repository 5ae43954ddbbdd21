/** The icons offered for an SOS button, as Material Icons code points, with what each stands for. */
export const SOS_ICON_CHOICES: readonly { readonly codePoint: number; readonly description: string }[] = [
  { codePoint: 0xf250, description: 'Hand / Help' },
  { codePoint: 0xf440, description: 'Thumb up' },
  { codePoint: 0xf43d, description: 'Thumb down' },
  { codePoint: 0xf3e9, description: 'Stop' },
  { codePoint: 0xe30b, description: 'Help circle' },
  { codePoint: 0xf4af, description: 'Warning' },
  { codePoint: 0xf026, description: 'Error / Alert' },
  { codePoint: 0xf128, description: 'Info' },
  { codePoint: 0xf17e, description: 'Hospital' },
  { codePoint: 0xe25c, description: 'Heart' },
  { codePoint: 0xf107, description: 'Home' },
  { codePoint: 0xf316, description: 'Food' },
  { codePoint: 0xf4be, description: 'Toilet' },
  { codePoint: 0xf0695, description: 'Water / Drink' },
  { codePoint: 0xeec7, description: 'Bed / Sleep' },
  { codePoint: 0xf019, description: 'Happy face' },
  { codePoint: 0xf387, description: 'Sick' },
  { codePoint: 0xf33c, description: 'School' },
  { codePoint: 0xefc4, description: 'Bus' },
  { codePoint: 0xe1e1, description: 'Walk' },
];

/** The colours offered for an SOS button (ARGB). */
export const SOS_COLOR_CHOICES: readonly number[] = [
  0xffb71c1c, 0xffe53935, 0xffe65100, 0xfff57c00, 0xfff9a825, 0xff2e7d32, 0xff388e3c, 0xff00695c, 0xff0277bd,
  0xff1565c0, 0xff6a1b9a, 0xff880e4f, 0xff37474f, 0xff4e342e, 0xff757575, 0xff000000,
];

/** How a colour choice is named for a screen reader: its hex form. */
export function colorName(argb: number): string {
  return `Color #${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
