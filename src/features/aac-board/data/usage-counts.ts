import type { DatabaseAccess } from '../../../core/database/database-access';

/** Where the uses not yet written are kept, so that a reload or a closed tab does not lose them. */
const JOURNAL_KEY = 'kivo.pending-usage';

export type UsageJournal = Pick<Storage, 'getItem' | 'setItem'>;

/** Calls the listener whenever the page is hidden: the last moment known to run before a reload or close. */
export type PageHideWatch = (listener: () => void) => void;

const ignore = () => undefined;

/**
 * The uses of the pictures tapped on the board: counted at once and written after, in order, so a tap never
 * waits for the database. Each count stays in the journal until its write succeeded, and the next start
 * writes what the journal still holds; a count whose write fails (its picture was deleted) is dropped.
 */
export class UsageCounts {
  readonly #database: Pick<DatabaseAccess, 'incrementUsage'>;
  readonly #journal: UsageJournal | undefined;
  /** Uses not written yet, by picture id. */
  readonly #pending = new Map<number, number>();
  /** Uses whose writes have not succeeded yet (the pending ones and those being written), as kept in the journal. */
  readonly #unwritten = new Map<number, number>();
  #writing: Promise<void> = Promise.resolve();
  #scheduled = false;

  constructor(database: Pick<DatabaseAccess, 'incrementUsage'>, journal?: UsageJournal) {
    this.#database = database;
    this.#journal = journal;
  }

  /** Writes the uses a previous run left in the journal, and flushes whenever the page is hidden. */
  start(whenPageHides?: PageHideWatch): void {
    for (const [id, uses] of readJournal(this.#journal)) this.#add(id, uses);
    this.#keepJournal();
    if (this.#pending.size > 0) this.#schedule();
    whenPageHides?.(() => void this.flush().catch(ignore));
  }

  /** Counts one use of picture `id`; the write follows. */
  count(id: number): void {
    this.#add(id, 1);
    this.#keepJournal();
    this.#schedule();
  }

  /** Writes every use counted so far, after the writes already under way; resolves once they are done. */
  flush(): Promise<void> {
    this.#writing = this.#writing.then(() => this.#writePending());
    return this.#writing;
  }

  #add(id: number, uses: number): void {
    this.#pending.set(id, (this.#pending.get(id) ?? 0) + uses);
    this.#unwritten.set(id, (this.#unwritten.get(id) ?? 0) + uses);
  }

  #schedule(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    void this.flush().catch(ignore);
  }

  async #writePending(): Promise<void> {
    this.#scheduled = false;
    const batch = [...this.#pending];
    this.#pending.clear();
    for (const [id, uses] of batch) {
      await this.#database.incrementUsage(id, uses).catch(ignore);
      const left = (this.#unwritten.get(id) ?? 0) - uses;
      if (left > 0) this.#unwritten.set(id, left);
      else this.#unwritten.delete(id);
      this.#keepJournal();
    }
  }

  #keepJournal(): void {
    try {
      this.#journal?.setItem(JOURNAL_KEY, JSON.stringify([...this.#unwritten]));
    } catch {
      // A full or refused storage leaves the counts to the writes alone.
    }
  }
}

/** The journal's uses by picture id; nothing for a missing or damaged entry. */
function readJournal(journal: UsageJournal | undefined): [number, number][] {
  try {
    const parsed: unknown = JSON.parse(journal?.getItem(JOURNAL_KEY) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (entry): entry is [number, number] =>
        Array.isArray(entry) && entry.length === 2 && Number.isSafeInteger(entry[0]) && Number.isSafeInteger(entry[1]) && entry[1] > 0,
    );
  } catch {
    return [];
  }
}
