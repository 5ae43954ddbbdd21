/*
 * Pins one import rule per test by feeding a small JSON file to `importFile` and reading back the
 * rows and files it leaves. The world `w` is made anew before each test, so what a test finds
 * stored comes from the database's seed or from its own earlier steps. Several tests import twice
 * or loop over files within one world, because the rule concerns what the second file does to the
 * result of the first. The last group covers the change notifications and calls `applyImport`
 * directly with previews that are not ready.
 */
import { ChildProfile } from '../../profile/domain/child-profile';
import { ProfileFact } from '../../profile/domain/profile-fact';
import { SosButtonConfig } from '../../../core/domain/sos-button-config';
import { BackupWorld, SOS_BUTTONS } from './backup-test-support';
import { ImportPreview } from '../domain/import-preview';

/**
 * The helpers below read `w` when they are called, not when they are defined, so they see the
 * current test's world.
 */
let w: BackupWorld;
beforeEach(() => {
  w = new BackupWorld();
});
afterEach(() => w.close());

/**
 * The filter leaves the seeded pictures out, and the order by id lets tests compare the result
 * position by position.
 */
const customPictos = () => w.database.db.selectFrom('pictos').selectAll().where('is_custom', '=', 1).orderBy('id').execute();
/**
 * Gives undefined when no row has the id, which is how the tests see that an object was skipped.
 */
const situation = (id: string) => w.database.db.selectFrom('situation_contexts').selectAll().where('id', '=', id).executeTakeFirst();
/**
 * The `type` field is what sets a bundle apart here; the full backups in this file carry only
 * `version` and their sections.
 */
const bundle = (categories: unknown[]) => ({ version: 1, type: 'category_bundle', categories });

describe('importing the profile', () => {
  // A missing `profile` section means "leave as it is", not "clear".
  it('leaves the profile and its facts alone when the file has none', async () => {
    await w.profiles.saveProfile(ChildProfile.create({ name: 'Mia' }));
    await w.profiles.upsertFact(ProfileFact.create({ category: 'likes', key: 'k', value: 'horses' }));
    await w.importFile({ version: 1, customPictos: [] });
    const profile = await w.profiles.getProfile();
    expect([profile?.name, profile?.facts.map((f) => f.value)]).toEqual(['Mia', ['horses']]);
  });

  // A profile that is present but lacks a name does overwrite: "Old" becomes the empty string. The
  // photo is the exception, since its stored path survives.
  it('updates the stored profile in place, keeping its photo when the file has none, and fills the fact defaults', async () => {
    await w.profiles.saveProfile(ChildProfile.create({ name: 'Old', photoPath: 'profile_photo.jpg' }));
    const id = (await w.profiles.getProfile())!.id;
    await w.importFile({
      version: 1,
      profile: { facts: [{ id: 77, category: 'family', key: 'sister', value: 'Ola' }] },
    });
    const profile = (await w.profiles.getProfile())!;
    expect([profile.id, profile.name, profile.birthDate, profile.photoPath]).toEqual([id, '', undefined, 'profile_photo.jpg']);
    expect(profile.facts).toHaveLength(1);
    expect(profile.facts[0]).toMatchObject({ key: 'sister', labels: {}, isPrivate: false, weight: 1 });
    // Fact id 77 belongs to the device that wrote the file and could clash with a row here, so the
    // fact gets an id of its own.
    expect(profile.facts[0]!.id).not.toBe(77);
  });

  // Without a zone the text counts as local time, with "Z" as UTC. Digits beyond milliseconds are
  // dropped (.123456 gives 123). 30 February must be refused outright: `new Date(2018, 1, 30)`
  // would quietly roll over to 2 March.
  it.each([
    ['2018-05-04', new Date(2018, 4, 4)],
    ['2018-05-04T10:30:00.000', new Date(2018, 4, 4, 10, 30)],
    ['2018-05-04T10:30:00.123456', new Date(2018, 4, 4, 10, 30, 0, 123)],
    ['2018-05-04T08:00:00Z', new Date(Date.UTC(2018, 4, 4, 8))],
    ['4 May 2018', undefined],
    ['2018-02-30', undefined],
  ])('reads the birth date %j', async (birthDate, expected) => {
    await w.importFile({ version: 1, profile: { name: 'Mia', birthDate } });
    const stored = (await w.profiles.getProfile())!.birthDate;
    // Stored as whole seconds.
    expect(stored?.getTime()).toBe(expected === undefined ? undefined : Math.floor(expected.getTime() / 1000) * 1000);
  });

  it('writes the photo with a safe extension ("jpg" when absent or unsafe) under a name of its own', async () => {
    // The third extension holds path separators and a file name. Pasted into the photo's name as
    // it stands it would lead to a different path, so "jpg" takes its place.
    for (const [extension, expected] of [[undefined, 'jpg'], ['png', 'png'], ['../../kivo_ai.sqlite', 'jpg']] as const) {
      await w.importFile({ version: 1, profile: { name: 'Mia', photoBase64: 'AAEC', photoExtension: extension } });
      const path = (await w.profiles.getProfile())!.photoPath!;
      // A name with a new UUID means that writing this photo cannot overwrite the one already in
      // use.
      expect(path).toMatch(new RegExp(`^profile_photo_[0-9a-f-]{36}\\.${expected}$`));
      expect(await w.bytesOf(path)).toEqual(new Uint8Array([0, 1, 2]));
    }
    // Each import replaced the photo before it: one photo file is left.
    expect([...w.files.files.keys()].filter((p) => p.startsWith('profile_photo'))).toHaveLength(1);
  });
});

