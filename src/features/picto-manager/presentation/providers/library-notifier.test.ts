/*
 * Runs LibraryNotifier with a real LibraryRepository over a test database, so the expected lists
 * come from actual queries; only the settings and the ARASAAC search are doubles. The variables
 * below are renewed before each test and read by `library`, which builds a notifier and waits for
 * its first load. A test therefore stores its rows and swaps `settings` before calling `library`,
 * while `arasaacHits` can be replaced at any moment. Writes go through the notifier and are
 * checked in its reloaded state, in the table, or in both.
 */
import type { AppDatabase } from '../../../../core/database/app-database';
import { createTestDatabase } from '../../../../../test/doubles/test-database';
import { Pictogram } from '../../../../core/domain/pictogram';
import { AppLanguage } from '../../../../core/domain/app-language';
import { FakeSettingsSource } from '../../../../../test/doubles/fake-settings-source';
import { LibraryRepository } from '../../data/library-repository';
import { LibraryNotifier, type LibraryNotifierDeps } from './library-notifier';

let database: AppDatabase;
let settings: FakeSettingsSource;
let searches: { term: string; language: string }[];
/**
 * Looked up anew on each search of a notifier made by `library`, so a test can assign another
 * function between two searches.
 */
let arasaacHits: (term: string) => Promise<Pictogram[] | 'unreached'>;

/** The pictogram service's side of the library: the hits `find` gives, 'unreached' for a search that failed. */
function arasaacWith(find: (term: string) => Promise<Pictogram[] | 'unreached'>) {
  return {
    searchPictograms: async (term: string) => {
      const found = await find(term);
      return found === 'unreached' ? ({ reached: false } as const) : ({ reached: true, pictograms: found } as const);
    },
  };
}

beforeEach(async () => {
  database = createTestDatabase();
  // Tests compare whole lists and row counts, so no picture may exist before they store their own.
  // The categories stay, because tests count on names such as "food" and "custom" being present.
  await database.db.deleteFrom('pictos').execute();
  settings = new FakeSettingsSource({ language: AppLanguage.english });
  searches = [];
  // The id comes from the length of the term: "dog" gives 103 and "hond" 104. Two terms of equal
  // length share an id, so a test that needs distinct hits must supply its own.
  arasaacHits = async (term) => [Pictogram.create({ arasaacId: 100 + term.length, labels: { en: term } })];
});

afterEach(() => database.close());

async function library(extra: Pick<LibraryNotifierDeps, 'removeVoice' | 'storeVoice'> = {}): Promise<LibraryNotifier> {
  const notifier = new LibraryNotifier({
    repository: new LibraryRepository(database),
    arasaac: {
      // Notes the arguments before asking for hits, so a search that later fails is recorded as
      // well. The inner arrow reads `arasaacHits` at call time; passing the variable itself would
      // fix the function it held when the notifier was made.
      searchPictograms: (term, language) => {
        searches.push({ term, language });
        return arasaacWith((t) => arasaacHits(t)).searchPictograms(term);
      },
    },
    settings,
    ...extra,
  });
  // Without this wait a test would see the initial state, and its first operation would overlap
  // the load from the constructor. A failed first load rejects here and fails the test.
  await notifier.firstLoad;
  return notifier;
}

interface Row {
  labels: Record<string, string>;
  category?: string;
  arasaacId?: number;
  favorite?: boolean;
  usage?: number;
  lastUsed?: number;
  custom?: boolean;
}

/**
 * Inserts one row after another in argument order; the board place test expects its pictures back
 * in that order. Omitted fields give an unused, non-favourite picture in "custom", all with the
 * same `last_used`, so only the fields a test names tell its rows apart.
 */
async function store(...rows: Row[]): Promise<void> {
  for (const row of rows) {
    await database.db
      .insertInto('pictos')
      .values({
        labels_json: JSON.stringify(row.labels),
        category: row.category ?? 'custom',
        arasaac_id: row.arasaacId ?? null,
        is_favorite: row.favorite ? 1 : 0,
        usage_count: row.usage ?? 0,
        last_used: row.lastUsed ?? 1_700_000_000,
        is_custom: row.custom ? 1 : 0,
      })
      .execute();
  }
}

