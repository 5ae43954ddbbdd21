import type { ReactNode } from 'react';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useLocation, useNavigate } from 'react-router-dom';
import { useL10n } from '../../../../l10n/l10n-provider';

/** Back in the app's history, or to the parent address when the screen was opened directly. */
export function useBack(): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return () => {
    const inHistory = (window.history.state as { idx?: number } | null)?.idx;
    if (inHistory) navigate(-1);
    else navigate(location.pathname.replace(/\/[^/]+\/?$/, '') || '/');
  };
}

/** The top bar of the library screens: back, title, actions, and whatever goes below (search, tabs). */
export function LibraryAppBar({ title, actions, children }: { title: string; actions?: ReactNode; children?: ReactNode }) {
  const back = useBack();
  const l10n = useL10n();
  return (
    <AppBar position="sticky">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label={l10n.back} onClick={back} sx={{ mr: 1 }}>
          <ArrowBack />
        </IconButton>
        <Typography variant="h6" component="h1" color="inherit" noWrap sx={{ flexGrow: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
      {children}
    </AppBar>
  );
}
