import { createTestDatabase } from '../../../../test/doubles/test-database';
import { BackupWorld, pictureBytes } from './backup-test-support';
import { ImportFailedError } from './export-import-service';
import { SosButtonConfig } from '../../../core/domain/sos-button-config';

let worlds: BackupWorld[] = [];
function world(): BackupWorld {
  const created = new BackupWorld(createTestDatabase());
  worlds.push(created);
  return created;
}
afterEach(async () => {
  for (const w of worlds) await w.close();
  worlds = [];
});

const VOICE = pictureBytes(40, 3000);
const SOS_VOICE = pictureBytes(41, 1200);

/** A device with a category, one picture with a recording and one without, and an SOS button with a recording. */
async function withRecordings(w: BackupWorld): Promise<void> {
  await w.database.createCustomCategory('pets', 'Pets', 0xff8bc34a);
  await w.files.write('pictos/dog.jpg', new Blob([pictureBytes(2)]));
  await w.files.write('voices/dog.webm', new Blob([VOICE], { type: 'audio/webm' }));
  await w.files.write('voices/help.m4a', new Blob([SOS_VOICE], { type: 'audio/mp4' }));
  await w.database.db
    .insertInto('pictos')
    .values([
      { is_custom: 1, custom_id: 'dog', labels_json: '{"en":"Rex"}', category: 'pets', local_image_path: 'pictos/dog.jpg', voice_path: 'voices/dog.webm' },
      { is_custom: 1, custom_id: 'cat', labels_json: '{"en":"Tom"}', category: 'pets', local_image_path: null, voice_path: null },
    ])
    .execute();
  const buttons = [
    SosButtonConfig.fromJson({ labels: { en: 'HELP' }, iconCodePoint: 1, colorValue: 2, voicePath: 'voices/help.m4a' }),
    SosButtonConfig.fromJson({ labels: { en: 'NO' }, iconCodePoint: 3, colorValue: 4 }),
  ];
  await w.database.setSetting('sos_buttons', SosButtonConfig.encodeList(buttons));
}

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
    expect(help!.voicePath).toMatch(/^voices\/[0-9a-f-]{36}\.m4a$/);
    expect(await target.bytesOf(help!.voicePath)).toEqual(SOS_VOICE);
    expect(no!.voicePath).toBeUndefined();
  });

  it('travel in a category export too', async () => {
    const source = world();
    await withRecordings(source);
    await source.service.exportCategoryBundle();
    const target = world();
    await target.importFile(await source.shared.at(-1)!.file.text());
    expect(await voicePaths(target)).toEqual([
      ['dog', 'voices/ID.webm'],
      ['cat', null],
    ]);
  });

  it('leave a button of an older backup without a recording, and drop a path the file does not carry', async () => {
    const target = world();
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
    const write = target.files.write.bind(target.files);
    target.files.write = async (path, data) => {
      if (path.endsWith('.m4a')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      await write(path, data);
    };
    target.nextPick = new Blob([text]);
    await expect(target.service.applyImport(await target.service.pickAndPreviewImport())).rejects.toBeInstanceOf(ImportFailedError);
    expect(await target.snapshot()).toEqual(before);
  });

  it('replace the recordings of the SOS buttons they replace, which are deleted once the import is stored', async () => {
    const source = world();
    await withRecordings(source);
    const { text } = await source.exportBackup();
    const target = world();
    await withRecordings(target);
    await target.importFile(text);
    expect(target.files.files.has('voices/help.m4a')).toBe(false);
    expect(target.files.files.has('voices/dog.webm')).toBe(true);
  });
});
