/*
 * Runs ProfileSeeder against a fresh test database and checks what one or more starts leave in the
 * category, profile, fact and pictogram tables. Photo loading is replaced by a function that notes
 * each path in `loaded` and fails for paths in `missing`, so a test must fill `missing` before it
 * runs the seeder. Most tests use a small seed with two facts and three photos; a few use the
 * shipped data, whose own content is checked as well. The last group feeds malformed seeds to the
 * reader and expects it to refuse them.
 */
import { sql } from 'kysely';
import type { AppDatabase } from '../../../core/database/app-database';
import { createTestDatabase } from '../../../../test/doubles/test-database';
import { ChildProfile } from '../domain/child-profile';
import { ProfileSeeder } from './profile-seeder';
import { ProfileRepository } from './profile-repository';
import { readProfileSeedData, shippedProfileSeedData, type ProfileSeedData } from './seed-profile';

const shipped = shippedProfileSeedData();

/** The shipped lists with three photo entries, so the pictogram step has something to do. */
const withPhotos: ProfileSeedData = readProfileSeedData({
  childName: 'Mia',
  personalCategories: shipped.personalCategories.map((c) => ({
    ...c,
    color: `0x${c.color.toString(16).padStart(8, '0')}`,
  })),
  roleLabels: { classmate: { en: 'Classmate', nl: 'Klasgenoot', pl: 'Kolega z klasy' } },
  facts: [
    { category: 'identity', key: 'language', value: 'Nederlands', labels: { en: 'Language', nl: 'Taal', pl: 'Język' } },
    { category: 'social', key: 'classmate_noor', value: 'Noor', role: 'classmate' },
  ],
  pictograms: [
    { asset: 'assets/kivo_people/sister_eva.jpg', label: 'Eva', category: 'family' },
    { asset: 'assets/kivo_people/classmate_noor.jpg', label: 'Noor', category: 'classmates' },
    { asset: 'assets/kivo_people/pet_dog_bobby.jpg', label: 'Bobby', category: 'dogs' },
  ],
});

let database: AppDatabase;
let profiles: ProfileRepository;
/**
 * Keeps repeated paths, so its length counts load attempts and not distinct photos.
 */
let loaded: string[];
let missing: Set<string>;

/**
 * Each call builds a new seeder on the same database, so calling it twice stands for two starts of
 * the app: only stored rows can tell the second run that the first took place.
 */
const seeder = (seed: ProfileSeedData = withPhotos) =>
  new ProfileSeeder(profiles, database, {
    seed,
    // The path is noted before the failure, so missing photos count as attempts too. The seeder
    // takes any rejection as "no such photo".
    loadAsset: async (path) => {
      loaded.push(path);
      if (missing.has(path)) throw new Error('404');
    },
  });

beforeEach(() => {
  database = createTestDatabase();
  profiles = new ProfileRepository(database);
  loaded = [];
  missing = new Set();
});
afterEach(async () => {
  await database.close();
});

/**
 * The personal categories of the seed have orders 20 to 27, so the filter leaves out rows with a
 * lower order.
 */
const personalCategories = async () =>
  (await database.getCategories()).filter((c) => c.sort_order >= 20).map((c) => [c.name, c.label_en, c.color_value, c.is_built_in, c.sort_order]);
const profileRows = () => database.db.selectFrom('child_profiles').selectAll().execute();
/**
 * Sorted by id, which follows insertion, so comparing the list also checks that facts are stored
 * in seed order.
 */
const factRows = () => database.db.selectFrom('profile_facts').select(['category', 'key', 'value', 'labels_json', 'is_private', 'weight', 'arasaac_id']).orderBy('id').execute();
/**
 * Selects every custom pictogram, including one the user made, not just those the seeder added.
 */
const photoPictos = () =>
  database.db.selectFrom('pictos').select(['labels_json', 'category', 'local_image_path', 'is_custom', 'usage_count', 'is_favorite']).where('is_custom', '=', 1).orderBy('id').execute();

