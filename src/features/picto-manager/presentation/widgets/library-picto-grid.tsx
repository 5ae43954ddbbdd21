/*
 * Shows a list of pictograms as a grid of tiles, or a mascot with a text when the list is empty.
 * The grid measures its own width, derives the column count from it and hands every tile the same
 * callbacks, except that long press and options are withheld from pictograms without an id. Each
 * tile stacks a card, a badge for hidden pictures and an options button, and passes its own
 * pictogram back through whichever callback fires. No selection or order is kept here.
 */
import { Box, IconButton, Typography } from '@mui/material';
import MoreVert from '@mui/icons-material/MoreVert';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { ImageCache } from '../../../../core/cache/image-cache';
import { KivoIllustration } from '../../../../core/widgets/kivo-illustration';
import { Pictogram } from '../../../../core/domain/pictogram';
import { PictoCard, useOwnCardColors } from '../../../../core/widgets/picto-card';
import { pictoGridColumns } from '../../../../core/widgets/picto-grid-columns';
import { useElementSize } from '../../../../core/widgets/use-element-size';
import { useL10n } from '../../../../l10n/l10n-provider';
import { useLongPress } from './use-long-press';

/** A mascot with a line of text, for a list with nothing in it. */
export function EmptyLibraryView({ text, size = 120 }: { text: string; size?: number }) {
  // The flex value fills the leftover height only inside a flex container; elsewhere the view is
  // as tall as its content.
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 4 }}>
      <KivoIllustration mood="listening" size={size} caption={text} />
    </Box>
  );
}

/**
 * One grid cell. Card, badge and options button are siblings, so the half opacity of a hidden
 * picture dims the card alone and leaves the badge and button fully legible. The badge ignores
 * pointer events, so a tap on it still reaches the card underneath.
 */
function LibraryTile({
  pictogram,
  languageCode,
  images,
  onTap,
  onLongPress,
  onOptions,
}: {
  pictogram: Pictogram;
  languageCode: string;
  images: ImageCache;
  onTap: (pictogram: Pictogram) => void;
  /**
   * Undefined switches the gesture off for this tile; the key itself is required, so the grid has
   * to decide for each pictogram.
   */
  onLongPress: ((pictogram: Pictogram) => void) | undefined;
  onOptions: ((pictogram: Pictogram) => void) | undefined;
}) {
  const l10n = useL10n();
  // The hook runs on every render, as React requires, and gets undefined instead of a wrapper when
  // there is no handler. A wrapper made regardless would hide that absence from it.
  const longPress = useLongPress(onLongPress && (() => onLongPress(pictogram)));
  // Used for the options icon, which lies on top of the card; without an own text colour it falls
  // back to the theme's.
  const own = useOwnCardColors(pictogram);
  // Turning off the iOS callout and text selection keeps the system's own hold gestures from
  // competing with the long press.
  return (
    <Box
      role="listitem"
      {...longPress}
      sx={{ position: 'relative', aspectRatio: '0.9', minWidth: 0, WebkitTouchCallout: 'none', userSelect: 'none' }}
    >
      <Box sx={{ width: '100%', height: '100%', opacity: pictogram.isHidden ? 0.5 : 1 }}>
        <PictoCard pictogram={pictogram} languageCode={languageCode} onTap={onTap} selected={false} size={130} images={images} fill />
      </Box>
      {pictogram.isHidden && (
        <Box
          sx={{
            position: 'absolute',
            left: '50%',
            top: '40%',
            transform: 'translate(-50%, -50%)',
            width: 'max-content',
            maxWidth: '88%',
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            px: '8px',
            py: '4px',
            borderRadius: '12px',
            pointerEvents: 'none',
            bgcolor: 'background.paper',
            color: 'text.primary',
            boxShadow: 1,
          }}
        >
          <VisibilityOff aria-hidden sx={{ fontSize: 16, flex: '0 0 auto' }} />
          <Typography component="span" sx={{ fontSize: 12, fontWeight: 600, lineHeight: 1.2 }}>
            {l10n.hiddenFromBoard}
          </Typography>
        </Box>
      )}
      {onOptions && (
        <IconButton
          aria-label={`${l10n.pictureOptions}: ${Pictogram.labelFor(pictogram, languageCode)}`}
          onClick={() => onOptions(pictogram)}
          size="small"
          sx={{ position: 'absolute', top: 0, left: 0, width: 48, height: 48, color: own?.text ?? 'text.primary' }}
        >
          <MoreVert fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

export interface LibraryPictoGridProps {
  /**
   * Drawn in the order given, so sorting and filtering must be done beforehand.
   */
  readonly pictos: readonly Pictogram[];
  readonly languageCode: string;
  readonly images: ImageCache;
  /**
   * The accessible name of the list; it is not drawn on screen.
   */
  readonly label: string;
  readonly onTap: (pictogram: Pictogram) => void;
  readonly onLongPress: (pictogram: Pictogram) => void;
  /** Opens what can be done with a stored pictogram. */
  readonly onOptions?: (pictogram: Pictogram) => void;
}

/** Columns of the library where the screen is wide enough for them, as the board's grid-columns setting. */
const LIBRARY_COLUMNS = 4;

/**
 * The stored pictograms in four columns, fewer where the width calls for it as on the board; a long press
 * works on those with a row id.
 */
export function LibraryPictoGrid({ pictos, languageCode, images, label, onTap, onLongPress, onOptions }: LibraryPictoGridProps) {
  // Both hooks come before the early return because the list can change between empty and filled,
  // and React needs the same hooks in the same order on each render.
  const l10n = useL10n();
  const [ref, { width }] = useElementSize<HTMLDivElement>();
  if (pictos.length === 0) return <EmptyLibraryView text={l10n.noPictogramsYet} />;
  const columns = pictoGridColumns(width, LIBRARY_COLUMNS);
  // Keys are the row id, or the index with an "i" in front, so the two kinds can't clash: id 3
  // gives 3, while a pictogram without an id at index 3 gives "i3".
  return (
    <Box
      ref={ref}
      role="list"
      aria-label={label}
      data-columns={columns}
      sx={{
        p: '12px',
        pb: '96px',
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: '10px',
        alignContent: 'start',
      }}
    >
      {pictos.map((pictogram, index) => (
        <LibraryTile
          key={pictogram.id ?? `i${index}`}
          pictogram={pictogram}
          languageCode={languageCode}
          images={images}
          onTap={onTap}
          onLongPress={pictogram.id === undefined ? undefined : onLongPress}
          onOptions={pictogram.id === undefined ? undefined : onOptions}
        />
      ))}
    </Box>
  );
}
