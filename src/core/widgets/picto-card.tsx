import { memo, useMemo, type CSSProperties } from 'react';
import { ButtonBase, useTheme } from '@mui/material';
import Star from '@mui/icons-material/Star';
import type { ImageCache } from '../cache/image-cache';
import { argbToCss, withOpacity } from '../color/argb';
import { hapticPulse } from '../../platform/haptics/haptics';
import { Pictogram } from '../domain/pictogram';
import { BoardColors, categoryColor, ownCardColors } from './board-colors';
import { PictogramPicture } from './picto-image';
import { PictoLabel } from './picto-label';
import press from './press-feedback.module.css';
import styles from './picto-card.module.css';

const STAR_STYLE: CSSProperties = { color: argbToCss(BoardColors.favoriteStar) };

/** The card picture: placeholder icon 40, spinner 24, rounded corners 12. */
function _PictoImage({ pictogram, images, color }: { pictogram: Pictogram; images: ImageCache; color?: string }) {
  return <PictogramPicture pictogram={pictogram} images={images} iconSize={40} spinnerSize={24} radius={12} {...(color && { color })} />;
}

/** A picture's own colours as its card draws them; none in high contrast, the one dark theme, which draws every card alike. */
export function useOwnCardColors(pictogram: Pictogram): ReturnType<typeof ownCardColors> {
  const dark = useTheme().palette.mode === 'dark';
  const { colorValue, borderColorValue } = pictogram;
  // Memoised on the colours, so a card's style object stays the same from one render to the next.
  return useMemo(
    () => (dark ? undefined : ownCardColors({ ...(colorValue !== undefined && { colorValue }), ...(borderColorValue !== undefined && { borderColorValue }) })),
    [dark, colorValue, borderColorValue],
  );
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
  // A picture's own colour (from a board file) replaces the tint.
  const own = useOwnCardColors(pictogram);
  const style = useMemo(
    () =>
      ({
        borderColor: argbToCss(color),
        borderWidth: selected ? 4 : 3,
        backgroundColor: withOpacity(color, selected ? 0.3 : 0.12),
        ...(fill ? undefined : { width: size, height: size }),
        ...own?.style,
      }) as CSSProperties,
    [color, selected, size, fill, own],
  );
  return (
    <ButtonBase
      data-picture-card=""
      aria-label={label}
      onClick={() => {
        hapticPulse('medium');
        onTap(pictogram);
      }}
      // The press is shown by the stylesheet, so that a tap runs no script of its own before its chip.
      disableRipple
      disableTouchRipple
      className={fill ? `${styles.card} ${press.press} ${styles.fill}` : `${styles.card} ${press.press}`}
      style={style}
    >
      {pictogram.isFavorite && (
        <Star aria-hidden data-testid="favorite-star" className={styles.star} style={STAR_STYLE} />
      )}
      {/* The picture takes what the label's fixed area leaves, the same on every card of a grid. */}
      <div className={styles.picture}>
        <_PictoImage pictogram={pictogram} images={images} {...(own && { color: own.text })} />
      </div>
      <span className={styles.label}>
        <PictoLabel text={label} fontSize={16} color={own?.text ?? 'text.primary'} />
      </span>
    </ButtonBase>
  );
});
