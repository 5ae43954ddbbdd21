/*
 * Drives the create-or-edit picture screen through its rendered controls, against a test database,
 * an in-memory file store and a scripted picker, then checks the rows, the files and the library
 * state. Before each test the shared variables get a fresh database, file store and loaded
 * library, and `show` mounts the screen on top of a library route, so leaving it can be seen by
 * the heading "Library". A test may change a method on the shared doubles at any moment before it
 * is used, but another library has to be assigned before `show` reads the variable.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import type { AppDatabase } from '../../../../core/database/app-database';
import { createTestDatabase } from '../../../../../test/doubles/test-database';
import { MemoryAppFiles } from '../../../../../test/doubles/memory-app-files';
import type { ImagePicker, ImagePickOptions } from '../../../../platform/images/image-picker';
import { ImagePreparationError } from '../../../../platform/images/prepare-image';
import { FakeSettingsSource } from '../../../../../test/doubles/fake-settings-source';
import { LibraryRepository } from '../../data/library-repository';
import { LibraryNotifier } from '../providers/library-notifier';
import { PictoEditScreen, type PictoEditScreenProps } from './picto-edit-screen';

let database: AppDatabase;
let files: MemoryAppFiles;
let library: LibraryNotifier;
const photo = new Blob(['jpeg'], { type: 'image/jpeg' });

/** A picker that hands over the next answer and remembers what it was asked. */
class FakePicker implements ImagePicker {
  asked: ImagePickOptions[] = [];
  /**
   * The answer to the next pick, a photo by default. A test replaces it to play a cancelled pick
   * (undefined) or a rejected one.
   */
  next: () => Promise<Blob | undefined> = async () => photo;
  pickImage(options: ImagePickOptions) {
    this.asked.push(options);
    return this.next();
  }
}

beforeEach(async () => {
  URL.createObjectURL = () => 'blob:kivo/photo';
  URL.revokeObjectURL = () => undefined;
  database = createTestDatabase();
  files = new MemoryAppFiles();
  library = new LibraryNotifier({
    repository: new LibraryRepository(database),
    arasaac: { searchPictograms: async () => ({ reached: true, pictograms: [] }) },
    settings: new FakeSettingsSource(),
  });
  // Without this wait the categories could still be empty at the first render, and the screen then
  // shows a spinner where the tests look for the category radios.
  await library.firstLoad;
});
afterEach(() => database.close());

/**
 * Two history entries, started at the second, put the library behind the edit screen, so there is
 * a page to go back to. The picker is returned for tests that look at what it was asked.
 */
function show(picker = new FakePicker(), pictoId?: number, extra: Partial<PictoEditScreenProps> = {}) {
  render(
    <MemoryRouter initialEntries={['/library', '/library/edit']} initialIndex={1}>
      <Routes>
        <Route path="/library" element={<h1>Library</h1>} />
        <Route
          path="/library/edit"
          element={<PictoEditScreen library={library} database={database} files={files} picker={picker} pictoId={pictoId} {...extra} />}
        />
      </Routes>
    </MemoryRouter>,
  );
  return picker;
}

/**
 * Takes the same way as a person: the image box opens the sheet, and a button in the sheet starts
 * the pick.
 */
async function pickPhoto(user: ReturnType<typeof userEvent.setup>, from: 'Take photo' | 'Choose from gallery' = 'Choose from gallery') {
  await user.click(screen.getByRole('button', { name: 'Tap to add image' }));
  await user.click(await screen.findByRole('button', { name: from }));
}

/**
 * Filters on `is_custom`, so other pictograms in the database do not disturb the exact comparisons
 * below.
 */
const customRows = () => database.db.selectFrom('pictos').selectAll().where('is_custom', '=', 1).execute();

