import { isCodeLoadError } from '../loading/lazy-import';
import { Notifier } from '../state/notifier';
import { DatabaseUnavailableError, type DatabaseUnavailableReason } from './browser/database-unavailable';

export type DatabaseStatus =
  | { readonly status: 'opening' }
  | { readonly status: 'open' }
  /** The database's own code did not arrive (no network, or a file the server no longer has). */
  | { readonly status: 'code-not-loaded'; readonly error: unknown }
  | { readonly status: 'unavailable'; readonly reason: DatabaseUnavailableReason; readonly detail: string };

/** Whether the database file could be opened, and why not; the shell shows a lasting message when it could not. */
export class DatabaseStatusNotifier extends Notifier<DatabaseStatus> {
  #started = false;

  constructor(private readonly ready: () => Promise<void>) {
    super({ status: 'opening' });
  }

  watch(): void {
    if (this.#started) return;
    this.#started = true;
    this.ready().then(
      () => {
        this.state = { status: 'open' };
      },
      (error: unknown) => {
        if (isCodeLoadError(error)) {
          this.state = { status: 'code-not-loaded', error };
          return;
        }
        const reason = error instanceof DatabaseUnavailableError ? error.reason : 'failed';
        const detail = error instanceof Error ? error.message : String(error);
        this.state = { status: 'unavailable', reason, detail };
      },
    );
  }
}
