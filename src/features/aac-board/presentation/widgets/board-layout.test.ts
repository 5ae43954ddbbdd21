import { tileRowHeight } from './board-layout';

describe('tileRowHeight', () => {
  const tiles = { columns: 2, rows: 3, gap: 12, ratio: 1.25, min: 104, max: 200 };
  it.each([
    // 1024 × 768 home view: three rows of two share about 410 px; the tiles' width would make them 394 tall.
    ['rows share a short height instead of keeping the ratio', { width: 1000, height: 410 }, 128],
    ['a narrow tile keeps its ratio when there is height to spare', { width: 766, height: 900, columns: 4 }, 146],
    ['a tile too narrow for the minimum is still the minimum tall', { width: 366, height: 900, columns: 4 }, 104],
    ['a tall space gives no more than the maximum', { width: 1000, height: 2000 }, 200],
    ['a space too low for the rows gives the minimum, and the rows scroll', { width: 1000, height: 200 }, 104],
    ['one row takes the height it is given', { width: 1000, height: 150, rows: 1 }, 150],
    ['no rows counts as one', { width: 1000, height: 150, rows: 0 }, 150],
    ['an unmeasured space leaves the tiles their own shape', { width: 0, height: 0 }, undefined],
  ])('%s', (_name, space, height) => {
    expect(tileRowHeight({ ...tiles, ...space })).toBe(height);
  });
});