describe('ProfileSeeder on an empty database', () => {
  it('stores the personal categories, the named profile, every fact in order and one pictogram per existing photo', async () => {
    // The classmate's photo cannot be loaded, so her pictogram is left out below, while her fact
    // is still stored: facts do not depend on photos.
    missing.add('assets/kivo_people/classmate_noor.jpg');
    const before = Date.now();
    await seeder().seedIfEmpty();

    expect(await personalCategories()).toEqual(
      withPhotos.personalCategories.map((c) => [c.name, c.label, c.color, 0, c.sortOrder]),
    );
    expect(await profileRows()).toEqual([expect.objectContaining({ name: 'Mia', birth_date: null, photo_path: null })]);
    // The labels are compared as text, so key order counts: nl, en, pl, although the seed lists en
    // first. The second fact has no labels of its own and gets those of its role.
    expect(await factRows()).toEqual([
      { category: 'identity', key: 'language', value: 'Nederlands', labels_json: '{"nl":"Taal","en":"Language","pl":"Język"}', is_private: 0, weight: 1, arasaac_id: null },
      { category: 'social', key: 'classmate_noor', value: 'Noor', labels_json: '{"nl":"Klasgenoot","en":"Classmate","pl":"Kolega z klasy"}', is_private: 0, weight: 1, arasaac_id: null },
    ]);
    // A photo has a single label in the seed, which is stored for all three languages.
    expect(await photoPictos()).toEqual([
      { labels_json: '{"nl":"Eva","en":"Eva","pl":"Eva"}', category: 'family', local_image_path: 'assets/kivo_people/sister_eva.jpg', is_custom: 1, usage_count: 0, is_favorite: 0 },
      { labels_json: '{"nl":"Bobby","en":"Bobby","pl":"Bobby"}', category: 'dogs', local_image_path: 'assets/kivo_people/pet_dog_bobby.jpg', is_custom: 1, usage_count: 0, is_favorite: 0 },
    ]);
    const lastUsed = await database.db.selectFrom('pictos').select('last_used').where('is_custom', '=', 1).execute();
    // last_used is in whole seconds, so the start time is rounded down as well. With a start at
    // 5900 ms, a row written at 5950 ms holds 5, which passes against 5 but would fail against
    // 5.9.
    for (const row of lastUsed) expect(row.last_used).toBeGreaterThanOrEqual(Math.floor(before / 1000));
  });

  it('adds nothing on later runs', async () => {
    await seeder().seedIfEmpty();
    const snapshot = async () => [await personalCategories(), await profileRows(), await factRows(), await photoPictos()];
    const first = await snapshot();
    await seeder().seedIfEmpty();
    await seeder().seedIfEmpty();
    // Each table has its own guard: an existing category name is ignored on insert, a named
    // profile skips the facts, and a custom pictogram under assets/ skips the photos.
    expect(await snapshot()).toEqual(first);
  });

  it('seeds the shipped data: a named profile with the generic facts, readable through the repository', async () => {
    await seeder(shipped).seedIfEmpty();
    const profile = await profiles.getProfile();
    expect(profile?.name).toBe(shipped.childName);
    expect(profile?.facts.map((f) => [f.category, f.key, f.value])).toEqual(shipped.facts.map((f) => [f.category, f.key, f.value]));
    expect(JSON.parse(ChildProfile.toCompactJson(profile!)).likes).toContain('paarden');
  });
});

