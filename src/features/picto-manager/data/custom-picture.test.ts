/*
 * Checks saving a custom picture end to end, with the real repository on a test database and an
 * in-memory file store. Each test gets fresh stores, saves through `saveCustomPicture`, then reads
 * the rows and files directly to see what was left behind. The failure cases break one store at a
 * time, to prove that neither a recording nor a row outlives a failed save. The input check is
 * tested separately, without any store.
 */
import type { AppDatabase } from '../../../core/database/app-database';
import { createTestDatabase } from '../../../../test/doubles/test-database';
import { MemoryAppFiles } from '../../../../test/doubles/memory-app-files';
import { customPictureProblem, saveCustomPicture, type CustomPictureInput } from './custom-picture';
import { LibraryRepository } from './library-repository';

/**
 * Matches only a whole lowercase version 4 UUID: the third group starts with 4 and the fourth with
 * 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let database: AppDatabase;
let files: MemoryAppFiles;
let repository: LibraryRepository;

beforeEach(() => {
  database = createTestDatabase();
  files = new MemoryAppFiles();
  repository = new LibraryRepository(database);
});
afterEach(() => database.close());

/**
 * One shared object, so a test can check by identity that the stored file is this very blob.
 */
const photo = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
const input = (changes: Partial<CustomPictureInput> = {}): CustomPictureInput => ({
  labelEn: 'Grandma',
  labelPl: '',
  labelNl: '',
  category: 'custom',
  image: photo,
  ...changes,
});
/**
 * Ordered by id, so the first row is the one saved first; the filter keeps out pictograms that are
 * not custom.
 */
const customRows = () => database.db.selectFrom('pictos').selectAll().where('is_custom', '=', 1).orderBy('id').execute();

describe('saveCustomPicture', () => {
  it('stores the recording and points the picture to it; a picture that cannot be added leaves no recording', async () => {
    const clip = { blob: new Blob(['opus'], { type: 'audio/webm' }), mimeType: 'audio/webm' };
    // Writes into the same file store that the save uses, since the clean-up after a failure
    // deletes the recording there.
    const storeVoice = async () => {
      await files.write('voices/v1.webm', clip.blob);
      return 'voices/v1.webm';
    };
    await saveCustomPicture({ files, repository, storeVoice }, input({ voice: clip }));
    expect((await customRows())[0]).toMatchObject({ voice_path: 'voices/v1.webm' });

    // Spreading a class instance copies no prototype methods, so this object has just the
    // overridden insert and needs the cast. That is enough, because saving calls nothing else on
    // the repository.
    const failing = { ...repository, insertCustomPicto: async () => Promise.reject(new Error('disk full')) } as unknown as LibraryRepository;
    const storeSecond = async () => {
      await files.write('voices/v2.webm', clip.blob);
      return 'voices/v2.webm';
    };
    await expect(saveCustomPicture({ files, repository: failing, storeVoice: storeSecond }, input({ voice: clip }))).rejects.toThrow('disk full');
    // The second recording was written before the insert failed, so its absence proves the
    // clean-up ran; the first one must survive, as it belongs to a saved picture.
    expect(files.files.has('voices/v2.webm')).toBe(false);
    expect(files.files.has('voices/v1.webm')).toBe(true);
  });

  it('writes the photo as pictos/<uuid>.jpg and adds a custom pictogram with its own UUID pointing to it', async () => {
    await saveCustomPicture({ files, repository }, input());
    const [row] = await customRows();
    // The blank Polish and Dutch labels are left out of the JSON altogether, not stored as empty
    // strings.
    expect(row).toMatchObject({ labels_json: '{"en":"Grandma"}', category: 'custom', is_custom: 1, arasaac_id: null });
    // A path of another shape gives undefined here, which fails the UUID check below.
    const fileName = /^pictos\/(.+)\.jpg$/.exec(row!.local_image_path!)?.[1];
    expect(fileName).toMatch(UUID);
    expect(row!.custom_id).toMatch(UUID);
    // The file name and the pictogram's id come from two separate UUID calls.
    expect(row!.custom_id).not.toBe(fileName);
    expect(await files.read(row!.local_image_path!)).toBe(photo);
  });

  it.each([
    [{ labelEn: '  Grandma ', labelPl: ' Babcia ', labelNl: ' Oma' }, '{"en":"Grandma","pl":"Babcia","nl":"Oma"}'],
    [{ labelEn: 'Grandma', labelPl: '   ', labelNl: 'Oma' }, '{"en":"Grandma","nl":"Oma"}'],
  ])('stores the labels %j trimmed, leaving out blank ones', async (labels, stored) => {
    await saveCustomPicture({ files, repository }, input(labels));
    // Compared as text, so the key order en, pl, nl matters too. In the second case three spaces
    // trim to nothing and "pl" disappears.
    expect((await customRows())[0]?.labels_json).toBe(stored);
  });

  it('saving the same photo twice gives two files and two pictograms', async () => {
    await saveCustomPicture({ files, repository }, input());
    await saveCustomPicture({ files, repository }, input());
    const rows = await customRows();
    expect(rows).toHaveLength(2);
    expect(new Set(rows.map((r) => r.local_image_path)).size).toBe(2);
    expect(files.files.size).toBe(2);
  });

  it('adds no pictogram when the file cannot be written', async () => {
    // Replaces the method on this test's instance only; the next test starts with a new one.
    files.write = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    await expect(saveCustomPicture({ files, repository }, input())).rejects.toThrow('quota');
    // The file is written before the row is inserted, so a failed write never reaches the
    // database.
    expect(await customRows()).toEqual([]);
  });
});

describe('customPictureProblem', () => {
  it.each([
    ['  ', photo, 'noEnglishLabel'],
    ['', undefined, 'noEnglishLabel'],
    ['Grandma', undefined, 'noImage'],
    ['Grandma', photo, undefined],
  ])('label %j with %s image: %s', (label, image, problem) => {
    // The label is checked first: with both label and image missing, the answer is
    // "noEnglishLabel".
    expect(customPictureProblem(label, image)).toBe(problem);
  });
});
