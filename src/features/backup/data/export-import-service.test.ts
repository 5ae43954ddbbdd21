/*
 * Checks export and import end to end by filling one test device, exporting it, importing the file
 * on a second device with its own database, and comparing rows, picture bytes and exported JSON.
 * An import runs in two steps: picking a file gives a preview, and applying that preview writes
 * it, so a bad file can be refused before anything changes. Tests of refused or failed imports
 * take a snapshot beforehand and expect an equal one afterwards. The devices opened by a test are
 * collected in one shared list and closed when it ends.
 */
import { sql } from 'kysely';
import { createTestDatabase } from '../../../../test/doubles/test-database';
import { ASSET_BYTES, BackupWorld, pictureBytes, populate, SOS_BUTTONS } from './backup-test-support';
import { ImportFailedError } from './export-import-service';
import { SosButtonConfig } from '../../../core/domain/sos-button-config';
import { CORE_WORD_SLOTS } from '../../../core/database/core-word-seeds';
import { CoreWordRepository } from '../../core-words/data/core-word-repository';

let worlds: BackupWorld[] = [];
/**
 * The default argument is evaluated on each call, so two worlds in one test get separate databases
 * and can stand for two devices. A world built without this helper would not be in the list that
 * the cleanup closes.
 */
function world(database = createTestDatabase()): BackupWorld {
  const created = new BackupWorld(database);
  worlds.push(created);
  return created;
}
// Closes the worlds one after another, then starts a new list so that the next test's cleanup does
// not close the same worlds a second time.
afterEach(async () => {
  for (const w of worlds) await w.close();
  worlds = [];
});

/**
 * Ordered by id, as customPictoRows orders them for the file, so a row here and an entry of the
 * exported customPictos can be matched by index.
 */
const customPictos = (w: BackupWorld) =>
  w.database.db.selectFrom('pictos').selectAll().where('is_custom', '=', 1).orderBy('id').execute();
/**
 * The sort order is dropped because the file carries only a category's name, English label and
 * colour, so the order number need not agree between two devices.
 */
const customCategories = async (w: BackupWorld) =>
  (await w.database.getCategories()).filter((c) => c.is_built_in === 0).map(({ sort_order: _, ...rest }) => rest);
/**
 * Ordered by id rather than by rowid as in the export, so the comparison does not depend on the
 * order in which the situations were inserted.
 */
const customSituations = (w: BackupWorld) =>
  w.database.db.selectFrom('situation_contexts').selectAll().where('is_built_in', '=', 0).orderBy('id').execute();