const enLabels = (notifier: LibraryNotifier) => notifier.state.localPictos.map((p) => Pictogram.labelFor(p, 'en'));
/**
 * Reads the column itself, because a loaded pictogram shows "custom" for a category that is not
 * built-in. The quotes in the pattern make it match a whole label: "apple" does not find "apple
 * juice".
 */
const categoryOf = async (label: string) =>
  (await database.db.selectFrom('pictos').select('category').where('labels_json', 'like', `%"${label}"%`).executeTakeFirstOrThrow())
    .category;

describe('LibraryNotifier loading', () => {
  it('starts loading, then shows the categories by sort order and the pictograms favourites first, then by use', async () => {
    await store(
      { labels: { en: 'rarely' }, usage: 1 },
      { labels: { en: 'often' }, usage: 9 },
      { labels: { en: 'star' }, favorite: true },
      { labels: { en: 'often, newer' }, usage: 9, lastUsed: 1_800_000_000 },
    );
    // Built by hand because `library` waits for the first load, after which `isLoading` is already
    // false.
    const notifier = new LibraryNotifier({ repository: new LibraryRepository(database), arasaac: arasaacWith(arasaacHits), settings });
    expect(notifier.state.isLoading).toBe(true);
    await notifier.firstLoad;
    expect(notifier.state.isLoading).toBe(false);
    // "star" leads although its use is 0. The two rows with use 9 are separated by `lastUsed`,
    // 1,800,000,000 before the default 1,700,000,000, and use 1 comes last.
    expect(enLabels(notifier)).toEqual(['star', 'often, newer', 'often', 'rarely']);
    expect(notifier.state.categories.map((c) => c.name).slice(0, 3)).toEqual(['social', 'food', 'drinks']);
    expect(notifier.state.categories.at(-1)?.name).toBe('custom');
  });

  it.each([
    ['fo', ['food', 'FOOTBALL']],
    ['FO', ['food', 'FOOTBALL']],
    // Labels in every language are searched.
    ['VOET', ['ball']],
    // The pattern runs over the JSON text, language keys included.
    ['"nl"', ['ball']],
    // "%" and "_" are searched for, not wildcards.
    ['%', []],
    ['_', ['snake_case']],
  ])('search %j finds %j', async (search, found) => {
    await store(
      { labels: { en: 'food' } },
      { labels: { en: 'FOOTBALL' } },
      { labels: { en: 'ball', nl: 'voetbal' } },
      { labels: { en: 'snake_case' } },
      { labels: { en: 'drink' } },
    );
    const notifier = await library();
    await notifier.searchLocal(search);
    // Both sides are sorted because only the set of matches matters here, not their order.
    expect(enLabels(notifier).sort()).toEqual([...found].sort());
  });

  it('combines search and category filter, and collects saved ARASAAC ids whatever the filter', async () => {
    await store(
      { labels: { en: 'apple' }, category: 'food', arasaacId: 1 },
      { labels: { en: 'apple juice' }, category: 'drinks', arasaacId: 2 },
      { labels: { en: 'pear' }, category: 'food' },
    );
    const notifier = await library();
    await notifier.filterByCategory('food');
    // The notifier remembers filter and search separately, so this search narrows the "food" list
    // and does not replace the filter.
    await notifier.searchLocal('apple');
    expect(notifier.state.selectedCategory).toBe('food');
    expect(enLabels(notifier)).toEqual(['apple']);
    // Id 2 belongs to "apple juice", which the filter hides. Saving a hit consults this set to
    // skip pictures already stored, so it has to cover the whole table and not just the visible
    // list.
    expect([...notifier.state.savedArasaacIds].sort()).toEqual([1, 2]);
    await notifier.filterByCategory(undefined);
    expect(notifier.state.selectedCategory).toBeUndefined();
    // Lifting the filter leaves the search "apple" in force, which is why "pear" is still missing.
    expect(enLabels(notifier).sort()).toEqual(['apple', 'apple juice']);
  });

  it('sorts by the label in the interface language, else English; a pictogram with neither comes first', async () => {
    await store(
      { labels: { en: 'cat', pl: 'kot' }, usage: 5 },
      { labels: { en: 'Banana', pl: 'banan' }, usage: 4 },
      { labels: { nl: 'zebra' }, usage: 3 },
      { labels: { en: 'apple' }, usage: 2 },
    );
    settings.publish({ language: AppLanguage.polish });
    const notifier = await library();
    await notifier.toggleSortAlpha();
    expect(notifier.state.sortAlpha).toBe(true);
    // The sort keys are "" for the picture with only a Dutch label, then "apple" from the English
    // fallback, "banan" and "kot". The first one is still displayed as "zebra", so the shown text
    // and the sort key can differ.
    expect(notifier.state.localPictos.map((p) => Pictogram.labelFor(p, 'pl'))).toEqual(['zebra', 'apple', 'banan', 'kot']);
    await notifier.toggleSortAlpha();
    // Switching the sort off returns to the order by use: 5, 4, 3, 2.
    expect(enLabels(notifier)).toEqual(['cat', 'Banana', 'zebra', 'apple']);
  });

  it('fails the operation and keeps the last state when a stored label map is not JSON of texts', async () => {
    await store({ labels: { en: 'fine' } });
    const notifier = await library();
    const before = notifier.state;
    // Written straight to the table, as a label that is a number is meant to fail on reading.
    await database.db.insertInto('pictos').values({ labels_json: '{"en": 3}' }).execute();
    // The search text was empty already, so this call serves only to trigger a reload.
    await expect(notifier.searchLocal('')).rejects.toThrow(TypeError);
    // Compares identity, not content: the state is replaced only after all reads have succeeded,
    // so a failed reload must leave the very same object in place.
    expect(notifier.state).toBe(before);
  });

  it('publishes overlapping reloads in the order they finish', async () => {
    await store({ labels: { en: 'apple' } }, { labels: { en: 'pear' } });
    const notifier = await library();
    // Each reload takes its search text when it starts, so the second call does not alter the
    // first. "a" matches both apple and pear, "ap" only apple; a single row at the end shows that
    // the second reload published last.
    await Promise.all([notifier.searchLocal('a'), notifier.searchLocal('ap')]);
    expect(enLabels(notifier).sort()).toEqual(['apple']);
  });
});

