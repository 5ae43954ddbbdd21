import { memo, useMemo, type CSSProperties } from 'react';
import { ButtonBase } from '@mui/material';
import Star from '@mui/icons-material/Star';
import type { ImageCache } from '../cache/image-cache';
import { argbToCss, withOpacity } from '../color/argb';
import { hapticPulse } from '../../platform/haptics/haptics';
import { Pictogram } from '../domain/pictogram';
import { BoardColors, categoryColor } from './board-colors';
import { PictogramPicture } from './picto-image';
import { PictoLabel } from './picto-label';
import styles from './picto-card.module.css';

const STAR_STYLE: CSSProperties = { color: argbToCss(BoardColors.favoriteStar) };

/** The card picture: placeholder icon 40, spinner 24, rounded corners 12. */
function _PictoImage({ pictogram, images }: { pictogram: Pictogram; images: ImageCache }) {
  return <PictogramPicture pictogram={pictogram} images={images} iconSize={40} spinnerSize={24} radius={12} />;
}

export interface PictoCardProps {
  readonly pictogram: Pictogram;
  readonly languageCode: string;
  readonly onTap: (pictogram: Pictogram) => void;
  readonly selected: boolean;
  /** Edge length of the square card. */
  readonly size: number;
  /** The pictogram picture cache. */
  readonly images: ImageCache;
  /** Fill the box it is placed in (a grid cell) instead of its own square. */
  readonly fill?: boolean;
}

/** One pictogram as a tappable card, tinted by its category and named by its label. */
export const PictoCard = memo(function PictoCard({ pictogram, languageCode, onTap, selected, size, images, fill = false }: PictoCardProps) {
  const color = categoryColor(pictogram.category);
  const label = Pictogram.labelFor(pictogram, languageCode);
  const style = useMemo(
    () =>
      ({
        borderColor: argbToCss(color),
        borderWidth: selected ? 4 : 3,
        backgroundColor: withOpacity(color, selected ? 0.3 : 0.12),
        ...(fill ? undefined : { width: size, height: size }),
      }) as CSSProperties,
    [color, selected, size, fill],
  );
  return (
    <ButtonBase
      data-picture-card=""
      aria-label={label}
      onClick={() => {
        hapticPulse('medium');
        onTap(pictogram);
      }}
      className={fill ? `${styles.card} ${styles.fill}` : styles.card}
      style={style}
    >
      {pictogram.isFavorite && (
        <Star aria-hidden data-testid="favorite-star" className={styles.star} style={STAR_STYLE} />
      )}
      {/* The picture takes what the label's fixed area leaves, the same on every card of a grid. */}
      <div className={styles.picture}>
        <_PictoImage pictogram={pictogram} images={images} />
      </div>
      <span className={styles.label}>
        <PictoLabel text={label} fontSize={16} color="text.primary" />
      </span>
    </ButtonBase>
  );
});
