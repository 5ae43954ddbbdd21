/*
 * Checks that `readableOn` gives a contrast of at least 4.5, and returns a colour that already has
 * it unchanged.
 */
import { getContrastRatio } from '@mui/material/styles';
import { over, readableOn } from './readable-color';

describe('readableOn', () => {
  it.each([
    ['a dark colour on white stays as it is', '#1565c0', '#ffffff'],
    ['yellow on white is darkened until it reads', '#ffeb3b', '#ffffff'],
    ['pink on a pale tint of itself is darkened until it reads', '#e91e63', over('#e91e63', 0.12, '#fff8f0')],
  ])('%s', (_case, color, background) => {
    const text = readableOn(color, background);
    expect(getContrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
    // Plain black would pass the contrast check on these pale backgrounds too.
    if (getContrastRatio(color, background) >= 4.5) expect(text).toBe(color);
  });
});
