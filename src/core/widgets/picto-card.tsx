import { Box, ButtonBase, useTheme } from '@mui/material';
import Star from '@mui/icons-material/Star';
import type { ImageCache } from '../cache/image-cache';
import { argbToCss, withOpacity } from '../color/argb';
import { hapticPulse } from '../../platform/haptics/haptics';
import { Pictogram } from '../domain/pictogram';
import { BoardColors, categoryColor, ownCardColors } from './board-colors';
import { PictogramPicture } from './picto-image';
import { PictoLabel } from './picto-label';

/** The card picture: placeholder icon 40, spinner 24, rounded corners 12. */
function _PictoImage({ pictogram, images, color }: { pictogram: Pictogram; images: ImageCache; color?: string }) {
  return <PictogramPicture pictogram={pictogram} images={images} iconSize={40} spinnerSize={24} radius={12} {...(color && { color })} />;
}

/** A picture's own colours as its card draws them; none in high contrast, the one dark theme, which draws every card alike. */
export function useOwnCardColors(pictogram: Pictogram): ReturnType<typeof ownCardColors> {
  return useTheme().palette.mode === 'dark' ? undefined : ownCardColors(pictogram);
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
export function PictoCard({ pictogram, languageCode, onTap, selected, size, images, fill = false }: PictoCardProps) {
  const color = categoryColor(pictogram.category);
  const label = Pictogram.labelFor(pictogram, languageCode);
  // A picture's own colour (from a board file) replaces the tint.
  const own = useOwnCardColors(pictogram);
  return (
    <ButtonBase
      aria-label={label}
      style={own?.style}
      onClick={() => {
        hapticPulse('medium');
        onTap(pictogram);
      }}
      sx={{
        position: 'relative',
        width: fill ? '100%' : size,
        height: fill ? '100%' : size,
        minWidth: 48,
        minHeight: 48,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        boxSizing: 'border-box',
        p: '8px',
        borderRadius: '16px',
        border: `${selected ? 4 : 3}px solid ${argbToCss(color)}`,
        backgroundColor: withOpacity(color, selected ? 0.3 : 0.12),
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.06)',
        transition: 'background-color 150ms ease, border-width 150ms ease, transform 150ms ease',
        touchAction: 'manipulation',
        '&:active': { transform: 'scale(0.97)' },
        // The theme's focus ring, a little off the border.
        '&.Mui-focusVisible': { outlineOffset: 2 },
      }}
    >
      {pictogram.isFavorite && (
        <Star
          aria-hidden
          data-testid="favorite-star"
          sx={{ position: 'absolute', top: 4, right: 4, fontSize: 14, color: argbToCss(BoardColors.favoriteStar) }}
        />
      )}
      {/* The picture takes what the label's fixed area leaves, the same on every card of a grid. */}
      <Box sx={{ flex: 1, minHeight: 0, width: '100%' }}>
        <_PictoImage pictogram={pictogram} images={images} color={own?.text} />
      </Box>
      <Box component="span" sx={{ display: 'block', flex: '0 0 auto', mt: '4px', width: '100%' }}>
        <PictoLabel text={label} fontSize={16} color={own?.text ?? 'text.primary'} />
      </Box>
    </ButtonBase>
  );
}
