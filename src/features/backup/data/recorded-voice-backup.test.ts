/*
 * Carries recordings from one simulated device to another through an export and an import, and
 * checks that files and the rows pointing to them arrive together or not at all. A test usually
 * makes a source and a target with `world()`, fills the source with one of the seeding functions
 * and passes the exported `text` or `json` to the target. Because stored recordings get random
 * names, the reading helpers replace the UUID before comparing, and the contents are compared byte
 * for byte. The failure tests swap the target's `write` for one that throws, after taking a
 * snapshot to compare with.
 */
import { createTestDatabase } from '../../../../test/doubles/test-database';
import { BackupWorld, pictureBytes } from './backup-test-support';
import { ImportFailedError } from './export-import-service';
import { SosButtonConfig } from '../../../core/domain/sos-button-config';

let worlds: BackupWorld[] = [];
/**
 * Registers each world in `worlds`, so a test can open several and leave closing them to the
 * `afterEach`.
 */
function world(): BackupWorld {
  const created = new BackupWorld(createTestDatabase());
  worlds.push(created);
  return created;
}
afterEach(async () => {
  for (const w of worlds) await w.close();
  // Without the reset, the next test's clean-up would close these worlds a second time.
  worlds = [];
});

/**
 * The recordings are made with different arguments because the tests tell them apart by their
 * bytes.
 */
const VOICE = pictureBytes(40, 3000);
const SOS_VOICE = pictureBytes(41, 1200);

/** A device with a category, one picture with a recording and one without, and an SOS button with a recording. */
async function withRecordings(w: BackupWorld): Promise<void> {
  await w.database.createCustomCategory('pets', 'Pets', 0xff8bc34a);
  await w.files.write('pictos/dog.jpg', new Blob([pictureBytes(2)]));
  // The picture's recording is .webm and the button's is .m4a, so a test can follow each one by
  // its extension, and one of them can be made to fail alone.
  await w.files.write('voices/dog.webm', new Blob([VOICE], { type: 'audio/webm' }));
  await w.files.write('voices/help.m4a', new Blob([SOS_VOICE], { type: 'audio/mp4' }));
  await w.database.db
    .insertInto('pictos')
    .values([
      { is_custom: 1, custom_id: 'dog', labels_json: '{"en":"Rex"}', category: 'pets', local_image_path: 'pictos/dog.jpg', voice_path: 'voices/dog.webm' },
      { is_custom: 1, custom_id: 'cat', labels_json: '{"en":"Tom"}', category: 'pets', local_image_path: null, voice_path: null },
    ])
    .execute();
  // The order matters: the exported `sosButtonVoices` matches the buttons by position, with null
  // for the second one.
  const buttons = [
    SosButtonConfig.fromJson({ labels: { en: 'HELP' }, iconCodePoint: 1, colorValue: 2, voicePath: 'voices/help.m4a' }),
    SosButtonConfig.fromJson({ labels: { en: 'NO' }, iconCodePoint: 3, colorValue: 4 }),
  ];
  await w.database.setSetting('sos_buttons', SosButtonConfig.encodeList(buttons));
}

/**
 * Swaps the random UUID for "ID" but keeps folder and extension, so "voices/ID.webm" still proves
 * where and as what the recording was stored. A picture without a recording gives null.
 */
const voicePaths = async (w: BackupWorld) =>
  (await w.database.db.selectFrom('pictos').select(['custom_id', 'voice_path']).where('is_custom', '=', 1).orderBy('id').execute()).map(
    (row) => [row.custom_id, row.voice_path?.replace(/[0-9a-f-]{36}/, 'ID') ?? null],
  );
const sosButtons = async (w: BackupWorld) => SosButtonConfig.decodeList((await w.database.getSetting('sos_buttons'))!);

