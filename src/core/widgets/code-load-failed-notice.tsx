import { useEffect, useRef } from 'react';
import { Button } from '@mui/material';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../../l10n/l10n-provider';
import styles from './code-load-failed-notice.module.css';

export interface CodeLoadFailedNoticeProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** The texts to use; those of the view tree's language unless given. */
  readonly l10n?: AppLocalizations;
  /** What the notice says, where it is not that part of the app did not load. */
  readonly message?: string;
  /** The buttons' texts, where they cannot come from the table (the table itself did not load). */
  readonly buttons?: { readonly close: string; readonly reload: string };
}

/** How long the notice stays unless closed or followed: the next tap on what failed shows it again. */
const SHOWN_MS = 10_000;

/**
 * Closes the notice after `SHOWN_MS`, or on Escape; the time stands still while the pointer or the focus is on
 * it, or the window is in the background, and then runs on for half of it, as the toolkit's snackbar does.
 */
function useTimedClose(open: boolean, onClose: () => void) {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const resume = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => close.current(), ms);
    };
    const pause = () => clearTimeout(timer);
    const resumeHalf = () => resume(SHOWN_MS / 2);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close.current();
    };
    const element = bar.current;
    resume(SHOWN_MS);
    document.addEventListener('keydown', onKey);
    window.addEventListener('blur', pause);
    window.addEventListener('focus', resumeHalf);
    element?.addEventListener('mouseenter', pause);
    element?.addEventListener('mouseleave', resumeHalf);
    element?.addEventListener('focusin', pause);
    element?.addEventListener('focusout', resumeHalf);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey);
      window.removeEventListener('blur', pause);
      window.removeEventListener('focus', resumeHalf);
      element?.removeEventListener('mouseenter', pause);
      element?.removeEventListener('mouseleave', resumeHalf);
      element?.removeEventListener('focusin', pause);
      element?.removeEventListener('focusout', resumeHalf);
    };
  }, [open]);
  return bar;
}

/**
 * Says in plain words that part of the app could not be loaded, with a way to reload; "Close" (or a while)
 * leaves the screen as it is. A bar rather than a dialog, and drawn from a style sheet built with the app, so that
 * it needs no code that might itself fail to load; at the top, so that it never covers the SOS buttons or the
 * listen button.
 */
export function CodeLoadFailedNotice({ open, onClose, l10n: given, message, buttons }: CodeLoadFailedNoticeProps) {
  const own = useL10n();
  const l10n = given ?? own;
  const bar = useTimedClose(open, onClose);
  if (!open) return null;
  return (
    <div className={styles.layer}>
      <div ref={bar} role="alert" className={styles.bar}>
        <div className={styles.message}>{message ?? l10n.partDidNotLoadExplanation}</div>
        <div className={styles.action}>
          <Button color="inherit" sx={{ minHeight: 48 }} onClick={onClose}>
            {buttons?.close ?? l10n.close}
          </Button>
          <Button color="secondary" variant="contained" sx={{ minHeight: 48 }} onClick={() => window.location.reload()}>
            {buttons?.reload ?? l10n.reload}
          </Button>
        </div>
      </div>
    </div>
  );
}
