import { darken, decomposeColor, getContrastRatio, recomposeColor } from '@mui/material/styles';

/** Contrast that text needs to read well (WCAG AA for normal text). */
const TEXT_CONTRAST = 4.5;

/** `color` laid at `opacity` over the opaque `background`, as one opaque colour. */
export function over(color: string, opacity: number, background: string): string {
  const top = decomposeColor(color).values;
  const bottom = decomposeColor(background).values;
  const mix = (i: number) => Math.round(top[i]! * opacity + bottom[i]! * (1 - opacity));
  return recomposeColor({ type: 'rgb', values: [mix(0), mix(1), mix(2)] });
}

/**
 * Text in a situation's own colour: the colour itself where it reads on `background`, else the lightest
 * darker shade of it that does. Situation colours are chosen freely, and light ones (yellow, orange) would
 * otherwise be hard to read.
 */
export function readableOn(color: string, background: string): string {
  if (getContrastRatio(color, background) >= TEXT_CONTRAST) return color;
  for (let amount = 0.05; amount < 1; amount += 0.05) {
    const shade = darken(color, amount);
    if (getContrastRatio(shade, background) >= TEXT_CONTRAST) return shade;
  }
  return '#000000';
}
