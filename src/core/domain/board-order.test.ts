/*
 * Checks the order of a category's pictures on the board and the moving of one id within a list.
 * The same four pictures run through both modes of categoryCells: kept in place, use must not move
 * anything; otherwise use decides the order. The cases build changed copies and leave the shared
 * pictures as they are.
 */
import { categoryCells, movedOrder } from './board-order';
import { Pictogram, type PictogramInit } from './pictogram';

const picture = (id: number, boardPosition: number | undefined, more: Partial<PictogramInit> = {}) =>
  Pictogram.create({ id, labels: { en: `p${id}` }, category: 'food', ...(boardPosition === undefined ? {} : { boardPosition }), ...more });

/** Four pictures, placed 0..3 in the order of their ids, none used yet. */
const FOUR = [picture(1, 0), picture(2, 1), picture(3, 2), picture(4, 3)];
/**
 * An empty cell shows as null, so the expected lists check where a gap stands as well as the order
 * of the pictures.
 */
const ids = (cells: readonly (Pictogram | undefined)[]) => cells.map((cell) => cell?.id ?? null);

describe('categoryCells', () => {
  const changes: [string, (p: Pictogram) => Pictogram][] = [
    ['used forty times', (p) => ({ ...p, usageCount: 40 })],
    ['made a favourite', (p) => ({ ...p, isFavorite: true })],
    ['used just now', (p) => ({ ...p, lastUsed: new Date('2030-01-01T00:00:00Z') })],
    ['all three', (p) => ({ ...p, usageCount: 40, isFavorite: true, lastUsed: new Date('2030-01-01T00:00:00Z') })],
  ];

  it.each(changes)('kept in place, the last picture %s stays last and no other picture moves', (_name, change) => {
    const changed = [...FOUR.slice(0, 3), change(FOUR[3]!)];
    expect(ids(categoryCells(changed, true))).toEqual([1, 2, 3, 4]);
    // Given in another order (as a query by use would return them), the cells are the same.
    expect(ids(categoryCells([...changed].reverse(), true))).toEqual([1, 2, 3, 4]);
  });

  it.each(changes)('not kept in place, the last picture %s comes first', (_name, change) => {
    const changed = [...FOUR.slice(0, 3), change(FOUR[3]!)];
    // The other three pictures tie on favourite, use count and last use, so each single change is
    // enough to put picture 4 first.
    expect(ids(categoryCells(changed, false))[0]).toBe(4);
  });

  // A missing place sorts as the largest safe integer, hence last. With place 3 taken by picture
  // 4, the tie falls to the lower id, so 4 stays before 9. The new picture is passed in first, so
  // input order cannot produce the expected result.
  it.each([
    ['placed after the last one', picture(9, 4)],
    ['not placed yet', picture(9, undefined)],
    ['placed with a place taken already', picture(9, 3)],
  ])('a new picture %s goes last', (_name, added) => {
    expect(ids(categoryCells([added, ...FOUR], true))).toEqual([1, 2, 3, 4, 9]);
  });

  it('kept in place, a hidden picture leaves an empty cell where it stands; not kept, it is left out', () => {
    const withHidden = FOUR.map((p) => (p.id === 2 ? { ...p, isHidden: true } : p));
    expect(ids(categoryCells(withHidden, true))).toEqual([1, null, 3, 4]);
    expect(ids(categoryCells(withHidden, false))).toEqual([1, 3, 4]);
  });
});

describe('movedOrder', () => {
  // The target index is held between 0 and the last index. For id 4 with offset -10, 3 - 10 = -7
  // becomes 0. For id 3 with offset 1, the id is taken out first, leaving 1, 2, 4, and put back at
  // index 3.
  it.each([
    ['one place earlier', 3, -1, [1, 3, 2, 4]],
    ['one place later', 3, 1, [1, 2, 4, 3]],
    ['earlier than the first', 1, -1, [1, 2, 3, 4]],
    ['later than the last', 4, 1, [1, 2, 3, 4]],
    ['far towards the start', 4, -10, [4, 1, 2, 3]],
    ['an id not in the list', 7, -1, [1, 2, 3, 4]],
  ])('%s', (_name, id, offset, expected) => {
    expect(movedOrder([1, 2, 3, 4], id, offset)).toEqual(expected);
  });
});
