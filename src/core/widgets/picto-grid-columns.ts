/**
 * Columns for a grid of picture cards `width` pixels wide: narrow screens get 2, phones at most 3, wider
 * ones `setting`. The board passes the grid-columns setting, the library its own count; both follow the
 * width the same way, so a phone never gets cards too narrow for a word of their label.
 */
export function pictoGridColumns(width: number, setting: number): number {
  if (width < 360) return 2;
  if (width < 600) return Math.min(3, Math.max(2, setting));
  return setting;
}
