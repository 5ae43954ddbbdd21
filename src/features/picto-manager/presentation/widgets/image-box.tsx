/*
 * Draws a tappable box that shows the picked photo, or an icon with a prompt while there is none.
 * It holds no state: the owner passes the image and reacts to the tap.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import { CachedImage } from '../../../../core/cache/cached-image';
import { argbToCss } from '../../../../core/color/argb';
import { useL10n } from '../../../../l10n/l10n-provider';

/**
 * The colours are written as ARGB, so the leading ff is the alpha and makes them opaque.
 */
const FILL = argbToCss(0xfff0e6d4);
const BORDER = argbToCss(0xffddd0bc);
// Dark enough to read on the fill.
const MUTED = argbToCss(0xff4a5f64);

/** The picked photo, or an invitation to add one; tapping it asks where the photo comes from. */
export function ImageBox({ image, onTap }: { image: Blob | undefined; onTap: () => void }) {
  const l10n = useL10n();
  // The whole box is a single button whose label stays the same with or without a photo, so the
  // photo has an empty alt text. The height is fixed at 160 pixels, and "contain" fits the entire
  // photo inside without cropping, leaving the fill visible beside a tall one.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={l10n.tapToAddImage}
      sx={{
        width: '100%',
        height: 160,
        backgroundColor: FILL,
        border: `1px solid ${BORDER}`,
        borderRadius: '12px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      {image ? (
        <CachedImage
          source={{ kind: 'blob', blob: image }}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <AddPhotoAlternate aria-hidden sx={{ fontSize: 48, color: MUTED }} />
          <Typography sx={{ color: MUTED }}>{l10n.tapToAddImage}</Typography>
        </Box>
      )}
    </ButtonBase>
  );
}
