/** Marks a moment once per page, for the start-up figures of the benchmarks. */
export function markOnce(name: string): void {
  if (performance.getEntriesByName(name).length === 0) performance.mark(name);
}
