import { Alert } from '@mui/material';
import { useNotifier } from '../core/state/use-notifier';
import type { DatabaseStatusNotifier } from '../core/database/database-status';
import { byLanguage } from '../core/domain/app-language';

const NOTHING_SAVED = {
  en: 'Nothing you change can be saved right now.',
  nl: 'Wat je nu verandert, kan niet worden bewaard.',
  pl: 'Teraz nie da się zapisać żadnych zmian.',
};

const REASONS = {
  'open-elsewhere': {
    en: 'KivoAI is open in another tab or window. Close it there and reload this page.',
    nl: 'KivoAI is geopend in een ander tabblad of venster. Sluit het daar en laad deze pagina opnieuw.',
    pl: 'KivoAI jest otwarte w innej karcie lub oknie. Zamknij je tam i odśwież tę stronę.',
  },
  'no-storage': {
    en: 'This browser does not let apps keep their own files. Use a current Chrome, Edge, Safari or Firefox.',
    nl: 'Deze browser laat apps geen eigen bestanden bewaren. Gebruik een recente Chrome, Edge, Safari of Firefox.',
    pl: 'Ta przeglądarka nie pozwala aplikacjom przechowywać własnych plików. Użyj aktualnej przeglądarki Chrome, Edge, Safari lub Firefox.',
  },
  failed: {
    en: 'The saved data could not be opened. Reload the page to try again.',
    nl: 'De bewaarde gegevens konden niet worden geopend. Laad de pagina opnieuw om het nog eens te proberen.',
    pl: 'Nie udało się otworzyć zapisanych danych. Odśwież stronę, aby spróbować ponownie.',
  },
} as const;

/** A lasting notice when the database could not be opened, so that nobody believes their changes are kept. */
export function DatabaseStatusBanner({ status, locale }: { status: DatabaseStatusNotifier; locale: string }) {
  const state = useNotifier(status);
  if (state.status !== 'unavailable') return null;
  return (
    <Alert severity="error" role="alert" variant="filled" sx={{ borderRadius: 0 }}>
      <strong>{byLanguage(locale, NOTHING_SAVED)}</strong> {byLanguage(locale, REASONS[state.reason])}
    </Alert>
  );
}
