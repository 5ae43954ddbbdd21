/*
 * Runs _ProfileNotifier against a ProfileRepository on a test database, so what an action stores
 * can be read back from the rows themselves. The model call is a mock, and the learning owner is
 * two small functions: accepting writes to the same repository, dismissing only records the fact.
 * Tests store their rows first and then call build(), because the notifier reads the store only
 * when it loads. Actions that write reload afterwards, so the assertions look at both the
 * published state and the stored facts.
 */
import type { AppDatabase } from '../../../../core/database/app-database';
import { createTestDatabase } from '../../../../../test/doubles/test-database';
import type { ProfileExtractResponse } from '../../../ai-engine/domain/profile-extract-response';
import { ProfileRepository } from '../../data/profile-repository';
import { ChildProfile } from '../../domain/child-profile';
import { ProfileFact } from '../../domain/profile-fact';
import { _ProfileNotifier } from './profile-notifier';

let database: AppDatabase;
let profiles: ProfileRepository;
/**
 * Tests queue one answer per extractFromText call. A call with nothing queued resolves to
 * undefined, which the notifier reports as extractionFailed instead of throwing into the test.
 */
let extract: ReturnType<typeof vi.fn<(text: string) => Promise<ProfileExtractResponse>>>;
let removed: ProfileFact[];
let notifier: _ProfileNotifier;

/**
 * Builds a model answer from [category, key, value] triples. The category is a plain string, as in
 * the response type, so a test can also send one the app does not use, such as 'Pets'.
 */
const reply = (...facts: [string, string, string][]): ProfileExtractResponse => ({
  facts: facts.map(([category, key, value]) => ({ category, key, value, labels: {} })),
});

beforeEach(() => {
  database = createTestDatabase();
  profiles = new ProfileRepository(database);
  extract = vi.fn();
  removed = [];
  notifier = new _ProfileNotifier({
    profiles,
    extractor: { extractProfile: extract },
    learning: {
      // Writes to the repository the notifier reloads from, so the accepted fact turns up in the
      // state after the call.
      acceptSuggestion: (fact) => profiles.upsertFact(fact),
      _removeSuggestion: (fact) => void removed.push(fact),
    },
  });
});
afterEach(async () => {
  // The write-failure test has closed the database itself by now, so there this is a second close.
  await database.close();
});

/**
 * Has no row id. Tests that delete or edit therefore take the stored copy from notifier.state,
 * which carries one.
 */
const horses = ProfileFact.create({ category: 'likes', key: 'interest_horses', value: 'horses' });
/**
 * Goes past the notifier to the repository, so it proves what was written and not just what was
 * published. No profile reads as an empty list.
 */
const storedFacts = async () => (await profiles.getProfile())?.facts ?? [];

describe('_ProfileNotifier view choice', () => {
  it.each([
    ['no profile', undefined, [], true],
    ['a profile without facts', 'Mia', [], true],
    ['a profile with facts', 'Mia', [horses], false],
  ] as const)('%s: setup view %s', async (_, name, facts, setup) => {
    // An undefined name means that no profile row is written at all.
    if (name !== undefined) await profiles.saveProfile(ChildProfile.create({ name }));
    for (const fact of facts) await profiles.upsertFact(fact);
    // The constructor's state is already loading, so neither view is chosen before build() has
    // read the store.
    expect(notifier.state.isLoading).toBe(true);
    await notifier.build();
    expect(notifier.state).toMatchObject({ isLoading: false, showSetupMode: setup });
  });

  it('switches to the setup view once the last fact is deleted', async () => {
    await profiles.saveProfile(ChildProfile.create({ name: 'Mia' }));
    await profiles.upsertFact(horses);
    await notifier.build();
    const [stored] = notifier.state.profile!.facts;
    await notifier.removeFact(stored.id!);
    // The reload after the delete sees the fact count go from 1 to 0, and _load derives the view
    // from that count.
    expect(notifier.state.showSetupMode).toBe(true);
    expect(await storedFacts()).toEqual([]);
  });
});