describe('ProfileSeeder with data already there', () => {
  it('names a stored unnamed profile in place, keeps its birth date and photo, adds the facts once', async () => {
    const birthDate = new Date(2016, 4, 14);
    // An empty name counts as not yet seeded, so this row is open to the seeder although it holds
    // data.
    await profiles.saveProfile(ChildProfile.create({ name: '', birthDate, photoPath: '/photos/child.jpg' }));
    const [{ id }] = await profileRows();

    await seeder().seedIfEmpty();
    const profile = await profiles.getProfile();
    // The unchanged id shows that the row was updated and not replaced; only the name column is
    // set, so the birth date and photo stay.
    expect(profile).toMatchObject({ id, name: 'Mia', birthDate, photoPath: '/photos/child.jpg' });
    expect(await profileRows()).toHaveLength(1);
    expect(profile?.facts).toHaveLength(2);

    await seeder().seedIfEmpty();
    expect((await profiles.getProfile())?.facts).toHaveLength(2);
  });

  it('does not add seed facts a second time when a seeded profile lost its name', async () => {
    await seeder().seedIfEmpty();
    const [{ id }] = await profileRows();
    // Saving under the same id with an empty name makes the seeder treat the profile as unseeded
    // again, while its facts are still in the table.
    await profiles.saveProfile(ChildProfile.create({ id, name: '', birthDate: new Date(2016, 4, 14) }));
    await database.db.deleteFrom('profile_facts').where('key', '=', 'language').execute();
    await seeder().seedIfEmpty();
    // Facts are matched by category and key, so classmate_noor is skipped and only the deleted
    // language fact is added. It gets a higher id and so moves from first place to last.
    expect((await factRows()).map((f) => f.key)).toEqual(['classmate_noor', 'language']);
    expect(await profileRows()).toEqual([expect.objectContaining({ id, name: 'Mia' })]);
  });

  it('leaves a named profile and its facts alone, even when it has no facts', async () => {
    await profiles.saveProfile(ChildProfile.create({ name: 'Zoë' }));
    await seeder().seedIfEmpty();
    // The name alone decides whether to seed. Going by the number of facts would bring back seed
    // facts for a profile that has none on purpose.
    expect(await profiles.getProfile()).toMatchObject({ name: 'Zoë', facts: [] });
  });

  it('keeps a category the user created under a personal name, whatever its label, colour and order', async () => {
    await database.createCustomCategory('dogs', 'Our pets', 0xff123456);
    const [mine] = (await database.getCategories()).filter((c) => c.name === 'dogs');
    await seeder().seedIfEmpty();
    // Compares the whole row, so a change to its label, colour or order would fail here.
    expect((await database.getCategories()).filter((c) => c.name === 'dogs')).toEqual([mine]);
    // The user's own row has an order below 20 and is not counted, so one fewer than the seed list
    // remains.
    expect(await personalCategories()).toHaveLength(withPhotos.personalCategories.length - 1);
  });

  // A single remaining custom pictogram under assets/ blocks the whole photo step. Deleting all 3
  // removes that block and 3 are added; deleting 1 leaves 2, and the missing one is not restored.
  it.each([
    ['every photo pictogram deleted: they come back', 'all', 3],
    ['some photo pictograms deleted: nothing is added', 'first', 2],
  ])('%s', async (_, which, expected) => {
    await seeder().seedIfEmpty();
    let query = database.db.deleteFrom('pictos').where('is_custom', '=', 1);
    if (which === 'first') query = query.where('local_image_path', '=', 'assets/kivo_people/sister_eva.jpg');
    await query.execute();
    await seeder().seedIfEmpty();
    expect(await photoPictos()).toHaveLength(expected);
  });

  it('does not count a custom pictogram with a picture of its own as a seeded photo', async () => {
    // This path does not start with assets/, so it does not block the photo step: 1 own pictogram
    // plus 3 photos makes 4.
    await database.db.insertInto('pictos').values({ labels_json: '{"en":"bike"}', is_custom: 1, local_image_path: 'pictures/bike.jpg' }).execute();
    await seeder().seedIfEmpty();
    expect(await photoPictos()).toHaveLength(4);
  });

  it('without any photo asset inserts nothing and checks every photo again on each start', async () => {
    for (const entry of withPhotos.pictograms) missing.add(entry.assetPath);
    await seeder().seedIfEmpty();
    await seeder().seedIfEmpty();
    expect(await photoPictos()).toEqual([]);
    // With nothing stored, no row can block the next run, so both runs try all 3 photos: 6 loads.
    expect(loaded).toHaveLength(2 * withPhotos.pictograms.length);
  });
});

