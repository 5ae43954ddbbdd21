import type { Pictogram } from './pictogram';

/** One cell of a category on the board: a picture, or the empty cell a hidden picture leaves in its place. */
export type BoardCell = Pictogram | undefined;

const NEVER_USED = 0;

/** The order of use: favourites first, then the most used, then the latest used, then the oldest row. */
export function compareByUse(a: Pictogram, b: Pictogram): number {
  return (
    Number(b.isFavorite) - Number(a.isFavorite) ||
    b.usageCount - a.usageCount ||
    (b.lastUsed?.getTime() ?? NEVER_USED) - (a.lastUsed?.getTime() ?? NEVER_USED) ||
    (a.id ?? Number.MAX_SAFE_INTEGER) - (b.id ?? Number.MAX_SAFE_INTEGER)
  );
}

/** The stored order: by place, a picture without one after those with one, then the oldest row first. */
export function compareByPlace(a: Pictogram, b: Pictogram): number {
  return (
    (a.boardPosition ?? Number.MAX_SAFE_INTEGER) - (b.boardPosition ?? Number.MAX_SAFE_INTEGER) ||
    (a.id ?? Number.MAX_SAFE_INTEGER) - (b.id ?? Number.MAX_SAFE_INTEGER)
  );
}

/**
 * The cells a category's pictures fill on the board. Kept in place: the stored order, which only an adult's
 * move changes, with an empty cell where a hidden picture stands, so that no other picture moves. Not kept in
 * place: the order of use, hidden pictures left out.
 */
export function categoryCells(pictos: readonly Pictogram[], keepInPlace: boolean): readonly BoardCell[] {
  if (keepInPlace) return Object.freeze([...pictos].sort(compareByPlace).map((p) => (p.isHidden ? undefined : p)));
  return Object.freeze(pictos.filter((p) => !p.isHidden).sort(compareByUse));
}

/**
 * The ids in their order after the one with `id` moved `offset` places (negative: towards the start), stopping
 * at either end. An id that is not in the list changes nothing.
 */
export function movedOrder(ids: readonly number[], id: number, offset: number): readonly number[] {
  const from = ids.indexOf(id);
  if (from < 0) return ids;
  const to = Math.min(ids.length - 1, Math.max(0, from + offset));
  const next = ids.filter((other) => other !== id);
  next.splice(to, 0, id);
  return next;
}