describe('importing custom pictures', () => {
  it('keeps a stored picture of the same custom id and writes no file for it', async () => {
    await w.importFile({ version: 1, customPictos: [{ customId: 'a', labelsJson: { en: 'First' } }] });
    // The second file carries image data on purpose: if the image were written before the id was
    // found to be taken, a file without a row would remain.
    await w.importFile({ version: 1, customPictos: [{ customId: 'a', labelsJson: { en: 'Second' }, imageBase64: 'AAEC' }] });
    expect((await customPictos()).map((p) => p.labels_json)).toEqual(['{"en":"First"}']);
    expect(w.files.files.size).toBe(0);
  });

  it('always adds a picture without a usable custom id, under a new UUID', async () => {
    // Neither picture can be recognised on a second import: one has no id, the other an id that is
    // not accepted. Two pictures imported twice therefore give four rows with four different ids.
    const file = { version: 1, customPictos: [{ labelsJson: { en: 'A' } }, { customId: '../evil', labelsJson: { en: 'B' } }] };
    await w.importFile(file);
    await w.importFile(file);
    const ids = (await customPictos()).map((p) => p.custom_id);
    expect(ids).toHaveLength(4);
    expect(new Set(ids).size).toBe(4);
    expect(ids.every((id) => /^[0-9a-f-]{36}$/.test(id!))).toBe(true);
  });

  it('fills the defaults of a backup picture', async () => {
    await w.importFile({ version: 1, customPictos: [{ customId: 'x' }] });
    expect(await customPictos()).toEqual([
      expect.objectContaining({
        labels_json: '{}',
        category: 'custom',
        is_favorite: 0,
        usage_count: 0,
        tags_json: '[]',
        local_image_path: null,
        arasaac_id: null,
      }),
    ]);
  });

  // The picture claims category "food" and 9 uses, but gets "pets" and 0. Its favourite mark and
  // tags are taken over. Bundle pictures carry `labels` and `tags`, where backup pictures use
  // `labelsJson`.
  it('puts a bundle picture into the bundle category with no usage, whatever it says itself', async () => {
    await w.importFile(
      bundle([
        {
          name: 'pets',
          labelEn: 'Pets',
          colorValue: 0xff00ff00,
          pictos: [{ customId: 'cat', labels: { en: 'Cat' }, tags: ['animal'], isFavorite: true, category: 'food', usageCount: 9, imageBase64: 'AAEC', imageExtension: 'png' }],
        },
        { name: 'no colour', labelEn: 'Skipped', pictos: [{ customId: 'skipped' }] },
      ]),
    );
    const [cat] = await customPictos();
    expect(cat).toMatchObject({ custom_id: 'cat', category: 'pets', usage_count: 0, is_favorite: 1, labels_json: '{"en":"Cat"}', tags_json: '["animal"]' });
    expect(await w.bytesOf(cat!.local_image_path)).toEqual(new Uint8Array([0, 1, 2]));
    expect(cat!.local_image_path).toMatch(/^pictos\/[0-9a-f-]{36}\.png$/);
    // The second category has no `colorValue`, so it is skipped together with the picture inside
    // it.
    expect(await customPictos()).toHaveLength(1);
    expect((await w.database.getCategories()).filter((c) => c.is_built_in === 0).map((c) => c.name)).toEqual(['pets']);
  });
});

