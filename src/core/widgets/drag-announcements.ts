import type { Announcements, UniqueIdentifier } from '@dnd-kit/core';
import type { AppLocalizations } from '../../l10n/app-localizations';

/**
 * What a screen reader hears while an item of a reorderable list is dragged, in the interface language: the
 * item's name and its position counted from 1, never an id. `indexOf` gives an id's place in the list.
 */
export function dragAnnouncements(
  l10n: AppLocalizations,
  count: number,
  nameOf: (id: UniqueIdentifier) => string,
  indexOf: (id: UniqueIdentifier) => number,
): Announcements {
  return {
    onDragStart: ({ active }) => l10n.dragPickedUp(nameOf(active.id), indexOf(active.id) + 1, count),
    // Over itself is where a drag starts; the pick-up words say that already.
    onDragOver: ({ active, over }) =>
      over && over.id !== active.id ? l10n.dragMovedTo(nameOf(active.id), indexOf(over.id) + 1, count) : undefined,
    onDragEnd: ({ active, over }) =>
      over ? l10n.dragDroppedAt(nameOf(active.id), indexOf(over.id) + 1, count) : l10n.dragDropped(nameOf(active.id)),
    onDragCancel: ({ active }) => l10n.dragCancelled(nameOf(active.id)),
  };
}
