import { Button, Snackbar } from '@mui/material';
import { useNotifier } from '../core/state/use-notifier';
import { byLanguage } from '../core/domain/app-language';
import type { AppUpdateNotifier } from './app-update';

const TEXTS = {
  message: { en: 'A new version of KivoAI is ready.', nl: 'Er is een nieuwe versie van KivoAI.', pl: 'Nowa wersja KivoAI jest gotowa.' },
  update: { en: 'Update', nl: 'Bijwerken', pl: 'Aktualizuj' },
  later: { en: 'Later', nl: 'Later', pl: 'Później' },
};

/** Offers a new version; never reloads by itself, so a sentence in progress is never cut off. */
export function AppUpdateBar({ updates, locale }: { updates: AppUpdateNotifier; locale: string }) {
  const { available } = useNotifier(updates);
  return (
    <Snackbar
      open={available}
      message={byLanguage(locale, TEXTS.message)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      action={
        <>
          <Button color="inherit" sx={{ minHeight: 48 }} onClick={() => updates.dismiss()}>
            {byLanguage(locale, TEXTS.later)}
          </Button>
          <Button color="secondary" variant="contained" sx={{ minHeight: 48 }} onClick={() => void updates.apply()}>
            {byLanguage(locale, TEXTS.update)}
          </Button>
        </>
      }
    />
  );
}
