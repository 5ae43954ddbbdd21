import type { Transaction } from 'kysely';
import type { AppDatabase } from './app-database';
import { ChangeFeed } from './change-listeners';
import type { DatabaseAccess } from './database-access';
import type { Database } from './schema';

/**
 * The app's database, its code (the query builder and the database client) fetched apart from the start's:
 * the board is first drawn from the start snapshot, and `load` runs at the first statement or at `ready()`,
 * whichever comes first. Statements issued meanwhile wait; when the code does not arrive every statement fails
 * with the load's error, and the next statement tries again.
 */
export class LazyAppDatabase implements DatabaseAccess {
  /** Reports writes from the moment the scope exists, so owners can subscribe before the code arrives. */
  readonly changes = new ChangeFeed();
  readonly #load: (changes: ChangeFeed) => Promise<AppDatabase>;
  #loading: Promise<AppDatabase> | undefined;

  constructor(load: (changes: ChangeFeed) => Promise<AppDatabase>) {
    this.#load = load;
  }

  /** The database once its code has arrived; fetches it on the first call. */
  #database(): Promise<AppDatabase> {
    this.#loading ??= this.#load(this.changes).catch((error: unknown) => {
      this.#loading = undefined;
      throw error;
    });
    return this.#loading;
  }

  get db() {
    return this.#database().then((database) => database.db);
  }

  async ready(): Promise<void> {
    await (await this.#database()).ready();
  }

  async close(): Promise<void> {
    const loading = this.#loading;
    if (!loading) return;
    await (await loading.catch(() => undefined))?.close();
  }

  async transaction<T>(fn: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
    return (await this.#database()).transaction(fn);
  }

  async getSetting(key: string) {
    return (await this.#database()).getSetting(key);
  }
  async setSetting(key: string, value: string) {
    return (await this.#database()).setSetting(key, value);
  }
  async getAllSettings() {
    return (await this.#database()).getAllSettings();
  }
  async getTopPictos() {
    return (await this.#database()).getTopPictos();
  }
  async incrementUsage(id: number, uses?: number) {
    return (await this.#database()).incrementUsage(id, uses);
  }
  async getRecentLogs() {
    return (await this.#database()).getRecentLogs();
  }
  async pruneOldLogs() {
    return (await this.#database()).pruneOldLogs();
  }
  async forgetConversationHistory() {
    return (await this.#database()).forgetConversationHistory();
  }
  async getCategories() {
    return (await this.#database()).getCategories();
  }
  async createCustomCategory(name: string, labelEn: string, colorValue: number) {
    return (await this.#database()).createCustomCategory(name, labelEn, colorValue);
  }
  async deleteCustomCategory(name: string) {
    return (await this.#database()).deleteCustomCategory(name);
  }
}