describe('ProfileSeeder failures', () => {
  it('writes neither profile nor facts when a fact cannot be stored, and tries again on the next start', async () => {
    // Only the social fact fails. The identity fact comes first in the seed and is already
    // inserted by then, so the empty tables below show that the transaction was rolled back.
    await sql`CREATE TRIGGER no_social BEFORE INSERT ON profile_facts WHEN NEW.category = 'social'
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`.execute(database.db);
    await expect(seeder().seedIfEmpty()).rejects.toThrow('disk full');
    expect(await profileRows()).toEqual([]);
    expect(await factRows()).toEqual([]);
    // Categories are written before the transaction and outside it, so they survive the failure;
    // the next run ignores them as existing names.
    expect(await personalCategories()).toHaveLength(withPhotos.personalCategories.length);

    await sql`DROP TRIGGER no_social`.execute(database.db);
    await seeder().seedIfEmpty();
    expect(await factRows()).toHaveLength(2);
  });
});

describe('The shipped seed file', () => {
  it('holds a name, the eight personal categories in order 20 to 27, and facts grouped by category', () => {
    expect(shipped.childName.trim()).not.toBe('');
    expect(shipped.personalCategories.map((c) => c.sortOrder)).toEqual([20, 21, 22, 23, 24, 25, 26, 27]);
    expect(shipped.personalCategories.slice(0, 5).map((c) => [c.name, c.label, c.color])).toEqual([
      ['family', 'Familie', 0xffef9a9a],
      ['classmates', 'Klasgenootjes', 0xff90caf9],
      ['teachers', 'Juffen & meesters', 0xff81c784],
      ['therapists', 'Therapeuten', 0xffce93d8],
      ['dogs', 'Honden', 0xffbcaaa4],
    ]);
    expect(shipped.personalCategories.slice(5).map((c) => c.color)).toEqual([0xffffd54f, 0xfff48fb1, 0xff80deea]);
    // Keeps a category only where it differs from the one before, giving one entry per run:
    // identity, identity, likes becomes identity, likes.
    const groups = shipped.facts.map((f) => f.category).filter((c, i, all) => c !== all[i - 1]);
    const order = ['identity', 'family', 'school', 'social', 'likes'];
    // Reduces the expected order to the categories in use, so a category may be absent but not out
    // of place.
    expect(groups).toEqual(order.filter((c) => groups.includes(c as never)));
    expect(new Set(groups).size).toBe(groups.length);
  });
});

describe('readProfileSeedData', () => {
  // The base that each case below spreads and then overrides in one field. Its list of personal
  // categories is empty.
  const valid = { childName: 'Mia', personalCategories: [], facts: [], pictograms: [] };
  it.each([
    ['a blank name (the profile would be seeded again at every start)', { ...valid, childName: '  ' }],
    ['a colour that is not 0xAARRGGBB', { ...valid, personalCategories: [{ name: 'x', label: 'X', color: '#ff0000', sortOrder: 20 }] }],
    ['a fact of an unknown category', { ...valid, facts: [{ category: 'pets', key: 'k', value: 'v', labels: { en: 'a', nl: 'b', pl: 'c' } }] }],
    ['a fact without a Polish label', { ...valid, facts: [{ category: 'likes', key: 'k', value: 'v', labels: { en: 'a', nl: 'b' } }] }],
    ['a fact naming an unknown role', { ...valid, facts: [{ category: 'social', key: 'k', value: 'v', role: 'neighbour' }] }],
    ['a photo outside the people folder', { ...valid, pictograms: [{ asset: '../secret.jpg', label: 'x', category: 'family' }] }],
    ['a photo in a category that is not personal', {
      ...valid,
      pictograms: [{ asset: 'assets/kivo_people/sister_eva.jpg', label: 'Eva', category: 'food' }],
    }],
  ])('rejects %s', (_, json) => {
    // The call is wrapped in a function so that expect can catch the error, and only a TypeError
    // passes.
    expect(() => readProfileSeedData(json)).toThrow(TypeError);
  });
});
