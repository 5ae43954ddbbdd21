import { folderPlace, layoutPages, wordPlace, WordsGrid, WORDS_GRIDS } from './words-grid';

const SLOTS = 44;

describe('where a word is', () => {
  // Slot numbers and their cells (page, row, column) per grid: written out, so that a change of the rule shows.
  it.each([
    ['4x5', 0, { page: 0, row: 0, column: 0 }],
    ['4x5', 5, { page: 0, row: 1, column: 1 }],
    ['4x5', 19, { page: 0, row: 4, column: 3 }],
    ['4x5', 20, { page: 1, row: 0, column: 0 }],
    ['4x5', 43, { page: 2, row: 0, column: 3 }],
    ['5x6', 7, { page: 0, row: 1, column: 2 }],
    ['5x6', 30, { page: 1, row: 0, column: 0 }],
    ['6x8', 43, { page: 0, row: 7, column: 1 }],
  ] as const)('in %s slot %i is at %o', (grid, slot, place) => {
    expect(wordPlace(grid, slot)).toEqual(place);
  });

  it('folders start on the row after the last word, in category order, and fill further pages', () => {
    expect(folderPlace('4x5', SLOTS, 0)).toEqual({ page: 2, row: 1, column: 0 });
    expect(folderPlace('5x6', SLOTS, 0)).toEqual({ page: 1, row: 3, column: 0 });
    expect(folderPlace('6x8', SLOTS, 0)).toEqual({ page: 1, row: 0, column: 0 });
    expect(folderPlace('6x8', SLOTS, 12)).toEqual({ page: 1, row: 2, column: 0 });
  });

  it.each(WORDS_GRIDS)('in %s every slot and every folder has a cell of its own, and adding a category moves nothing else', (grid) => {
    const pages = layoutPages(grid, SLOTS, 13);
    const { columns, rows } = WordsGrid.shape(grid);
    expect(pages.every((cells) => cells.length === columns * rows)).toBe(true);
    const cells = pages.flat();
    expect(cells.filter((c) => c.kind === 'word').map((c) => (c.kind === 'word' ? c.slot : -1))).toEqual([...Array(SLOTS).keys()]);
    expect(cells.filter((c) => c.kind === 'folder')).toHaveLength(13);
    // The layout with one more category is the same up to the new folder's cell.
    const more = layoutPages(grid, SLOTS, 14).flat();
    const index = more.findIndex((c) => c.kind === 'folder' && c.folder === 13);
    expect(more.slice(0, index)).toEqual(cells.slice(0, index));
  });

  it('the grid for a device without a stored choice does not change when the device is turned', () => {
    expect(WordsGrid.defaultFor(390, 844)).toBe('4x5');
    expect(WordsGrid.defaultFor(844, 390)).toBe('4x5');
    expect(WordsGrid.defaultFor(768, 1024)).toBe('5x6');
    expect(WordsGrid.defaultFor(1024, 768)).toBe('5x6');
    expect(WordsGrid.parse('6x8')).toBe('6x8');
    expect(WordsGrid.parse('7x7')).toBeUndefined();
    expect(WordsGrid.parse(undefined)).toBeUndefined();
  });
});
