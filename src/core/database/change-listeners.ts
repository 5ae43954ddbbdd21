export type ChangeListener = (tables: ReadonlySet<string>) => void;

/**
 * Tells subscribers which tables a successful write touched. Outside a transaction every write
 * statement is reported on its own; inside one the tables are collected and reported once after
 * COMMIT, or dropped on ROLLBACK (and, for savepoints, on ROLLBACK TO).
 */
export class ChangeFeed {
  readonly #listeners = new Set<ChangeListener>();

  /** Adds a listener; the returned function removes it. */
  subscribe = (listener: ChangeListener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Reports a change. A listener that throws does not stop the others; its error is rethrown on its own. */
  publish(tables: ReadonlySet<string>): void {
    if (tables.size === 0) return;
    for (const listener of [...this.#listeners]) {
      try {
        listener(tables);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
