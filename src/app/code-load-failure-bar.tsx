import { useEffect, useState } from 'react';
import { Button, Snackbar } from '@mui/material';
import { localizationsFor } from '../core/loading/failure-text';
import type { Notifier } from '../core/state/notifier';
import { useNotifier } from '../core/state/use-notifier';
import { displayedSettings, type SettingsLoadState } from '../features/settings/domain/settings-load-state';
import { failureLocale } from './failure-kind';

/**
 * Says so when one of the app's files failed to load (Vite's `vite:preloadError`, fired for every file a
 * later part of the app needed), offering a reload. The part that wanted the file tells its own failure too
 * (a screen, a dialog); this bar covers what nothing else shows, such as a file fetched ahead of time.
 */
export function CodeLoadFailureBar({ settings }: { readonly settings: Notifier<SettingsLoadState> }) {
  const [failed, setFailed] = useState(false);
  const l10n = localizationsFor(failureLocale(displayedSettings(useNotifier(settings))?.language.code));
  useEffect(() => {
    const onFailure = () => setFailed(true);
    window.addEventListener('vite:preloadError', onFailure);
    return () => window.removeEventListener('vite:preloadError', onFailure);
  }, []);
  return (
    <Snackbar
      open={failed}
      message={l10n.partDidNotLoadExplanation}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      action={
        <>
          <Button color="inherit" sx={{ minHeight: 48 }} onClick={() => setFailed(false)}>
            {l10n.close}
          </Button>
          <Button color="secondary" variant="contained" sx={{ minHeight: 48 }} onClick={() => window.location.reload()}>
            {l10n.reload}
          </Button>
        </>
      }
    />
  );
}
