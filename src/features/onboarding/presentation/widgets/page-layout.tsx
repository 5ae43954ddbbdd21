import type { ReactNode } from 'react';
import { Typography } from '@mui/material';
import styles from './onboarding-widgets.module.css';

/** A page's column: an optional picture, the title as the page's heading, then the content. */
export function OnboardingPageLayout({ picture, title, children }: { picture?: ReactNode; title: string; children?: ReactNode }) {
  return (
    <div className={styles.column}>
      {picture && <div className={styles.picture}>{picture}</div>}
      <Typography variant="h1" sx={{ textAlign: 'center', fontSize: { xs: 26, sm: 32 } }}>
        {title}
      </Typography>
      {children}
    </div>
  );
}
