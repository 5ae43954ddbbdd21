import { type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { finishOnboarding } from './support/app.ts';
import { watchCspViolations } from './support/csp.ts';
import { fakeArasaac, fakeSpeech, PICTURE_PNG } from './support/fake-world.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
/** A 1200 × 800 JPEG whose Exif orientation says "turn a quarter clockwise": upright it is 800 × 1200. */
const PHOTO = path.join(here, 'fixtures', 'photo-quarter-turn.jpg');

const SOS_BUTTONS = JSON.stringify([
  { labels: { en: 'TOILET', nl: 'WC', pl: 'TOALETA' }, iconCodePoint: 57344, colorValue: 0xff2196f3 },
  { labels: { en: 'HUG', nl: 'KNUFFEL', pl: 'PRZYTUL' }, iconCodePoint: 59517, colorValue: 0xffe91e63 },
]);

/** A backup as another device wrote it: a profile with a photo and facts, a picture, a category, a situation and SOS buttons. */
const OTHER_DEVICE_BACKUP = {
  version: 1,
  type: 'profile_backup',
  exportedAt: '2025-03-01T14:05:09.123',
  profile: {
    name: 'Mia',
    birthDate: '2018-05-04T00:00:00.000',
    photoBase64: PICTURE_PNG.toString('base64'),
    photoExtension: 'png',
    facts: [
      { category: 'family', key: 'mother', value: 'Anna', labels: { en: 'Mum' }, arasaacId: null, isPrivate: false, weight: 1 },
      { category: 'likes', key: 'interest_horses', value: 'Riding ponies', labels: {}, arasaacId: null, isPrivate: true, weight: 0.8 },
    ],
  },
  customPictos: [
    {
      customId: 'pony-1',
      labelsJson: { en: 'Pony Bella', nl: 'Pony Bella' },
      category: 'horse_club',
      isFavorite: true,
      usageCount: 3,
      tagsJson: ['pony'],
      imageBase64: PICTURE_PNG.toString('base64'),
      imageExtension: 'png',
    },
  ],
  customCategories: [{ name: 'horse_club', labelEn: 'Horse club', colorValue: 0xff795548 }],
  customSituations: [
    {
      id: 'custom_riding',
      labelsJson: '{"en":"Riding lesson","nl":"Paardrijles"}',
      iconCodepoint: 0xe52f,
      colorValue: 0xff795548,
      isEnabled: true,
      sortOrder: 12,
      seedKeywordsJson: '["horse","helmet"]',
    },
  ],
  sosButtons: SOS_BUTTONS,
};

type BackupJson = {
  profile: { name: string; facts: { value: string }[]; photoBase64: string | null };
  customPictos: { customId: string | null; labelsJson: Record<string, string>; category: string; imageBase64: string | null }[];
  customCategories: { name: string }[];
  customSituations: Record<string, unknown>[];
  sosButtons?: string;
  exportedAt: string;
};

const dataRow = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

async function openSettings(page: Page) {
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

/** "Import profile" with a chosen file; leaves the page where the import's outcome shows. */
async function chooseBackup(page: Page, content: unknown, name = 'kivo_backup_20250301.json') {
  const chooser = page.waitForEvent('filechooser');
  await dataRow(page, 'Import profile').click();
  const buffer = Buffer.isBuffer(content) ? content : Buffer.from(typeof content === 'string' ? content : JSON.stringify(content));
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer });
}

/** Imports a backup file, checking the confirmation's summary and, when given, the list of what it replaces. */
async function importBackup(page: Page, content: unknown, summary: string | RegExp, replaced?: readonly string[]) {
  await chooseBackup(page, content);
  const dialog = page.getByRole('dialog', { name: 'Import backup?' });
  await expect(dialog.getByText(summary)).toBeVisible();
  if (replaced) {
    await expect(dialog.getByText('This replaces on this device:')).toBeVisible();
    await expect(dialog.getByRole('listitem')).toHaveText([...replaced]);
  }
  await dialog.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(page.getByText('Import complete')).toBeVisible();
}

