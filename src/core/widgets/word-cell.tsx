import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import type { ImageCache } from '../cache/image-cache';
import { argbToCss, withOpacity } from '../color/argb';
import { hapticPulse } from '../../platform/haptics/haptics';
import { Pictogram } from '../domain/pictogram';
import { categoryColor } from './board-colors';
import { PictogramPicture } from './picto-image';
import { PictoLabel } from './picto-label';
import press from './press-feedback.module.css';
import styles from './word-cell.module.css';

/** The label's size and lines for a cell of this height: small cells give the picture the room. */
export function wordCellLabel(height: number): { readonly fontSize: number; readonly lines: number } {
  if (height >= 120) return { fontSize: 15, lines: 2 };
  if (height >= 84) return { fontSize: 14, lines: 1 };
  return { fontSize: 13, lines: 1 };
}

export interface WordCellProps {
  readonly pictogram: Pictogram;
  readonly languageCode: string;
  readonly images: ImageCache;
  /** The cell's height, for the label's size. */
  readonly height: number;
  /** Absent: drawn, not tappable (a cell being dragged, say). Gets the cell's pictogram. */
  readonly onTap?: (pictogram: Pictogram) => void;
  /** The accessible name; the label unless given. */
  readonly name?: string;
  readonly selected?: boolean;
  /** Drawn over the cell (move buttons of the edit mode). */
  readonly overlay?: ReactNode;
}

/**
 * One cell of the words page: the picture over a compact label, tinted by the category. A word without a picture
 * (none found yet) shows its label alone, large, so the cell still says what it is.
 */
export const WordCell = memo(function WordCell({ pictogram, languageCode, images, height, onTap, name, selected = false, overlay }: WordCellProps) {
  const color = categoryColor(pictogram.category);
  const label = Pictogram.labelFor(pictogram, languageCode);
  const hasPicture = pictogram.arasaacId !== undefined || pictogram.localImagePath !== undefined;
  const { fontSize, lines } = wordCellLabel(height);
  const style = useMemo(
    () =>
      ({
        borderColor: argbToCss(color),
        borderWidth: selected ? 4 : 2,
        backgroundColor: withOpacity(color, selected ? 0.35 : 0.14),
      }) as CSSProperties,
    [color, selected],
  );
  return (
    <ButtonBase
      data-picture-card=""
      component={onTap ? 'button' : 'div'}
      aria-label={name ?? label}
      disabled={!onTap}
      onClick={
        onTap &&
        (() => {
          hapticPulse('medium');
          onTap(pictogram);
        })
      }
      // The press is shown by the stylesheet, so that a tap runs no script of its own before its chip.
      disableRipple
      disableTouchRipple
      className={`${styles.cell} ${press.press}`}
      style={style}
    >
      {hasPicture ? (
        <>
          <div className={styles.picture}>
            <PictogramPicture pictogram={pictogram} images={images} iconSize={28} spinnerSize={20} radius={8} />
          </div>
          <span className={styles.label}>
            <PictoLabel text={label} fontSize={fontSize} color="text.primary" lines={lines} />
          </span>
        </>
      ) : (
        <div className={styles.labelAlone}>
          <PictoLabel text={label} fontSize={fontSize + 5} color="text.primary" lines={2} />
        </div>
      )}
      {overlay}
    </ButtonBase>
  );
}, sameCell);

/**
 * Whether a cell would be drawn the same: its props the same, the height only as far as it sets the label, so that
 * a grid growing or shrinking a little (the sentence strip taking its second line) does not draw every cell again.
 */
function sameCell(before: WordCellProps, after: WordCellProps): boolean {
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)]) as Set<keyof WordCellProps>) {
    if (key === 'height') continue;
    if (!Object.is(before[key], after[key])) return false;
  }
  const [a, b] = [wordCellLabel(before.height), wordCellLabel(after.height)];
  return a.fontSize === b.fontSize && a.lines === b.lines;
}