describe('PictoEditScreen', () => {
  it('asks for an English label, then for an image, storing nothing meanwhile', async () => {
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter an English label');
    await user.type(screen.getByLabelText('Label (EN)'), '   ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter an English label');
    // The field now holds three blanks and then the name. That counts as a label, so the next Save
    // gets past the label check and stops at the missing image.
    await user.type(screen.getByLabelText('Label (EN)'), 'Grandma');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Please choose an image')).toBeInTheDocument();
    // Both checks come before any write, so a refused save leaves neither a row nor a file.
    expect(await customRows()).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it('stores the photo and the trimmed labels in the chosen category, reloads the library and goes back', async () => {
    const user = userEvent.setup();
    const picker = show();
    await pickPhoto(user, 'Take photo');
    expect(picker.asked).toEqual([{ source: 'camera', maxWidth: 600, maxHeight: 600, imageQuality: 85 }]);
    await user.type(screen.getByLabelText('Label (EN)'), ' Grandma ');
    // A label of blanks only is left out of the stored JSON instead of being kept as an empty
    // string: " Grandma ", "  " and "Oma" become just `en` and `nl`.
    await user.type(screen.getByLabelText('Label (PL)'), '  ');
    await user.type(screen.getByLabelText('Label (NL)'), 'Oma');
    expect(screen.getByRole('radio', { name: 'Custom' })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('radio', { name: 'Animals' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));

    expect(await screen.findByRole('heading', { name: 'Library' })).toBeInTheDocument();
    const [row] = await customRows();
    expect(row).toMatchObject({ labels_json: '{"en":"Grandma","nl":"Oma"}', category: 'animals' });
    // The row's path leads to the very Blob the picker gave, so the row and the file belong
    // together.
    expect(files.files.get(row!.local_image_path!)).toBe(photo);
    // The library was loaded before the picture existed, so it can hold the new path only because
    // the save reloaded it.
    expect(library.state.localPictos.some((p) => p.localImagePath === row!.local_image_path)).toBe(true);
  });

  it.each([
    ['a file that is not a picture', () => Promise.reject(new ImagePreparationError('not-a-picture')), 'This file is not a picture'],
    ['a picture this browser cannot open', () => Promise.reject(new ImagePreparationError('undecodable')), 'cannot be opened'],
    ['a cancelled pick', () => Promise.resolve(undefined), undefined],
  ])('keeps no image after %s', async (_what, answer, message) => {
    const user = userEvent.setup();
    const picker = new FakePicker();
    picker.next = answer;
    show(picker);
    await pickPhoto(user);
    if (message) expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // The wait matters: while the sheet is open, MUI hides the rest of the page from role queries,
    // so the box is found again only once the sheet has closed.
    const box = await screen.findByRole('button', { name: 'Tap to add image' });
    expect(box).toHaveTextContent('Tap to add image');
    expect(box.querySelector('img')).toBeNull();
  });

  it('reports a failed save and stays, ready to try again', async () => {
    const user = userEvent.setup();
    show();
    // Replacing the method after `show` works because the screen holds this same object and writes
    // to it only when saving.
    files.write = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    await pickPhoto(user);
    await user.type(screen.getByLabelText('Label (EN)'), 'Grandma');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to save: The quota has been exceeded.');
    expect(screen.getByRole('heading', { name: 'Add Picture' })).toBeInTheDocument();
    // A spinner takes the place of the Save button during a save, so finding the button again
    // shows that the saving state was reset after the failure.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    expect(await customRows()).toEqual([]);
  });

  it('is titled "Edit Picture" when opened for a pictogram', () => {
    // The title depends on `pictoId` alone and not on the row behind it, so nothing is stored for
    // id 7 first.
    show(new FakePicker(), 7);
    expect(screen.getByRole('heading', { name: 'Edit Picture' })).toBeInTheDocument();
  });

  it('edits a stored picture: fields and recording filled in, its picture kept, the recording removed and its file deleted', async () => {
    const user = userEvent.setup();
    const voice = new Blob(['rex'], { type: 'audio/webm' });
    // Both files exist before the row that names them, so the screen can read the picture and the
    // recording back.
    await files.write('pictos/rex.jpg', photo);
    await files.write('voices/rex.webm', voice);
    const rex = await database.db
      .insertInto('pictos')
      .values({ is_custom: 1, custom_id: 'rex', labels_json: '{"en":"Rex","nl":"Reks"}', category: 'animals', local_image_path: 'pictos/rex.jpg', voice_path: 'voices/rex.webm' })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The library from `beforeEach` has no voice functions. This one deletes recordings from the
    // same file store the screen uses, and it must be in place before `show`.
    library = new LibraryNotifier({
      repository: new LibraryRepository(database),
      arasaac: { searchPictograms: async () => ({ reached: true, pictograms: [] }) },
      settings: new FakeSettingsSource(),
      storeVoice: async () => 'voices/new.webm',
      removeVoice: (path) => files.delete(path),
    });
    const recorder = { start: () => Promise.reject(new Error('not used')), canPlay: () => true };
    // The recorder panel appears only when both `recorder` and `storeVoice` are given; `readVoice`
    // supplies the stored clip that the test then removes.
    show(new FakePicker(), rex.id, { recorder, storeVoice: async () => 'voices/new.webm', readVoice: async (path) => ({ blob: await files.read(path), mimeType: 'audio/webm' }) });

    expect(await screen.findByDisplayValue('Rex')).toBeVisible();
    expect(screen.getByLabelText('Label (NL)')).toHaveValue('Reks');
    // Waited for separately, because the screen reads the recording after it has filled in the
    // labels.
    expect(await screen.findByRole('heading', { name: 'Recorded voice' })).toBeVisible();
    await user.clear(screen.getByLabelText('Label (EN)'));
    await user.type(screen.getByLabelText('Label (EN)'), 'Rexy');
    await user.click(screen.getByRole('button', { name: 'Remove recording' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));

    expect(await screen.findByRole('heading', { name: 'Library' })).toBeInTheDocument();
    // Only what was touched differs: "Rex" became "Rexy" and the voice path is null, while the
    // Dutch label, the category and the picture path stay as inserted.
    expect(await customRows()).toEqual([
      expect.objectContaining({ labels_json: '{"en":"Rexy","nl":"Reks"}', category: 'animals', local_image_path: 'pictos/rex.jpg', voice_path: null }),
    ]);
    expect([...files.files.keys()]).toEqual(['pictos/rex.jpg']);
  });
});
