/*
 * Checks `CoreWordRepository` against a real test database: which word each cell holds, how cells
 * are moved, changed, emptied and reset, and how the grid and home page are stored. Every test
 * starts from a newly created database holding the standard words, so expected positions such as
 * `i` in cell 0 and `you` in cell 1 come from that seed. Changes are checked by reading the words
 * back through the repository.
 */
import { createTestDatabase } from '../../../../test/doubles/test-database';
import type { AppDatabase } from '../../../core/database/app-database';
import { CORE_WORD_SLOTS, STANDARD_CORE_WORDS } from '../../../core/database/core-word-seeds';
import { CoreWordRepository } from './core-word-repository';

let database: AppDatabase;
let repository: CoreWordRepository;
// A database per test keeps the moves and emptied cells of one test from shifting the positions
// the next one relies on.
beforeEach(() => {
  database = createTestDatabase();
  repository = new CoreWordRepository(database);
});
afterEach(() => database.close());

/**
 * Gives one text per filled cell, such as `0:go`: the position, then the standard key, or the
 * English label for a cell that has no key.
 */
const keys = async () => (await repository.words()).map((w) => `${w.position}:${w.wordKey ?? w.labels.en ?? ''}`);

describe('the word cells', () => {
  it('a new database holds every standard word in its standard cell, with the board labels of all three languages', async () => {
    const words = await repository.words();
    expect(words).toHaveLength(CORE_WORD_SLOTS);
    expect(words.map((w) => w.wordKey)).toEqual(STANDARD_CORE_WORDS.map((w) => w.key));
    expect(words[2]).toMatchObject({ position: 2, labels: { en: 'want', nl: 'wil', pl: 'chcę' }, arasaacId: 5441 });
    const snapshot = await repository.snapshot();
    expect(snapshot).toMatchObject({ grid: undefined, homePage: undefined });
    expect(snapshot.folders.map((f) => f.name).slice(0, 3)).toEqual(['social', 'food', 'drinks']);
  });

  it('a move swaps two cells and no other; a move into an empty cell leaves the old one empty', async () => {
    const before = await keys();
    await repository.move(0, 5);
    const after = await keys();
    expect(after[0]).toBe('0:go');
    expect(after[5]).toBe('5:i');
    // Comparing by index works because all cells are filled both before and after the swap, so
    // index and position agree.
    expect(after.filter((_k, i) => i !== 0 && i !== 5)).toEqual(before.filter((_k, i) => i !== 0 && i !== 5));

    await repository.setCell(7, undefined);
    await repository.move(1, 7);
    const words = await repository.words();
    // From here on cells are looked up by position: an empty cell has no entry in the list, so an
    // index can differ from the position.
    expect(words.find((w) => w.position === 7)?.wordKey).toBe('you');
    expect(words.some((w) => w.position === 1)).toBe(false);
  });

  it('a cell given another picture keeps its place and is no longer a standard word; a custom picture brings its file', async () => {
    // The picture's row must exist first: `setCell` is given only the `customId`, and the file
    // path expected below comes from this row.
    await database.db
      .insertInto('pictos')
      .values({ custom_id: 'grandma-1', labels_json: '{"en":"Grandma"}', category: 'people', is_custom: 1, local_image_path: 'pictos/g.jpg' })
      .execute();
    await repository.setCell(3, { labels: { en: 'Grandma' }, category: 'people', customId: 'grandma-1' });
    await repository.setCell(4, { labels: { en: 'swing' }, category: 'objects', arasaacId: 4711 });
    const words = await repository.words();
    // The exact comparison also shows that the standard word's key is gone from the cell.
    expect(words[3]).toEqual({ position: 3, labels: { en: 'Grandma' }, category: 'people', customId: 'grandma-1', localImagePath: 'pictos/g.jpg' });
    expect(words[4]).toEqual({ position: 4, labels: { en: 'swing' }, category: 'objects', arasaacId: 4711 });
    // A picture found later for the standard word is not put into a cell the adult changed.
    await repository.setFoundPicture(4, 'stop', 99);
    expect((await repository.words())[4]!.arasaacId).toBe(4711);
  });

  it('reset puts the standard words back, and a found picture is kept only for the word it was looked up for', async () => {
    await repository.move(0, 10);
    await repository.setCell(20, undefined);
    // Cell 0 no longer holds `i`, which has moved to cell 10, so this late result must change
    // nothing. The same call for cell 10 is accepted.
    await repository.setFoundPicture(0, 'i', 1234);
    expect((await repository.words()).find((w) => w.wordKey === 'i')?.arasaacId).toBeUndefined();
    await repository.setFoundPicture(10, 'i', 1234);
    expect((await repository.words()).find((w) => w.wordKey === 'i')).toMatchObject({ arasaacId: 1234 });
    // Once the word has a picture it no longer carries a search term.
    expect((await repository.words()).find((w) => w.wordKey === 'i')?.searchTerm).toBeUndefined();

    await repository.reset();
    expect((await repository.words()).map((w) => w.wordKey)).toEqual(STANDARD_CORE_WORDS.map((w) => w.key));
  });

  // Valid cells are the whole numbers from 0 to `CORE_WORD_SLOTS - 1`; the three values are just
  // below, just above and between them.
  it.each([-1, CORE_WORD_SLOTS, 1.5])('refuses cell %s, writing nothing', async (position) => {
    await expect(repository.move(0, position)).rejects.toThrow(RangeError);
    await expect(repository.setCell(position, undefined)).rejects.toThrow(RangeError);
    // Emptying a cell would shorten this list, so the full count shows that the refused calls
    // removed nothing.
    expect(await repository.words()).toHaveLength(CORE_WORD_SLOTS);
  });

  // Both values are undefined in a new database, so what the snapshot returns here can only come
  // from the two calls.
  it('keeps the grid and the home page in settings rows', async () => {
    await repository.setGrid('6x8');
    await repository.setHomePage('situations');
    expect(await repository.snapshot()).toMatchObject({ grid: '6x8', homePage: 'situations' });
  });
});
