/**
 * The new index a finished drag reports: positions are counted before the dragged chip is taken out, so a
 * move towards the end reports one more than the chip's final position.
 */
export function reportedNewIndex(oldIndex: number, finalIndex: number): number {
  return finalIndex > oldIndex ? finalIndex + 1 : finalIndex;
}
