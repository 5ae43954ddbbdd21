import { expect, test } from './support/test.ts';
import { readFile } from 'node:fs/promises';
import { finishOnboarding } from './support/app.ts';
import { askQuestion, fakeBoardWorld, modelKind, pictogramCards } from './support/board.ts';
import { watchCspViolations } from './support/csp.ts';
import { NOT_THE_APP, originPrivateFiles } from './support/storage.ts';

// A planted API key, used for real requests (faked at the network), must not be found anywhere the app writes
// in clear: the console, the files it exports, the database file or the page's plain storage.

const KEY = 'sk-ant-api03-PLANTED-7QxV2mZr9LkT4wYb';
/** A stretch of the key long enough to mean a leak, in case something cuts or wraps it. */
const FRAGMENT = 'PLANTED-7QxV2mZr9LkT';

test('a planted key is in no log line, no exported file and no byte of the stored data', async ({ page }) => {
  const csp = watchCspViolations(page);
  const logs: string[] = [];
  page.on('console', (msg) => logs.push(msg.text()));
  page.on('pageerror', (error) => logs.push(`${error.message}\n${error.stack ?? ''}`));

  let contextCalls = 0;
  const world = await fakeBoardWorld(page, {
    // The first question is answered; the second fails as a refused key would, which the app logs.
    context: () => (++contextCalls === 1 ? { suggestions: ['water', 'juice'] } : 401),
    hits: { water: [{ id: 2248, keyword: 'water' }] },
  });
  await finishOnboarding(page);

  await page.goto('/settings');
  const keyField = page.getByRole('textbox', { name: 'API Key' });
  await keyField.fill(KEY);
  await keyField.press('Enter');
  await expect(page.getByText('API key saved')).toBeVisible();
  await expect(keyField).toHaveAttribute('type', 'password');

  await page.goto('/');
  await askQuestion(page, 'What do you want to drink?');
  await expect(pictogramCards(page)).toHaveCount(3);
  await askQuestion(page, 'Anything else?');
  // Both questions went to the model service, and the refusal of the second was logged.
  await expect.poll(() => world.requests.filter((r) => modelKind(r) === 'context').length).toBeGreaterThanOrEqual(2);
  await expect.poll(() => logs.some((line) => line.includes('WARNING'))).toBe(true);

  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  const exported: string[] = [];
  for (const row of ['Export profile', 'Export categories']) {
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
    exported.push(await readFile((await (await download).path())!, 'latin1'));
  }
  const plainStorage = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));

  // With the app closed, no worker holds the database files, and they can be read as they are on disk.
  const reader = await page.context().newPage();
  await page.close();
  await reader.goto(NOT_THE_APP);
  const files = await originPrivateFiles(reader);
  const stored = Object.entries(files).map(([name, base64]) => ({ name, bytes: Buffer.from(base64, 'base64') }));
  // The pool keeps each database behind a header of its own, so its SQLite header is further in.
  expect(stored.some((f) => f.bytes.includes(Buffer.from('SQLite format 3\0', 'latin1')))).toBe(true);

  // A piece of the board's own data is there in clear: the search through the bytes would find the key.
  expect(stored.some((f) => f.bytes.includes(Buffer.from('What do you want to drink?')))).toBe(true);
  const encodings = [Buffer.from(FRAGMENT, 'utf8'), Buffer.from(FRAGMENT, 'utf16le')];
  const leaks = stored.filter((f) => encodings.some((needle) => f.bytes.includes(needle))).map((f) => f.name);
  expect(leaks).toEqual([]);
  expect(logs.filter((line) => line.includes(FRAGMENT))).toEqual([]);
  expect(exported.filter((text) => text.includes(FRAGMENT) || text.includes(Buffer.from(FRAGMENT).toString('base64')))).toEqual([]);
  expect(plainStorage).not.toContain(FRAGMENT);
  expect(csp).toEqual([]);
});
