import { type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { watchCspViolations } from './support/csp.ts';
import { fakeArasaac, fakeModel, fakeSpeech, spokenTexts, type ModelRequest } from './support/fake-world.ts';

/** What the model reads from the menu photo. */
const MENU_ITEMS = [
  { name: 'Pizza Margherita', arasaac_keyword: 'pizza', category: 'food' },
  { name: 'Soup of the day', arasaac_keyword: 'soup of the day', category: 'food' },
  { name: 'Chocolate ice cream', arasaac_keyword: 'ice cream', category: 'dessert' },
  { name: 'Lemonade', arasaac_keyword: 'lemonade', category: 'drink' },
  { name: 'Chips', category: 'food' },
];

const ARASAAC_HITS = {
  pizza: [{ id: 2527, keyword: 'pizza' }],
  'ice cream': [{ id: 2461, keyword: 'ice cream' }],
  lemonade: [{ id: 32718, keyword: 'lemonade' }],
  chips: [{ id: 2506, keyword: 'chips' }],
};

/** The image block of a model request, when it carries one. */
function imageOf(request: ModelRequest): { media_type: string; data: string } | undefined {
  const content = (request.body.messages as { content: unknown }[] | undefined)?.[0]?.content;
  if (!Array.isArray(content)) return undefined;
  const block = content.find((b: { type?: string }) => b.type === 'image') as { source: { media_type: string; data: string } } | undefined;
  return block?.source;
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('No JPEG frame header');
}

/** A photographed menu, 2400 × 1200 pixels: wider than the 1600 pixels the model gets. */
async function menuPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(2400, 1200);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#fdf6e3';
    context.fillRect(0, 0, 2400, 1200);
    context.fillStyle = '#222222';
    context.font = 'bold 120px serif';
    context.fillText('MENU', 1000, 180);
    context.font = '72px serif';
    ['Pizza Margherita  9.50', 'Soup of the day  5.00', 'Chocolate ice cream  4.00', 'Lemonade  2.50'].forEach((line, i) =>
      context.fillText(line, 300, 400 + i * 180),
    );
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    bytes.forEach((b) => (binary += String.fromCharCode(b)));
    return btoa(binary);
  });
  return Buffer.from(base64, 'base64');
}

/** Turns the menu scan on in the settings, as a person does: it is offered once a model key is saved. */
async function enableMenuScan(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  const key = page.getByLabel('API Key', { exact: true });
  await key.fill('sk-ant-api03-menu-scan-test');
  await key.press('Enter');
  await expect(page.getByText('API key saved')).toBeVisible();
  const menuScan = page.getByRole('switch', { name: 'Menu scan' });
  await menuScan.click();
  await expect(menuScan).toBeChecked();
}

/** Picks a file in the gallery's file chooser. */
async function chooseFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles(file);
}

async function openMenuScan(page: Page, answer: Parameters<typeof fakeModel>[1]) {
  await fakeSpeech(page);
  await fakeArasaac(page, ARASAAC_HITS);
  const requests = await fakeModel(page, answer);
  await finishOnboarding(page);
  await enableMenuScan(page);
  // The board offers "Scan menu" once the setting is on; its address is the screen's own.
  await page.goto('/menu-scan');
  await expect(page.getByRole('heading', { level: 1, name: 'Menu scan' })).toBeVisible();
  return requests;
}

const scans = (requests: ModelRequest[]) => requests.filter((r) => imageOf(r) !== undefined);

test('a menu photo becomes a board of dishes grouped by kind, and tapping a dish speaks it and adds it to the sentence', async ({ page }) => {
  const violations = watchCspViolations(page);
  const requests = await openMenuScan(page, (request) => (imageOf(request) ? { items: MENU_ITEMS } : {}));
  await expect(page.getByText('Photograph the menu')).toBeVisible();

  await chooseFromGallery(page, { name: 'menu.jpg', mimeType: 'image/jpeg', buffer: await menuPhoto(page) });
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['FOOD', 'DESSERTS', 'DRINKS']);

  // The model got the photo scaled to 1600 pixels wide, as JPEG.
  const image = imageOf(scans(requests)[0]!)!;
  expect(image.media_type).toBe('image/jpeg');
  expect(jpegSize(Buffer.from(image.data, 'base64'))).toEqual({ width: 1600, height: 800 });

  await expect(page.getByRole('region', { name: 'FOOD' }).getByRole('listitem')).toHaveText(['Pizza Margherita', 'Soup of the day', 'Chips']);
  // A dish without a pictogram is shown but cannot be tapped into the sentence.
  await expect(page.getByRole('button', { name: 'Soup of the day' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Pizza Margherita' }).locator('img')).toBeVisible();

  await page.getByRole('button', { name: 'Pizza Margherita' }).click();
  await expect(page.getByText('Added "Pizza Margherita" to sentence')).toBeVisible();
  await expect.poll(() => spokenTexts(page)).toContain('pizza');

  // The last result is still there after leaving the screen and coming back.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await page.goBack();
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['FOOD', 'DESSERTS', 'DRINKS']);

  await page.getByRole('button', { name: 'Scan another menu' }).click();
  await expect(page.getByRole('button', { name: 'Take photo' })).toBeVisible();
  expect(scans(requests)).toHaveLength(1);
  expect(violations).toEqual([]);
});

for (const bad of [
  {
    what: 'a file that is not a picture',
    file: { name: 'menu.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 a menu') },
    message: 'This file is not a picture. Choose a photo.',
  },
  {
    what: 'a picture this browser cannot decode',
    file: { name: 'IMG_0042.HEIC', mimeType: 'image/heic', buffer: Buffer.from('....ftypheic not decodable here') },
    message: 'This picture cannot be opened on this device. Choose a JPEG or PNG photo.',
  },
]) {
  test(`${bad.what} gives a clear message and nothing is sent`, async ({ page }) => {
    const requests = await openMenuScan(page, () => ({ items: MENU_ITEMS }));
    await chooseFromGallery(page, bad.file);
    await expect(page.getByRole('alert')).toHaveText(bad.message);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Take photo' })).toBeVisible();
    expect(scans(requests)).toHaveLength(0);
  });
}

test('a model that cannot be reached shows the failure, and "Try again" goes back to the start', async ({ page }) => {
  await openMenuScan(page, (request) => (imageOf(request) ? 'offline' : {}));
  await chooseFromGallery(page, { name: 'menu.jpg', mimeType: 'image/jpeg', buffer: await menuPhoto(page) });
  await expect(page.getByRole('alert')).toContainText('No internet connection. The pictures on this device still work.');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Choose from gallery' })).toBeVisible();
});

test('a menu without readable dishes says so', async ({ page }) => {
  await openMenuScan(page, (request) => (imageOf(request) ? { items: [] } : {}));
  await chooseFromGallery(page, { name: 'menu.jpg', mimeType: 'image/jpeg', buffer: await menuPhoto(page) });
  await expect(page.getByText('No menu items found.')).toBeVisible();
});