describe('a backup exported on one device and imported on a fresh one', () => {
  it('restores the profile, every custom picture with its bytes, the categories, situations and SOS buttons', async () => {
    const source = world();
    await populate(source);
    const { text } = await source.exportBackup();
    const target = world();
    await target.importFile(text);

    const before = (await source.profiles.getProfile())!;
    const after = (await target.profiles.getProfile())!;
    expect(after.name).toBe('Mia Zoë');
    expect(after.birthDate?.getTime()).toBe(before.birthDate!.getTime());
    // The photo's path is not compared with the source's: the file holds only bytes and an
    // extension. The bytes must match, and the ".jpg" below can only come from photoExtension.
    expect(await target.bytesOf(after.photoPath)).toEqual(pictureBytes(1));
    expect(after.photoPath).toMatch(/\.jpg$/);
    // profileObject strips the id from each fact before writing it, so facts can only be compared
    // without their ids.
    const withoutId = ({ id: _, ...fact }: { id: unknown }) => fact;
    expect(after.facts.map(withoutId)).toEqual(before.facts.map(withoutId));

    const sourcePictos = await customPictos(source);
    const targetPictos = await customPictos(target);
    expect(targetPictos.map((p) => [p.custom_id, p.labels_json, p.category, p.is_favorite, p.usage_count, p.tags_json])).toEqual(
      sourcePictos.map((p) => [p.custom_id, p.labels_json, p.category, p.is_favorite, p.usage_count, p.tags_json]),
    );
    // Promise.all keeps the order of the rows. The last two are undefined because neither picture
    // had bytes in the file: "lost" has a path whose file is gone, and "word" has no path.
    const pictures = await Promise.all(targetPictos.map((p) => target.bytesOf(p.local_image_path)));
    expect(pictures).toEqual([pictureBytes(2), pictureBytes(3, 4000), ASSET_BYTES, undefined, undefined]);
    // The 36-character random name is replaced by "ID", leaving folder and extension to compare.
    // The third entry was a packaged asset on the source and is an ordinary stored file here. The
    // fourth was exported with the extension "jpg" but no bytes, and so gets no path.
    expect(targetPictos.map((p) => p.local_image_path?.replace(/[0-9a-f-]{36}/, 'ID') ?? null)).toEqual([
      'pictos/ID.jpg',
      'pictos/ID.png',
      'pictos/ID.png',
      null,
      null,
    ]);
    // The entries of customPictos carry no pictogram number, so the column has to be null after an
    // import.
    expect(targetPictos.every((p) => p.arasaac_id === null && p.is_custom === 1)).toBe(true);

    expect(await customCategories(target)).toEqual(await customCategories(source));
    expect(await customSituations(target)).toEqual(await customSituations(source));
    // The setting travels as the stored text, not as parsed JSON, which is why strict string
    // equality holds. Decoding it afterwards shows that the text still describes the same buttons.
    expect(await target.database.getSetting('sos_buttons')).toBe(await source.database.getSetting('sos_buttons'));
    expect(SosButtonConfig.decodeList((await target.database.getSetting('sos_buttons'))!)).toEqual(SOS_BUTTONS);
  });

  it('adds nothing twice when the same file is imported again, and replaces the facts rather than adding them', async () => {
    const source = world();
    await populate(source);
    const { text } = await source.exportBackup();
    const target = world();
    await target.importFile(text);
    const once = await target.snapshot();
    await target.importFile(text);
    const twice = await target.snapshot();

    expect(twice.pictos).toEqual(once.pictos);
    expect(twice.categories).toEqual(once.categories);
    expect(twice.situations).toEqual(once.situations);
    // The second import replaces the facts, so their rows may have new ids; only the content must
    // stay the same.
    expect(twice.facts.map(({ id: _, ...fact }) => fact)).toEqual(once.facts.map(({ id: _, ...fact }) => fact));
    expect(twice.profiles).toHaveLength(1);
    // The profile photo is written anew and the one it replaces removed: the same pictures, no more files.
    expect(Object.keys(twice.files)).toHaveLength(Object.keys(once.files).length);
    // Contents are compared without their paths, since the rewritten photo has a new one. Sorting
    // both lists removes the effect of the order in which the files are listed.
    expect(Object.values(twice.files).sort()).toEqual(Object.values(once.files).sort());
  });

  it('comes out of the second device as it went in (apart from the time of export)', async () => {
    const source = world();
    await populate(source);
    // A file without the two pictures that cannot be carried over as they are (missing file, packaged asset).
    await source.database.db.deleteFrom('pictos').where('custom_id', 'in', ['lost', 'kivo']).execute();
    // "lost" shows why such rows have to go first. Its export has imageBase64 null and
    // imageExtension "jpg"; the import stores no path for it, so a second export would write
    // imageExtension null and the two files would differ.
    const first = (await source.exportBackup()).json;
    const target = world();
    await target.importFile(first);
    const second = (await target.exportBackup()).json;
    // Both times are overwritten with the same text, so only the rest is compared. toEqual ignores
    // the order of keys, hence the separate check of the top-level key order on the next line.
    expect({ ...second, exportedAt: 'x' }).toEqual({ ...first, exportedAt: 'x' });
    expect(Object.keys(second)).toEqual(Object.keys(first));
  });
});

