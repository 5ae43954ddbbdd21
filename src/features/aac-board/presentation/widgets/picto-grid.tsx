import { memo, useMemo, type CSSProperties } from 'react';
import type { ImageCache } from '../../../../core/cache/image-cache';
import { APP_ICON_ASSET, appAssetUrl } from '../../../../core/widgets/app-asset';
import type { BoardCell } from '../../../../core/domain/board-order';
import type { Pictogram } from '../../../../core/domain/pictogram';
import { PictoCard } from '../../../../core/widgets/picto-card';
import { pictoGridColumns } from '../../../../core/widgets/picto-grid-columns';
import { useElementSize } from '../../../../core/widgets/use-element-size';
import { useL10n } from '../../../../l10n/l10n-provider';
import styles from './picto-grid.module.css';

// The grid's padding, gap and cell ratio, as picto-grid.module.css draws them.
const INSET = 12;
const GAP = 10;
/** Width to height of a cell. */
const CELL_RATIO = 0.9;

/**
 * The height of a grid row: the cell's width over its ratio, but never taller than the grid's own height,
 * so that on a short, wide screen a whole row of cards, labels and all, is in view; and where two rows fit
 * without a card smaller than the picture-size setting, no taller than lets two rows be seen at once.
 * Undefined while the grid has not been measured.
 */
export function pictoGridRowHeight(width: number, height: number, columns: number, pictoSize: number): number | undefined {
  if (width <= 0 || height <= 0) return undefined;
  const cellWidth = (width - 2 * INSET - GAP * (columns - 1)) / columns;
  const inView = height - 2 * INSET;
  const twoRows = Math.max(pictoSize, (inView - GAP) / 2);
  return Math.max(48, Math.floor(Math.min(cellWidth / CELL_RATIO, inView, twoRows)));
}

export interface PictoGridProps {
  /** The cells in order; an undefined one stays empty, holding the place of a hidden picture. */
  readonly pictos: readonly BoardCell[];
  readonly onTap: (pictogram: Pictogram) => void;
  readonly languageCode: string;
  /** The grid-columns setting (2 to 5). */
  readonly gridColumns: number;
  /** The pictogram-size setting: a card's edge length where the cell does not set it. */
  readonly pictoSize: number;
  /** The pictogram picture cache. */
  readonly images: ImageCache;
  /** Accessible name of the list. */
  readonly label?: string;
}

/**
 * The pictograms as a scrolling grid of cards filling the height it is given; with none, the app icon.
 * Cards are list items of a list, so a screen reader says how many there are. A grid given the same
 * pictograms and actions is not drawn again, so a tap that changes only the sentence stays quick.
 */
export const PictoGrid = memo(function PictoGrid({
  pictos,
  onTap,
  languageCode,
  gridColumns,
  pictoSize,
  images,
  label,
}: PictoGridProps) {
  const l10n = useL10n();
  const [ref, { width, height }] = useElementSize<HTMLDivElement>();
  const columns = pictoGridColumns(width, gridColumns);
  const rowHeight = pictoGridRowHeight(width, height, columns, pictoSize);
  const listStyle = useMemo(
    (): CSSProperties => ({
      gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
      ...(rowHeight === undefined ? {} : { gridAutoRows: `${rowHeight}px` }),
    }),
    [columns, rowHeight],
  );
  const itemClass = rowHeight === undefined ? `${styles.item} ${styles.unmeasured}` : styles.item;
  return (
    <div ref={ref} className={styles.grid}>
      {pictos.length === 0 ? (
        <div className={styles.none}>
          <img src={appAssetUrl(APP_ICON_ASSET)} alt="" width={120} height={120} className={styles.icon} />
        </div>
      ) : (
        <div role="list" aria-label={label ?? l10n.pictograms} data-columns={columns} className={styles.list} style={listStyle}>
          {pictos.map((pictogram, index) => (
            <div
              key={`${index}:${pictogram?.id ?? pictogram?.arasaacId ?? ''}`}
              role="listitem"
              aria-label={pictogram === undefined ? l10n.emptyCell : undefined}
              data-empty-cell={pictogram === undefined ? '' : undefined}
              className={pictogram === undefined ? `${itemClass} ${styles.empty}` : itemClass}
            >
              {pictogram !== undefined && (
                <PictoCard
                  pictogram={pictogram}
                  languageCode={languageCode}
                  onTap={onTap}
                  selected={false}
                  size={pictoSize}
                  images={images}
                  fill
                />
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
});