/** "Export profile" (or "Export categories"): the file the browser downloads, by name and content. */
async function exportFile(page: Page, row = 'Export profile'): Promise<{ name: string; buffer: Buffer }> {
  const download = page.waitForEvent('download');
  await dataRow(page, row).click();
  const file = await download;
  return { name: file.suggestedFilename(), buffer: await readFile((await file.path())!) };
}

const today = () => {
  const now = new Date();
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
};

async function addPhotoPicture(page: Page, label: string, category: string) {
  await page.goto('/library');
  await expect(page.getByRole('heading', { name: 'Picture Library' })).toBeVisible();
  const chips = page.getByRole('toolbar', { name: 'Category' });
  await chips.getByRole('button', { name: 'New category', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'New category' });
  await dialog.getByLabel('Category name').fill(category);
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: 'Add custom picture' }).click();
  await page.getByRole('button', { name: 'Tap to add image' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByRole('button', { name: 'Tap to add image' }).locator('img')).toBeVisible();
  await page.getByLabel('Label (EN)').fill(label);
  await page.getByRole('radio', { name: category }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Picture Library' })).toBeVisible();
}

/** The pixel size of the picture a library card shows, once it has loaded. */
async function cardPictureSize(page: Page, label: string): Promise<[number, number]> {
  const img = page.getByRole('main').getByRole('button', { name: label, exact: true }).locator('img');
  await expect(img).toBeVisible();
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
  return img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight] as [number, number]);
}

