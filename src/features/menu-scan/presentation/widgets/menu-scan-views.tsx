import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../../l10n/app-localizations';

function Centred({ inset = 0, children }: { inset?: number; children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: `${inset}px` }}>
      <Stack sx={{ alignItems: 'center', textAlign: 'center', maxWidth: 480 }}>
        {children}
      </Stack>
    </Box>
  );
}

/** The start: what the screen is for, and the two ways to get a photo of the menu. */
export function _IdleView({ l10n, onCamera, onGallery }: { l10n: AppLocalizations; onCamera: () => void; onGallery: () => void }) {
  return (
    <Centred inset={24}>
      <RestaurantMenu aria-hidden sx={(theme) => ({ fontSize: 80, color: alpha(theme.palette.primary.main, 0.4) })} />
      <Typography variant="h6" component="p" sx={{ mt: 2, mb: 4, whiteSpace: 'pre-line' }}>
        {l10n.menuScanPrompt}
      </Typography>
      <Stack spacing={1.5} sx={{ width: 'min(280px, 100%)' }}>
        <Button variant="contained" size="large" startIcon={<CameraAltOutlined />} onClick={onCamera}>
          {l10n.takePhoto}
        </Button>
        <Button variant="outlined" size="large" startIcon={<PhotoLibraryOutlined />} onClick={onGallery}>
          {l10n.chooseFromGallery}
        </Button>
      </Stack>
    </Centred>
  );
}

/** While the model reads the photo. */
export function _ScanningView({ l10n }: { l10n: AppLocalizations }) {
  return (
    <Centred>
      <CircularProgress aria-label={l10n.readingMenu} />
      <Typography sx={{ mt: 2 }} role="status">
        {l10n.readingMenu}
      </Typography>
    </Centred>
  );
}

/** A scan that failed, with its reason; "Try again" returns to the start. */
export function _ErrorView({
  l10n,
  message,
  onTryAgain,
}: {
  l10n: AppLocalizations;
  message: string | undefined;
  onTryAgain: () => void;
}) {
  return (
    <Centred inset={24}>
      <ErrorOutline aria-hidden color="error" sx={{ fontSize: 48 }} />
      <Typography role="alert" sx={{ mt: 2, mb: 3, wordBreak: 'break-word' }}>
        {message || l10n.menuScanFailed}
      </Typography>
      <Button variant="contained" onClick={onTryAgain}>
        {l10n.tryAgain}
      </Button>
    </Centred>
  );
}
