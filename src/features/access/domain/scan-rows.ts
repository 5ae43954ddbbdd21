/** A target's box on the screen, in CSS pixels. */
export interface TargetBox {
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
}

/**
 * Groups boxes into reading-order rows: top to bottom, then left to right within a row. A box belongs to a
 * row when its vertical middle lies within the row's first box's top and bottom, so cards of one grid line
 * share a row even with slightly different heights. Gives the indexes of the boxes per row.
 */
export function readingRows(boxes: readonly TargetBox[]): number[][] {
  const order = boxes
    .map((box, index) => ({ box, index, middle: (box.top + box.bottom) / 2 }))
    .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
  const rows: { top: number; bottom: number; members: typeof order }[] = [];
  for (const entry of order) {
    const row = rows.find((r) => entry.middle >= r.top && entry.middle <= r.bottom);
    if (row) row.members.push(entry);
    else rows.push({ top: entry.box.top, bottom: entry.box.bottom, members: [entry] });
  }
  return rows
    .sort((a, b) => a.top - b.top)
    .map((row) => row.members.sort((a, b) => a.box.left - b.box.left).map((m) => m.index));
}
