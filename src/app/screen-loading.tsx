import Box from '@mui/material/Box';

/** What a screen shows while its code is still being fetched: the app's plain background. */
export function ScreenLoading() {
  return <Box aria-busy="true" sx={{ minHeight: '100dvh', bgcolor: 'background.default' }} />;
}
