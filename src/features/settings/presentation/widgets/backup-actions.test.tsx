/*
 * Tests the backup actions by rendering their host around three plain buttons and a fake service.
 * The fake notes each call in one array, so a test can check what the user sees as well as which
 * steps ran and in which order. The second group checks what an import says it replaces, first
 * from the function that builds the list and then in the dialog.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ImportFailedError, ImportPreview } from '../../../backup/data/export-import-service';
import { AppLocalizationsProvider } from '../../../../l10n/l10n-provider';
import { appLocalizationsFor } from '../../../../l10n/app-localizations';
import { BackupActionsHost, importReplacements, type BackupService } from './backup-actions';

/**
 * A profile backup with three pictures, one category and a chosen number of situations. Empty
 * objects are enough, because the tests look only at how many there are.
 */
const backup = (situations: number) =>
  new ImportPreview({
    status: 'ready',
    type: 'profileBackup',
    profile: { name: 'Mia' },
    customPictos: [{}, {}, {}],
    customCategories: [{}],
    customSituations: Array.from({ length: situations }, () => ({})),
  });
/**
 * The pictures are counted over both categories, 2 + 1, which gives the "3 pictures" expected
 * below.
 */
const bundle = new ImportPreview({
  status: 'ready',
  type: 'categoryBundle',
  categories: [{ pictos: [{}, {}] }, { pictos: [{}] }],
  customCategories: [{}, {}],
});

/**
 * Renders the host and returns the call log. An Error as `preview` makes choosing a file fail, and
 * `applyFails` makes the import itself fail. The returned array keeps filling while the test acts,
 * so it is read after the clicks.
 */
function host(preview: ImportPreview | Error, { applyFails = false, language = 'en' } = {}) {
  const calls: string[] = [];
  const service: BackupService = {
    exportData: async () => void calls.push('exportData'),
    exportCategoryBundle: async () => void calls.push('exportCategoryBundle'),
    pickAndPreviewImport: async () => {
      // Noted before the throw, so a failing chooser still leaves "pick" in the log.
      calls.push('pick');
      if (preview instanceof Error) throw preview;
      return preview;
    },
    applyImport: async (applied) => {
      // Compares by identity: if the host applied anything but the very preview that was picked,
      // the log would say "apply another" and the test would fail.
      calls.push(applied === preview ? 'apply' : 'apply another');
      // Thrown after the call is noted, so a failed import shows as "apply" without a "reload"
      // behind it.
      if (applyFails) throw new ImportFailedError();
      return true;
    },
  };
  const settings = { reload: async () => void calls.push('reload') };
  render(
    <AppLocalizationsProvider locale={language}>
      <BackupActionsHost service={service} settings={settings}>
        {(actions) => (
          <>
            <button onClick={() => void actions.importProfile()}>Import profile</button>
            <button onClick={() => void actions.exportProfile()}>Export profile</button>
            <button onClick={() => void actions.exportCategories()}>Export categories</button>
          </>
        )}
      </BackupActionsHost>
    </AppLocalizationsProvider>,
  );
  return calls;
}

/**
 * The button's name is written in `host` and is not translated, so this finds it in the Dutch and
 * Polish tests too.
 */
const importRow = () => userEvent.click(screen.getByRole('button', { name: 'Import profile' }));