describe('LibraryNotifier ARASAAC', () => {
  it('searches in the interface language, "en" while the settings load; an empty text only empties the results', async () => {
    // Without initial values the source has no loaded settings, and the notifier falls back to
    // "en".
    settings = new FakeSettingsSource();
    const notifier = await library();
    await notifier.searchArasaac('dog');
    // The language is read at each search, so the change takes effect without a new notifier or a
    // reload.
    settings.publish({ language: AppLanguage.dutch });
    await notifier.searchArasaac('hond');
    expect(searches).toEqual([
      { term: 'dog', language: 'en' },
      { term: 'hond', language: 'nl' },
    ]);
    // The default hit carries the search term as its English label, so "hond" here identifies the
    // search, not a translation.
    expect(notifier.state.arasaacResults.map((p) => p.labels.en)).toEqual(['hond']);
    await notifier.searchArasaac('');
    expect(notifier.state.arasaacResults).toEqual([]);
    expect(searches).toHaveLength(2);
  });

  it('shows the results of the search that finished last, and no results after a failed one', async () => {
    const notifier = await library();
    // Assigned inside the promise for "d", which is created synchronously when that search starts;
    // it can be called only after that.
    let releaseFirst!: () => void;
    arasaacHits = (term) =>
      term === 'd'
        ? new Promise((resolve) => (releaseFirst = () => resolve([Pictogram.create({ arasaacId: 1, labels: { en: 'd' } })])))
        : Promise.resolve([Pictogram.create({ arasaacId: 2, labels: { en: term } })]);
    const first = notifier.searchArasaac('d');
    // Checked without awaiting `first`, since the flag is set before the search first waits.
    expect(notifier.state.isSearchingArasaac).toBe(true);
    await notifier.searchArasaac('do');
    // "do" has already published by now, so releasing "d" makes the earlier request the last to
    // finish.
    releaseFirst();
    await first;
    expect(notifier.state.arasaacResults.map((p) => p.labels.en)).toEqual(['d']);
    expect(notifier.state.isSearchingArasaac).toBe(false);

    arasaacHits = () => Promise.reject(new TypeError('The pictogram search reply is not a JSON array'));
    // Resolves although the service call rejects: the notifier catches the error and turns it into
    // an empty result.
    await notifier.searchArasaac('dog');
    expect(notifier.state.arasaacResults).toEqual([]);
    expect(notifier.state.isSearchingArasaac).toBe(false);
  });

  it('tells a search that did not reach the service from one without hits, until the next search', async () => {
    const notifier = await library();
    // A function, so that each check reads the state of that moment. The count alone is 0 in every
    // case below; only the flag tells the cases apart.
    const outcome = () => [notifier.state.arasaacResults.length, notifier.state.arasaacUnreachable];
    arasaacHits = async () => 'unreached';
    await notifier.searchArasaac('dog');
    expect(outcome()).toEqual([0, true]);
    arasaacHits = () => Promise.reject(new TypeError('The pictogram search reply is not a JSON array'));
    await notifier.searchArasaac('dog');
    expect(outcome()).toEqual([0, true]);
    arasaacHits = async () => [];
    await notifier.searchArasaac('zzzz');
    expect(outcome()).toEqual([0, false]);
    // Raises the flag again, so that the empty search after it has something to clear.
    arasaacHits = async () => 'unreached';
    await notifier.searchArasaac('dog');
    await notifier.searchArasaac('');
    expect(outcome()).toEqual([0, false]);
  });

  it('saves a hit once, also when two saves race, with its labels, category member and tags', async () => {
    const notifier = await library();
    const hit = Pictogram.create({ arasaacId: 2349, labels: { en: 'dog', nl: 'hond' }, category: 'animals', tags: ['pet'] });
    // Both calls look at `savedArasaacIds` before either has stored and reloaded, so that check
    // lets both through. The single row expected below therefore depends on the repository's
    // insert.
    await Promise.all([notifier.savePictoFromArasaac(hit), notifier.savePictoFromArasaac(hit)]);
    // This one starts after the reloads, finds 2349 in the state and returns without touching the
    // repository.
    await notifier.savePictoFromArasaac(hit);
    const rows = await database.db.selectFrom('pictos').selectAll().execute();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      arasaac_id: 2349,
      labels_json: '{"en":"dog","nl":"hond"}',
      category: 'animals',
      tags_json: '["pet"]',
      is_custom: 0,
      is_favorite: 0,
      usage_count: 0,
    });
    expect(notifier.state.savedArasaacIds.has(2349)).toBe(true);
  });
});

