import type { Page } from '@playwright/test';

/** Collects Content-Security-Policy violations reported in a page, so a test can assert there were none. */
export function watchCspViolations(page: Page): string[] {
  const violations: string[] = [];
  page.on('console', (msg) => {
    if (/Content Security Policy|Content-Security-Policy/i.test(msg.text())) violations.push(msg.text());
  });
  return violations;
}
