/** Local storage's calls that the unsaved rows use. */
export type UnsavedRowsStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const KEY = 'kivo.unsaved-settings';

/**
 * The settings rows changed on this device whose write has not finished yet, kept in local storage, which takes
 * them at once: a change whose database write a reload or a closed browser cut short is written by the next start.
 * Only plain rows come here, never a value of the secure store. A storage that refuses keeps nothing.
 */
export class UnsavedSettingRows {
  readonly #storage: UnsavedRowsStorage | undefined;
  readonly #known: ReadonlySet<string>;

  /** `known`: the row keys that may be kept; anything else found in the storage is ignored. */
  constructor(storage: UnsavedRowsStorage | undefined, known: Iterable<string>) {
    this.#storage = storage;
    this.#known = new Set(known);
  }

  /** The rows whose write has not finished, by key. */
  read(): Record<string, string> {
    let stored: unknown;
    try {
      stored = JSON.parse(this.#storage?.getItem(KEY) ?? '{}');
    } catch {
      return {};
    }
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
    return Object.fromEntries(
      Object.entries(stored).filter(([key, value]) => this.#known.has(key) && typeof value === 'string'),
    ) as Record<string, string>;
  }

  /** Keeps `value` for `key` until `settle` is told its write ended. */
  note(key: string, value: string): void {
    this.#store({ ...this.read(), [key]: value });
  }

  /** The write of `value` ended (stored or refused): forgotten, unless a later change of the key is still on its way. */
  settle(key: string, value: string): void {
    const rows = this.read();
    if (rows[key] !== value) return;
    delete rows[key];
    this.#store(rows);
  }

  #store(rows: Record<string, string>): void {
    try {
      if (Object.keys(rows).length === 0) this.#storage?.removeItem(KEY);
      else this.#storage?.setItem(KEY, JSON.stringify(rows));
    } catch {
      // Without local storage a write cut short is lost, as it would be anyway.
    }
  }
}
