import { Alert } from '@mui/material';
import { useNotifier } from '../core/state/use-notifier';
import type { DatabaseUnavailableReason } from '../core/database/browser/browser-database';
import type { DatabaseStatusNotifier } from '../core/database/database-status';
import { appLocalizationsFor, type AppLocalizations } from '../l10n/app-localizations';

/** Why the database is unavailable, and what to do about it. */
const REASONS = {
  'open-elsewhere': 'databaseOpenElsewhere',
  'no-storage': 'databaseNoStorage',
  failed: 'databaseFailed',
} as const satisfies Record<DatabaseUnavailableReason, keyof AppLocalizations>;

/** A lasting notice when the database could not be opened, so that nobody believes their changes are kept. */
export function DatabaseStatusBanner({ status, locale }: { status: DatabaseStatusNotifier; locale: string }) {
  const state = useNotifier(status);
  if (state.status !== 'unavailable') return null;
  const texts = appLocalizationsFor(locale);
  return (
    <Alert severity="error" role="alert" variant="filled" sx={{ borderRadius: 0 }}>
      <strong>{texts.nothingCanBeSaved}</strong> {texts[REASONS[state.reason]]}
    </Alert>
  );
}
