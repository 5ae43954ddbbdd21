import type { ReactNode } from 'react';
import { Stack, Typography } from '@mui/material';

/** A page's column: an optional picture, the title as the page's heading, then the content. */
export function OnboardingPageLayout({ picture, title, children }: { picture?: ReactNode; title: string; children?: ReactNode }) {
  return (
    <Stack spacing={2.5} sx={{ width: '100%', maxWidth: 560, mx: 'auto', alignItems: 'stretch' }}>
      {picture && <Stack sx={{ alignItems: 'center' }}>{picture}</Stack>}
      <Typography variant="h1" sx={{ textAlign: 'center', fontSize: { xs: 26, sm: 32 } }}>
        {title}
      </Typography>
      {children}
    </Stack>
  );
}