describe('phrases in a backup', () => {
  it('are carried in order, newest sentence first, and a file without them (an older backup) still imports', async () => {
    const source = world();
    await populate(source);
    const { json } = await source.exportBackup();
    // Neither phrase has a recording, and voiceFields then returns an empty object, so no voice
    // keys appear beside text and language.
    expect(json.savedPhrases).toEqual([
      { text: 'Ik wil naar huis', language: 'nl' },
      { text: 'I love you', language: 'en' },
    ]);
    expect((json.recentSentences as { text: string }[]).map((s) => s.text)).toEqual(['I want the swing', 'More juice please']);

    const target = world();
    await target.database.db.insertInto('saved_phrases').values({ text: 'i love you', sort_order: 0 }).execute();
    const { savedPhrases: _saved, recentSentences: _recent, ...older } = json;
    await target.importFile(older);
    const texts = async () => (await target.database.db.selectFrom('saved_phrases').select('text').orderBy('sort_order').execute()).map((r) => r.text);
    expect(await texts()).toEqual(['i love you']);
    // Importing twice checks both lists for duplicates: the new phrase is added once, behind the
    // stored one, and the two recent sentences stay two.
    await target.importFile(json);
    await target.importFile(json);
    expect(await texts()).toEqual(['i love you', 'Ik wil naar huis']);
    expect(await target.database.db.selectFrom('recent_sentences').selectAll().execute()).toHaveLength(2);
  });
});

describe('the words page in a backup', () => {
  // search_term is read here although coreWordObjects does not write it. Equal cells therefore
  // also show that the import fills that column itself.
  const cells = (w: BackupWorld) =>
    w.database.db.selectFrom('core_words').select(['position', 'word_key', 'labels_json', 'category', 'arasaac_id', 'custom_id', 'search_term']).orderBy('position').execute();

  it('comes over with its moved, changed and emptied cells, and replaces the words of the device it is imported on', async () => {
    const source = world();
    await populate(source);
    const words = new CoreWordRepository(source.database);
    // Three kinds of change are made so that the page differs from a fresh one in order, in
    // content and by a gap.
    await words.move(0, 9);
    await words.setCell(3, { labels: { en: 'Grandma' }, category: 'people', customId: 'grandma' });
    await words.setCell(4, undefined);
    const { text, json } = await source.exportBackup();
    // The file has one entry per stored word and nothing for an empty cell, so emptying position 4
    // makes the list one shorter than the page.
    expect((json.coreWords as unknown[]).length).toBe(CORE_WORD_SLOTS - 1);

    const target = world();
    // The target's words are rearranged first, so equal cells at the end prove that its own
    // arrangement was replaced.
    await new CoreWordRepository(target.database).move(1, 2);
    target.nextPick = new Blob([text]);
    const preview = await target.service.pickAndPreviewImport();
    expect(preview.coreWords).toHaveLength(CORE_WORD_SLOTS - 1);
    await target.service.applyImport(preview);
    expect(await cells(target)).toEqual(await cells(source));
    // A standard word still without a picture keeps the term its picture is looked up by.
    expect((await cells(target)).find((c) => c.word_key === 'like')?.search_term).toBe('like');
  });

  it('a file from before the words page imports and leaves the stored words as they are', async () => {
    const target = world();
    // Without this move the words would still be in their starting order, and a wrong reset to
    // that order would go unnoticed.
    await new CoreWordRepository(target.database).move(0, 1);
    const before = await cells(target);
    await target.importFile({ version: 1, profile: { name: 'Old file', facts: [] } });
    expect((await target.profiles.getProfile())?.name).toBe('Old file');
    expect(await cells(target)).toEqual(before);
  });

  // Positions count from 0, so the last cell is CORE_WORD_SLOTS - 1 and CORE_WORD_SLOTS is the
  // first position outside the page. In the second case both entries are valid alone; only the
  // repeated position 1 is wrong.
  it.each([
    ['a cell off the page', [{ position: CORE_WORD_SLOTS, labels: { en: 'x' } }]],
    ['two words in one cell', [{ position: 1, labels: { en: 'x' } }, { position: 1, labels: { en: 'y' } }]],
    ['labels that are not texts', [{ position: 1, labels: { en: 3 } }]],
  ])('a file with %s is refused whole', async (_case, coreWords) => {
    const target = world();
    const before = await target.snapshot();
    const words = await cells(target);
    // The profile in this file is valid. It is there to show that a fault in the words stops the
    // good parts from being imported too.
    target.nextPick = new Blob([JSON.stringify({ version: 1, profile: { name: 'New' }, coreWords })]);
    const preview = await target.service.pickAndPreviewImport();
    // The refusal is reported as the status of the preview, not as a thrown error.
    expect(preview.status).toBe('error');
    expect(await target.snapshot()).toEqual(before);
    expect(await cells(target)).toEqual(words);
  });
});

