import { memo, useEffect, useRef, type CSSProperties, type HTMLAttributes, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import type { ImageCache } from '../../../../core/cache/image-cache';
import { argbToCss, withOpacity } from '../../../../core/color/argb';
import { Pictogram } from '../../../../core/domain/pictogram';
import type { PictoCategory } from '../../../../core/domain/picto-category';
import { BoardColors, categoryColor } from '../../../../core/widgets/board-colors';
import { PictogramPicture } from '../../../../core/widgets/picto-image';
import { useL10n } from '../../../../l10n/l10n-provider';
import press from '../../../../core/widgets/press-feedback.module.css';
import styles from './token-chip.module.css';

/** The chip picture: placeholder icon 28, spinner 16; the chips already there are not drawn again for a new one. */
const _MiniImage = memo(function _MiniImage({ pictogram, images }: { pictogram: Pictogram; images: ImageCache }) {
  return <PictogramPicture pictogram={pictogram} images={images} iconSize={28} spinnerSize={16} spinnerThickness={4} />;
});

/** How long a finger (or the mouse) rests on a chip, without moving, to remove it. */
export const CHIP_LONG_PRESS_MS = 600;
/** How far the pointer may move during a long press (farther is a drag). */
const LONG_PRESS_SLOP_PX = 10;

interface TokenChipProps {
  readonly pictogram: Pictogram;
  readonly languageCode: string;
  /** Removes the chip at a position (this one's is `index`). */
  readonly onRemove: (index: number) => void;
  /** Whether the red remove badge is drawn; without it a long press (or Delete) still removes the chip. */
  readonly removeBadge: boolean;
  /** The badge was used (besides `onRemove`). */
  readonly onBadgeRemove?: () => void;
  /** Position in the sentence; also the chip's identity while dragging. */
  readonly index: number;
  readonly images: ImageCache;
  /** Name of the remove control ("Remove eat"). */
  readonly removeLabel: string;
  /** What the drag layer attaches once its code has arrived; without it the chip only shows and removes. */
  readonly drag?: ChipDrag;
}

/** How a sortable list moves a chip: its node, the part that starts a drag, and where it is now. */
export interface ChipDrag {
  readonly setNodeRef: (node: HTMLElement | null) => void;
  readonly setActivatorNodeRef: (node: HTMLElement | null) => void;
  readonly handle: HTMLAttributes<HTMLElement>;
  /** CSS transform and transition while it moves. */
  readonly transform: string | undefined;
  readonly transition: string | undefined;
  readonly isDragging: boolean;
}

/** Sortable identity of the chip at a position. */
export const tokenChipId = (index: number) => `token-${index}`;

/** Runs `onLongPress` when a press rests on the element for `CHIP_LONG_PRESS_MS` without moving away. */
function useLongPress(onLongPress: () => void) {
  const press = useRef<{ readonly x: number; readonly y: number; readonly timer: ReturnType<typeof setTimeout> } | undefined>(undefined);
  const run = useRef(onLongPress);
  run.current = onLongPress;
  const cancel = () => {
    if (press.current !== undefined) clearTimeout(press.current.timer);
    press.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button > 0) return;
      cancel();
      const timer = setTimeout(() => {
        press.current = undefined;
        run.current();
      }, CHIP_LONG_PRESS_MS);
      press.current = { x: event.clientX, y: event.clientY, timer };
    },
    onPointerMove: (event: PointerEvent) => {
      const at = press.current;
      if (at !== undefined && Math.hypot(event.clientX - at.x, event.clientY - at.y) > LONG_PRESS_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
  };
}

/**
 * One chosen pictogram in the sentence strip. The whole chip drags from the first touch; a long press on it,
 * Delete or Backspace while it has the focus, or the red badge (when shown; its touch area is larger than the
 * badge drawn) removes it.
 */
const TokenChip = memo(function TokenChip({ pictogram, languageCode, onRemove, removeBadge, onBadgeRemove, index, images, removeLabel, drag }: TokenChipProps) {
  const remove = () => onRemove(index);
  const longPress = useLongPress(remove);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Delete' && event.key !== 'Backspace') return;
    event.preventDefault();
    remove();
  };
  const isDragging = drag?.isDragging ?? false;
  const label = Pictogram.labelFor(pictogram, languageCode);
  const moving = drag?.transform !== undefined || drag?.transition !== undefined;
  return (
    // The chip and its remove badge are siblings, so that neither control sits inside the other.
    <div
      ref={drag?.setNodeRef}
      data-testid="sentence-chip"
      {...longPress}
      onKeyDown={onKeyDown}
      onContextMenu={(event) => event.preventDefault()}
      className={isDragging ? `${styles.chip} ${styles.dragging}` : styles.chip}
      style={moving ? { transform: drag?.transform, transition: drag?.transition } : undefined}
    >
      <div
        ref={drag?.setActivatorNodeRef}
        // Until the drag layer arrives, a named group; then the drag handle's button.
        role="group"
        {...drag?.handle}
        aria-label={label}
        className={drag === undefined ? styles.face : `${styles.face} ${styles.draggable}`}
        style={categoryStyle(pictogram.category)}
      >
        <div className={styles.picture}>
          <_MiniImage pictogram={pictogram} images={images} />
        </div>
        <span className={styles.label}>{label}</span>
      </div>
      {removeBadge && <RemoveBadge label={removeLabel} index={index} onRemove={onRemove} onBadgeRemove={onBadgeRemove} />}
    </div>
  );
}, sameChip);

