import { useState } from 'react';
import { useNotifier } from '../core/state/use-notifier';
import { localizationsFor } from '../core/loading/failure-text';
import { lazyImport } from '../core/loading/lazy-import';
import { useLazyImport } from '../core/loading/use-lazy-import';
import type { DatabaseStatusNotifier } from '../core/database/database-status';
import { CodeLoadFailedNotice } from '../core/widgets/code-load-failed-notice';

/** The notice's code, fetched only when the database could not be opened. */
const unavailableNoticeCode = lazyImport(async () => (await import('./database-unavailable-notice')).UnavailableNotice);

/** A lasting notice when the database could not be opened, so that nobody believes their changes are kept. */
export function DatabaseStatusBanner({ status, locale }: { status: DatabaseStatusNotifier; locale: string }) {
  const state = useNotifier(status);
  const unavailable = state.status === 'unavailable';
  const { loaded: UnavailableNotice, failure } = useLazyImport(unavailableNoticeCode, unavailable);
  const [failureClosed, setFailureClosed] = useState(false);
  if (!unavailable) return null;
  if (UnavailableNotice) return <UnavailableNotice reason={state.reason} locale={locale} />;
  // When its code cannot be fetched either, the notice that part of the app did not load says so, with a reload.
  if (failure === undefined) return null;
  return <CodeLoadFailedNotice open={!failureClosed} onClose={() => setFailureClosed(true)} l10n={localizationsFor(locale)} />;
}

/**
 * Hands a failed fetch of the database's code to the error boundary around it, which shows that part of the app
 * did not load, with a reload: without the database nothing past the first frame works.
 */
export function DatabaseCodeCheck({ status }: { status: DatabaseStatusNotifier }) {
  const state = useNotifier(status);
  if (state.status === 'code-not-loaded') throw state.error;
  return null;
}
