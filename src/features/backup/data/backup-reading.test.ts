/*
 * Pins down which backup texts previewFromText accepts, and which of two messages it gives for the
 * rest. Small builders produce an otherwise valid backup, so a case can spoil one value and know
 * that this value caused the refusal. Accepted files are then checked for their counts, their type
 * and the limits of each number range. The last suite goes through the service of a BackupWorld,
 * whose nextPick sets what the file chooser yields, and separates cancelling, an unreadable file
 * and a chooser that fails.
 */
import { previewFromText, MAX_PICTURE_BYTES } from './backup-reading';
import { BackupWorld } from './backup-test-support';
import { ImportPreview } from '../domain/import-preview';

/**
 * The messages are spelled out here, so a change of wording in the code fails these tests.
 */
const PARSE = 'Could not parse backup file';
const VERSION = 'Unsupported backup version';

/**
 * The extra keys are spread last, so a case can replace the version: backup({ version: 2 }) holds
 * version 2. JSON.stringify drops keys whose value is undefined, which is how a case leaves a key
 * out.
 */
const backup = (extra: Record<string, unknown>) => JSON.stringify({ version: 1, ...extra });
/** A custom situation as the app writes it, with `changes`. */
const situation = (changes: Record<string, unknown>) => ({
  id: 'custom_1',
  labelsJson: '{"en":"Zoo"}',
  iconCodepoint: 0xf05a3,
  colorValue: 0xff7b61ff,
  isEnabled: true,
  sortOrder: 0,
  seedKeywordsJson: '[]',
  ...changes,
});
/**
 * Every 4 base64 characters decode to 3 bytes, so this decodes to at least 3 bytes over the limit.
 * With a limit of 10 it would be ceil(13 / 3) = 5 groups: 20 characters, 15 bytes. The text is
 * valid base64, leaving size as the only reason to refuse it.
 */
const bigPicture = 'A'.repeat(Math.ceil((MAX_PICTURE_BYTES + 3) / 3) * 4);

