import { darken, decomposeColor, getContrastRatio, lighten, recomposeColor } from '@mui/material/styles';

/** Contrast that text needs (WCAG AA): 4.5:1, or 3:1 for large text (24 px, or 18.66 px bold). */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;

/** A CSS colour laid by its own opacity over an opaque backdrop: the one opaque colour the eye sees. */
export function flatten(color: string, backdrop: string): string {
  const top = decomposeColor(color);
  const bottom = decomposeColor(flattenOnWhite(backdrop)).values;
  const opacity = top.values[3] ?? 1;
  const mix = (i: number) => Math.round(top.values[i]! * opacity + bottom[i]! * (1 - opacity));
  return recomposeColor({ type: 'rgb', values: [mix(0), mix(1), mix(2)] });
}

function flattenOnWhite(color: string): string {
  const { values } = decomposeColor(color);
  if ((values[3] ?? 1) >= 1) return color;
  return flatten(color, '#ffffff');
}

/**
 * The WCAG contrast ratio of `text` on what is drawn under it: `layers` from the nearest down to the opaque
 * page, each translucent one laid over those below it (white under them all).
 */
export function contrastRatio(text: string, ...layers: readonly string[]): number {
  let ground = '#ffffff';
  for (let i = layers.length - 1; i >= 0; i--) ground = flatten(layers[i]!, ground);
  return getContrastRatio(flatten(text, ground), ground);
}

/**
 * Text for an opaque fill: `preferred` (the theme's text, say) where it reads, else whichever of white and black
 * reads better (one of them always does).
 */
export function textOn(fill: string, preferred?: string): string {
  if (preferred !== undefined && contrastRatio(preferred, fill) >= TEXT_CONTRAST) return preferred;
  return isLight(fill) ? '#000000' : '#ffffff';
}

/** Whether black text reads better on `background` than white does. */
function isLight(background: string): boolean {
  return getContrastRatio('#000000', background) > getContrastRatio('#ffffff', background);
}

/**
 * Text in a colour of its own (a situation's): the colour itself where it reads on the opaque `background`,
 * else the nearest shade of it that does: darker on a light background, lighter on a dark one.
 */
export function readableOn(color: string, background: string, minimum = TEXT_CONTRAST): string {
  if (getContrastRatio(color, background) >= minimum) return color;
  const light = isLight(background);
  for (let amount = 0.05; amount < 1; amount += 0.05) {
    const shade = light ? darken(color, amount) : lighten(color, amount);
    if (getContrastRatio(shade, background) >= minimum) return shade;
  }
  return light ? '#000000' : '#ffffff';
}

/** The most a label's fill may be deepened so that white reads on it; beyond that the label turns dark. */
const MAX_DEEPENING = 0.3;
const DARK_LABEL = '#1a1a1a';

/**
 * A labelled button in a colour the user chose: white on the colour, or on a somewhat deeper shade of it where
 * white would not read; on colours too light for that, dark text on the colour itself.
 */
export function labelOnFill(fill: string): { readonly fill: string; readonly text: string } {
  for (let amount = 0; amount <= MAX_DEEPENING + 1e-9; amount += 0.02) {
    const shade = amount === 0 ? fill : darken(fill, amount);
    if (getContrastRatio('#ffffff', shade) >= TEXT_CONTRAST) return { fill: shade, text: '#ffffff' };
  }
  return { fill, text: DARK_LABEL };
}
