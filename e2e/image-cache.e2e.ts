import { type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { watchCspViolations } from './support/csp.ts';
import { bundleHarness, serveHarness } from './support/harness-page.ts';

// No screen shows pictures yet, so these tests drive the real caches and image component from a test-only
// page on the app's origin, under the app's Content-Security-Policy, with the image host faked by a route.

const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

let script: string;
test.beforeAll(async () => {
  script = await bundleHarness('image-cache-harness.js');
});

/** The image host: serves a picture for every pictogram with CORS, or is cut off. */
async function fakeImageHost(page: Page) {
  const host = { online: true, requests: [] as string[] };
  await page.route('https://static.arasaac.org/**', (route) => {
    host.requests.push(route.request().url());
    if (!host.online) return route.abort('internetdisconnected');
    return route.fulfill({
      status: 200,
      contentType: 'image/png',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: PNG_1X1,
    });
  });
  return host;
}

async function open(page: Page, query: string) {
  await serveHarness(page, 'image-cache', script);
  await page.goto(`/__e2e__/image-cache.html?${query}`);
}

/** A picture that is on screen and was really drawn. */
async function expectShown(page: Page, name: string) {
  const picture = page.getByRole('img', { name, exact: true });
  await expect(picture).toBeVisible();
  await expect(picture).toHaveJSProperty('naturalWidth', 1);
}

const pictoUrl = (id: number) => `https://static.arasaac.org/pictograms/${id}/${id}_300.png`;

test('a pictogram shown once appears again after a reload with the image host cut off', async ({ page }) => {
  const violations = watchCspViolations(page);
  const host = await fakeImageHost(page);
  await open(page, 'pictos=6456,28413');
  await expectShown(page, 'pictogram 6456');
  await expectShown(page, 'pictogram 28413');
  expect(host.requests.sort()).toEqual([pictoUrl(28413), pictoUrl(6456)]);

  host.online = false;
  host.requests.length = 0;
  await page.goto('/__e2e__/image-cache.html?pictos=6456,28413,2349');
  await expectShown(page, 'pictogram 6456');
  await expectShown(page, 'pictogram 28413');
  // One never shown before cannot appear without the host: the placeholder stands in.
  await expect(page.getByRole('img', { name: 'no picture for pictogram 2349' })).toBeVisible();
  expect(host.requests).toEqual([pictoUrl(2349)]);
  expect(violations).toEqual([]);
});

test('the pictogram cache keeps the 500 most recently used pictures', async ({ page }) => {
  const host = await fakeImageHost(page);
  await open(page, '');
  const rest = Array.from({ length: 498 }, (_, i) => i + 3);
  await page.evaluate(async (ids) => {
    type Harness = { loadPictos(ids: number[]): Promise<void>; loadPictosAtOnce(ids: number[]): Promise<void> };
    const harness = (window as unknown as { imageCacheHarness: Harness }).imageCacheHarness;
    await harness.loadPictos([1, 2]);
    await harness.loadPictosAtOnce(ids); // 3 to 500, as a board full of new pictograms loads them
    await harness.loadPictos([1]); // used again: now the most recent, so 2 is the least recently used
    await harness.loadPictos([501]);
  }, rest);

  const stored = await page.evaluate(async () => (await (await caches.open('arasaac_pictos')).keys()).map((r) => r.url));
  expect(stored).toHaveLength(500);
  expect(stored).toEqual(expect.arrayContaining([pictoUrl(1), pictoUrl(3), pictoUrl(501)]));
  expect(stored).not.toContain(pictoUrl(2));

  host.online = false;
  await page.goto('/__e2e__/image-cache.html?pictos=1,501,2');
  await expectShown(page, 'pictogram 1');
  await expectShown(page, 'pictogram 501');
  await expect(page.getByRole('img', { name: 'no picture for pictogram 2' })).toBeVisible();
});

test('clearing the general image cache leaves the pictogram pictures working offline', async ({ page }) => {
  const host = await fakeImageHost(page);
  await open(page, 'pictos=10&general=20');
  await expectShown(page, 'pictogram 10');
  await expectShown(page, 'picture 20');

  await page.evaluate(() =>
    (window as unknown as { imageCacheHarness: { clearGeneral(): Promise<void> } }).imageCacheHarness.clearGeneral(),
  );
  host.online = false;
  await page.reload();
  await expectShown(page, 'pictogram 10');
  await expect(page.getByRole('img', { name: 'no picture for picture 20' })).toBeVisible();
});
