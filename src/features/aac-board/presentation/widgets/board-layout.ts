import { useMediaQuery } from '@mui/material';

/**
 * A screen wide enough, and wider than tall, for the board's compact arrangement: "Speak" at the end of the
 * sentence strip and the listen controls beside the SOS buttons, so the pictures get most of the height.
 */
export const WIDE_BOARD_QUERY = '(orientation: landscape) and (min-width: 900px)';

/** Whether the board is laid out for a wide landscape screen (`WIDE_BOARD_QUERY`). */
export function useWideBoard(): boolean {
  return useMediaQuery(WIDE_BOARD_QUERY, { noSsr: true });
}

export interface TileRows {
  /** The width the tiles share, without the grid's own padding. */
  readonly width: number;
  /** The height the rows share, without the grid's own padding. */
  readonly height: number;
  readonly columns: number;
  /** How many rows should be in view at once. */
  readonly rows: number;
  readonly gap: number;
  /** Width over height of a tile where the height leaves room for it. */
  readonly ratio: number;
  readonly min: number;
  readonly max: number;
}

/**
 * The height of a row of tiles: as tall as the tile's width over its ratio, but no taller than lets `rows`
 * rows share the height, kept between `min` (where they cannot, the rows scroll) and `max`. Undefined until
 * the space is measured.
 */
export function tileRowHeight({ width, height, columns, rows, gap, ratio, min, max }: TileRows): number | undefined {
  if (width <= 0 || height <= 0) return undefined;
  const tileWidth = (width - gap * (columns - 1)) / columns;
  const shared = (height - gap * (Math.max(1, rows) - 1)) / Math.max(1, rows);
  return Math.floor(Math.max(min, Math.min(max, tileWidth / ratio, shared)));
}