describe('LibraryNotifier writes', () => {
  it('toggles a favourite and deletes a pictogram, reloading after each', async () => {
    await store({ labels: { en: 'apple' } }, { labels: { en: 'pear' } });
    const notifier = await library();
    const pear = notifier.state.localPictos.find((p) => p.labels.en === 'pear')!;
    // The second argument is the present value, and its opposite is written: passing false makes
    // the picture a favourite.
    await notifier.toggleFavorite(pear.id!, pear.isFavorite);
    expect(notifier.state.localPictos[0]).toMatchObject({ labels: { en: 'pear' }, isFavorite: true });
    // `pear` was read before the first toggle, so the current value is given literally instead of
    // taken from it.
    await notifier.toggleFavorite(pear.id!, true);
    expect(notifier.state.localPictos.find((p) => p.id === pear.id)?.isFavorite).toBe(false);
    await notifier.deletePicto(pear.id!);
    expect(enLabels(notifier)).toEqual(['apple']);
  });

  it('deletes the recorded voice of a deleted pictogram, and nothing for one without', async () => {
    const removed: string[] = [];
    await store({ labels: { en: 'apple' } }, { labels: { en: 'pear' } });
    // Set before the notifier is created. On deletion the path comes from the repository's answer,
    // not from the listed pictogram.
    await database.db.updateTable('pictos').set({ voice_path: 'voices/pear.webm' }).where('labels_json', '=', '{"en":"pear"}').execute();
    // Deleting needs only `removeVoice`; `storeVoice` may be absent until a recording is set.
    const notifier = await library({ removeVoice: async (path: string) => void removed.push(path) });
    for (const label of ['apple', 'pear']) {
      await notifier.deletePicto(notifier.state.localPictos.find((p) => p.labels.en === label)!.id!);
    }
    expect(removed).toEqual(['voices/pear.webm']);
  });

  it('gives a seeded picture a recording, replaces it deleting the old file, removes it; a picture gone keeps no new file', async () => {
    await store({ labels: { en: 'yes' }, arasaacId: 5584 });
    // Plays the part of the folder of recordings: its keys are the files that exist. The counter
    // gives each stored clip a fresh path, so a replacement can be told from the file it replaced.
    const files = new Map<string, Blob>();
    let made = 0;
    const notifier = await library({
      storeVoice: async (clip) => {
        const path = `voices/v${++made}.webm`;
        files.set(path, clip.blob);
        return path;
      },
      removeVoice: async (path) => void files.delete(path),
    });
    const yes = () => notifier.state.localPictos[0]!;
    const clip = (text: string) => ({ blob: new Blob([text]), mimeType: 'audio/webm' });

    await notifier.setVoice(yes().id!, clip('first'));
    expect([yes().voicePath, [...files.keys()]]).toEqual(['voices/v1.webm', ['voices/v1.webm']]);
    await notifier.setVoice(yes().id!, clip('second'));
    // The one remaining key shows that the first file went once the second was in place; two keys
    // would mean a leftover no picture points to.
    expect([yes().voicePath, [...files.keys()]]).toEqual(['voices/v2.webm', ['voices/v2.webm']]);
    await notifier.setVoice(yes().id!, undefined);
    expect([yes().voicePath, [...files.keys()]]).toEqual([undefined, []]);

    const id = yes().id!;
    // Deleted past the notifier, which is not told, to imitate a picture that vanishes while its
    // recording is being made.
    await database.db.deleteFrom('pictos').execute();
    await expect(notifier.setVoice(id, clip('late'))).rejects.toThrow();
    // The rejection alone is not enough: a file stored for the late clip must be gone too, as no
    // row could ever lead to it.
    expect([...files.keys()]).toEqual([]);
  });

  it.each([
    ['Dinosaurs', 'dinosaurs', true],
    ['My toys', 'my_toys', true],
    // An existing name: nothing new, the existing category's name comes back.
    ['Food', 'food', false],
    // Only letters outside a–z: nothing.
    ['Żółć', '', false],
    ['Игрушки дома', '', false],
  ])('creating the category %j gives %j', async (label, name, added) => {
    const notifier = await library();
    const before = notifier.state.categories.length;
    expect(await notifier.createCategory(label, 0xff90caf9)).toBe(name);
    expect(notifier.state.categories).toHaveLength(before + (added ? 1 : 0));
    // A new category is listed last, even after "custom", and keeps its label as typed while the
    // name is the reduced form: "My toys" beside "my_toys".
    if (added) expect(notifier.state.categories.at(-1)).toMatchObject({ name, labelEn: label, colorValue: 0xff90caf9, isBuiltIn: false });
  });

  it('moves a pictogram into a category made for it, and shows it under that filter', async () => {
    await store({ labels: { en: 'Rex' }, custom: true });
    const notifier = await library();
    const rex = notifier.state.localPictos[0]!;
    const name = await notifier.createCategory('Dogs', 0xffbcaaa4);
    // Uses the returned name, "dogs", because pictures refer to a category by name and not by
    // label.
    await notifier.updateCategory(rex.id!, name);
    await notifier.filterByCategory('dogs');
    expect(enLabels(notifier)).toEqual(['Rex']);
    // A category that is not built-in reads as "custom" in the pictogram itself.
    expect(notifier.state.localPictos[0]?.category).toBe('custom');
  });

  it('deleting a selected category moves its pictograms to "custom" and shows everything again', async () => {
    // The pictures carry "dogs" before that category exists. Creating "Dogs" yields the same name,
    // so they belong to it at once.
    await store({ labels: { en: 'Rex' }, category: 'dogs' }, { labels: { en: 'Fido' }, category: 'dogs' }, { labels: { en: 'apple' }, category: 'food' });
    const notifier = await library();
    await notifier.createCategory('Dogs', 0xffbcaaa4);
    await notifier.filterByCategory('dogs');
    expect(enLabels(notifier).sort()).toEqual(['Fido', 'Rex']);
    await notifier.deleteCategory('dogs');
    expect(notifier.state.selectedCategory).toBeUndefined();
    expect(notifier.state.categories.map((c) => c.name)).not.toContain('dogs');
    // All three appear only because the deletion also drops the filter; with "dogs" still selected
    // the list would be empty.
    expect(enLabels(notifier).sort()).toEqual(['Fido', 'Rex', 'apple']);
    expect(await categoryOf('Rex')).toBe('custom');
    expect(await categoryOf('apple')).toBe('food');
  });

  it('deleting a built-in category changes no pictogram and keeps the category', async () => {
    await store({ labels: { en: 'apple' }, category: 'food' });
    const notifier = await library();
    await notifier.deleteCategory('food');
    // The picture must stay put as well: moving it to "custom" while the category survives would
    // silently empty a built-in category.
    expect(await categoryOf('apple')).toBe('food');
    expect(notifier.state.categories.map((c) => c.name)).toContain('food');
  });
});

