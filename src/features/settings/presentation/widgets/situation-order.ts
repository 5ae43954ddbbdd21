import type { SituationContext } from '../../../../core/domain/situation-context';

/** The ids in their new order after the item at `from` was dropped at position `to` of the final list. */
export function movedIds(ids: readonly string[], from: number, to: number): string[] {
  const next = [...ids];
  if (from < 0 || from >= next.length || to < 0 || to >= next.length) return next;
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/**
 * The ids sorted by English label in lower case, compared code unit by code unit (so not by the interface
 * language's collation). Equal labels keep their current order.
 */
export function alphabeticalIds(situations: readonly SituationContext[]): string[] {
  return situations
    .map((situation) => ({ id: situation.id, key: situation.label('en').toLowerCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map((entry) => entry.id);
}

/** The situations in the order of `ids`; any not named keep their place after the named ones. */
export function inOrder(situations: readonly SituationContext[], ids: readonly string[]): SituationContext[] {
  const position = new Map(ids.map((id, index) => [id, index]));
  return [...situations].sort((a, b) => (position.get(a.id) ?? ids.length) - (position.get(b.id) ?? ids.length));
}