describe('_ProfileNotifier extraction', () => {
  // Runs after the outer beforeEach, which created the notifier. With the profile already in the
  // state, confirming does not have to make an unnamed one.
  beforeEach(async () => {
    await profiles.saveProfile(ChildProfile.create({ name: 'Mia' }));
    await notifier.build();
  });

  it('shows only the second of two extractions, and "Done" stores only those, in order, as public facts of weight 1', async () => {
    extract.mockResolvedValueOnce(reply(['likes', 'food', 'pizza']));
    await notifier.extractFromText('She likes pizza');
    // The second answer replaces the extracted list instead of extending it, so pizza is gone.
    // 'Pets' ends up as 'identity' because the notifier passes each category through
    // ProfileCategory.fromString.
    extract.mockResolvedValueOnce(reply(['family', 'sister', 'Eva'], ['Pets', 'dog', 'Bobby']));
    await notifier.extractFromText('Her sister is Eva');
    expect(notifier.state.extractedFacts.map((f) => f.value)).toEqual(['Eva', 'Bobby']);
    expect(notifier.state.setupText).toBe('Her sister is Eva');

    await notifier.confirmExtractedFacts();
    expect((await storedFacts()).map((f) => [f.category, f.key, f.value, f.labels, f.isPrivate, f.weight])).toEqual([
      ['family', 'sister', 'Eva', {}, false, 1],
      ['identity', 'dog', 'Bobby', {}, false, 1],
    ]);
    // Confirming empties the list and clears the setup flag, then reloads; with two stored facts
    // the reload keeps the flag false.
    expect(notifier.state).toMatchObject({ extractedFacts: [], showSetupMode: false });
    expect(notifier.state.profile?.facts).toHaveLength(2);
  });

  it('after a failure stops the spinner and flags the failure until the next try; the earlier facts stay', async () => {
    extract.mockResolvedValueOnce(reply(['likes', 'food', 'pizza']));
    await notifier.extractFromText('pizza');
    expect(notifier.state.extractionFailed).toBe(false);
    extract.mockRejectedValueOnce(new Error('Network error'));
    // Deliberately not awaited: the notifier publishes isExtracting before its first await, so the
    // running state is visible as soon as the call returns its promise.
    const failing = notifier.extractFromText('more');
    expect(notifier.state.isExtracting).toBe(true);
    await failing;
    expect(notifier.state).toMatchObject({ isExtracting: false, extractionFailed: true, setupText: 'more' });
    // The failure path publishes only the two flags, which leaves the pizza from the first run in
    // place.
    expect(notifier.state.extractedFacts.map((f) => f.value)).toEqual(['pizza']);

    extract.mockResolvedValueOnce(reply(['likes', 'colour', 'pink']));
    const retry = notifier.extractFromText('more');
    // The flag is cleared when the retry starts, not when its answer arrives.
    expect(notifier.state.extractionFailed).toBe(false);
    await retry;
    expect(notifier.state.extractionFailed).toBe(false);
  });

  it('edits and removes extracted facts before "Done" stores them; a blank value changes nothing', async () => {
    extract.mockResolvedValueOnce(reply(['likes', 'food', 'pizza'], ['family', 'sister', 'Eva'], ['likes', 'colour', 'pink']));
    await notifier.extractFromText('text');
    // Indexes count in the list [pizza, Eva, pink]. Both edits come before the removal, because
    // taking out index 1 moves pink from 2 to 1, and an edit at index 2 would then be ignored as
    // out of range.
    notifier.editExtractedFact(0, '  pizza margherita ');
    notifier.editExtractedFact(2, '  ');
    notifier.removeExtractedFact(1);
    await notifier.confirmExtractedFacts();
    expect((await storedFacts()).map((f) => [f.key, f.value])).toEqual([
      ['food', 'pizza margherita'],
      ['colour', 'pink'],
    ]);
  });

  it('lets a later extraction win over an earlier one that answers last', async () => {
    // The promise executor below runs at once and puts the real resolve function here; the initial
    // no-op only gives the variable a callable value until then.
    let answerFirst: (r: ProfileExtractResponse) => void = () => undefined;
    extract.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    extract.mockResolvedValueOnce(reply(['likes', 'colour', 'pink']));
    // This call is run 1 and the next is run 2. When run 1 is answered at last, its number no
    // longer matches the counter, so it publishes nothing: pink stays, and the spinner remains off
    // as run 2 left it.
    const first = notifier.extractFromText('one');
    await notifier.extractFromText('two');
    answerFirst(reply(['likes', 'food', 'pizza']));
    await first;
    expect(notifier.state.extractedFacts.map((f) => f.value)).toEqual(['pink']);
    expect(notifier.state.isExtracting).toBe(false);
  });
});