describe('BackupActionsHost', () => {
  it('exports through the service', async () => {
    const calls = host(ImportPreview.cancelled);
    await userEvent.click(screen.getByRole('button', { name: 'Export profile' }));
    await userEvent.click(screen.getByRole('button', { name: 'Export categories' }));
    expect(calls).toEqual(['exportData', 'exportCategoryBundle']);
  });

  it('shows nothing for a cancelled choice', async () => {
    const calls = host(ImportPreview.cancelled);
    await importRow();
    // The choice must have been made before the two absences below say anything about a cancelled
    // one.
    await waitFor(() => expect(calls).toEqual(['pick']));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // The two cases take different paths through the host: a preview with the status "error" is a
  // normal result, while a chooser that fails rejects. Each has its own message and neither opens
  // the dialog.
  it.each([
    [ImportPreview.error('Could not parse backup file'), 'Could not read backup file'],
    [new Error('no chooser'), 'Something went wrong. Please try again.'],
  ])('says so when the file cannot be used or the chooser fails', async (preview, message) => {
    const calls = host(preview);
    await importRow();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(calls).toEqual(['pick']);
  });

  // No situations leaves that part out of the summary, one takes the singular and two the plural;
  // the bundle has a title and a summary of its own.
  it.each([
    [backup(0), 'Import backup?', 'Profile: Mia · 3 custom pictures · 1 custom categories'],
    [backup(1), 'Import backup?', 'Profile: Mia · 3 custom pictures · 1 custom categories · 1 custom situation'],
    [backup(2), 'Import backup?', 'Profile: Mia · 3 custom pictures · 1 custom categories · 2 custom situations'],
    [bundle, 'Import categories?', '2 categories · 3 pictures'],
  ])('asks before importing, with what the file holds (%#)', async (preview, title, text) => {
    const calls = host(preview);
    await importRow();
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(dialog).toHaveTextContent(text);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog fades out after the click, so its removal has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Cancelling leaves the log at "pick": nothing was applied or reloaded.
    expect(calls).toEqual(['pick']);
  });

  it('imports the confirmed file, reloads the settings, then says it is complete', async () => {
    const calls = host(backup(1));
    await importRow();
    await userEvent.click(await screen.findByRole('button', { name: 'Import' }));
    // The host shows this message only after the reload has resolved, so the full log can be
    // checked right after it.
    expect(await screen.findByText('Import complete')).toBeInTheDocument();
    expect(calls).toEqual(['pick', 'apply', 'reload']);
  });

  it('says that nothing was changed when the import fails, in the settings language', async () => {
    const calls = host(backup(0), { applyFails: true, language: 'nl' });
    await importRow();
    expect(await screen.findByRole('dialog', { name: 'Back-up importeren?' })).toHaveTextContent(
      'Profiel: Mia · 3 aangepaste afbeeldingen · 1 categorieën',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Importeren' }));
    expect(await screen.findByText('Importeren mislukt. Er is niets gewijzigd.')).toBeInTheDocument();
    expect(screen.queryByText('Importeren voltooid')).not.toBeInTheDocument();
    // The host returns as soon as applying fails, so the settings are not reloaded.
    expect(calls).toEqual(['pick', 'apply']);
  });
});

describe('the import confirmation', () => {
  const en = appLocalizationsFor('en');
  // Has each part that adds a line to the list, except a words page. The text "[]" for the SOS
  // buttons counts as well, because only undefined means that the file has none.
  const full = new ImportPreview({
    status: 'ready',
    type: 'profileBackup',
    profile: { name: 'Mia', photoBase64: 'iVBORw0KGgo=', photoExtension: 'png', facts: [] },
    customPictos: [{}],
    customSituations: [{}],
    sosButtons: '[]',
  });

  it.each([
    [
      'a backup with a profile and its photo, SOS buttons and situations',
      full,
      [
        "the child's name, birth date and all profile facts",
        "the child's photo",
        'the emergency buttons',
        'the situations of the file that are already on this device',
      ],
    ],
    ['a backup with a profile without a photo', backup(0), ["the child's name, birth date and all profile facts"]],
    ['a backup of pictures only', new ImportPreview({ status: 'ready', type: 'profileBackup', customPictos: [{}] }), []],
    ['a backup with a words page', new ImportPreview({ status: 'ready', type: 'profileBackup', coreWords: [] }), ['the cells of the Words page']],
    ['a category bundle', bundle, []],
  ])('lists what %s replaces', (_case, preview, replaced) => {
    // The order counts too: profile, photo, SOS buttons, situations, then the words page.
    expect(importReplacements(preview, en)).toEqual(replaced);
  });

  it('says on its "Import" button and above it what a backup replaces and that the rest is added', async () => {
    const calls = host(full);
    await importRow();
    const dialog = await screen.findByRole('dialog', { name: 'Import backup?' });
    expect(dialog).toHaveTextContent('This replaces on this device:');
    // Checks that the dialog shows the same items in the same order; their wording is fixed by the
    // cases above.
    expect(within(dialog).getAllByRole('listitem').map((item) => item.textContent)).toEqual(importReplacements(full, en));
    expect(dialog).toHaveTextContent("The file's custom pictures, categories and new situations are added; what is already here stays.");
    expect(within(dialog).queryByRole('button', { name: 'Done' })).not.toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Import' }));
    await waitFor(() => expect(calls).toEqual(['pick', 'apply', 'reload']));
  });

  it('says that a category bundle replaces nothing, in the settings language', async () => {
    host(bundle, { language: 'pl' });
    await importRow();
    const dialog = await screen.findByRole('dialog', { name: 'Importować kategorie?' });
    expect(dialog).toHaveTextContent('Kategorie i ich obrazki zostaną dodane; nic na tym urządzeniu nie zostanie zastąpione.');
    // For a bundle the dialog shows a single sentence in place of the list.
    expect(within(dialog).queryByRole('list')).not.toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Importuj' })).toBeInTheDocument();
  });
});
