import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { fakeBoardWorld } from './support/board.ts';

// The access methods' code (switch scanning, dwell, the touch filters) comes only when the access method needs it.

const ACCESS_CODE = '**/assets/access-widgets-*.js';

/** Every request for the access methods' code the page makes from now on. */
function accessCodeRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (/\/assets\/access-widgets-[^/]*\.js$/.test(new URL(request.url()).pathname)) seen.push(request);
  });
  return seen;
}

async function chooseRadio(page: Page, name: string): Promise<void> {
  const radio = page.getByRole('radio', { name, exact: true });
  await radio.click();
  await expect(radio).toBeChecked();
}

test.beforeEach(async ({ page }) => {
  await fakeBoardWorld(page);
});

test('plain touch fetches none of the access code, on the board and in the settings; "Switch scanning" fetches it and scans at once', async ({
  page,
}) => {
  const requests = accessCodeRequests(page);
  await finishOnboarding(page);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Words', selected: true })).toBeVisible();
  await page.goto('/settings');
  await expect(page.getByRole('radio', { name: 'Touch', exact: true })).toBeChecked();
  expect(requests).toHaveLength(0);

  await chooseRadio(page, 'Switch scanning');
  await expect(page.locator('.kivo-scan-highlight')).toBeVisible();
  expect(requests.length).toBeGreaterThan(0);
});

test('a start with dwell fetches the access code with the board', async ({ page }) => {
  await finishOnboarding(page);
  await page.goto('/settings');
  await chooseRadio(page, 'Dwell');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Words', selected: true })).toBeVisible();
  const requests = accessCodeRequests(page);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Words', selected: true })).toBeVisible();
  await expect.poll(() => requests.length).toBeGreaterThan(0);
});

test('when the access code cannot be fetched, choosing the method says so with a way to reload, and choosing it again brings it', async ({
  page,
}) => {
  await finishOnboarding(page);
  await page.goto('/settings');
  await page.route(ACCESS_CODE, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }));
  await chooseRadio(page, 'Switch scanning');
  const notice = page.getByText('The app could not load part of itself. Check the internet connection, then reload.');
  await expect(notice).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
  // No address, file name or error class reaches the screen.
  await expect(page.locator('body')).not.toContainText(/assets|\.js|Error/);

  // "Close" leaves the settings as they were; the next choice of a method that needs the code tries again.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(notice).toHaveCount(0);
  await page.unroute(ACCESS_CODE);
  await chooseRadio(page, 'Touch');
  await chooseRadio(page, 'Switch scanning');
  await expect(page.locator('.kivo-scan-highlight')).toBeVisible();
  await expect(notice).toHaveCount(0);
});
