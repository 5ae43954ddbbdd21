import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import ExploreOffOutlined from '@mui/icons-material/ExploreOffOutlined';
import { useNavigate } from 'react-router-dom';
import { localizationsFor } from '../core/loading/failure-text';
import type { Notifier } from '../core/state/notifier';
import { useNotifier } from '../core/state/use-notifier';
import { displayedSettings, type SettingsLoadState } from '../core/domain/settings-load-state';
import { failureKind, failureLocale, type FailureKind } from './failure-kind';

const reload = () => window.location.reload();

interface FailureLayoutProps {
  readonly locale: string;
  readonly kind: FailureKind;
  /** The way out: reload, or back to the board. */
  readonly action: ReactNode;
}

/** One failure told in plain words, on the app's background, with one way out. */
function FailureLayout({ locale, kind, action }: FailureLayoutProps) {
  const l10n = localizationsFor(locale);
  const { Icon, title, text } = {
    codeLoad: { Icon: CloudOffOutlined, title: l10n.partDidNotLoad, text: l10n.partDidNotLoadExplanation },
    notFound: { Icon: ExploreOffOutlined, title: l10n.pageNotFound, text: l10n.pageNotFoundExplanation },
    stopped: { Icon: ErrorOutlineOutlined, title: l10n.appStopped, text: l10n.appStoppedExplanation },
  }[kind];
  return (
    <Box
      component="main"
      lang={l10n.localeName}
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        py: 4,
        textAlign: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 72, color: 'primary.main' }} />
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700, maxWidth: 480 }}>
        {title}
      </Typography>
      <Typography sx={{ maxWidth: 480, fontSize: 17 }}>{text}</Typography>
      <Box sx={{ mt: 1 }}>{action}</Box>
    </Box>
  );
}

function ReloadButton({ locale }: { readonly locale: string }) {
  return (
    <Button variant="contained" size="large" onClick={reload} sx={{ minHeight: 48, minWidth: 160 }}>
      {localizationsFor(locale).reload}
    </Button>
  );
}

function BackToBoardButton({ locale }: { readonly locale: string }) {
  const navigate = useNavigate();
  return (
    <Button variant="contained" size="large" onClick={() => navigate('/', { replace: true })} sx={{ minHeight: 48 }}>
      {localizationsFor(locale).backToBoard}
    </Button>
  );
}

/** The language of the settings (or the browser's) for the screens inside the router. */
function useFailureLocale(settings: Notifier<SettingsLoadState>): string {
  return failureLocale(displayedSettings(useNotifier(settings))?.language.code);
}

/** Shown for an address the app does not know, with the way back to the board. */
export function NotFoundScreen({ settings }: { readonly settings: Notifier<SettingsLoadState> }) {
  const locale = useFailureLocale(settings);
  return <FailureLayout locale={locale} kind="notFound" action={<BackToBoardButton locale={locale} />} />;
}

/** The routes' failure screen: a screen whose code did not load, or another failure while drawing it. */
export function RouteFailureScreen({ settings, error }: { readonly settings: Notifier<SettingsLoadState>; readonly error: unknown }) {
  const locale = useFailureLocale(settings);
  return <FailureLayout locale={locale} kind={failureKind(error)} action={<ReloadButton locale={locale} />} />;
}

export interface RouteFailureBoundaryProps {
  readonly settings: Notifier<SettingsLoadState>;
  /** The key of the address shown: a navigation leaves the failure screen. */
  readonly location: string;
  readonly children?: ReactNode;
}

interface RouteFailureBoundaryState {
  readonly location: string;
  readonly failed: boolean;
  readonly error: unknown;
}

/** Shows the routes' failure screen in place of a screen that failed to draw, until the next navigation. */
export class RouteFailureBoundary extends Component<RouteFailureBoundaryProps, RouteFailureBoundaryState> {
  override state: RouteFailureBoundaryState = { location: this.props.location, failed: false, error: undefined };

  static getDerivedStateFromProps(props: RouteFailureBoundaryProps, state: RouteFailureBoundaryState): Partial<RouteFailureBoundaryState> | null {
    return props.location === state.location ? null : { location: props.location, failed: false, error: undefined };
  }

  static getDerivedStateFromError(error: unknown): Partial<RouteFailureBoundaryState> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('KivoAI could not draw a screen', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <RouteFailureScreen settings={this.props.settings} error={this.state.error} />;
  }
}

export interface AppErrorBoundaryProps {
  /** The board language from the settings, once known. */
  readonly language: string | undefined;
  readonly children?: ReactNode;
}

/**
 * The last stop for a failure while drawing the app: instead of an empty page, says what happened (part of
 * the app did not load, or the app stopped) and offers a reload.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, { readonly error: unknown; readonly failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('KivoAI stopped drawing', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const locale = failureLocale(this.props.language);
    return <FailureLayout locale={locale} kind={failureKind(this.state.error)} action={<ReloadButton locale={locale} />} />;
  }
}
