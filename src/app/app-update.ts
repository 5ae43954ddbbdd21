import { Notifier } from '../core/state/notifier';

/** Whether a new version of the app is ready; it is taken only when the user says so. */
export class AppUpdateNotifier extends Notifier<{ readonly available: boolean }> {
  #apply: (() => Promise<void>) | undefined;

  constructor() {
    super({ available: false });
  }

  offer(apply: () => Promise<void>): void {
    this.#apply = apply;
    this.state = { available: true };
  }

  dismiss(): void {
    this.state = { available: false };
  }

  async apply(): Promise<void> {
    await this.#apply?.();
  }
}
