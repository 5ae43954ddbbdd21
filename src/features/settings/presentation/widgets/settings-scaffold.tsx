import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useLocation, useNavigate } from 'react-router-dom';
import { useL10n } from '../../../../l10n/l10n-provider';

/** Back in the app's history, or up to the parent address when the screen was opened directly. */
function useBack(): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return () => {
    const index = (window.history.state as { idx?: number } | null)?.idx;
    if (index) navigate(-1);
    // Replacing the entry keeps "back" going up: from the parent it goes up again, not back down here.
    else navigate(location.pathname.replace(/\/[^/]+\/?$/, '') || '/', { replace: true });
  };
}

export interface SettingsScaffoldProps {
  readonly title: string;
  readonly actions?: ReactNode;
  /** Drawn over the content at the lower right (a floating button). */
  readonly floating?: ReactNode;
  readonly children?: ReactNode;
}

/** The frame of the settings screens: an app bar with a back button, the title and actions, then the body. */
export function SettingsScaffold({ title, actions, floating, children }: SettingsScaffoldProps) {
  const back = useBack();
  const l10n = useL10n();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={l10n.back} onClick={back} sx={{ mr: 1 }}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" color="inherit" sx={{ flexGrow: 1 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flexGrow: 1, width: '100%', maxWidth: 760, mx: 'auto', pb: floating ? 12 : 0 }}>
        {children}
      </Box>
      {floating && <Box sx={{ position: 'fixed', right: 16, bottom: 16, zIndex: 1050 }}>{floating}</Box>}
    </Box>
  );
}
