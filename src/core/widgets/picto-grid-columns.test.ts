import { pictoGridColumns } from './picto-grid-columns';

describe('pictoGridColumns', () => {
  it.each([
    [359, 5, 2],
    [200, 3, 2],
    [360, 5, 3],
    [500, 5, 3],
    [500, 2, 2],
    [599, 4, 3],
    [600, 4, 4],
    [800, 5, 5],
    [1024, 2, 2],
  ])('width %i with the setting %i gives %i columns', (width, setting, columns) => {
    expect(pictoGridColumns(width, setting)).toBe(columns);
  });
});
