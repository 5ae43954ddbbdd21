/*
 * Builds Open Board files in memory, hands them to the app through its file chooser and checks
 * what the library shows, speaks and exports again. Each test installs the fake speech and picture
 * services first, then finishes onboarding and opens the library, whose menu holds the import.
 * `board` and `json` make the contents, `otherAppPackage` zips them into a package, and
 * `chooseBoardFile` passes the bytes on. The first test follows a package in and out again, the
 * second a single board with a picture that arrives late, the third two files that must be
 * refused.
 */
import { type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { unzipSync, zipSync } from 'fflate';
import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { watchCspViolations } from './support/csp.ts';
import { fakeArasaac, fakeSpeech, PICTURE_PNG, spokenTexts } from './support/fake-world.ts';

/**
 * Gives bytes instead of a string because `zipSync` takes its entries as `Uint8Array`; the
 * single-board test wraps the same bytes in a `Buffer` for the file chooser.
 */
const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
/**
 * If the script ran in the page it would set the title to "ran", which gives the import test
 * something to look for.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32"><script>document.title="ran"</script><rect width="32" height="32" fill="#e91e63"/></svg>';

/** A board as other apps write it: its buttons in one row. */
const board = (id: string, name: string, buttons: object[], extra: object = {}) => ({
  format: 'open-board-0.1',
  id,
  locale: 'en',
  name,
  buttons,
  grid: { rows: 1, columns: buttons.length, order: [buttons.map((b) => (b as { id: unknown }).id)] },
  images: [],
  sounds: [],
  ...extra,
});

/** An .obz as another communication app writes it: a home board linking two boards, pictures in the package. */
function otherAppPackage(): Buffer {
  // The preview texts in the first test are counted from this content. Snacks has toffee and
  // crisps and Toys has ball, which makes 2 boards with 3 pictures, although ball has no image of
  // its own. Home holds nothing but links, so it is listed as the board without pictures, and
  // ball's `sound_id` gives the "1 sound" line. The two images take different routes: apple is a
  // file in the package, crisps is written inline as a data URL. A change here has to be carried
  // over to those expected texts.
  return Buffer.from(
    zipSync({
      'manifest.json': json({
        format: 'open-board-0.1',
        root: 'boards/home.obf',
        paths: { boards: { home: 'boards/home.obf', snacks: 'boards/snacks.obf', toys: 'boards/toys.obf' }, images: { apple: 'images/apple.png' } },
      }),
      'boards/home.obf': json(
        board('home', 'Home', [
          { id: 1, label: 'Snacks', load_board: { id: 'snacks', path: 'boards/snacks.obf' } },
          { id: 2, label: 'Toys', load_board: { id: 'toys', path: 'boards/toys.obf' } },
        ]),
      ),
      'boards/snacks.obf': json(
        board(
          'snacks',
          'Snacks',
          [
            { id: 1, label: 'toffee', image_id: 'apple', background_color: 'rgb(255, 204, 170)' },
            { id: 2, label: 'crisps', image_id: 'crisps', background_color: 'rgb(255, 204, 170)' },
          ],
          {
            images: [
              { id: 'apple', path: 'images/apple.png' },
              { id: 'crisps', data: `data:image/svg+xml,${encodeURIComponent(SVG)}` },
            ],
            strings: { nl: { toffee: 'karamel' }, pl: { toffee: 'toffi' } },
          },
        ),
      ),
      'boards/toys.obf': json(
        board('toys', 'Toys', [{ id: 1, label: 'ball', sound_id: 's' }], { sounds: [{ id: 's', url: 'https://sounds.example.test/ball.mp3' }] }),
      ),
      'images/apple.png': new Uint8Array(PICTURE_PNG),
    }),
  );
}

/**
 * Loads the page anew, so what onboarding made has to come from storage, and waits for the heading
 * before the caller goes on to the menu or the categories.
 */
async function openLibrary(page: Page) {
  await page.goto('/library');
  await expect(page.getByRole('heading', { name: 'Picture Library' })).toBeVisible();
}

/** "Import board" in the library's menu, with a chosen file. */
async function chooseBoardFile(page: Page, name: string, buffer: Buffer) {
  await page.getByRole('button', { name: 'More options' }).click();
  // The wait starts before the click that opens the chooser and is awaited after it. The event
  // fires once, so a wait begun after the click could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Import board' }).click();
  // The generic MIME type says nothing about the format, which leaves the name and the bytes to
  // tell an .obf from an .obz.
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
}

/**
 * Being visible is not enough, since a broken image can take up room too. `naturalWidth` stays 0
 * for an image that failed, so the poll passes once the picture is decoded with a real width and
 * otherwise runs into its timeout.
 */
async function cardPictureLoaded(page: Page, label: string) {
  const img = page.getByRole('main').getByRole('button', { name: label, exact: true }).locator('img');
  await expect(img).toBeVisible();
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
}

/**
 * Uses the local date, not UTC, and adds 1 because `getMonth` counts from 0. The fifth of March
 * gives month 2 + 1 = 3, padded to "03", and day "05", so the name ends in 0305.
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
};

test.describe('Open Board Format boards', () => {
  test('an .obz from another app: preview, import, its categories and pictures; export from the library and from Settings', async ({
    page,
  }) => {
    // Collecting starts before the first page load, so the empty list expected at the end covers
    // onboarding, the import and both exports.
    const violations = watchCspViolations(page);
    await fakeSpeech(page);
    await fakeArasaac(page);
    await finishOnboarding(page);
    await openLibrary(page);

    await chooseBoardFile(page, 'from-another-app.obz', otherAppPackage());
    // The counts are part of the dialog's name, so finding it already checks them.
    const preview = page.getByRole('dialog', { name: 'Import 2 boards with 3 pictures?' });
    await expect(preview).toBeVisible();
    await expect(preview.getByText('2 buttons that open other boards: Snacks, Toys')).toBeVisible();
    await expect(preview.getByText('1 board without pictures: Home')).toBeVisible();
    await expect(preview.getByText('1 sound', { exact: true })).toBeVisible();
    await preview.getByRole('button', { name: 'Import', exact: true }).click();
    await expect(page.getByText('Imported 2 boards')).toBeVisible();
    await expect(preview).toBeHidden();

    const chips = page.getByRole('toolbar', { name: 'Category' });
    await chips.getByRole('button', { name: 'Snacks', exact: true }).click();
    await cardPictureLoaded(page, 'toffee');
    // The SVG was drawn into a picture; its script never ran.
    await cardPictureLoaded(page, 'crisps');
    expect(await page.title()).not.toBe('ran');

    // One category from the library.
    await page.getByRole('button', { name: 'More options' }).click();
    // As with the file chooser, the wait for the download is in place before the click that starts
    // it.
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Export board' }).click();
    // `path()` resolves when the download has finished, so the zip is complete when it is read.
    const one = unzipSync(new Uint8Array(await readFile((await (await download).path())!)));
    // The export numbers its board files and does not reuse the imported path `boards/snacks.obf`,
    // so the category is recognised by the name inside.
    const snacks = JSON.parse(new TextDecoder().decode(one['boards/board-1.obf'])) as { name: string; buttons: { label: string }[]; strings: unknown };
    expect(snacks.name).toBe('Snacks');
    expect(snacks.buttons.map((b) => b.label)).toEqual(['toffee', 'crisps']);
    // The translations have to survive the way in and out. `toEqual` compares the whole object, so
    // an entry made up for crisps, which came without translations, would fail here too.
    expect(snacks.strings).toEqual({ nl: { toffee: 'karamel' }, pl: { toffee: 'toffi' } });

    // Every custom category from Settings.
    await page.goto('/settings');
    const all = page.waitForEvent('download');
    await page.getByRole('button', { name: /^Export boards/ }).click();
    const file = await all;
    expect(file.suggestedFilename()).toBe(`kivo_boards_${today()}.obz`);
    const bytes = new Uint8Array(await readFile((await file.path())!));
    // These bytes are the signature of a zip entry's header: the letters PK, then 3 and 4. They
    // are checked on the raw file, before unzipping hides them.
    expect([...bytes.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    const entries = unzipSync(bytes);
    const manifest = JSON.parse(new TextDecoder().decode(entries['manifest.json'])) as { format: string; root: string };
    expect(manifest).toMatchObject({ format: 'open-board-0.1', root: 'boards/home.obf' });
    const home = JSON.parse(new TextDecoder().decode(entries['boards/home.obf'])) as { buttons: { label: string }[] };
    // Each custom category (onboarding made some too) is a board the home board opens.
    expect(home.buttons.map((b) => b.label).slice(-2)).toEqual(['Snacks', 'Toys']);
    // The pattern leaves out `home.obf` itself. With n categories from onboarding both sides come
    // to n + 2, so the check holds however many onboarding made.
    expect(Object.keys(entries).filter((path) => /^boards\/board-\d+\.obf$/.test(path))).toHaveLength(home.buttons.length);
    expect(violations).toEqual([]);
  });

  test("a board's own colours, what its buttons say, and a picture fetched once the browser is back online", async ({ page }) => {
    await fakeSpeech(page);
    await fakeArasaac(page);
    await finishOnboarding(page);
    await openLibrary(page);
    // The picture's host lets no page read it: the app asks its server's picture relay, which cannot reach it at the import.
    let reachable = false;
    // The handler reads `reachable` at each request, so setting the variable later changes the
    // answer without a new route. `searchParams.get` decodes the address, which is why it can be
    // compared in plain form.
    await page.route(
      (url) => url.pathname === '/relay/picture' && url.searchParams.get('url') === 'https://pictures.example.test/tap-water.png',
      (route) => (reachable ? route.fulfill({ status: 200, headers: { 'content-type': 'image/png' }, body: PICTURE_PNG }) : route.abort('internetdisconnected')),
    );
    // Three cases in one row: a dark fill with spoken words that differ from the label, a light
    // fill with a picture on another host, and a light fill without a picture. The dialog counts
    // all three buttons as pictures.
    const drinks = board('thirst', 'Thirst', [
      { id: 1, label: 'thirst', vocalization: 'I am thirsty', background_color: 'rgb(26, 35, 126)', border_color: 'rgb(255, 235, 59)' },
      { id: 2, label: 'tap water', background_color: 'rgb(255, 249, 196)', image_id: 'w' },
      { id: 3, label: 'lemonade', background_color: 'rgb(255, 249, 196)' },
    ], { images: [{ id: 'w', url: 'https://pictures.example.test/tap-water.png' }] });
    await chooseBoardFile(page, 'drinks.obf', Buffer.from(json(drinks)));
    const preview = page.getByRole('dialog', { name: 'Import 1 board with 3 pictures?' });
    // The picture that cannot be fetched yet does not count as left out.
    await expect(preview.getByText('Nothing is left out.')).toBeVisible();
    await preview.getByRole('button', { name: 'Import', exact: true }).click();
    await expect(page.getByText('Imported 1 board')).toBeVisible();

    await page.getByRole('toolbar', { name: 'Category' }).getByRole('button', { name: 'Thirst', exact: true }).click();
    const thirst = page.getByRole('main').getByRole('button', { name: 'thirst', exact: true });
    await expect(thirst).toHaveCSS('background-color', 'rgb(26, 35, 126)');
    await expect(thirst).toHaveCSS('border-top-color', 'rgb(255, 235, 59)');
    // Light text on the dark fill, dark text on the light one.
    await expect(thirst.getByText('thirst', { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.getByRole('main').getByRole('button', { name: 'lemonade', exact: true }).getByText('lemonade')).toHaveCSS('color', 'rgb(0, 0, 0)');
    // No image yet, because the relay request was aborted. This gives the last check its meaning:
    // the picture can only have come after the import.
    await expect(page.getByRole('main').getByRole('button', { name: 'tap water', exact: true }).locator('img')).toHaveCount(0);

    await thirst.click();
    await expect.poll(() => spokenTexts(page)).toContain('I am thirsty');
    // A single read is enough here because the poll above has already waited for the speech.
    // Before that, the list could lack the label simply because nothing had been spoken.
    expect(await spokenTexts(page)).not.toContain('thirst');

    // The connection drops and comes back: the picture is fetched and shown.
    reachable = true;
    // `reachable` is set before this, since the app may ask again the moment the browser reports
    // it is online. There is no reload or tap in between, so the change of connection alone has to
    // bring the picture.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await cardPictureLoaded(page, 'tap water');
  });

  test('files that are no board, or that leave their package, are refused with their reason and change nothing', async ({ page }) => {
    await fakeSpeech(page);
    await fakeArasaac(page);
    await finishOnboarding(page);
    await openLibrary(page);
    const chips = page.getByRole('toolbar', { name: 'Category' });
    await expect(chips.getByRole('button', { name: 'New category' })).toBeVisible();
    // `allTextContents` does not wait. Without the visible button above, it could return an empty
    // list from a toolbar not yet drawn, and the loop at the end would check nothing.
    const before = await chips.getByRole('button').allTextContents();

    // This is valid JSON, so the refusal has to come from the content and not from a parse error.
    await chooseBoardFile(page, 'notes.obf', Buffer.from('{"hello": "world"}'));
    const dialog = page.getByRole('dialog', { name: 'Import board' });
    await expect(dialog.getByText('This file is not an Open Board Format board.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    // The second refusal opens a dialog with the same name, so the first must be gone before its
    // text is looked for.
    await expect(dialog).toBeHidden();

    // `b.obf` carries the format and a button, and the manifest points to it. What gets the
    // package refused is the entry `../evil.obf`, whose path climbs out of the package even though
    // the manifest never mentions it.
    const escaping = Buffer.from(
      zipSync({ 'manifest.json': json({ root: 'b.obf' }), 'b.obf': json({ format: 'open-board-0.1', buttons: [{ id: 1, label: 'x' }] }), '../evil.obf': json({}) }),
    );
    await chooseBoardFile(page, 'escaping.obz', escaping);
    await expect(dialog.getByText('This package names files outside itself, so it was refused.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
    // Nothing was added or taken away: every category shown before is still there (the first start's own may
    // still be arriving), and none is named after the refused boards.
    for (const name of before) await expect(chips.getByRole('button', { name, exact: true })).toBeVisible();
    await expect(chips.getByRole('button', { name: 'Board', exact: true })).toHaveCount(0);
  });
});
