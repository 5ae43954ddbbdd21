/*
 * Lays out scanned dishes as titled sections of three-column tiles, or shows a short text when
 * there are none. The dishes are first grouped by category text, then each group gets a heading
 * and each dish a tile. A tile chooses its picture and its outer element separately: the picture
 * depends on the ARASAAC id and on loading, the element on whether there is a pictogram to add.
 * Nothing is stored here; a tap hands the whole dish to the caller.
 */
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import Restaurant from '@mui/icons-material/Restaurant';
import { useId, type ReactNode } from 'react';
import { CachedImage } from '../../../../core/cache/cached-image';
import type { ImageCache } from '../../../../core/cache/image-cache';
import { Pictogram } from '../../../../core/domain/pictogram';
import { groupMenuItems, menuCategoryTitle, type MenuScanResult } from '../../domain/menu-scan-result';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { useL10n } from '../../../../l10n/l10n-provider';
import { clampLines } from '../../../../core/widgets/clamp-lines';

/**
 * The board does not know where pictures come from or what a tap does; both are supplied by the
 * caller.
 */
export interface MenuBoardWidgetProps {
  readonly items: readonly MenuScanResult[];
  /** The image address of an ARASAAC pictogram. */
  readonly imageUrl: (arasaacId: number) => string;
  /** The general network image cache. */
  readonly images: ImageCache;
  readonly onItemTapped: (item: MenuScanResult) => void;
}

/** The dishes of a scanned menu as a pictogram board, grouped into food, drinks and desserts. */
export function MenuBoardWidget({ items, imageUrl, images, onItemTapped }: MenuBoardWidgetProps) {
  // Makes the heading ids unique in the page, so each section's `aria-labelledby` points to its
  // own heading even if another board is rendered.
  const idPrefix = useId();
  const l10n = useL10n();
  // Reached after a scan that succeeded but found no dishes. It comes after the hooks, which must
  // run in the same order on every render.
  if (items.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography>{l10n.noMenuItems}</Typography>
      </Box>
    );
  }
  // Groups are split by category text and not by title, so "food" and "snack" give two sections
  // that are both headed "FOOD". Dishes are keyed by position because names may repeat or be
  // empty. `minmax(0, 1fr)` keeps a long word from widening its column, and a ratio of 0.85 makes
  // a tile 102 pixels wide 120 high.
  return (
    <Box sx={{ p: '12px', overflowY: 'auto' }}>
      {groupMenuItems(items).map((group, groupIndex) => (
        <Box
          component="section"
          key={`${groupIndex}:${group.category}`}
          aria-labelledby={`${idPrefix}-${groupIndex}`}
          sx={{ mb: '16px' }}
        >
          <_CategoryHeader id={`${idPrefix}-${groupIndex}`} title={menuCategoryTitle(group.category, l10n)} locale={l10n.localeName} />
          <Box
            role="list"
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}
          >
            {group.items.map((item, index) => (
              <Box role="listitem" key={index} sx={{ aspectRatio: '0.85', minWidth: 0 }}>
                <_MenuPictoTile item={item} imageUrl={imageUrl} images={images} l10n={l10n} onTap={onItemTapped} />
              </Box>
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The heading of one group: "FOOD", "DRINKS" or "DESSERTS". */
function _CategoryHeader({ id, title, locale }: { id?: string; title: string; locale: string }) {
  // Uppercases the text itself by the rules of the given locale, so the page content, and not just
  // its styling, is in capitals.
  return (
    <Typography
      id={id}
      variant="subtitle2"
      component="h2"
      color="primary"
      sx={{ fontWeight: 700, letterSpacing: '1.2px', mb: '8px', mt: '4px' }}
    >
      {title.toLocaleUpperCase(locale)}
    </Typography>
  );
}

/**
 * One element serves both cases without a picture: a dish with no pictogram and an image that
 * failed to load. It is hidden from assistive technology because the dish name already identifies
 * the tile.
 */
const restaurantIcon = (
  <Restaurant aria-hidden data-testid="dish-placeholder" sx={{ fontSize: 40, color: 'text.secondary' }} />
);

function centred(content: ReactNode) {
  return (
    // The picture takes no pointer: its spinner is swapped for the image, and a press begun on a node that has
    // gone would end without a click on the card.
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      {content}
    </Box>
  );
}

/** One dish: its pictogram (or a restaurant icon) above its name. Only a dish with a pictogram can be tapped. */
function _MenuPictoTile({
  item,
  imageUrl,
  images,
  l10n,
  onTap,
}: {
  item: MenuScanResult;
  imageUrl: (arasaacId: number) => string;
  images: ImageCache;
  l10n: AppLocalizations;
  onTap: (item: MenuScanResult) => void;
}) {
  // Undefined when the dish has no pictogram. The test below compares with `undefined` and not by
  // truthiness, so an id of 0 would still count as an id.
  const arasaacId = item.pictogram?.arasaacId;
  // With an id, the tile shows the spinner, then the image, or the icon if loading fails. The
  // empty `alt` avoids reading the dish twice, since its name stands below.
  const picture =
    arasaacId === undefined ? (
      centred(restaurantIcon)
    ) : (
      <CachedImage
        source={{ kind: 'cached', url: imageUrl(arasaacId), cache: images }}
        alt=""
        draggable={false}
        whileLoading={centred(<CircularProgress size={24} aria-label={l10n.loadingPicture} />)}
        fallback={centred(restaurantIcon)}
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block', pointerEvents: 'none' }}
      />
    );
  // Shared by the tappable and the plain tile. The picture takes the height left over and may
  // shrink (`minHeight: 0`), while the name is held to two lines, so long names do not stretch the
  // tile.
  const content = (
    <>
      <Box sx={{ flex: 1, minHeight: 0, width: '100%' }}>{picture}</Box>
      <Typography
        component="span"
        variant="body2"
        sx={{
          mt: '4px',
          fontSize: 13,
          lineHeight: 1.25,
          textAlign: 'center',
          ...clampLines(2),
          textOverflow: 'ellipsis',
          wordBreak: 'break-word',
        }}
      >
        {item.name}
      </Typography>
    </>
  );
  // Used by both kinds of tile so that they look alike in the grid. The column direction and
  // stretching also replace the centred row that `ButtonBase` lays out by default.
  const frame = {
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    p: '8px',
    borderRadius: '12px',
    border: 1,
    borderColor: 'divider',
    // A function, so the tint is worked out from the current theme: the text colour at 4% opacity,
    // which is dark on a light theme and light on a dark one.
    bgcolor: (theme: { palette: { text: { primary: string } } }) => alpha(theme.palette.text.primary, 0.04),
  } as const;

  // A plain box and not a disabled button, so such a dish is neither focusable nor announced as a
  // control.
  if (item.pictogram === undefined) return <Box sx={frame}>{content}</Box>;
  const pictogram = item.pictogram;
  // `aria-label` replaces the content as the button's name, which keeps the name stable while the
  // spinner is shown. `||` is needed because an unread name is an empty string; the pictogram's
  // label then names the button. `ButtonBase` removes the browser's focus outline, so one is drawn
  // here for keyboard users.
  return (
    <ButtonBase
      aria-label={item.name || Pictogram.labelFor(pictogram, l10n.localeName)}
      onClick={() => onTap(item)}
      sx={{ ...frame, touchAction: 'manipulation', '&.Mui-focusVisible': { outline: '3px solid', outlineColor: 'primary.main' } }}
    >
      {content}
    </ButtonBase>
  );
}
