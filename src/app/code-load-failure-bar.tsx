import { useEffect, useState } from 'react';
import { localizationsFor } from '../core/loading/failure-text';
import { isLazyImportFailure } from '../core/loading/lazy-import';
import type { Notifier } from '../core/state/notifier';
import { useNotifier } from '../core/state/use-notifier';
import { CodeLoadFailedNotice } from '../core/widgets/code-load-failed-notice';
import { displayedSettings, type SettingsLoadState } from '../core/domain/settings-load-state';
import { failureLocale } from './failure-kind';

/**
 * Says so when one of the app's files failed to load (Vite's `vite:preloadError`, fired for every file a later
 * part of the app needed) and nothing else will, offering a reload. A fetch made through `lazyImport` is told by
 * the part that wanted it (a screen, a dialog, a failure text), or waits for it when it was only fetched ahead;
 * the bar is for any other.
 */
export function CodeLoadFailureBar({ settings }: { readonly settings: Notifier<SettingsLoadState> }) {
  const [failed, setFailed] = useState(false);
  const l10n = localizationsFor(failureLocale(displayedSettings(useNotifier(settings))?.language.code));
  useEffect(() => {
    const onFailure = (event: Event) => {
      const error = (event as Event & { payload?: unknown }).payload;
      // `lazyImport` learns of the failure once the event has been handled, a few promise steps later.
      setTimeout(() => {
        if (!isLazyImportFailure(error)) setFailed(true);
      });
    };
    window.addEventListener('vite:preloadError', onFailure);
    return () => window.removeEventListener('vite:preloadError', onFailure);
  }, []);
  return <CodeLoadFailedNotice open={failed} onClose={() => setFailed(false)} l10n={l10n} />;
}
