// The sentence strip's drag layer: fetched when the strip first needs it, not with the board.
import { createContext, memo, useCallback, useContext, useMemo, useRef, type ReactNode } from 'react';
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type Announcements,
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
const KEYBOARD_OPTIONS = { coordinateGetter: sortableKeyboardCoordinates };

export interface SortableTokenListProps extends TokenListProps {
  /** Drawn in the chips' place while the sentence has none. */
  readonly empty: ReactNode;
}

/** What the chips are drawn from, handed past the drag context so that a new chip does not draw that again. */
const ChipsContext = createContext<SortableTokenListProps | undefined>(undefined);

/**
 * The chips as a sortable row: each drags from the first touch, or with the keyboard (space, arrows). The drag
 * context stays the same from one chip to the next; only the row of chips is drawn again.
 */
export function SortableTokenList(list: SortableTokenListProps) {
  // The latest chips, for what the drag context reads when a drag happens (names, positions, the reorder).
  const latest = useRef(list);
  latest.current = list;
  return (
    <ChipsContext.Provider value={list}>
      <DragContext latest={latest} />
    </ChipsContext.Provider>
  );
}

const DragContext = memo(function DragContext({ latest }: { latest: { readonly current: SortableTokenListProps } }) {
  const sensors = useSensors(
    // No delay and no distance: a chip moves with the finger from the first touch.
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, KEYBOARD_OPTIONS),
  );
  const l10n = useL10n();
  const accessibility = useMemo(() => {
    const said = () => {
      const { tokens, languageCode } = latest.current;
      const labelAt = (id: UniqueIdentifier) => {
        const token = tokens[indexOf(id)];
        return token ? Pictogram.labelFor(token, languageCode) : '';
      };
      return dragAnnouncements(l10n, tokens.length, labelAt, indexOf);
    };
    const announcements: Announcements = {
      onDragStart: (event) => said().onDragStart(event),
      onDragOver: (event) => said().onDragOver(event),
      onDragEnd: (event) => said().onDragEnd(event),
      onDragCancel: (event) => said().onDragCancel(event),
    };
    return { announcements, screenReaderInstructions: { draggable: l10n.dragInstructions } };
  }, [l10n, latest]);
  const onDragEnd = useCallback(
    ({ active, over }: DragEndEvent) => {
      if (!over || over.id === active.id) return;
      const oldIndex = indexOf(active.id);
      latest.current.onReorder(oldIndex, reportedNewIndex(oldIndex, indexOf(over.id)));
    },
    [latest],
  );
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd} accessibility={accessibility}>
      <SortableChips />
    </DndContext>
  );
});

function SortableChips() {
  const list = useContext(ChipsContext)!;
  const { tokens } = list;
  const items = useMemo(() => tokens.map((_, i) => tokenChipId(i)), [tokens]);
  if (tokens.length === 0) return <>{list.empty}</>;
  return (
    <SortableContext items={items} strategy={horizontalListSortingStrategy}>
      <TokenListBox>
        {tokens.map((_, index) => (
          <SortableTokenItem key={tokenChipId(index)} list={list} index={index} />
        ))}
      </TokenListBox>
    </SortableContext>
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