describe('_ProfileNotifier edits', () => {
  it('saves name and birth date in the same row, keeping the photo and the facts', async () => {
    await profiles.saveProfile(ChildProfile.create({ name: 'Mia', photoPath: '/photos/mia.jpg' }));
    await profiles.upsertFact(horses);
    await notifier.build();
    const id = notifier.state.profile!.id;
    // Months count from zero, so this is 14 May 2016 in local time.
    const birthDate = new Date(2016, 4, 14);
    // An empty name is accepted. The id and photo are not arguments; the notifier takes them from
    // the loaded profile, so build() has to come first.
    await notifier.saveBasicInfo('', birthDate);
    expect(notifier.state.profile).toMatchObject({ id, name: '', birthDate, photoPath: '/photos/mia.jpg' });
    expect(notifier.state.profile?.facts).toHaveLength(1);
  });

  it('stores a new value for a stored fact in its own row, keeping its privacy; a blank value changes nothing', async () => {
    await profiles.saveProfile(ChildProfile.create({ name: 'Mia' }));
    // Private from the start, so the check below would catch an edit that reset the flag.
    await profiles.upsertFact(ProfileFact.copyWith(horses, { isPrivate: true }));
    await notifier.build();
    const [stored] = notifier.state.profile!.facts;
    await notifier.editFactValue(stored, ' horses and ponies ');
    // Uses the reloaded fact, since the first edit published a new profile. Three spaces trim to
    // nothing, and the notifier returns before writing.
    await notifier.editFactValue(notifier.state.profile!.facts[0], '   ');
    expect((await storedFacts()).map((f) => [f.id, f.value, f.isPrivate])).toEqual([[stored.id, 'horses and ponies', true]]);
    expect(notifier.state.profile!.facts[0].value).toBe('horses and ponies');
  });

  it('flips a fact to private: still listed, no longer in what the model is told', async () => {
    await profiles.saveProfile(ChildProfile.create({ name: 'Mia' }));
    await profiles.upsertFact(horses);
    await notifier.build();
    await notifier.togglePrivate(notifier.state.profile!.facts[0]);
    expect(notifier.state.profile!.facts.map((f) => [f.value, f.isPrivate])).toEqual([['horses', true]]);
    // The private fact was the only one in its category, so the whole likes entry is absent from
    // the text.
    expect(ChildProfile.toCompactJson(notifier.state.profile!)).toBe('{"name":"Mia"}');
    // Has to pass the reloaded fact: the notifier inverts the flag of the object it is given, so
    // the earlier copy, still false, would be made private again.
    await notifier.togglePrivate(notifier.state.profile!.facts[0]);
    expect(JSON.parse(ChildProfile.toCompactJson(notifier.state.profile!)).likes).toEqual(['horses']);
  });

  it('gives confirmed facts an unnamed profile when none is stored, so they show', async () => {
    await notifier.build();
    extract.mockResolvedValueOnce(reply(['likes', 'food', 'pizza']));
    await notifier.extractFromText('pizza');
    // No profile is loaded or stored here, so this saves one with an empty name before the fact.
    await notifier.confirmExtractedFacts();
    expect(notifier.state.profile).toMatchObject({ name: '', facts: [expect.objectContaining({ value: 'pizza' })] });
    expect(notifier.state.showSetupMode).toBe(false);
  });

  it('shows an accepted suggestion in its category and leaves dismissed ones to the learning owner', async () => {
    await profiles.saveProfile(ChildProfile.create({ name: 'Mia' }));
    await profiles.upsertFact(horses);
    await notifier.build();
    const dislike = ProfileFact.create({ category: 'dislikes', key: 'noise', value: 'loud music', weight: 0.8 });
    await notifier.acceptSuggestion(dislike);
    expect(ChildProfile.factsForCategory(notifier.state.profile!, 'dislikes').map((f) => f.value)).toEqual(['loud music']);
    // Goes to the learning owner only, with no write and no reload; horses stays stored.
    notifier.dismissSuggestion(horses);
    expect(removed).toEqual([horses]);
  });

  it('keeps the last state when a write fails', async () => {
    await profiles.saveProfile(ChildProfile.create({ name: 'Mia' }));
    await notifier.build();
    // Every publish creates a new state object, so the identity check at the end proves that
    // nothing was published, not merely that the values are equal.
    const before = notifier.state;
    // Makes the save reject, so saveBasicInfo ends before its reload.
    await database.close();
    await expect(notifier.saveBasicInfo('Zoë', undefined)).rejects.toThrow();
    expect(notifier.state).toBe(before);
  });
});
