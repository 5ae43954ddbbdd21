/*
 * Checks ProfileRepository against a real test database that is created before each test and
 * closed after it, so ids start again at 1 and no rows carry over. Most tests write through the
 * repository and read back through getProfile, which gives nothing until a profile row exists;
 * tests about facts therefore save a profile first. Where the mapped result would hide the stored
 * form, or a row must be one the repository would not write, the tests go to the tables directly.
 */
import { sql } from 'kysely';
import type { AppDatabase } from '../../../core/database/app-database';
import { createTestDatabase } from '../../../../test/doubles/test-database';
import { ChildProfile } from '../domain/child-profile';
import { ProfileFact } from '../domain/profile-fact';
import { ProfileRepository } from './profile-repository';

let database: AppDatabase;
let repository: ProfileRepository;
beforeEach(() => {
  database = createTestDatabase();
  repository = new ProfileRepository(database);
});
afterEach(async () => {
  await database.close();
});

const mother = ProfileFact.create({
  category: 'family',
  key: 'mother',
  value: 'Anna',
  labels: { en: 'Mother', pl: 'Mama' },
  arasaacId: 2458,
  weight: 0.5,
});
const horses = ProfileFact.create({ category: 'likes', key: 'interest_horses', value: 'horses', isPrivate: true });

/**
 * Falls back to an empty list when there is no profile row, so an empty result proves something
 * about facts only after a profile was saved.
 */
const storedFacts = async () => (await repository.getProfile())?.facts ?? [];
/**
 * Gives the rows as stored, before labels_json is parsed, in order of insertion.
 */
const rawFacts = () => database.db.selectFrom('profile_facts').selectAll().orderBy('id').execute();

describe('ProfileRepository profile row', () => {
  it('is absent until saved, even when facts exist', async () => {
    await repository.upsertFact(mother);
    expect(await repository.getProfile()).toBeUndefined();
  });

  it('saves a new profile, then updates that row in place with all facts attached', async () => {
    // Months count from 0, so 4 is May; the time is local midnight.
    const birthDate = new Date(2016, 4, 14);
    await repository.saveProfile(ChildProfile.create({ name: 'Mia', birthDate, photoPath: '/photos/mia.jpg', facts: [mother] }));
    // The saved profile carried a fact, yet none is stored: saveProfile writes the profile row
    // alone.
    expect(await storedFacts()).toEqual([]);
    await repository.upsertFact(mother);

    const saved = await repository.getProfile();
    expect(saved).toMatchObject({ name: 'Mia', photoPath: '/photos/mia.jpg' });
    expect(saved!.birthDate!.getTime()).toBe(birthDate.getTime());
    expect(saved!.facts).toEqual([{ ...mother, id: 1 }]);

    // Same id, but no birth date or photo: saveProfile turns both into null, so the update clears
    // the columns instead of keeping the old values.
    await repository.saveProfile(ChildProfile.create({ id: saved!.id, name: 'Mia Jansen' }));
    const rows = await database.db.selectFrom('child_profiles').selectAll().execute();
    expect(rows).toEqual([{ id: saved!.id, name: 'Mia Jansen', birth_date: null, photo_path: null }]);
  });

  it('uses the row with the lowest id when there are several', async () => {
    // The higher id is inserted first, so insertion order and id order disagree; sorting by id
    // puts 2 before 5.
    await database.db.insertInto('child_profiles').values([{ id: 5, name: 'Later' }, { id: 2, name: 'First' }]).execute();
    expect((await repository.getProfile())?.name).toBe('First');
  });
});

