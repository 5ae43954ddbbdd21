import { AppDatabase } from '../core/database/app-database';
import { createBrowserDialect } from '../core/database/browser/browser-database';
import { DatabaseStatusNotifier } from '../core/database/database-status';
import type { SecureStore } from '../core/secure-store/secure-store';
import { WebCryptoSecureStore } from '../core/secure-store/web-crypto-secure-store';
import { SettingsNotifier } from '../features/settings/presentation/providers/settings-notifier';

/** How each shared instance is made; tests replace the ones at the edges (database, key store, network). */
export interface AppScopeFactories {
  database: () => AppDatabase;
  secureStore: () => SecureStore;
}

const browserFactories: AppScopeFactories = {
  database: () => new AppDatabase(createBrowserDialect()),
  secureStore: () => new WebCryptoSecureStore(),
};

/**
 * The application scope: creates every shared instance once, on first use, and is the only place that knows
 * how they are wired together.
 */
export class AppScope {
  readonly #factories: AppScopeFactories;
  readonly #instances = new Map<string, unknown>();

  constructor(overrides: Partial<AppScopeFactories> = {}) {
    this.#factories = { ...browserFactories, ...overrides };
  }

  #lazy<T>(name: string, create: () => T): T {
    if (!this.#instances.has(name)) this.#instances.set(name, create());
    return this.#instances.get(name) as T;
  }

  get database(): AppDatabase {
    return this.#lazy('database', this.#factories.database);
  }

  get databaseStatus(): DatabaseStatusNotifier {
    return this.#lazy('databaseStatus', () => new DatabaseStatusNotifier(() => this.database.ready()));
  }

  get secureStore(): SecureStore {
    return this.#lazy('secureStore', this.#factories.secureStore);
  }

  get settings(): SettingsNotifier {
    return this.#lazy('settings', () => new SettingsNotifier({ rows: this.database, secureStore: this.secureStore }));
  }

  /** Closes the database; the only instance with a disposal step. */
  async dispose(): Promise<void> {
    const database = this.#instances.get('database') as AppDatabase | undefined;
    this.#instances.clear();
    await database?.close();
  }
}
