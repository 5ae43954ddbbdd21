import { expect, test } from './support/test.ts';

test('the policy blocks an inline script and the tests\' guard hears of it', async ({ page, csp }) => {
  await page.goto('/');
  await expect(page.getByRole('heading').first()).toBeVisible();
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true;';
    document.body.append(script);
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => csp.violations.length).toBeGreaterThan(0);
  // Planted on purpose: the guard itself must not fail this test.
  csp.violations.length = 0;
});