describe('an import that fails half-way', () => {
  // Returns the text of a full backup and a device that already holds a profile with a photo and a
  // custom picture, so that a failed import has something to lose. The backup is not applied yet;
  // the tests do that after arranging the failure.
  async function preparedTarget() {
    const source = world();
    await populate(source);
    const { text } = await source.exportBackup();
    const target = world();
    // Something already on the target device that the file would replace or add to.
    await target.importFile({
      version: 1,
      profile: { name: 'Old name', facts: [{ category: 'likes', key: 'x', value: 'trains' }], photoBase64: 'AAEC' },
      customPictos: [{ customId: 'old', labelsJson: { en: 'Old' }, imageBase64: 'AQID' }],
    });
    return { text, target };
  }

  it('changes nothing when the database refuses a write at the last step', async () => {
    const { text, target } = await preparedTarget();
    // The trigger aborts inserts into situation_contexts only, so writes to other tables can
    // succeed before the import reaches this one. The snapshot can then match only if those writes
    // are undone.
    await sql`CREATE TRIGGER refuse BEFORE INSERT ON situation_contexts BEGIN SELECT RAISE(ABORT, 'disk full'); END`.execute(
      target.database.db,
    );
    // The snapshot covers the stored files as well as the rows, so a picture left behind by the
    // failed import would also show up as a difference.
    const before = await target.snapshot();
    target.nextPick = new Blob([text]);
    const preview = await target.service.pickAndPreviewImport();

    // The rejection is turned into a value so that both its class and its cause can be checked. If
    // the import succeeded, its result would land here and fail the class check.
    const failure = await target.service.applyImport(preview).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ImportFailedError);
    expect(String((failure as Error).cause)).toContain('disk full');
    expect(await target.snapshot()).toEqual(before);
  });

  it('changes nothing when a picture cannot be written, and removes the pictures it wrote', async () => {
    const { text, target } = await preparedTarget();
    const before = await target.snapshot();
    // The original method is bound before it is replaced; calling it through target.files inside
    // the replacement would call the replacement again without end.
    const write = target.files.write.bind(target.files);
    // Counting starts after the target was prepared, so the pictures written during preparation
    // are not included.
    let writes = 0;
    // The first two calls really write their files and the third throws before writing. An equal
    // snapshot afterwards means that those two files were removed again.
    target.files.write = async (path, data) => {
      if (++writes === 3) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      await write(path, data);
    };
    target.nextPick = new Blob([text]);
    // The preview is awaited inside the argument, so a failure there fails the test outright
    // instead of passing as the expected rejection.
    await expect(target.service.applyImport(await target.service.pickAndPreviewImport())).rejects.toBeInstanceOf(
      ImportFailedError,
    );
    // Exactly three calls show that the import stopped at the first failed write and did not go on
    // to further pictures.
    expect(writes).toBe(3);
    expect(await target.snapshot()).toEqual(before);
  });
});