test.describe('backups', () => {
  test('an export opened in another fresh browser restores the profile, pictures with their photos, categories, situations and SOS buttons', async ({
    page,
    browser,
    csp,
  }) => {
    const violations = watchCspViolations(page);
    await fakeSpeech(page);
    await fakeArasaac(page);
    await finishOnboarding(page);

    // This device: a photo taken here, and what came from another device earlier.
    await addPhotoPicture(page, 'Grandma', 'Grandparents');
    await openSettings(page);
    await importBackup(page, OTHER_DEVICE_BACKUP, 'Profile: Mia · 1 custom pictures · 1 custom categories · 1 custom situation', [
      "the child's name, birth date and all profile facts",
      "the child's photo",
      'the emergency buttons',
      'the situations of the file that are already on this device',
    ]);

    const exported = await exportFile(page);
    expect(exported.name).toBe(`kivo_backup_${today()}.json`);
    const backup = JSON.parse(exported.buffer.toString('utf8')) as BackupJson;
    expect(backup.profile.name).toBe('Mia');
    expect(backup.profile.photoBase64).toBe(PICTURE_PNG.toString('base64'));
    expect(backup.profile.facts.map((f) => f.value)).toEqual(['Anna', 'Riding ponies']);
    const grandma = backup.customPictos.find((p) => p.labelsJson.en === 'Grandma')!;
    // The photo as the library stored it: a JPEG.
    expect(grandma.imageBase64?.startsWith('/9j/')).toBe(true);
    expect(backup.sosButtons).toBe(SOS_BUTTONS);

    const bundle = await exportFile(page, 'Export categories');
    expect(bundle.name).toBe(`kivo_categories_${today()}.json`);
    const bundled = JSON.parse(bundle.buffer.toString('utf8')) as { type: string; categories: { name: string; pictos: { labels: Record<string, string> }[] }[] };
    expect(bundled.type).toBe('category_bundle');
    expect(bundled.categories.find((c) => c.pictos.some((p) => p.labels.en === 'Grandma'))?.name).toBe(grandma.category);

    // Another browser profile: nothing in common but the file.
    const other = await browser.newContext();
    csp.watch(other);
    const fresh = await other.newPage();
    const freshViolations = watchCspViolations(fresh);
    await fakeSpeech(fresh);
    await fakeArasaac(fresh);
    await finishOnboarding(fresh);
    await openSettings(fresh);
    await importBackup(fresh, exported.buffer, /^Profile: Mia · \d+ custom pictures · \d+ custom categories · 1 custom situation$/);

    await fresh.goto('/settings/profile');
    await expect(fresh.getByText('Mia', { exact: true }).first()).toBeVisible();
    await expect(fresh.getByText('Riding ponies')).toBeVisible();

    await fresh.goto('/library');
    expect(await cardPictureSize(fresh, 'Grandma')).toEqual([400, 600]);
    expect(await cardPictureSize(fresh, 'Pony Bella')).toEqual([16, 16]);
    await expect(fresh.getByRole('toolbar', { name: 'Category' }).getByRole('button', { name: 'Grandparents', exact: true })).toBeVisible();

    await fresh.goto('/settings/situations');
    await expect(fresh.getByText('Riding lesson')).toBeVisible();

    await fresh.goto('/');
    await expect(fresh.getByRole('button', { name: 'TOILET' })).toBeVisible();
    await expect(fresh.getByRole('button', { name: 'HUG' })).toBeVisible();

    // What the second browser now exports holds the first one's data unchanged.
    await openSettings(fresh);
    const again = JSON.parse((await exportFile(fresh)).buffer.toString('utf8')) as BackupJson;
    expect(again.profile).toEqual(backup.profile);
    expect(again.sosButtons).toBe(backup.sosButtons);
    expect(again.customSituations).toEqual(backup.customSituations);
    for (const picto of backup.customPictos.filter((p) => p.customId !== null)) {
      expect(again.customPictos).toContainEqual(picto);
    }
    expect(again.customCategories).toEqual(expect.arrayContaining(backup.customCategories));
    expect([...violations, ...freshViolations]).toEqual([]);
    await other.close();
  });

  test('a large file is read in a worker: a megabyte of hostile padding is refused, a large real backup imports', async ({ page }) => {
    await fakeSpeech(page);
    await finishOnboarding(page);
    await openSettings(page);
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));

    const hostile = { ...OTHER_DEVICE_BACKUP, profile: { ...OTHER_DEVICE_BACKUP.profile, photoBase64: '='.repeat(1024 * 1024) + 'A' } };
    await chooseBackup(page, hostile);
    await expect(page.getByText('Could not read backup file')).toBeVisible();
    await expect(page.getByText('Could not read backup file')).toBeHidden();

    // A photo of about half a megabyte, as a phone's photo is.
    const photo = Buffer.concat([PICTURE_PNG, Buffer.alloc(400 * 1024, 7)]).toString('base64');
    await importBackup(page, { ...OTHER_DEVICE_BACKUP, profile: { ...OTHER_DEVICE_BACKUP.profile, photoBase64: photo } }, /^Profile: Mia/);
    expect(workers.filter((url) => /backup-read-worker/.test(url))).toHaveLength(2);
  });

  test('a damaged file leaves everything as it was', async ({ page }) => {
    const violations = watchCspViolations(page);
    await fakeSpeech(page);
    await finishOnboarding(page);
    await openSettings(page);
    await importBackup(page, OTHER_DEVICE_BACKUP, /^Profile: Mia/);
    const before = JSON.parse((await exportFile(page)).buffer.toString('utf8')) as BackupJson;

    const broken = structuredClone(OTHER_DEVICE_BACKUP);
    broken.profile.name = 'Somebody else';
    broken.customPictos.push({ ...broken.customPictos[0]!, customId: 'pony-2', imageBase64: 'not*base64' });
    for (const damaged of [
      JSON.stringify(broken),
      JSON.stringify(OTHER_DEVICE_BACKUP).slice(0, -40),
      JSON.stringify({ ...OTHER_DEVICE_BACKUP, version: 2 }),
      Buffer.from([0xff, 0xfe, 0x00, 0x7b]),
    ]) {
      await chooseBackup(page, damaged);
      await expect(page.getByText('Could not read backup file')).toBeVisible();
      await expect(page.getByRole('dialog')).toBeHidden();
      await expect(page.getByText('Could not read backup file')).toBeHidden();
    }

    const after = JSON.parse((await exportFile(page)).buffer.toString('utf8')) as BackupJson;
    expect({ ...after, exportedAt: '' }).toEqual({ ...before, exportedAt: '' });
    expect(violations).toEqual([]);
  });
});
