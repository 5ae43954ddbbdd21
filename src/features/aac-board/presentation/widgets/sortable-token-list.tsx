// The sentence strip's drag layer: fetched when the strip first needs it, not with the board.
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { SortableContext, horizontalListSortingStrategy, sortableKeyboardCoordinates, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { Pictogram } from '../../../../core/domain/pictogram';
import { dragAnnouncements } from '../../../../core/widgets/drag-announcements';
import { useL10n } from '../../../../l10n/l10n-provider';
import { reportedNewIndex } from './reorder';
import { TokenListBox, TokenListItem, tokenChipId, type TokenListProps } from './token-chip';

const indexOf = (id: UniqueIdentifier) => Number(String(id).replace('token-', ''));

/** The chips as a sortable row: each drags from the first touch, or with the keyboard (space, arrows). */
export function SortableTokenList(list: TokenListProps) {
  const { tokens, languageCode, onReorder } = list;
  const sensors = useSensors(
    // No delay and no distance: a chip moves with the finger from the first touch.
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const labelAt = (id: UniqueIdentifier) => {
    const token = tokens[indexOf(id)];
    return token ? Pictogram.labelFor(token, languageCode) : '';
  };
  const l10n = useL10n();
  const announcements = dragAnnouncements(l10n, tokens.length, labelAt, indexOf);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || over.id === active.id) return;
    const oldIndex = indexOf(active.id);
    onReorder(oldIndex, reportedNewIndex(oldIndex, indexOf(over.id)));
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd} accessibility={{ announcements, screenReaderInstructions: { draggable: l10n.dragInstructions } }}>
      <SortableContext items={tokens.map((_, i) => tokenChipId(i))} strategy={horizontalListSortingStrategy}>
        <TokenListBox>
          {tokens.map((_, index) => (
            <SortableTokenItem key={tokenChipId(index)} list={list} index={index} />
          ))}
        </TokenListBox>
      </SortableContext>
    </DndContext>
  );
}

function SortableTokenItem({ list, index }: { list: TokenListProps; index: number }) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({
    id: tokenChipId(index),
  });
  return (
    <TokenListItem
      list={list}
      index={index}
      drag={{
        setNodeRef,
        setActivatorNodeRef,
        handle: { ...attributes, ...listeners },
        transform: CSS.Translate.toString(transform),
        transition,
        isDragging,
      }}
    />
  );
}
