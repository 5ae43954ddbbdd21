import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

/** Collects Content-Security-Policy reports from every page of the contexts it watches. */
export class CspGuard {
  readonly violations: string[] = [];

  watch(context: BrowserContext): void {
    for (const page of context.pages()) this.#watchPage(page);
    context.on('page', (page) => this.#watchPage(page));
  }

  #watchPage(page: Page): void {
    page.on('console', (message) => {
      if (/Content[- ]Security[- ]Policy/i.test(message.text())) this.violations.push(`${page.url()}: ${message.text()}`);
    });
  }
}

/**
 * The browser tests' `test`: every test fails when a page of its context reported a Content-Security-Policy
 * violation. A test that launches contexts of its own hands them to `csp.watch`.
 */
export const test = base.extend<{ csp: CspGuard }>({
  csp: [
    async ({ context }, use) => {
      const guard = new CspGuard();
      guard.watch(context);
      await use(guard);
      expect(guard.violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
