import { useLayoutEffect, useRef } from 'react';
import { Alert } from '@mui/material';
import type { DatabaseUnavailableReason } from '../core/database/browser/database-unavailable';
import { NOTICE_HEIGHT_PROPERTY } from '../core/widgets/screen-height';
import { appLocalizationsFor, type AppLocalizations } from '../l10n/app-localizations';

/** Why the database is unavailable, and what to do about it. */
const REASONS = {
  'open-elsewhere': 'databaseOpenElsewhere',
  'no-storage': 'databaseNoStorage',
  failed: 'databaseFailed',
} as const satisfies Record<DatabaseUnavailableReason, keyof AppLocalizations>;

/**
 * Keeps the notice's height in `NOTICE_HEIGHT_PROPERTY` on the root element while it shows, so that screens
 * sized with `SCREEN_HEIGHT` leave room for it instead of being pushed below the window's edge.
 */
function useNoticeHeight() {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const notice = ref.current;
    if (!notice) return;
    const root = document.documentElement.style;
    const measure = () => root.setProperty(NOTICE_HEIGHT_PROPERTY, `${notice.getBoundingClientRect().height}px`);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(notice);
    return () => {
      observer?.disconnect();
      root.removeProperty(NOTICE_HEIGHT_PROPERTY);
    };
  }, []);
  return ref;
}

export interface UnavailableNoticeProps {
  readonly reason: DatabaseUnavailableReason;
  readonly locale: string;
}

/** "Nothing can be saved" and why, across the top of every screen. */
export function UnavailableNotice({ reason, locale }: UnavailableNoticeProps) {
  const ref = useNoticeHeight();
  const texts = appLocalizationsFor(locale);
  return (
    <Alert ref={ref} severity="error" role="alert" variant="filled" sx={{ borderRadius: 0 }}>
      <strong>{texts.nothingCanBeSaved}</strong> {texts[REASONS[reason]]}
    </Alert>
  );
}