describe('ProfileRepository facts', () => {
  beforeEach(async () => {
    await repository.saveProfile(ChildProfile.create({ name: 'Mia' }));
  });

  it('round-trips every field, and an empty label map as an empty JSON object', async () => {
    await repository.upsertFact(mother);
    await repository.upsertFact(horses);
    expect(await storedFacts()).toEqual([
      { ...mother, id: 1 },
      { ...horses, id: 2 },
    ]);
    expect((await rawFacts()).map((row) => row.labels_json)).toEqual(['{"en":"Mother","pl":"Mama"}', '{}']);
  });

  it('adds a second row for a fact without id even when the key exists, and replaces all columns by id', async () => {
    await repository.upsertFact(mother);
    // The fact still has no id, so the conflict on id cannot occur and the second insert becomes
    // row 2.
    await repository.upsertFact(mother);
    expect((await storedFacts()).map((f) => f.id)).toEqual([1, 2]);

    // Has neither labels nor an arasaacId, so equality below also shows that the old labels and
    // 2458 did not survive the update.
    const replaced = ProfileFact.create({ id: 1, category: 'social', key: 'friend', value: 'Tom', weight: 0.9 });
    await repository.upsertFact(replaced);
    expect(await storedFacts()).toEqual([replaced, { ...mother, id: 2 }]);
  });

  it('changes only the weight, and ignores an unknown id', async () => {
    await repository.upsertFact(mother);
    await repository.updateFactWeight(1, 0.25);
    // No row has id 99, so the update matches nothing, does not throw and leaves 0.25 on row 1.
    await repository.updateFactWeight(99, 0.1);
    expect(await storedFacts()).toEqual([{ ...mother, id: 1, weight: 0.25 }]);
  });

  it('deletes one fact, then all of them, leaving the profile', async () => {
    await repository.upsertFact(mother);
    await repository.upsertFact(horses);
    await repository.deleteFact(1);
    expect((await storedFacts()).map((f) => f.key)).toEqual(['interest_horses']);
    await repository.deleteAllFacts();
    expect(await repository.getProfile()).toMatchObject({ name: 'Mia', facts: [] });
  });

  it('reads a category that differs from a member only in case as identity', async () => {
    // Written straight to the table, because the category is not a valid member. The columns left
    // out show how a sparse row reads: no labels, weight 1, not private.
    await database.db.insertInto('profile_facts').values({ category: 'Family', key: 'mother', value: 'Anna' }).execute();
    expect((await storedFacts())[0]).toMatchObject({ category: 'identity', labels: {}, weight: 1, isPrivate: false });
  });

  // The first two texts are valid JSON of the wrong shape, so JSON.parse lets them through and
  // labelMapFrom has to refuse them; the third already fails in JSON.parse.
  it.each([['[]'], ['{"en":1}'], ['not json']])('fails as a whole on labels_json %s', async (labelsJson) => {
    // A valid fact stands beside the bad one, so the rejection shows that a single bad row fails
    // the whole read and is not skipped.
    await repository.upsertFact(horses);
    await sql`INSERT INTO profile_facts (category, key, value, labels_json) VALUES ('likes', 'k', 'v', ${labelsJson})`.execute(
      database.db,
    );
    await expect(repository.getProfile()).rejects.toThrow();
  });
});

describe('where facts came from', () => {
  it('stores origin and date, and forgetting learned facts removes only those', async () => {
    await repository.saveProfile(ChildProfile.create({ name: 'Mia' }));
    const at = new Date(2026, 4, 3, 17, 30);
    await repository.upsertFact(ProfileFact.withOrigin(mother, 'setup', at));
    await repository.upsertFact(ProfileFact.withOrigin(horses, 'learned', at));
    // Learned but without a date: addedAt must read back as undefined, and the later delete must
    // find the row by its origin alone.
    await repository.upsertFact(ProfileFact.create({ category: 'likes', key: 'colour', value: 'blue', origin: 'learned' }));
    await repository.upsertFact(ProfileFact.withOrigin(ProfileFact.create({ category: 'health', key: 'allergy', value: 'nuts' }), 'user', at));
    expect((await storedFacts()).map((fact) => [fact.value, fact.origin, fact.addedAt?.getTime()])).toEqual([
      ['Anna', 'setup', at.getTime()],
      ['horses', 'learned', at.getTime()],
      ['blue', 'learned', undefined],
      ['nuts', 'user', at.getTime()],
    ]);

    await repository.deleteLearnedFacts();
    expect((await storedFacts()).map((fact) => fact.value)).toEqual(['Anna', 'nuts']);
  });
});
