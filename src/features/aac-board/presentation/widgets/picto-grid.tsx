import { useLayoutEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import type { ImageCache } from '../../../../core/cache/image-cache';
import { APP_ICON_ASSET, appAssetUrl } from '../../../../core/widgets/app-asset';
import type { Pictogram } from '../../domain/pictogram';
import { PictoCard } from './picto-card';

/** Columns for a grid `width` pixels wide: narrow screens get 2, phones at most 3, wider ones the setting. */
export function pictoGridColumns(width: number, setting: number): number {
  if (width < 360) return 2;
  if (width < 600) return Math.min(3, Math.max(2, setting));
  return setting;
}

/** The width of an element, followed as it changes. */
function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => entry && setWidth(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export interface PictoGridProps {
  readonly pictos: readonly Pictogram[];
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
 * Cards are list items of a list, so a screen reader says how many there are.
 */
export function PictoGrid({ pictos, onTap, languageCode, gridColumns, pictoSize, images, label = 'Pictograms' }: PictoGridProps) {
  const [ref, width] = useWidth<HTMLDivElement>();
  const columns = pictoGridColumns(width, gridColumns);
  return (
    <Box ref={ref} sx={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', flexDirection: 'column' }}>
      {pictos.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box component="img" src={appAssetUrl(APP_ICON_ASSET)} alt="" width={120} height={120} sx={{ width: 120, height: 120 }} />
        </Box>
      ) : (
        <Box
          role="list"
          aria-label={label}
          data-columns={columns}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            WebkitOverflowScrolling: 'touch',
            p: '12px',
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: '10px',
            alignContent: 'start',
          }}
        >
          {pictos.map((pictogram, index) => (
            <Box key={`${index}:${pictogram.id ?? pictogram.arasaacId ?? ''}`} role="listitem" sx={{ aspectRatio: '0.9', minWidth: 0 }}>
              <PictoCard
                pictogram={pictogram}
                languageCode={languageCode}
                onTap={onTap}
                selected={false}
                size={pictoSize}
                images={images}
                fill
              />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
