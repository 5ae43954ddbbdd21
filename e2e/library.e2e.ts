import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { finishOnboarding } from './support/app.ts';
import { watchCspViolations } from './support/csp.ts';
import { fakeArasaac, fakeSpeech } from './support/fake-world.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
/** A 1200 × 800 JPEG whose Exif orientation says "turn a quarter clockwise": upright it is 800 × 1200. */
const QUARTER_TURN_PHOTO = path.join(here, 'fixtures', 'photo-quarter-turn.jpg');

/** A few-kilobyte PNG that claims 20000 × 20000 pixels: 1.6 GB once decoded. */
function hugePng(): Buffer {
  const side = 20_000;
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([1, 0, 0, 0, 0], 8); // 1-bit grey
  const rows = Buffer.alloc(side * (1 + side / 8));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function openLibrary(page: Page) {
  await page.goto('/library');
  await expect(page.getByRole('heading', { name: 'Picture Library' })).toBeVisible();
  await expect(page.getByRole('toolbar', { name: 'Category' })).toBeVisible();
}

const card = (page: Page, label: string) => page.getByRole('main').getByRole('button', { name: label, exact: true });
const chip = (page: Page, label: string) => page.getByRole('toolbar', { name: 'Category' }).getByRole('button', { name: label, exact: true });

/** Makes a category from the filter row's "New category" chip. */
async function newCategory(page: Page, label: string) {
  await chip(page, 'New category').click();
  const dialog = page.getByRole('dialog', { name: 'New category' });
  await dialog.getByLabel('Category name').fill(label);
  await dialog.getByRole('radio').nth(3).click();
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(dialog).toBeHidden();
  await expect(chip(page, label)).toBeVisible();
}

/** Chooses a file in the edit screen's image sheet, as a person does from the gallery. */
async function chooseFile(page: Page, files: string | { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole('button', { name: 'Tap to add image' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles(files);
}

/** Adds a custom picture with the photo fixture through the edit screen, back to the library. */
async function addPicture(page: Page, label: string, category: string) {
  await page.getByRole('button', { name: 'Add custom picture' }).click();
  await expect(page.getByRole('heading', { name: 'Add Picture' })).toBeVisible();
  await chooseFile(page, QUARTER_TURN_PHOTO);
  await expect(page.getByRole('button', { name: 'Tap to add image' }).locator('img')).toBeVisible();
  await page.getByLabel('Label (EN)').fill(label);
  await page.getByRole('radio', { name: category }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Picture Library' })).toBeVisible();
  await expect(card(page, label)).toBeVisible();
}

/** The pixel size of the picture a card shows, once it is there. */
async function pictureSize(cardButton: Locator): Promise<[number, number]> {
  const img = cardButton.locator('img');
  await expect(img).toBeVisible();
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
  return img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight] as [number, number]);
}

/** Holds a finger (the mouse) on an element until `shown` appears, then lets go. */
async function longPress(page: Page, target: Locator, shown: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(shown).toBeVisible();
  await page.mouse.up();
}

const SCREENS = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 768 }],
] as const;

for (const [screenName, viewport] of SCREENS) {
  test.describe(`a custom picture on a ${screenName}`, () => {
    test.use({ viewport });

    test('a photo becomes a custom picture: upright, fitted into 600 × 600, in its category after a reload, and on the board', async ({ page }) => {
      const violations = watchCspViolations(page);
      await fakeSpeech(page);
      await finishOnboarding(page);
      await openLibrary(page);
      await newCategory(page, 'Grandparents');

      await page.getByRole('button', { name: 'Add custom picture' }).click();
      const save = page.getByRole('button', { name: 'Save' });
      await save.click();
      await expect(page.getByText('Please enter an English label')).toBeVisible();
      await page.getByLabel('Label (EN)').fill('  Grandma ');
      await save.click();
      await expect(page.getByText('Please choose an image')).toBeVisible();
      await chooseFile(page, QUARTER_TURN_PHOTO);
      await page.getByLabel('Label (NL)').fill('Oma');
      await page.getByRole('radio', { name: 'Grandparents' }).click();
      await save.click();

      await expect(page.getByRole('heading', { name: 'Picture Library' })).toBeVisible();
      expect(await pictureSize(card(page, 'Grandma'))).toEqual([400, 600]);

      await page.reload();
      await expect(card(page, 'Grandma')).toBeVisible();
      await chip(page, 'Grandparents').click();
      await expect(page.getByRole('list', { name: 'All' }).getByRole('listitem')).toHaveCount(1);
      expect(await pictureSize(card(page, 'Grandma'))).toEqual([400, 600]);

      // A tap puts it into the sentence on the board, photo and all.
      await card(page, 'Grandma').click();
      await expect(page.getByRole('alert')).toHaveText('Grandma');
      await page.getByRole('button', { name: 'Back' }).click();
      const sentence = page.getByRole('region', { name: 'Sentence strip' }).getByRole('list', { name: 'Sentence' });
      await expect(sentence.getByRole('listitem')).toHaveCount(1);
      expect(await pictureSize(sentence.getByRole('listitem'))).toEqual([400, 600]);
      expect(violations).toEqual([]);
    });
  });
}