describe('recorded voices in backups', () => {
  it('travel embedded to a fresh device, each in a file of its own beside the pictures', async () => {
    const source = world();
    await withRecordings(source);
    const { json, text } = await source.exportBackup();
    // The picture without a recording has no `voiceBase64` key at all, not one holding null.
    expect(json.customPictos).toEqual([
      expect.objectContaining({ customId: 'dog', voiceExtension: 'webm', voiceBase64: expect.any(String) }),
      expect.not.objectContaining({ voiceBase64: expect.anything() }),
    ]);
    expect(json.sosButtonVoices).toEqual([{ voiceBase64: expect.any(String), voiceExtension: 'm4a' }, null]);

    const target = world();
    await target.importFile(text);
    expect(await voicePaths(target)).toEqual([
      ['dog', 'voices/ID.webm'],
      ['cat', null],
    ]);
    const [dog] = await target.database.db.selectFrom('pictos').select('voice_path').where('custom_id', '=', 'dog').execute();
    expect(await target.bytesOf(dog!.voice_path)).toEqual(VOICE);
    const [help, no] = await sosButtons(target);
    // The path inside the imported button list names the newly written file, so the list has to be
    // rewritten with it; the source's "voices/help.m4a" would lead nowhere on this device.
    expect(help!.voicePath).toMatch(/^voices\/[0-9a-f-]{36}\.m4a$/);
    expect(await target.bytesOf(help!.voicePath)).toEqual(SOS_VOICE);
    expect(no!.voicePath).toBeUndefined();
  });

  it('travel in a category export too', async () => {
    const source = world();
    await withRecordings(source);
    await source.service.exportCategoryBundle();
    const target = world();
    // The bundle is taken from what the source shared last, since `exportCategoryBundle` returns
    // nothing itself.
    await target.importFile(await source.shared.at(-1)!.file.text());
    expect(await voicePaths(target)).toEqual([
      ['dog', 'voices/ID.webm'],
      ['cat', null],
    ]);
  });

  it('leave a button of an older backup without a recording, and drop a path the file does not carry', async () => {
    const target = world();
    // The path comes from the device that made the file. With no `sosButtonVoices` beside it there
    // is no audio to store, and keeping the path would leave the button pointing at a missing
    // recording.
    const buttons = [{ labels: { en: 'HELP' }, iconCodePoint: 1, colorValue: 2, voicePath: 'voices/elsewhere.webm' }];
    await target.importFile({ version: 1, customPictos: [{ customId: 'p', labelsJson: { en: 'P' } }], sosButtons: JSON.stringify(buttons) });
    expect(await voicePaths(target)).toEqual([['p', null]]);
    expect((await sosButtons(target))[0]!.voicePath).toBeUndefined();
  });

  it('are all-or-nothing: a recording that cannot be written leaves no file and no row behind', async () => {
    const source = world();
    await withRecordings(source);
    const { text } = await source.exportBackup();
    const target = world();
    const before = await target.snapshot();
    // The original is kept, bound to its object, so the replacement can still do the real writes.
    const write = target.files.write.bind(target.files);
    target.files.write = async (path, data) => {
      // Only the button's recording has this extension. The other writes succeed, so whatever was
      // stored before the failure has to be removed again for the snapshots to match.
      if (path.endsWith('.m4a')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      await write(path, data);
    };
    target.nextPick = new Blob([text]);
    // Calls the service directly because the test needs the rejection itself and its type.
    await expect(target.service.applyImport(await target.service.pickAndPreviewImport())).rejects.toBeInstanceOf(ImportFailedError);
    expect(await target.snapshot()).toEqual(before);
  });

  it('replace the recordings of the SOS buttons they replace, which are deleted once the import is stored', async () => {
    const source = world();
    await withRecordings(source);
    const { text } = await source.exportBackup();
    const target = world();
    // Both devices hold the same custom picture ids and the same file names, so the import meets
    // an existing "dog" as well as existing buttons.
    await withRecordings(target);
    await target.importFile(text);
    // The imported buttons take the place of the old ones, leaving this file without an owner. The
    // stored picture "dog" is kept on a duplicate id, so its recording must stay.
    expect(target.files.files.has('voices/help.m4a')).toBe(false);
    expect(target.files.files.has('voices/dog.webm')).toBe(true);
  });
});

const PHRASE_VOICE = pictureBytes(42, 2000);
const YES_VOICE = pictureBytes(43, 1500);
/** The seeded picture "yes", found on every device by its pictogram number. */
const YES = 5584;

/** A device with a recorded seeded picture and two saved phrases, one of them recorded. */
async function withPhraseRecordings(w: BackupWorld): Promise<void> {
  await w.files.write('voices/hug.webm', new Blob([PHRASE_VOICE], { type: 'audio/webm' }));
  await w.files.write('voices/yes.webm', new Blob([YES_VOICE], { type: 'audio/webm' }));
  await w.database.db.updateTable('pictos').set({ voice_path: 'voices/yes.webm' }).where('arasaac_id', '=', YES).execute();
  // The second phrase sets no `voice_path` and reads back as null.
  await w.database.db
    .insertInto('saved_phrases')
    .values([
      { text: 'Hug me', sort_order: 0, voice_path: 'voices/hug.webm' },
      { text: 'Good night', sort_order: 1 },
    ])
    .execute();
}

const phraseVoices = async (w: BackupWorld) =>
  (await w.database.db.selectFrom('saved_phrases').select(['text', 'voice_path']).orderBy('sort_order').execute()).map((row) => [
    row.text,
    row.voice_path?.replace(/[0-9a-f-]{36}/, 'ID') ?? null,
  ]);
/**
 * Throws when the seeded picture is missing, so that case cannot pass for a picture without a
 * recording.
 */
const yesVoice = async (w: BackupWorld) =>
  (await w.database.db.selectFrom('pictos').select('voice_path').where('arasaac_id', '=', YES).executeTakeFirstOrThrow()).voice_path;

describe('recordings of saved phrases and stored pictures in backups', () => {
  it('travel to a fresh device: the picture found by its number, a phrase saved on both taking the recording it lacked', async () => {
    const source = world();
    await withPhraseRecordings(source);
    const { json, text } = await source.exportBackup();
    // One entry is expected although many pictures may be seeded: only those with a recording are
    // listed.
    expect(json.pictureVoices).toEqual([{ arasaacId: YES, voiceBase64: expect.any(String), voiceExtension: 'webm' }]);
    expect(json.savedPhrases).toEqual([
      { text: 'Hug me', language: 'en', voiceBase64: expect.any(String), voiceExtension: 'webm' },
      { text: 'Good night', language: 'en' },
    ]);

    const target = world();
    // Differs from the exported "Hug me" only in its capital. The two count as the same phrase, so
    // the stored row keeps its own text and gains the recording, and no second row appears.
    await target.database.db.insertInto('saved_phrases').values({ text: 'hug me', sort_order: 0 }).execute();
    await target.importFile(text);
    expect(await phraseVoices(target)).toEqual([
      ['hug me', 'voices/ID.webm'],
      ['Good night', null],
    ]);
    const [hug] = await target.database.db.selectFrom('saved_phrases').select('voice_path').orderBy('sort_order').execute();
    expect(await target.bytesOf(hug!.voice_path)).toEqual(PHRASE_VOICE);
    expect(await target.bytesOf(await yesVoice(target))).toEqual(YES_VOICE);
  });

  it('replace a stored picture\'s recording, deleted once stored; a number no picture has and an older file keep nothing', async () => {
    const source = world();
    await withPhraseRecordings(source);
    const { json } = await source.exportBackup();
    const target = world();
    await target.files.write('voices/old.webm', new Blob([pictureBytes(44)]));
    await target.database.db.updateTable('pictos').set({ voice_path: 'voices/old.webm' }).where('arasaac_id', '=', YES).execute();
    // Copies a valid entry and changes just the number, so the unknown picture is the one possible
    // reason for skipping it.
    const unknown = { ...(json.pictureVoices as object[])[0], arasaacId: 99_999_999 };
    await target.importFile({ ...json, pictureVoices: [...(json.pictureVoices as object[]), unknown] });
    expect(await target.bytesOf(await yesVoice(target))).toEqual(YES_VOICE);
    // The two files left are the phrase's recording and the new one for "yes". The old recording
    // is gone, and nothing was written for the unknown number.
    expect([...target.files.files.keys()].filter((path) => path.startsWith('voices/'))).toHaveLength(2);

    const older = world();
    // A phrase without the voice keys imports normally and ends up with null.
    await older.importFile({ version: 1, savedPhrases: [{ text: 'Hug me', language: 'en' }] });
    expect(await phraseVoices(older)).toEqual([['Hug me', null]]);
  });

  it('are all-or-nothing: a recording that cannot be written leaves no file, phrase or picture recording behind', async () => {
    const source = world();
    await withPhraseRecordings(source);
    const { text } = await source.exportBackup();
    const target = world();
    // The phrases are compared along with the snapshot, so a phrase row left behind would show
    // too.
    const before = [await target.snapshot(), await phraseVoices(target)];
    const write = target.files.write.bind(target.files);
    let voices = 0;
    target.files.write = async (path, data) => {
      // The phrase's recording is written first; the picture's then fails, and the phrase's must go again.
      if (path.startsWith('voices/') && ++voices === 2) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      await write(path, data);
    };
    target.nextPick = new Blob([text]);
    await expect(target.service.applyImport(await target.service.pickAndPreviewImport())).rejects.toBeInstanceOf(ImportFailedError);
    expect([await target.snapshot(), await phraseVoices(target)]).toEqual(before);
  });
});
