import { Box, Typography } from '@mui/material';
import { APP_ICON_ASSET, appAssetUrl } from './app-asset';

/** The mood the illustration is asked for; carried for the screens' sake, the drawing is the same. */
export type KivoMood = 'happy' | 'listening';

export interface KivoIllustrationProps {
  readonly mood: KivoMood;
  /** Edge length of the drawing in pixels. */
  readonly size: number;
  readonly caption?: string;
}

/** Kivo, the app's friendly face, with an optional caption below. */
export function KivoIllustration({ mood, size, caption }: KivoIllustrationProps) {
  return (
    <Box data-mood={mood} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {/* The caption says what the drawing is for; the drawing itself is decoration. */}
      <Box
        component="img"
        src={appAssetUrl(APP_ICON_ASSET)}
        alt=""
        width={size}
        height={size}
        draggable={false}
        sx={{ width: size, height: size, display: 'block', userSelect: 'none' }}
      />
      {caption !== undefined && (
        <Typography
          sx={{ mt: '12px', textAlign: 'center', fontWeight: 600, color: 'text.secondary', fontSize: 16, px: 2 }}
        >
          {caption}
        </Typography>
      )}
    </Box>
  );
}