describe('reading a picked file', () => {
  // Each row gives a case name, the file's text and the expected message. A missing version or
  // another number is an unsupported version, but a version of the wrong type is a parse error, as
  // is every other fault here. Custom pictures hold their labels as an object while situations
  // hold them as JSON text, so the latter can also fail in a second parse. The range rows sit just
  // outside the limits: 0x110000 is one past the last code point, and 2 ** 32 one past the largest
  // 32-bit colour.
  it.each([
    ['text that is not JSON', '{"version": 1,', PARSE],
    ['JSON that is not an object', '[1]', PARSE],
    ['version 2', backup({ version: 2 }), VERSION],
    ['no version', '{"type":"profile_backup"}', VERSION],
    ['version as the text "1"', '{"version":"1"}', PARSE],
    ['a type that is not text', backup({ type: 7 }), PARSE],
    ['customPictos that is not a list', backup({ customPictos: {} }), PARSE],
    ['a custom picture that is not an object', backup({ customPictos: [3] }), PARSE],
    ['a profile that is not an object', backup({ profile: 'Mia' }), PARSE],
    ['a profile name that is not text', backup({ profile: { name: 5 } }), PARSE],
    ['a fact without a value', backup({ profile: { facts: [{ category: 'likes', key: 'k' }] } }), PARSE],
    ['a picture base64 that does not decode', backup({ customPictos: [{ labelsJson: {}, imageBase64: 'ab$d' }] }), PARSE],
    ['a photo base64 that does not decode', backup({ profile: { photoBase64: 'abcde' } }), PARSE],
    ['a picture too large to keep', backup({ customPictos: [{ labelsJson: {}, imageBase64: bigPicture }] }), PARSE],
    ['a usage count that is text', backup({ customPictos: [{ labelsJson: {}, usageCount: '5' }] }), PARSE],
    ['labels that are not texts', backup({ customPictos: [{ labelsJson: { en: 1 } }] }), PARSE],
    ['tags that are not a list', backup({ customPictos: [{ labelsJson: {}, tagsJson: 'dog' }] }), PARSE],
    ['sosButtons that is a list, not text', backup({ sosButtons: [] }), PARSE],
    [
      'situation labels that are not JSON',
      backup({ customSituations: [{ id: 's', labelsJson: '{en', iconCodepoint: 1, colorValue: 2 }] }),
      PARSE,
    ],
    [
      'a situation order that is text',
      backup({ customSituations: [{ id: 's', labelsJson: '{}', iconCodepoint: 1, colorValue: 2, sortOrder: '3' }] }),
      PARSE,
    ],
    ['a negative usage count', backup({ customPictos: [{ labelsJson: {}, usageCount: -1 }] }), PARSE],
    ['a negative situation order', backup({ customSituations: [situation({ sortOrder: -3 })] }), PARSE],
    ['an icon code point of -1', backup({ customSituations: [situation({ iconCodepoint: -1 })] }), PARSE],
    ['an icon code point of 2³²', backup({ customSituations: [situation({ iconCodepoint: 2 ** 32 })] }), PARSE],
    ['an icon code point past the last character', backup({ customSituations: [situation({ iconCodepoint: 0x110000 })] }), PARSE],
    ['a situation colour of -1', backup({ customSituations: [situation({ colorValue: -1 })] }), PARSE],
    ['a situation colour past 32 bits', backup({ customSituations: [situation({ colorValue: 2 ** 32 })] }), PARSE],
    ['an empty situation id', backup({ customSituations: [situation({ id: '' })] }), PARSE],
    ['a situation id of spaces', backup({ customSituations: [situation({ id: '  ' })] }), PARSE],
    ['an empty category name', backup({ customCategories: [{ name: '', labelEn: 'A', colorValue: 1 }] }), PARSE],
    ['a category colour of -1', backup({ customCategories: [{ name: 'a', labelEn: 'A', colorValue: -1 }] }), PARSE],
    [
      'a bundle category colour past 32 bits',
      backup({ type: 'category_bundle', categories: [{ name: 'a', labelEn: 'A', colorValue: 2 ** 32, pictos: [] }] }),
      PARSE,
    ],
    [
      'an empty bundle category name',
      backup({ type: 'category_bundle', categories: [{ name: '', labelEn: 'A', colorValue: 1, pictos: [] }] }),
      PARSE,
    ],
    ['bundle categories that are not a list', backup({ type: 'category_bundle', categories: 'pets' }), PARSE],
    [
      'bundle pictures that are not a list',
      backup({ type: 'category_bundle', categories: [{ name: 'a', labelEn: 'A', colorValue: 1, pictos: {} }] }),
      PARSE,
    ],
  ])('refuses %s', (_case, text, message) => {
    // A refusal comes back as an error preview; a throw from previewFromText would fail the case.
    const preview = previewFromText(text);
    expect([preview.status, preview.errorMessage]).toEqual(['error', message]);
  });

  it('reads any type other than "category_bundle" as a full backup, and an absent type too', () => {
    // The undefined entry disappears when the backup is written as JSON, so that round reads a
    // file with no type key at all.
    for (const type of ['something_else', undefined]) {
      const preview = previewFromText(backup({ type, customPictos: [{ labelsJson: { en: 'A' } }] }));
      expect([preview.status, preview.type, preview.pictoCount]).toEqual(['ready', 'profileBackup', 1]);
    }
  });

  it('previews a backup with its counts and profile name', () => {
    // Several entries are deliberately sparse: a picture with no keys, a category with only a name
    // and a situation with only an id. They are still accepted and counted, so absent keys like
    // these must not be treated as wrong ones.
    const preview = previewFromText(
      backup({
        profile: { name: 'Mia' },
        customPictos: [{}, { labelsJson: { en: 'b' } }],
        customCategories: [{ name: 'a', labelEn: 'A', colorValue: 1 }, { name: 'b' }],
        customSituations: [{ id: 'x' }],
        sosButtons: 'not a list',
      }),
    );
    expect(preview.status).toBe('ready');
    expect([preview.profileName, preview.pictoCount, preview.categoryCount, preview.situationCount]).toEqual(['Mia', 2, 2, 1]);
    // The text is kept exactly as it stands. Previewing requires sosButtons to be text, as the
    // refused list above shows, but does not require that text to parse as a list.
    expect(preview.sosButtons).toBe('not a list');
  });

  it('previews a bundle: pictures counted over its categories, which show only their own three keys', () => {
    const preview = previewFromText(
      backup({
        type: 'category_bundle',
        categories: [
          { name: 'pets', labelEn: 'Pets', colorValue: 5, pictos: [{}, {}] },
          { name: 'toys', labelEn: 'Toys', colorValue: 6 },
        ],
      }),
    );
    // The two pictures both come from "pets"; "toys" has no pictos key and adds none. A bundle has
    // no profile, so its name is the empty text.
    expect([preview.type, preview.pictoCount, preview.categoryCount, preview.profileName]).toEqual(['categoryBundle', 2, 2, '']);
    // The category's pictos are left out here, although they were counted above.
    expect(preview.customCategories[0]).toEqual({ name: 'pets', labelEn: 'Pets', colorValue: 5 });
    expect(preview.customPictos).toEqual([]);
  });

  it('accepts the edges of each range: code points 0 and 0x10FFFF, colours 0 and 0xFFFFFFFF, counts of 0', () => {
    // Both ends of each range are inclusive, the counterpart of the refused rows just outside
    // them. An empty labelEn also passes, whereas an empty category name is refused.
    const preview = previewFromText(
      backup({
        customPictos: [{ labelsJson: {}, usageCount: 0 }],
        customCategories: [{ name: 'a', labelEn: '', colorValue: 0xffffffff }],
        customSituations: [situation({ iconCodepoint: 0, colorValue: 0 }), situation({ id: 'b', iconCodepoint: 0x10ffff, sortOrder: 99 })],
      }),
    );
    expect(preview.status).toBe('ready');
  });

  it('accepts the unpadded and URL-safe base64 other encoders write', () => {
    // Six characters make one full group of four and a rest of two, which padded base64 would end
    // with "==". The "-" and "_" are the URL-safe forms of "+" and "/".
    const preview = previewFromText(backup({ customPictos: [{ imageBase64: 'AAE-_w' }] }));
    expect(preview.status).toBe('ready');
  });
});

