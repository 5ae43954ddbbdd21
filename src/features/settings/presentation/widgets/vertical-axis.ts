import type { Modifier } from '@dnd-kit/core';

/** Keeps a dragged row on its column: only up and down. */
export const restrictToVerticalAxis: Modifier = ({ transform }) => ({ ...transform, x: 0 });
