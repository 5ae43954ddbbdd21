/** The sizes the words page can have, as columns × rows of one page. */
export type WordsGrid = '4x5' | '5x6' | '6x8';

export const WORDS_GRIDS: readonly WordsGrid[] = Object.freeze(['4x5', '5x6', '6x8']);

export interface GridShape {
  readonly columns: number;
  readonly rows: number;
}

const SHAPES: Readonly<Record<WordsGrid, GridShape>> = Object.freeze({
  '4x5': Object.freeze({ columns: 4, rows: 5 }),
  '5x6': Object.freeze({ columns: 5, rows: 6 }),
  '6x8': Object.freeze({ columns: 6, rows: 8 }),
});

export const WordsGrid = {
  shape(grid: WordsGrid): GridShape {
    return SHAPES[grid];
  },
  /** The stored text of a grid, or undefined for anything else (an absent row, an older or damaged value). */
  parse(text: string | undefined): WordsGrid | undefined {
    return WORDS_GRIDS.find((grid) => grid === text);
  },
  /**
   * The grid for a device that has no choice stored: by the screen's shorter side, so that turning the device
   * keeps it (and with it every word's place). Phones get 4×5, larger screens 5×6.
   */
  defaultFor(screenWidth: number, screenHeight: number): WordsGrid {
    return Math.min(screenWidth, screenHeight) < 600 ? '4x5' : '5x6';
  },
  /** "4×5" */
  label(grid: WordsGrid): string {
    const { columns, rows } = SHAPES[grid];
    return `${columns}×${rows}`;
  },
} as const;

/** What one cell of a page shows: the word slot or the folder it holds, or nothing. */
export type LayoutCell =
  | { readonly kind: 'word'; readonly slot: number }
  | { readonly kind: 'folder'; readonly folder: number }
  | { readonly kind: 'blank' };

export interface CellPlace {
  readonly page: number;
  readonly row: number;
  readonly column: number;
}

/** The cell a word slot has in a grid: slots fill the pages in reading order. */
export function wordPlace(grid: WordsGrid, slot: number): CellPlace {
  return placeOf(WordsGrid.shape(grid), slot);
}

function placeOf({ columns, rows }: GridShape, index: number): CellPlace {
  const perPage = columns * rows;
  const onPage = index % perPage;
  return { page: Math.floor(index / perPage), row: Math.floor(onPage / columns), column: onPage % columns };
}

/** The cell index of the first folder: the first row after the last word slot. */
function firstFolderIndex({ columns }: GridShape, wordSlots: number): number {
  return Math.ceil(wordSlots / columns) * columns;
}

/** The cell a folder has: folders follow the word slots, in the categories' stored order, from a new row on. */
export function folderPlace(grid: WordsGrid, wordSlots: number, folder: number): CellPlace {
  const shape = WordsGrid.shape(grid);
  return placeOf(shape, firstFolderIndex(shape, wordSlots) + folder);
}

/**
 * The pages of the words page: each a list of columns × rows cells in reading order. Where a cell is depends on
 * the grid and on the number of word slots only (and, for a folder, on its place among the categories), never on
 * what the cells hold or how often they are used.
 */
export function layoutPages(grid: WordsGrid, wordSlots: number, folders: number): LayoutCell[][] {
  const shape = WordsGrid.shape(grid);
  const perPage = shape.columns * shape.rows;
  const start = firstFolderIndex(shape, wordSlots);
  const total = folders > 0 ? start + folders : wordSlots;
  const pageCount = Math.max(1, Math.ceil(total / perPage));
  const pages: LayoutCell[][] = [];
  for (let page = 0; page < pageCount; page++) {
    const cells: LayoutCell[] = [];
    for (let i = page * perPage; i < (page + 1) * perPage; i++) {
      if (i < wordSlots) cells.push({ kind: 'word', slot: i });
      else if (i >= start && i < start + folders) cells.push({ kind: 'folder', folder: i - start });
      else cells.push({ kind: 'blank' });
    }
    pages.push(cells);
  }
  return pages;
}