test.describe('custom pictures', () => {
  test('files that are no usable picture are refused with a clear message and store nothing', async ({ page }) => {
    await finishOnboarding(page);
    await page.goto('/library/edit');
    await expect(page.getByRole('heading', { name: 'Add Picture' })).toBeVisible();
    const refused = [
      [{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') }, 'This file is not a picture'],
      [{ name: 'IMG_0001.HEIC', mimeType: 'image/heic', buffer: Buffer.from('ftypheic' + 'x'.repeat(200)) }, 'This picture cannot be opened on this device'],
      [{ name: 'huge.png', mimeType: 'image/png', buffer: hugePng() }, 'This picture is too large'],
    ] as const;
    for (const [file, message] of refused) {
      await chooseFile(page, file);
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Tap to add image' }).locator('img')).toHaveCount(0);
    }
    await page.getByLabel('Label (EN)').fill('Nothing');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Please choose an image')).toBeVisible();
  });

  test('where the page cannot write files itself, the picture is written by a worker and kept across reloads', async ({ page }) => {
    await page.addInitScript(() => {
      delete (FileSystemFileHandle.prototype as { createWritable?: unknown }).createWritable;
    });
    await finishOnboarding(page);
    await openLibrary(page);
    await addPicture(page, 'Teddy', 'Custom');
    await page.reload();
    expect(await pictureSize(card(page, 'Teddy'))).toEqual([400, 600]);
  });

  test('a custom picture moves to another category and is removed through its long-press sheet', async ({ page }) => {
    await finishOnboarding(page);
    await openLibrary(page);
    await addPicture(page, 'Bike', 'Custom');

    const sheetEntry = page.getByRole('button', { name: 'Change category' });
    await longPress(page, card(page, 'Bike'), sheetEntry);
    await sheetEntry.click();
    const picker = page.getByRole('dialog', { name: 'Change category' });
    await picker.getByRole('button', { name: 'New category' }).click();
    const dialog = page.getByRole('dialog', { name: 'New category' });
    await dialog.getByLabel('Category name').fill('Outside toys');
    await dialog.getByRole('button', { name: 'Create' }).click();
    await chip(page, 'Outside toys').click();
    await expect(card(page, 'Bike')).toBeVisible();

    await card(page, 'Bike').click({ button: 'right' });
    await page.getByRole('button', { name: 'Remove' }).click();
    const confirm = page.getByRole('dialog', { name: 'Remove pictogram' });
    await expect(confirm).toContainText('Remove "Bike" from the library?');
    await confirm.getByRole('button', { name: 'Remove' }).click();
    await expect(page.getByText('No pictograms here yet')).toBeVisible();
  });

  test('deleting a category with pictures moves them to Custom and shows all pictures', async ({ page }) => {
    await finishOnboarding(page);
    await openLibrary(page);
    await newCategory(page, 'Toys');
    await addPicture(page, 'Teddy', 'Toys');
    await addPicture(page, 'Ball', 'Toys');
    await chip(page, 'Toys').click();
    await expect(page.getByRole('list', { name: 'All' }).getByRole('listitem')).toHaveCount(2);

    // Built-in chips ignore a long press.
    await chip(page, 'Food').click({ button: 'right' });
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await chip(page, 'Toys').click({ button: 'right' });
    const confirm = page.getByRole('dialog', { name: 'Delete "Toys"?' });
    await expect(confirm).toContainText('Pictograms in this category will be moved to Custom.');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(chip(page, 'Toys')).toHaveCount(0);
    await expect(chip(page, 'All')).toHaveAttribute('aria-pressed', 'true');
    await expect(card(page, 'yes')).toBeVisible();
    await chip(page, 'Custom').click();
    await expect(page.getByRole('list', { name: 'All' }).getByRole('listitem')).toHaveCount(2);
    await expect(card(page, 'Teddy')).toBeVisible();
  });
});

test.describe('the library', () => {
  test('an ARASAAC result saved with two quick taps is stored once and shows as "Saved"', async ({ page }) => {
    const violations = watchCspViolations(page);
    await fakeArasaac(page, { dog: [{ id: 2349, keyword: 'dog' }, { id: 7001, keyword: 'puppy' }] });
    await finishOnboarding(page);
    await openLibrary(page);
    await page.getByRole('tab', { name: 'ARASAAC' }).click();
    await expect(page.getByText('Search ARASAAC to find pictograms')).toBeVisible();
    await page.getByRole('searchbox', { name: 'Search pictures...' }).fill('dog');
    const result = page.getByRole('list', { name: 'ARASAAC' }).getByRole('listitem').filter({ hasText: /^dog/ });
    // Two taps before the screen has redrawn.
    await result.getByRole('button', { name: 'Save' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(result.getByRole('button', { name: 'Saved' })).toBeDisabled();
    await result.getByRole('button', { name: 'dog' }).click();

    await page.getByRole('tab', { name: 'All' }).click();
    await expect(page.getByRole('searchbox', { name: 'Search pictures...' })).toHaveValue('');
    await page.getByRole('searchbox', { name: 'Search pictures...' }).fill('dog');
    await expect(page.getByRole('list', { name: 'All' }).getByRole('listitem')).toHaveCount(1);
    await page.reload();
    await page.getByRole('searchbox', { name: 'Search pictures...' }).fill('dog');
    await expect(page.getByRole('list', { name: 'All' }).getByRole('listitem')).toHaveCount(1);

    await page.getByRole('tab', { name: 'ARASAAC' }).click();
    await page.getByRole('searchbox', { name: 'Search pictures...' }).fill('cat');
    await expect(page.getByText('No pictograms found')).toBeVisible();
    await expect(page.getByText(/could not be reached/)).toHaveCount(0);
    expect(violations).toEqual([]);
  });

  test('the category chips stand whole inside their row, none cut at the top or bottom', async ({ page }) => {
    await finishOnboarding(page);
    await openLibrary(page);
    const row = page.getByRole('toolbar', { name: 'Category' });
    const rowBox = (await row.boundingBox())!;
    for (const label of ['All', 'Social', 'Food']) {
      const chipBox = (await chip(page, label).boundingBox())!;
      expect(chipBox.y, `${label}: top`).toBeGreaterThanOrEqual(rowBox.y);
      expect(chipBox.y + chipBox.height, `${label}: bottom`).toBeLessThanOrEqual(rowBox.y + rowBox.height);
    }
    // Nor does the row scroll up and down to show them.
    expect(await row.evaluate((element) => element.scrollHeight - element.clientHeight)).toBeLessThanOrEqual(0);
  });

  test('a search that cannot reach the pictogram service says so, not "No pictograms found", and the stored pictures still work', async ({ page }) => {
    await fakeArasaac(page);
    await finishOnboarding(page);
    await openLibrary(page);
    // From here on the device has no connection to the pictogram service.
    await page.route('https://api.arasaac.org/**', (route) => route.abort('internetdisconnected'));
    await page.getByRole('tab', { name: 'ARASAAC' }).click();
    await page.getByRole('searchbox', { name: 'Search pictures...' }).fill('dog');
    await expect(
      page.getByText('The pictogram service could not be reached: this device may be offline. The pictures already on this device still work.'),
    ).toBeVisible();
    await expect(page.getByText('No pictograms found')).toHaveCount(0);

    await page.getByRole('tab', { name: 'All' }).click();
    await expect(page.getByRole('list', { name: 'All' }).getByRole('listitem').first()).toBeVisible();
  });

  test('a long press on a stored ARASAAC pictogram makes it a favourite; voice search fills the field', async ({ page }) => {
    await fakeSpeech(page, { transcript: 'please' });
    await finishOnboarding(page);
    await openLibrary(page);
    await page.getByRole('tab', { name: 'Favorites' }).click();
    await expect(page.getByText('No pictograms here yet')).toBeVisible();
    await page.getByRole('tab', { name: 'All' }).click();
    await card(page, 'water').click({ button: 'right' });
    await page.getByRole('tab', { name: 'Favorites' }).click();
    await expect(page.getByRole('list', { name: 'Favorites' }).getByRole('listitem')).toHaveCount(1);
    await expect(card(page, 'water')).toBeVisible();

    await page.getByRole('tab', { name: 'All' }).click();
    await page.getByRole('button', { name: 'Search by voice' }).click();
    await expect(page.getByRole('searchbox', { name: 'Search pictures...' })).toHaveValue('please');
    await expect(page.getByRole('button', { name: 'Search by voice' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'All' }).getByRole('listitem')).toHaveCount(1);
    await expect(card(page, 'please')).toBeVisible();
  });
});