describe('LibraryNotifier and the board places', () => {
  const idOf = async (label: string) =>
    (await database.db.selectFrom('pictos').select('id').where('labels_json', 'like', `%"${label}"%`).executeTakeFirstOrThrow()).id;

  it('shows one category in its board places, movable; all pictures, or sorted by label, by use and not movable', async () => {
    // No category named "toys" is created; the filter compares the pictures' own column, so it
    // works regardless. Use and favourite are set so that the order by use is the exact reverse of
    // the stored order.
    await store(
      { labels: { en: 'kite' }, category: 'toys' },
      { labels: { en: 'ball' }, category: 'toys', usage: 9 },
      { labels: { en: 'drum' }, category: 'toys', favorite: true },
    );
    const notifier = await library();
    expect([enLabels(notifier), notifier.state.byPlace]).toEqual([['drum', 'ball', 'kite'], false]);

    await notifier.filterByCategory('toys');
    // Within one category the places decide, so neither the favourite nor the use of 9 moves a
    // picture forward.
    expect([enLabels(notifier), notifier.state.byPlace]).toEqual([['kite', 'ball', 'drum'], true]);
    // "drum" is third, and two places earlier makes it first; "kite" and "ball" shift back and
    // keep their mutual order.
    await notifier.movePicto(await idOf('drum'), -2);
    expect(enLabels(notifier)).toEqual(['drum', 'kite', 'ball']);

    await notifier.toggleSortAlpha();
    expect([enLabels(notifier), notifier.state.byPlace]).toEqual([['ball', 'drum', 'kite'], false]);
    await notifier.toggleSortAlpha();
    settings.publish({ keepPicturesInPlace: false });
    // The notifier reads the setting while loading and does not follow its changes, so the new
    // value shows only after a reload.
    await notifier.reload();
    // The filter is still "toys", but with the setting off the earlier move has no influence here
    // and the order by use returns.
    expect([enLabels(notifier), notifier.state.byPlace]).toEqual([['drum', 'ball', 'kite'], false]);
  });

  it('hides a picture from the board and shows it again, keeping it listed', async () => {
    await store({ labels: { en: 'kite' }, category: 'toys' }, { labels: { en: 'ball' }, category: 'toys' });
    const notifier = await library();
    await notifier.setHidden(await idOf('kite'), true);
    // A picture that is not hidden may lack the member altogether, so a missing value counts as
    // false.
    expect(notifier.state.localPictos.map((p) => [Pictogram.labelFor(p, 'en'), p.isHidden ?? false])).toEqual([
      ['kite', true],
      ['ball', false],
    ]);
    await notifier.setHidden(await idOf('kite'), false);
    expect(notifier.state.localPictos.some((p) => p.isHidden)).toBe(false);
  });
});
