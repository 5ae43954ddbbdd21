import { alpha, createTheme, emphasize, getOverlayAlpha, type Theme } from '@mui/material/styles';
import { argbToCss, withOpacity } from '../core/color/argb';
import type { AppColorTheme } from '../core/domain/app-color-theme';

const TEXT_DARK = argbToCss(0xff1a2e35);
// Deep enough to read at 4.5:1 on the tinted bands of every colour theme (the sentence strip, the banner).
const TEXT_MUTED = argbToCss(0xff4a5f64);
const ERROR = argbToCss(0xfff44336);
/** How long a change of theme (colours, contrast) takes to fade in. */
const THEME_CHANGE_MS = 200;

const transition = `background-color ${THEME_CHANGE_MS}ms ease, color ${THEME_CHANGE_MS}ms ease, border-color ${THEME_CHANGE_MS}ms ease`;

const shape = { borderRadius: 16 };

/** The smallest box a finger reliably hits, in CSS pixels. */
const MIN_TARGET = 48;

/**
 * Text that MUI picks for a coloured fill (`contrastText`, `getContrastText`) reads at 4.5:1, not the
 * library's 3:1.
 */
const contrastThreshold = 4.5;

/**
 * What every theme shares: targets a finger can hit, a keyboard focus ring in the theme's ink, and text fields
 * on a fill of their own (`field`) that the theme's text reads on.
 */
function reachable(ring: string, field: string) {
  return {
    MuiButtonBase: {
      styleOverrides: { root: { '&.Mui-focusVisible': { outline: `3px solid ${ring}`, outlineOffset: 2 } } },
    },
    MuiIconButton: { styleOverrides: { root: { minWidth: MIN_TARGET, minHeight: MIN_TARGET } } },
    MuiInputBase: { styleOverrides: { root: { minHeight: MIN_TARGET } } },
    MuiOutlinedInput: { styleOverrides: { root: { backgroundColor: field } } },
    MuiChip: { styleOverrides: { root: { height: 'auto', minHeight: MIN_TARGET, minWidth: MIN_TARGET, borderRadius: MIN_TARGET / 2 } } },
    // The standard switch drawn the same, in a 48 px box instead of 38 px.
    MuiSwitch: { styleOverrides: { root: { width: 68, height: MIN_TARGET, padding: 17 }, switchBase: { padding: 14 } } },
    // White on the plain error red does not read; a deeper red does.
    MuiAlert: { styleOverrides: { root: { '&.MuiAlert-filledError': { backgroundColor: '#c62828', color: '#ffffff' } } } },
    // The rail keeps its look; the box a finger lands in is 48 px high.
    MuiSlider: { styleOverrides: { root: { paddingTop: 22, paddingBottom: 22 } } },
  } as const;
}

