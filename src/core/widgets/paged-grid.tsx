import { useMemo, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useElementSize } from './use-element-size';
import styles from './paged-grid.module.css';

const GAP = 6;

/** What a cell's box carries besides its content: selection, drag handlers, a frame. */
export type GridCellProps = HTMLAttributes<HTMLDivElement> & { readonly sx?: SxProps<Theme> };

export interface PagedGridProps<C> {
  /** The grid's accessible name. */
  readonly label: string;
  readonly columns: number;
  readonly rows: number;
  /** The shown page's cells, row by row; `rows × columns` of them. */
  readonly cells: readonly C[];
  /** The shown page's number: cells of another page are other elements. */
  readonly page: number;
  /** A cell's content, for a cell of `height` pixels. */
  readonly renderCell: (cell: C, height: number) => ReactNode;
  readonly cellProps?: (cell: C) => GridCellProps;
  /**
   * Where the room is too small for `rows` cells of this height (a large zoom), the cells keep it and the page
   * scrolls; without it the cells share whatever room there is.
   */
  readonly minCellHeight?: number;
}

/** A page of a grid whose cells stay where the grid size puts them: `rows` rows of `columns` equal cells. */
export function PagedGrid<C>({ label, columns, rows, cells, page, renderCell, cellProps, minCellHeight }: PagedGridProps<C>) {
  const [ref, space] = useElementSize<HTMLDivElement>();
  const cellHeight = Math.max(0, (space.height - GAP * (rows - 1)) / rows);
  const style = useMemo(
    (): CSSProperties => ({
      minHeight: minCellHeight === undefined ? 0 : rows * minCellHeight + GAP * (rows - 1),
      gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
      gridTemplateRows: `repeat(${rows}, minmax(0, 1fr))`,
      gap: `${GAP}px`,
    }),
    [columns, rows, minCellHeight],
  );
  const grid = (
    <div ref={ref} role="grid" aria-label={label} aria-rowcount={rows} aria-colcount={columns} className={styles.grid} style={style}>
      {Array.from({ length: rows }, (_row, row) => (
        <div key={row} role="row" className={styles.row}>
          {cells.slice(row * columns, (row + 1) * columns).map((cell, column) => {
            const { sx, className, ...props } = cellProps?.(cell) ?? {};
            const key = `${page}:${row}:${column}`;
            const classes = className === undefined ? styles.cell : `${styles.cell} ${className}`;
            const content = renderCell(cell, cellHeight);
            // A cell that brings toolkit styles (selection, drag frames) is drawn with them; the others as they are.
            return sx === undefined ? (
              <div key={key} role="gridcell" {...props} className={classes}>
                {content}
              </div>
            ) : (
              <Box key={key} role="gridcell" {...props} className={classes} sx={sx}>
                {content}
              </Box>
            );
          })}
        </div>
      ))}
    </div>
  );
  if (minCellHeight === undefined) return grid;
  return <div className={styles.scroller}>{grid}</div>;
}

export interface GridPagerProps {
  /** The shown page, from 0. */
  readonly page: number;
  readonly count: number;
  readonly onShow: (page: number) => void;
  readonly previousLabel: string;
  readonly nextLabel: string;
  /** "2 / 3" for the shown page (from 1) of `count`. */
  readonly pageOf: (page: number, count: number) => string;
}

/** A paged grid's pager: previous, "page of pages", next. */
export function GridPager({ page, count, onShow, previousLabel, nextLabel, pageOf }: GridPagerProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flex: '0 0 auto' }}>
      <IconButton aria-label={previousLabel} disabled={page === 0} onClick={() => onShow(page - 1)} sx={{ width: 48, height: 48 }}>
        <ChevronLeft />
      </IconButton>
      <Typography sx={{ fontSize: 14, fontWeight: 600, minWidth: 36, textAlign: 'center' }} aria-live="polite">
        {pageOf(page + 1, count)}
      </Typography>
      <IconButton aria-label={nextLabel} disabled={page >= count - 1} onClick={() => onShow(page + 1)} sx={{ width: 48, height: 48 }}>
        <ChevronRight />
      </IconButton>
    </Box>
  );
}
