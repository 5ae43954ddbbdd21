import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../core/domain/app-language';
import { FakeSettingsSource } from '../../test/doubles/fake-settings-source';

// A run whose Dutch table could not be fetched and whose Polish one could: fresh copies of the app's modules, with only English at hand
// (the test set-up fetches every table for the other tests).
async function startWithoutDutch() {
  vi.resetModules();
  vi.doMock('../l10n/app-localizations-nl', () => {
    throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/app-localizations-nl-1a2b.js');
  });
  const [testing, notice, tables] = await Promise.all([
    import('@testing-library/react'),
    import('./texts-not-loaded-notice'),
    import('../l10n/app-localizations'),
  ]);
  await tables.loadAppLocalizations('nl').catch(() => undefined);
  await tables.loadAppLocalizations('pl');
  vi.doUnmock('../l10n/app-localizations-nl');
  return { ...testing, ...notice };
}

describe('TextsNotLoadedNotice', () => {
  it('says in Dutch that the Dutch texts did not load, until closed; English and Polish have theirs', async () => {
    const { render, screen, act, fireEvent, waitFor, TextsNotLoadedNotice } = await startWithoutDutch();
    const settings = new FakeSettingsSource({ language: AppLanguage.dutch });
    render(<TextsNotLoadedNotice settings={settings} />);
    expect(await screen.findByText(/^De Nederlandse teksten van KivoAI konden niet worden geladen\./)).toBeVisible();
    // Its buttons are Dutch too, though the rest of the screens are English now.
    expect(screen.getByRole('button', { name: 'Opnieuw laden' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Sluiten' }));
    await waitFor(() => expect(screen.queryByText(/Nederlandse teksten/)).toBeNull());

    for (const language of [AppLanguage.english, AppLanguage.polish]) {
      await act(async () => settings.publish({ language }));
      expect(screen.queryByRole('alert')).toBeNull();
    }
  });
});