export const AppTheme = {
  /** The light theme of a colour theme. */
  fromColorTheme(colorTheme: AppColorTheme): Theme {
    const primary = argbToCss(colorTheme.primary);
    const background = argbToCss(colorTheme.background);
    return createTheme({
      palette: {
        mode: 'light',
        contrastThreshold,
        primary: { main: primary, contrastText: '#ffffff' },
        secondary: { main: argbToCss(colorTheme.accent) },
        error: { main: ERROR },
        background: { default: background, paper: background },
        text: { primary: TEXT_DARK, secondary: TEXT_MUTED },
      },
      shape,
      typography: {
        h1: { fontSize: 32, fontWeight: 700, color: TEXT_DARK },
        h5: { fontSize: 22, fontWeight: 700, color: TEXT_DARK },
        h6: { fontSize: 22, fontWeight: 700 },
        subtitle1: { fontSize: 16, fontWeight: 600, color: TEXT_DARK },
        body1: { fontSize: 16, color: TEXT_DARK },
        body2: { fontSize: 14, color: TEXT_MUTED },
        button: { fontSize: 14, fontWeight: 600, textTransform: 'none' },
      },
      components: {
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'primary' },
          styleOverrides: { root: { backgroundColor: primary, color: '#ffffff', transition } },
        },
        MuiTabs: {
          styleOverrides: {
            indicator: { backgroundColor: '#ffffff' },
          },
        },
        MuiTab: {
          styleOverrides: {
            // Unselected tabs still read on the bar; the indicator marks the selected one.
            root: { color: 'rgba(255, 255, 255, 0.92)', '&.Mui-selected': { color: '#ffffff' } },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 2 },
          styleOverrides: {
            root: {
              backgroundColor: '#ffffff',
              borderRadius: 16,
              boxShadow: `inset 0 0 0 1px ${withOpacity(colorTheme.primary, 0.2)}, 0 1px 3px rgba(0,0,0,0.2), 0 1px 1px rgba(0,0,0,0.14)`,
              transition,
            },
          },
        },
        ...reachable(TEXT_DARK, '#ffffff'),
        MuiButton: {
          styleOverrides: {
            root: { minHeight: MIN_TARGET },
            contained: {
              backgroundColor: primary,
              color: '#ffffff',
              borderRadius: 16,
              minWidth: 64,
              minHeight: 48,
              fontSize: 16,
              fontWeight: 600,
            },
          },
        },
      },
    });
  },

  /** One fixed dark theme of yellow on black, whatever the colour theme. */
  get highContrast(): Theme {
    const yellow = argbToCss(0xffffff00);
    const paper = argbToCss(0xff1a1a1a);
    return createTheme({
      palette: {
        mode: 'dark',
        contrastThreshold,
        primary: { main: yellow, contrastText: '#000000' },
        secondary: { main: yellow, contrastText: '#000000' },
        error: { main: '#ff0000' },
        background: { default: '#000000', paper },
        text: { primary: '#ffffff', secondary: '#ffffff' },
      },
      shape,
      typography: {
        h1: { fontSize: 32, fontWeight: 700, color: '#ffffff' },
        h5: { fontSize: 22, fontWeight: 700, color: '#ffffff' },
        h6: { fontSize: 22, fontWeight: 700 },
        body1: { fontSize: 16, color: '#ffffff' },
        body2: { fontSize: 14, color: '#ffffff' },
        button: { fontWeight: 600, textTransform: 'none' },
      },
      components: {
        MuiAppBar: {
          defaultProps: { elevation: 0 },
          styleOverrides: { root: { backgroundColor: '#000000', color: yellow, backgroundImage: 'none', transition } },
        },
        MuiTabs: { styleOverrides: { indicator: { backgroundColor: yellow } } },
        MuiTab: { styleOverrides: { root: { color: '#ffffff', '&.Mui-selected': { color: yellow } } } },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: argbToCss(0xff222222),
              backgroundImage: 'none',
              borderRadius: 16,
              boxShadow: `inset 0 0 0 2px ${yellow}`,
              transition,
            },
          },
        },
        ...reachable(yellow, paper),
        MuiButton: {
          styleOverrides: { root: { minHeight: MIN_TARGET }, contained: { borderRadius: 16, minWidth: 64, minHeight: 48, fontSize: 16, fontWeight: 600 } },
        },
      },
    });
  },
};

/**
 * The colours the board's first-frame pieces take from the theme, as custom properties of the page's root
 * element: their style sheets are built with the app, and a change of theme changes these few values only.
 */
export function themeCustomProperties(theme: Theme): Readonly<Record<string, string>> {
  const highContrast = theme.palette.mode === 'dark';
  return {
    '--kivo-primary': theme.palette.primary.main,
    '--kivo-on-primary': theme.palette.primary.contrastText,
    '--kivo-background': theme.palette.background.default,
    '--kivo-paper': theme.palette.background.paper,
    '--kivo-text-primary': theme.palette.text.primary,
    '--kivo-text-secondary': theme.palette.text.secondary,
    '--kivo-divider': theme.palette.divider,
    // Icon buttons: their ink, and their shade under the pointer.
    '--kivo-icon': theme.palette.action.active,
    '--kivo-icon-hover': alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
    '--kivo-primary-half': alpha(theme.palette.primary.main, 0.5),
    // The sentence strip's band.
    '--kivo-strip': alpha(theme.palette.secondary.main, 0.12),
    '--kivo-font-family': theme.typography.fontFamily ?? 'sans-serif',
    '--kivo-focus-ring': highContrast ? argbToCss(0xffffff00) : TEXT_DARK,
    // The app bar: the theme's colour under white, or yellow on black in high contrast.
    '--kivo-app-bar': highContrast ? '#000000' : theme.palette.primary.main,
    '--kivo-on-app-bar': highContrast ? theme.palette.primary.main : '#ffffff',
    // The line under the home view's chosen tab, as the themes draw the tab rows' indicator.
    '--kivo-tab-indicator': highContrast ? theme.palette.primary.main : '#ffffff',
    ...messageBarProperties(theme),
  };
}

/** A message bar drawn as the toolkit draws its snackbar: its fill, ink, shadow and (on a dark page) lift. */
function messageBarProperties(theme: Theme): Readonly<Record<string, string>> {
  const dark = theme.palette.mode === 'dark';
  const fill = emphasize(theme.palette.background.default, dark ? 0.98 : 0.8);
  const lift = alpha('#fff', getOverlayAlpha(6));
  return {
    '--kivo-message-bar': fill,
    '--kivo-on-message-bar': theme.palette.getContrastText(fill),
    '--kivo-message-bar-lift': dark ? `linear-gradient(${lift}, ${lift})` : 'none',
    '--kivo-message-bar-shadow': theme.shadows[6],
    '--kivo-radius': `${theme.shape.borderRadius}px`,
  };
}