describe('pickAndPreviewImport', () => {
  it('gives the cancelled preview when no file is chosen', async () => {
    const w = new BackupWorld();
    w.nextPick = undefined;
    // toBe asks for the one shared cancelled preview, so callers can recognise it by identity.
    expect(await w.service.pickAndPreviewImport()).toBe(ImportPreview.cancelled);
    expect([ImportPreview.cancelled.type, ImportPreview.cancelled.customPictos]).toEqual(['profileBackup', []]);
    await w.close();
  });

  // The first file's text would read without trouble, and "{}" would then give the unsupported
  // version message. Getting "Could not read file" instead shows that the size decided. The second
  // file is tiny, so only its failing text() can be the cause.
  it.each([
    ['a file that is too large', { size: 200 * 1024 * 1024, text: async () => '{}' }],
    ['a file the browser cannot read', { size: 10, text: () => Promise.reject(new DOMException('gone', 'NotReadableError')) }],
  ])('refuses %s as unreadable', async (_case, file) => {
    const w = new BackupWorld();
    w.nextPick = file as unknown as Blob;
    const preview = await w.service.pickAndPreviewImport();
    expect([preview.status, preview.errorMessage]).toEqual(['error', 'Could not read file']);
    await w.close();
  });

  it('passes a failing file chooser to the caller', async () => {
    const w = new BackupWorld();
    // An Error here makes the chooser itself fail. Unlike a problem with the file, this rejects
    // the promise instead of becoming an error preview, so callers must handle both.
    w.nextPick = new Error('No file chooser here');
    await expect(w.service.pickAndPreviewImport()).rejects.toThrow('No file chooser here');
    await w.close();
  });
});