describe('export files', () => {
  it('are named, typed and titled by the local date, with keys in file order and pictures as base64', async () => {
    const w = world();
    await populate(w);
    await w.service.exportData();
    await w.service.exportCategoryBundle();
    const [backup, bundle] = w.shared;
    // Shared files are recorded in the order of the two export calls above, which is what makes
    // this destructuring correct.
    expect([backup!.file.name, backup!.file.type, backup!.subject]).toEqual([
      'kivo_backup_20250301.json',
      'application/json',
      'KivoAI Backup 20250301',
    ]);
    expect([bundle!.file.name, bundle!.file.type, bundle!.subject]).toEqual([
      'kivo_categories_20250301.json',
      'application/json',
      'KivoAI Categories 20250301',
    ]);

    const text = await backup!.file.text();
    // JSON escapes line breaks inside texts, so a raw one could only come from indented output.
    expect(text).not.toMatch(/\n/);
    const json = JSON.parse(text);
    // sosButtonVoices, hiddenPictures and pictureVoices are missing because buildBackup adds them
    // only when there is something to list, and this data has none. Comparing arrays also fixes
    // the order of the keys.
    expect(Object.keys(json)).toEqual([
      'version', 'type', 'exportedAt', 'profile', 'customPictos', 'customCategories', 'customSituations', 'sosButtons', 'savedPhrases', 'recentSentences', 'coreWords',
    ]);
    expect(json.exportedAt).toBe('2025-03-01T14:05:09.123');
    expect(json.profile).toEqual({
      name: 'Mia Zoë',
      birthDate: '2018-05-04T00:00:00.000',
      photoBase64: Buffer.from(pictureBytes(1)).toString('base64'),
      photoExtension: 'jpg',
      facts: [
        { category: 'family', key: 'mother', value: 'Anna', labels: { en: 'Mum', pl: 'Mama' }, arasaacId: 2458, isPrivate: false, weight: 0.5 , origin: 'unknown', addedAt: null },
        { category: 'likes', key: 'interest_horses', value: 'horses „pony"', labels: {}, arasaacId: null, isPrivate: true, weight: 1 , origin: 'unknown', addedAt: null },
        { category: 'health', key: 'allergy', value: 'nuts', labels: {}, arasaacId: null, isPrivate: false, weight: 1.75 , origin: 'unknown', addedAt: null },
      ],
    });
    expect(Object.keys(json.profile.facts[0])).toEqual(['category', 'key', 'value', 'labels', 'arasaacId', 'isPrivate', 'weight', 'origin', 'addedAt']);
    // A board position of 0 is written because the export tests for null, not for a falsy value.
    // Spoken texts, colours and the picture address are null in this row, so their keys are left
    // out altogether.
    expect(json.customPictos[0]).toEqual({
      customId: 'dog-1',
      labelsJson: { en: 'Rex', pl: 'Reks' },
      category: 'pets',
      isFavorite: true,
      usageCount: 7,
      tagsJson: ['dog', 'pet'],
      imageBase64: Buffer.from(pictureBytes(2)).toString('base64'),
      imageExtension: 'jpg',
      boardPosition: 0,
      isHidden: false,
    });
    expect(Object.keys(json.customPictos[0])).toEqual([
      'customId', 'labelsJson', 'category', 'isFavorite', 'usageCount', 'tagsJson', 'imageBase64', 'imageExtension', 'boardPosition', 'isHidden',
    ]);
    // A packaged picture is carried; a file that is gone gives null, but its extension is still written.
    expect(json.customPictos[2].imageBase64).toBe(Buffer.from(ASSET_BYTES).toString('base64'));
    // The second of these has no path at all, so both pictureBase64 and pictureExtension return
    // null for it.
    expect(json.customPictos.slice(3).map((p: Record<string, unknown>) => [p.imageBase64, p.imageExtension])).toEqual([
      [null, 'jpg'],
      [null, null],
    ]);
    expect(json.customCategories).toEqual([
      { name: 'pets', labelEn: 'Pets', colorValue: 0xff8bc34a },
      { name: 'family_photos', labelEn: 'Family photos', colorValue: 0xff9c27b0 },
    ]);
    // Labels and keywords of a situation stay JSON text inside the JSON, unlike labelsJson and
    // tagsJson of a custom picture, which are parsed into values before writing.
    expect(json.customSituations[0]).toEqual({
      id: 'custom_riding',
      labelsJson: '{"en":"Riding","nl":"Paardrijden"}',
      iconCodepoint: 0xe52f,
      colorValue: 0xff795548,
      isEnabled: false,
      sortOrder: 12,
      seedKeywordsJson: '["horse","helmet"]',
    });
    expect(json.sosButtons).toBe(SosButtonConfig.encodeList(SOS_BUTTONS));

    const bundleJson = JSON.parse(await bundle!.file.text());
    expect(Object.keys(bundleJson)).toEqual(['version', 'type', 'exportedAt', 'categories']);
    // The custom picture "word" is in neither list: it belongs to the category "custom", which is
    // not a custom category, and the bundle takes only pictures whose category is one.
    expect(bundleJson.categories.map((c: { name: string; pictos: { customId: string }[] }) => [c.name, c.pictos.map((p) => p.customId)])).toEqual([
      ['pets', ['dog-1', 'lost']],
      ['family_photos', ['grandma', 'kivo']],
    ]);
    // The bundle names its keys labels and tags, where the backup says labelsJson and tagsJson,
    // and it leaves out usage count, board position and hidden flag.
    expect(bundleJson.categories[0].pictos[0]).toEqual({
      customId: 'dog-1',
      labels: { en: 'Rex', pl: 'Reks' },
      tags: ['dog', 'pet'],
      isFavorite: true,
      imageBase64: Buffer.from(pictureBytes(2)).toString('base64'),
      imageExtension: 'jpg',
    });
  });

  it('leave out what the device does not have: no profile, no SOS row, no custom categories', async () => {
    const w = world();
    const { json } = await w.exportBackup();
    // Lists such as customPictos and savedPhrases are written even when empty, while the profile
    // and the SOS buttons are left out when absent. The words are only checked to be an array, as
    // their content is not the point here.
    expect(json).toEqual({
      version: 1,
      type: 'profile_backup',
      exportedAt: '2025-03-01T14:05:09.123',
      customPictos: [],
      customCategories: [],
      customSituations: [],
      savedPhrases: [],
      recentSentences: [],
      coreWords: expect.any(Array),
    });
    await w.service.exportCategoryBundle();
    // The backup was exported first, so the bundle is the last file shared.
    expect(JSON.parse(await w.shared.at(-1)!.file.text()).categories).toEqual([]);
  });

  it('fail when a picture file is there but cannot be read', async () => {
    const w = world();
    await populate(w);
    const read = w.files.read.bind(w.files);
    // Only this one picture fails, and with an error name that isMissingFile does not count as
    // missing. pictureBase64 therefore rethrows it; a NotFoundError would have become a null
    // picture and the export would have gone on.
    w.files.read = (path) =>
      path === 'pictos/bbb.png' ? Promise.reject(new DOMException('busy', 'NotReadableError')) : read(path);
    await expect(w.service.exportData()).rejects.toThrow('busy');
    // The failure comes while the content is still being built, so no incomplete file may be
    // handed over.
    expect(w.shared).toEqual([]);
  });
});

