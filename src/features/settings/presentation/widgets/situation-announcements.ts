import type { Announcements, UniqueIdentifier } from '@dnd-kit/core';
import type { SituationContext } from '../../../../core/domain/situation-context';

/** What a screen reader hears while a situation row is dragged: names and positions, not ids. */
export function situationAnnouncements(situations: readonly SituationContext[]): Announcements {
  const name = (id: UniqueIdentifier) => situations.find((s) => s.id === id)?.label('en') ?? String(id);
  const position = (id: UniqueIdentifier) => `position ${situations.findIndex((s) => s.id === id) + 1} of ${situations.length}`;
  return {
    onDragStart: ({ active }) => `Picked up ${name(active.id)}, at ${position(active.id)}.`,
    // Over itself is where a drag starts; the pick-up words say that already.
    onDragOver: ({ active, over }) =>
      over && over.id !== active.id ? `${name(active.id)} moved to ${position(over.id)}.` : undefined,
    onDragEnd: ({ active, over }) =>
      over ? `${name(active.id)} dropped at ${position(over.id)}.` : `${name(active.id)} dropped.`,
    onDragCancel: ({ active }) => `Moving ${name(active.id)} was cancelled.`,
  };
}

export const SITUATION_DRAG_INSTRUCTIONS = {
  draggable: 'To move a situation, press space or enter, move it with the arrow keys, then press space or enter again. Escape cancels.',
};
