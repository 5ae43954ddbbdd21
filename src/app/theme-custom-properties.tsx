import { useLayoutEffect } from 'react';
import type { Theme } from '@mui/material/styles';
import { themeCustomProperties } from './app-theme';

/** Sets the theme's custom properties on the page's root element before the frame is painted, again when the theme changes. */
export function ThemeCustomProperties({ theme }: { readonly theme: Theme }) {
  useLayoutEffect(() => {
    const root = document.documentElement;
    for (const [name, value] of Object.entries(themeCustomProperties(theme))) root.style.setProperty(name, value);
  }, [theme]);
  return null;
}