describe('importing categories, SOS buttons and situations', () => {
  // Of the four entries only "pets" is added: "food" already exists, one lacks `labelEn`, and one
  // has its colour as text instead of a number.
  it('adds new categories after the last one, leaves an existing name as it is and skips incomplete objects', async () => {
    await w.importFile({
      version: 1,
      customCategories: [
        { name: 'food', labelEn: 'Renamed food', colorValue: 1 },
        { name: 'pets', labelEn: 'Pets', colorValue: 0xff8bc34a },
        { name: 'no label', colorValue: 3 },
        { name: 'text colour', labelEn: 'X', colorValue: '4' },
      ],
    });
    const categories = await w.database.getCategories();
    expect(categories.find((c) => c.name === 'food')?.label_en).not.toBe('Renamed food');
    expect(categories.at(-1)).toMatchObject({ name: 'pets', label_en: 'Pets', color_value: 0xff8bc34a, is_built_in: 0 });
    expect(categories.filter((c) => c.is_built_in === 0)).toHaveLength(1);
  });

  it('writes a valid SOS list unchanged, and never one that would not load', async () => {
    const valid = SosButtonConfig.encodeList(SOS_BUTTONS);
    await w.importFile({ version: 1, sosButtons: valid });
    expect(await w.database.getSetting('sos_buttons')).toBe(valid);
    // These fail in different ways: no JSON at all, an object where a list is needed, and a button
    // whose icon is text. They follow the valid list, so a wrong write would show as a changed
    // setting.
    for (const invalid of ['not json', '{"labels":{}}', '[{"labels":{"en":"X"},"iconCodePoint":"a","colorValue":1}]']) {
      await w.importFile({ version: 1, sosButtons: invalid });
      expect(await w.database.getSetting('sos_buttons')).toBe(valid);
    }
  });

  it('overwrites a built-in situation of the same id, which then is no longer built in', async () => {
    await w.importFile({
      version: 1,
      customSituations: [{ id: 'home', labelsJson: '{"en":"My home"}', iconCodepoint: 1, colorValue: 2 }],
    });
    // The last four values are not in the file. The whole row is compared, so these defaults are
    // part of the rule.
    expect(await situation('home')).toEqual({
      id: 'home',
      labels_json: '{"en":"My home"}',
      icon_codepoint: 1,
      color_value: 2,
      is_built_in: 0,
      is_enabled: 1,
      sort_order: 99,
      seed_keywords_json: '[]',
    });
  });

  // Here `labelsJson` must be a string holding JSON, unlike the object that custom pictures use.
  // "object_labels" has all four keys and is still skipped for its type.
  it('skips situations without one of their four required keys', async () => {
    await w.importFile({
      version: 1,
      customSituations: [
        { labelsJson: '{}', iconCodepoint: 1, colorValue: 2 },
        { id: 'no_icon', labelsJson: '{}', colorValue: 2 },
        { id: 'object_labels', labelsJson: { en: 'x' }, iconCodepoint: 1, colorValue: 2 },
      ],
    });
    expect(await situation('no_icon')).toBeUndefined();
    expect(await situation('object_labels')).toBeUndefined();
  });
});

describe('applyImport', () => {
  it('tells the live lists which tables it changed, once they are stored', async () => {
    // A set, since the changes may be announced in more than one round; sorting it below keeps the
    // order of the announcements out of the test.
    const changed = new Set<string>();
    w.database.changes.subscribe((tables) => tables.forEach((t) => changed.add(t)));
    await w.importFile({
      version: 1,
      profile: { name: 'Mia' },
      customPictos: [{ customId: 'a' }],
      customCategories: [{ name: 'pets', labelEn: 'Pets', colorValue: 1 }],
      customSituations: [{ id: 's', labelsJson: '{}', iconCodepoint: 1, colorValue: 2 }],
      sosButtons: '[]',
    });
    // `profile_facts` is announced even though the imported profile has no facts.
    expect([...changed].sort()).toEqual(
      ['app_settings', 'child_profiles', 'picto_categories', 'pictos', 'profile_facts', 'situation_contexts'],
    );
  });

  it('does nothing with a preview that is not ready', async () => {
    const before = await w.snapshot();
    // Both previews return false at the status check, before `checkPreview` could throw, so the
    // call resolves instead of rejecting.
    expect(await w.service.applyImport(ImportPreview.cancelled)).toBe(false);
    expect(await w.service.applyImport(ImportPreview.error('Could not parse backup file'))).toBe(false);
    expect(await w.snapshot()).toEqual(before);
  });
});