/** The same attributes and handlers, key by key: a sortable list hands a chip a new set of the same each time. */
function sameEntries(a: object, b: object): boolean {
  const [x, y] = [a as Record<string, unknown>, b as Record<string, unknown>];
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((key) => Object.is(x[key], y[key]));
}

/**
 * Whether a chip would be drawn the same: its props the same, and its drag the same field by field, so that a
 * new chip does not draw the chips already there again.
 */
function sameChip(before: TokenChipProps, after: TokenChipProps): boolean {
  const { drag: a, ...restBefore } = before;
  const { drag: b, ...restAfter } = after;
  if (!sameEntries(restBefore, restAfter)) return false;
  if (a === undefined || b === undefined) return a === b;
  const { handle: handleBefore, ...dragBefore } = a;
  const { handle: handleAfter, ...dragAfter } = b;
  return sameEntries(dragBefore, dragAfter) && sameEntries(handleBefore, handleAfter);
}

const stopPropagation = (event: PointerEvent) => event.stopPropagation();

interface RemoveBadgeProps {
  readonly label: string;
  readonly index: number;
  readonly onRemove: (index: number) => void;
  readonly onBadgeRemove: (() => void) | undefined;
}

/**
 * The red remove badge, drawn again only when its chip's place or name changes. A plain button with its look in
 * the stylesheet, as each new chip mounts one.
 */
const RemoveBadge = memo(function RemoveBadge({ label, index, onRemove, onBadgeRemove }: RemoveBadgeProps) {
  return (
    <button
      type="button"
      aria-label={label}
      // A press on the badge is not a long press on the chip.
      onPointerDown={stopPropagation}
      onClick={() => {
        onBadgeRemove?.();
        onRemove(index);
      }}
      className={`${styles.remove} ${press.press}`}
    >
      <span className={styles.badge} style={BADGE_STYLE}>
        {/* The toolkit's "close" icon. */}
        <svg aria-hidden focusable="false" viewBox="0 0 24 24" className={styles.badgeIcon}>
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </span>
    </button>
  );
});
const BADGE_STYLE: CSSProperties = Object.freeze({ backgroundColor: argbToCss(BoardColors.removeBadge) });

/** A chip's colours by category, made once per category, so a chip's style stays the same object from one render to the next. */
const CATEGORY_STYLES = new Map<PictoCategory, CSSProperties>();
function categoryStyle(category: PictoCategory): CSSProperties {
  let style = CATEGORY_STYLES.get(category);
  if (style === undefined) {
    const color = categoryColor(category);
    style = Object.freeze({ borderColor: argbToCss(color), backgroundColor: withOpacity(color, 0.15) });
    CATEGORY_STYLES.set(category, style);
  }
  return style;
}

export interface TokenListProps {
  readonly tokens: readonly Pictogram[];
  readonly languageCode: string;
  readonly images: ImageCache;
  readonly onRemove: (index: number) => void;
  /** Old index and new index as a reorderable list reports them. */
  readonly onReorder: (oldIndex: number, newIndex: number) => void;
  readonly removeLabel: (label: string) => string;
  /** Whether the chips' remove badges are drawn (not while the adult areas are locked); true unless given. */
  readonly removeBadges?: boolean;
  readonly onBadgeRemove?: () => void;
}

/** The strip's row of chips, one list item each. */
export function TokenListBox({ children }: { children: ReactNode }) {
  const l10n = useL10n();
  return (
    <div role="list" aria-label={l10n.sentence} className={styles.list}>
      {children}
    </div>
  );
}

/** One chip as a list item; `drag` as for `TokenChip`. */
export function TokenListItem({ list, index, drag }: { list: TokenListProps; index: number; drag?: ChipDrag }) {
  const token = list.tokens[index]!;
  return (
    <div role="listitem" className={styles.item}>
      <TokenChip
        pictogram={token}
        index={index}
        languageCode={list.languageCode}
        images={list.images}
        onRemove={list.onRemove}
        removeBadge={list.removeBadges ?? true}
        onBadgeRemove={list.onBadgeRemove}
        removeLabel={list.removeLabel(Pictogram.labelFor(token, list.languageCode))}
        drag={drag}
      />
    </div>
  );
}

/** The chips without dragging, while the drag layer's code is on its way. */
export function PlainTokenList(list: TokenListProps) {
  return (
    <TokenListBox>
      {list.tokens.map((_, index) => (
        <TokenListItem key={tokenChipId(index)} list={list} index={index} />
      ))}
    </TokenListBox>
  );
}
