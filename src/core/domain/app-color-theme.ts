/**
 * Defines a fixed set of frozen colour themes and finds one by its key. The type and the object
 * share one name, so a single import gives both. A lookup walks the list of themes and ends at
 * chestnut when no key matches, so callers get a theme for any text.
 */
export interface AppColorTheme {
  readonly key: 'chestnut' | 'ocean' | 'meadow' | 'lavender';
  readonly displayName: string;
  /** 32-bit ARGB colours. White text reads on `primary`, and `primary` reads as text on `background` (4.5:1). */
  readonly primary: number;
  readonly accent: number;
  readonly background: number;
}

const theme = (key: AppColorTheme['key'], displayName: string, primary: number, accent: number, background: number) =>
  Object.freeze({ key, displayName, primary, accent, background }) as AppColorTheme;

export const AppColorTheme = {
  chestnut: theme('chestnut', 'Chestnut', 0xff8b5e3c, 0xffd4a843, 0xfffaf3e8),
  ocean: theme('ocean', 'Ocean', 0xff277c73, 0xff4bbfb3, 0xfff0f9f8),
  meadow: theme('meadow', 'Meadow', 0xff437d41, 0xff7cb87a, 0xfff2f9f0),
  lavender: theme('lavender', 'Lavender', 0xff6b4c8b, 0xff9c7bb5, 0xfff5f0fa),
  get values(): readonly AppColorTheme[] {
    // Built inside a getter because AppColorTheme cannot be read while its own object literal is
    // still being evaluated. A new theme must be added here too, or fromKey will not find it.
    return [AppColorTheme.chestnut, AppColorTheme.ocean, AppColorTheme.meadow, AppColorTheme.lavender];
  },
  fromKey(key: string): AppColorTheme {
    return AppColorTheme.values.find((t) => t.key === key) ?? AppColorTheme.chestnut;
  },
} as const;
