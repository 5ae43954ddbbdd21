/*
 * Checks the colour helpers against known contrast ratios and against the 4.5:1 that normal text
 * needs. Expected ratios and blends are written out by hand, while the shades that get picked are
 * judged by measuring them with MUI's own getContrastRatio, so the exact shade stays free.
 */
import { getContrastRatio } from '@mui/material/styles';
import { contrastRatio, flatten, labelOnFill, readableOn } from './contrast';

describe('contrastRatio', () => {
  // Layers run from the nearest to the text down to the page. Half-transparent white on black
  // blends to grey 128, hence about 5.3 instead of 21.
  it.each([
    ['black on white, the largest there is', '#000000', ['#ffffff'], 21],
    ['the same colour on itself', '#777777', ['#777777'], 1],
    // A 12 % orange tint over black is still near-black: dark text on it is lost.
    ['dark text on a faint tint over black', '#1a2e35', ['rgba(255, 183, 77, 0.12)', '#000000'], 1.25],
    ['white on the same tint over black', '#ffffff', ['rgba(255, 183, 77, 0.12)', '#000000'], 17.8],
    ['half-transparent white text on black', 'rgba(255, 255, 255, 0.5)', ['#000000'], 5.3],
    ['a tint on a tint on a page', '#1a2e35', ['rgba(255, 183, 77, 0.15)', 'rgba(212, 168, 67, 0.12)', '#faf3e8'], 11.2],
  ])('%s', (_case, text, layers, ratio) => {
    // One decimal place means the ratio may be off by less than 0.05.
    expect(contrastRatio(text, ...layers)).toBeCloseTo(ratio, 1);
  });

  it('lays a translucent colour over its backdrop channel by channel', () => {
    // 255 × 0.25 = 63.75, which rounds to 64.
    expect(flatten('rgba(255, 0, 0, 0.25)', '#000000')).toBe('rgb(64, 0, 0)');
    expect(flatten('#123456', '#ffffff')).toBe('rgb(18, 52, 86)');
  });
});

describe('readableOn', () => {
  // Tinted backgrounds are flattened first because readableOn expects an opaque one.
  it.each([
    ['a dark colour on white stays as it is', '#1565c0', '#ffffff'],
    ['yellow on white is darkened until it reads', '#ffeb3b', '#ffffff'],
    ['pink on a pale tint of itself is darkened until it reads', '#e91e63', flatten('rgba(233, 30, 99, 0.12)', '#fff8f0')],
    ['pink on a dark tint of itself is lightened until it reads', '#e91e63', flatten('rgba(233, 30, 99, 0.12)', '#000000')],
    ['indigo on black is lightened until it reads', '#3f51b5', '#000000'],
    ['a light colour on black stays as it is', '#ffd54f', '#000000'],
  ])('%s', (_case, color, background) => {
    const text = readableOn(color, background);
    expect(getContrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
    // A colour that already reads must come back as the identical string, not as an equivalent
    // shade.
    if (getContrastRatio(color, background) >= 4.5) expect(text).toBe(color);
  });
});

describe('labelOnFill', () => {
  it.each([
    ['dark red keeps its colour and white', '#b71c1c', 'same', '#ffffff'],
    ['dark green keeps its colour and white', '#2e7d32', 'same', '#ffffff'],
    ['deep orange is deepened a little under white', '#e65100', 'deeper', '#ffffff'],
    ['purple keeps its colour and white', '#6a1b9a', 'same', '#ffffff'],
    ['yellow keeps its colour under dark text', '#ffeb3b', 'same', 'dark'],
    ['white keeps its colour under dark text', '#ffffff', 'same', 'dark'],
  ])('%s', (_case, colour, fillKind, textKind) => {
    const { fill, text } = labelOnFill(colour);
    expect(getContrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
    // String equality works because an undeepened fill is returned as it was passed in.
    expect(fill === colour).toBe(fillKind === 'same');
    expect(text === '#ffffff').toBe(textKind === '#ffffff');
  });
});
