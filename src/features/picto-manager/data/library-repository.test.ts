/*
 * Checks that pictures keep their places on the board, running the repository against a test
 * database and reading the result the way the board does. Tests fill the "toys" category through
 * `toys`, change something by use or by an adult's action, and compare the labels that `board`
 * returns. The same kinds of use are run with places kept and not kept, to show that use affects
 * the order only in the second case.
 */
import type { AppDatabase } from '../../../core/database/app-database';
import { categoryCells } from '../../../core/domain/board-order';
import { Pictogram } from '../../../core/domain/pictogram';
import { createTestDatabase } from '../../../../test/doubles/test-database';
import { CategoryPictures } from '../../aac-board/data/category-pictures';
import { LibraryRepository } from './library-repository';

let database: AppDatabase;
let repository: LibraryRepository;

beforeEach(async () => {
  database = createTestDatabase();
  // Removes whatever pictures the test database came with, so that only those a test adds take
  // places.
  await database.db.deleteFrom('pictos').execute();
  repository = new LibraryRepository(database);
});
afterEach(() => database.close());

/**
 * Never reset between tests. The insert skips a number that is already stored, so a repeated one
 * would add no row and `toys` would then pick up the id of an earlier picture.
 */
let nextArasaacId = 1000;

/** Stores pictures labelled `names` in "toys", in that order (each saved elsewhere, then moved there); returns their ids. */
async function toys(...names: string[]): Promise<number[]> {
  const ids: number[] = [];
  for (const name of names) {
    await repository.insertArasaacPicto(Pictogram.create({ arasaacId: ++nextArasaacId, labels: { en: name }, category: 'animals' }));
    // The insert returns no id, so the highest one is taken; this works because the pictures are
    // added one after another.
    const row = await database.db.selectFrom('pictos').select('id').orderBy('id', 'desc').executeTakeFirstOrThrow();
    await repository.setCategory(row.id, 'toys');
    ids.push(row.id);
  }
  return ids;
}

/** The labels of the "toys" cells on the board, "·" for an empty one. */
async function board(keepInPlace = true): Promise<string[]> {
  const list = new CategoryPictures(database).watch('toys');
  // Waits for the first state that carries data and ignores those before it. `off` is assigned
  // only when `subscribe` returns, so this relies on the data arriving after that, not during the
  // call.
  const items = await new Promise<readonly Pictogram[]>((resolve) => {
    const off = list.subscribe(() => {
      if (list.state.status === 'data') {
        off();
        resolve(list.state.items);
      }
    });
  });
  // Every call opens its own watch and closes it, so each reading starts afresh from the database.
  list.close();
  return categoryCells(items, keepInPlace).map((cell) => cell?.labels.en ?? '·');
}

describe('the places of a category on the board', () => {
  // Each use works on `ids[3]`, the last of four pictures, so a test that runs them must store at
  // least four.
  const uses: [string, (ids: number[]) => Promise<void>][] = [
    ['the last one used many times', async (ids) => {
      for (let i = 0; i < 12; i++) await database.incrementUsage(ids[3]!);
    }],
    ['the last one made a favourite', async (ids) => repository.setFavorite(ids[3]!, true)],
    ['the last one used just now, the first long ago', async (ids) => {
      // Gives "ball" a very old time of use, so that "drum", used on the next line, is clearly the
      // more recent.
      await database.db.updateTable('pictos').set({ last_used: 1 }).where('id', '=', ids[0]!).execute();
      await database.incrementUsage(ids[3]!);
    }],
  ];

  it.each(uses)('kept in place, stay as they were with %s', async (_name, use) => {
    const ids = await toys('ball', 'doll', 'kite', 'drum');
    await use(ids);
    expect(await board()).toEqual(['ball', 'doll', 'kite', 'drum']);
    // The library, asked for the order by place, must agree with the board.
    expect((await repository.pictos('', 'toys', true)).map((p) => p.labels.en)).toEqual(['ball', 'doll', 'kite', 'drum']);
  });

  it.each(uses)('not kept in place, follow the use: %s comes first', async (_name, use) => {
    const ids = await toys('ball', 'doll', 'kite', 'drum');
    await use(ids);
    // Only the first cell is checked, as the use decides nothing about the order of the other
    // three.
    expect((await board(false))[0]).toBe('drum');
  });

  it('give a new picture, and one moved in from another category, the last place', async () => {
    await toys('ball', 'doll');
    const [id] = await toys('kite');
    await repository.insertCustomPicto({ customId: 'c1', labels: { en: 'my bike' }, category: 'toys', localImagePath: 'pictos/c1.jpg' });
    expect(await board()).toEqual(['ball', 'doll', 'kite', 'my bike']);
    // Leaving and coming back does not restore the old place: "kite" stood third and returns
    // behind "my bike".
    await repository.setCategory(id!, 'animals');
    await repository.setCategory(id!, 'toys');
    expect(await board()).toEqual(['ball', 'doll', 'my bike', 'kite']);
  });

  it('keep an empty cell where a hidden picture stands, and give it back when it is shown again', async () => {
    const ids = await toys('ball', 'doll', 'kite');
    // Hiding "doll" must not pull "kite" forward into the second cell.
    await repository.setHidden(ids[1]!, true);
    expect(await board()).toEqual(['ball', '·', 'kite']);
    // The library still lists it, marked hidden.
    expect((await repository.pictos('', 'toys', true)).map((p) => [p.labels.en, p.isHidden ?? false])).toEqual([
      ['ball', false],
      ['doll', true],
      ['kite', false],
    ]);
    await repository.setHidden(ids[1]!, false);
    expect(await board()).toEqual(['ball', 'doll', 'kite']);
  });

  it('change only when an adult moves a picture, which stops at either end', async () => {
    const ids = await toys('ball', 'doll', 'kite', 'drum');
    // "drum" goes from place 3 to 2, which pushes "kite" to 3.
    await repository.movePicto(ids[3]!, -1);
    expect(await board()).toEqual(['ball', 'doll', 'drum', 'kite']);
    await repository.movePicto(ids[0]!, 1);
    expect(await board()).toEqual(['doll', 'ball', 'drum', 'kite']);
    // "doll" already stands at place 0 after the previous move, so a step towards the start
    // changes nothing.
    await repository.movePicto(ids[1]!, -1);
    expect(await board()).toEqual(['doll', 'ball', 'drum', 'kite']);
    // Use must not disturb an order set by hand either; `ids[2]` is "kite", now in the last place.
    await database.incrementUsage(ids[2]!);
    expect(await board()).toEqual(['doll', 'ball', 'drum', 'kite']);
  });
});
