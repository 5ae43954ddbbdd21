import { test, expect } from '@playwright/test';

test('the app loads under its content security policy', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' && /Content Security Policy/i.test(msg.text())) violations.push(msg.text());
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'KivoAI' })).toBeVisible();
  expect(violations).toEqual([]);
});