describe('board places and hidden pictures in a backup', () => {
  /** The custom pictures of a category in their board places: [custom id, hidden]. */
  const boardOf = async (w: BackupWorld, category: string) =>
    (
      await w.database.db
        .selectFrom('pictos')
        .select(['custom_id', 'is_hidden'])
        .where('category', '=', category)
        .orderBy('board_position')
        .orderBy('id')
        .execute()
    ).map((row) => [row.custom_id, row.is_hidden]);

  it('carries the order an adult gave a category and which pictures are hidden to a fresh device', async () => {
    const source = world();
    await populate(source);
    // "Lost photo" moved before "Rex", and hidden; "Swing" hidden among the seed pictures of "custom".
    await source.database.db.updateTable('pictos').set({ board_position: -1, is_hidden: 1 }).where('custom_id', '=', 'lost').execute();
    await source.database.db.updateTable('pictos').set({ is_hidden: 1 }).where('custom_id', '=', 'word').execute();
    // A picture of the app's own set hidden too: it travels by its pictogram number.
    await source.database.db.updateTable('pictos').set({ is_hidden: 1 }).where('arasaac_id', '=', 2462).execute();
    const { text, json } = await source.exportBackup();
    // The two hidden custom pictures are not in this list, because they carry isHidden in their
    // own entries. The list holds only pictures that are not custom, by pictogram number.
    expect(json.hiddenPictures).toEqual([2462]);
    const target = world();
    await target.importFile(text);

    // The file lists pictures by id, so "dog-1" still comes first in it. Only the board positions,
    // -1 for "lost" against 0 for "dog-1", can put "lost" in front.
    expect(await boardOf(target, 'pets')).toEqual([['lost', 1], ['dog-1', 0]]);
    expect(await boardOf(target, 'family_photos')).toEqual([['grandma', 0], ['kivo', 0]]);
    // Imported pictures go after what the category already holds there.
    const custom = await boardOf(target, 'custom');
    // This category also holds the app's own pictures on the target, so only the last place is
    // checked.
    expect(custom.at(-1)).toEqual(['word', 1]);
    const hiddenStored = await target.database.db.selectFrom('pictos').select('arasaac_id').where('is_custom', '=', 0).where('is_hidden', '=', 1).execute();
    // Comparing the whole list also proves that no other picture of the app's own set became
    // hidden.
    expect(hiddenStored).toEqual([{ arasaac_id: 2462 }]);
  });

  it("carries a picture's spoken texts, own colours and a picture address still to fetch; a file without them imports plainly", async () => {
    const source = world();
    await populate(source);
    await source.database.db
      .updateTable('pictos')
      .set({ spoken_texts_json: '{"en":"I miss it"}', color_value: 0xff1a237e, border_color_value: 0xffffeb3b, image_url: 'https://pictures.example.test/lost.png' })
      .where('custom_id', '=', 'lost')
      .execute();
    // This picture has both an address and a readable file, while "lost" has only an address. The
    // pair shows that the import keeps an address just where the bytes are missing.
    await source.database.db.updateTable('pictos').set({ image_url: 'https://pictures.example.test/dog.png' }).where('custom_id', '=', 'dog-1').execute();
    const looks = (w: BackupWorld) =>
      w.database.db.selectFrom('pictos').select(['custom_id', 'spoken_texts_json', 'color_value', 'border_color_value', 'image_url']).where('is_custom', '=', 1).orderBy('custom_id').execute();
    const { text } = await source.exportBackup();
    const target = world();
    await target.importFile(text);
    const carried = await looks(target);
    // The lost photo's file is gone, so its address is kept to be fetched; the dog's picture came with the file.
    expect(carried.find((row) => row.custom_id === 'dog-1')!.image_url).toBeNull();
    expect(carried.find((row) => row.custom_id === 'lost')).toEqual({
      custom_id: 'lost',
      spoken_texts_json: '{"en":"I miss it"}',
      color_value: 0xff1a237e,
      border_color_value: 0xffffeb3b,
      image_url: 'https://pictures.example.test/lost.png',
    });
    expect(carried.filter((row) => row.custom_id !== 'lost').every((row) => row.spoken_texts_json === null && row.color_value === null)).toBe(true);

    // The picture itself is still imported, but an address with the file: scheme is not kept and
    // the column stays null.
    await target.importFile({
      version: 1,
      customPictos: [{ customId: 'web', labelsJson: { en: 'web' }, category: 'custom', imageUrl: 'file:///etc/passwd' }],
    });
    expect((await looks(target)).find((row) => row.custom_id === 'web')).toMatchObject({ image_url: null, color_value: null });
  });

  it('imports a file without places or hidden flags: every picture shown, after what is stored, in file order', async () => {
    const target = world();
    await target.importFile({
      version: 1,
      customCategories: [{ name: 'pets', labelEn: 'Pets', colorValue: 1 }],
      customPictos: [
        { customId: 'b', labelsJson: { en: 'B' }, category: 'pets' },
        { customId: 'a', labelsJson: { en: 'A' }, category: 'pets' },
      ],
    });
    // The position 0 in this file does not put "c" at the front: it must come after the two
    // pictures that "pets" already holds.
    await target.importFile({
      version: 1,
      customPictos: [{ customId: 'c', labelsJson: { en: 'C' }, category: 'pets', boardPosition: 0 }],
    });
    // The second value of each pair is the hidden flag, not the place. "b" stays before "a"
    // because the file lists them that way, not by name.
    expect(await boardOf(target, 'pets')).toEqual([['b', 0], ['a', 0], ['c', 0]]);
    const hiddenStored = await target.database.db.selectFrom('pictos').select('id').where('is_hidden', '=', 1).execute();
    expect(hiddenStored).toEqual([]);
  });

  it('refuses a file whose hidden pictures are not pictogram numbers, changing nothing', async () => {
    const target = world();
    const before = await target.snapshot();
    // The message comes from the preview's error status, so the file is refused before any step
    // that writes.
    await expect(target.importFile({ version: 1, hiddenPictures: ['apple'] })).rejects.toThrow(/Preview is error/);
    expect(await target.snapshot()).toEqual(before);
  });
});
