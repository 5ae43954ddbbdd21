/*
 * Checks how readBoardFile turns the bytes of a board file into boards, pictures and a list of
 * what was left out, and which reason it gives when it refuses one. Most inputs are built in
 * memory with the helpers of board-test-support, so a case shows the fields it depends on; the
 * last group reads board files from disk. Single boards come first, then zip packages with their
 * links, paths and limits. The cases change no shared state, so their order does not matter.
 */
import { readFileSync } from 'node:fs';
import { zipSync } from 'fflate';
import type { ReadPackage } from '../domain/board-package';
import { board, dataUri, obfBytes, obz, pngBytes, SVG_TEXT } from './board-test-support';
import { readBoardFile, unpackZip } from './package-reading';

/**
 * The default fallback differs from the 'en' locale that `board` fills in, so a label filed under
 * the fallback can be told from one filed under the board's own language.
 */
const read = (bytes: Uint8Array, fallback: 'en' | 'nl' | 'pl' = 'nl') => readBoardFile(bytes, fallback);
/**
 * Checks the count before taking the first board, so an extra board fails the test instead of
 * going unnoticed.
 */
const only = (result: ReadPackage) => {
  expect(result.boards).toHaveLength(1);
  return result.boards[0]!;
};
/**
 * Gives the reason instead of throwing, so a table row can compare it. An error without a reason
 * gives undefined and a run that succeeds gives 'not refused'; neither equals an expected reason,
 * so both fail the case.
 */
const refusal = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    return (error as { reason?: string }).reason;
  }
  return 'not refused';
};

describe('a single board (.obf)', () => {
  // In the first row the grid is walked row by row: null is an empty cell, '3' finds the button
  // with id 3, 2 finds the one with id '2', then 1 follows. That gives three, two, one. In the
  // strings row 'peer' has no Polish entry, so its labels have no `pl` key, and the German strings
  // are dropped.
  it.each([
    [
      'buttons become pictures in grid order, ids compared as text (numbers and strings)',
      board({
        buttons: [
          { id: 1, label: 'one' },
          { id: '2', label: 'two' },
          { id: 3, label: 'three' },
        ],
        grid: { rows: 2, columns: 2, order: [[null, '3'], [2, 1]] },
      }),
      { labels: [{ en: 'three' }, { en: 'two' }, { en: 'one' }] },
    ],
    [
      'buttons the grid leaves out follow the placed ones',
      board({ buttons: [{ id: 'a', label: 'a' }, { id: 'b', label: 'b' }], grid: { rows: 1, columns: 1, order: [['b']] } }),
      { labels: [{ en: 'b' }, { en: 'a' }] },
    ],
    [
      "a Dutch board's strings give the English and Polish labels where they have them",
      board({
        locale: 'nl_NL',
        buttons: [{ id: 1, label: 'appel' }, { id: 2, label: 'peer' }],
        strings: { en_US: { appel: 'apple', peer: 'pear' }, pl: { appel: 'jabłko' }, de: { appel: 'Apfel' } },
      }),
      { labels: [{ nl: 'appel', en: 'apple', pl: 'jabłko' }, { nl: 'peer', en: 'pear' }], language: 'nl' },
    ],
    [
      'a board in another language puts its labels under the board language now chosen',
      board({ locale: 'de', buttons: [{ id: 1, label: 'Apfel' }] }),
      { labels: [{ nl: 'Apfel' }], language: undefined },
    ],
  ])('%s', (_name, json, expected) => {
    const result = only(read(obfBytes(json)));
    expect(result.pictures.map((p) => p.labels)).toEqual(expected.labels);
    // Tests for the key, not its value: the German row expects `language: undefined` and must
    // still be checked, while the first two rows say nothing about the language.
    if ('language' in expected) expect(result.language).toBe(expected.language);
  });

  it('keeps a differing vocalization (translated by the strings), the colours; the category colour is the most common one', () => {
    const result = only(
      read(
        obfBytes(
          board({
            buttons: [
              { id: 1, label: 'hi', vocalization: 'hello there', background_color: 'rgb(255, 0, 0)', border_color: 'rgba(0, 0, 0, 0.5)' },
              { id: 2, label: 'yes', vocalization: 'yes', background_color: 'rgb(0, 0, 255)' },
              { id: 3, label: 'no', background_color: 'rgb(0, 0, 255)', border_color: 'blue-ish' },
            ],
            strings: { nl: { hi: 'hoi', 'hello there': 'hallo daar' }, pl: { hi: 'cześć' } },
          }),
        ),
      ),
    );
    // Colours are numbers with alpha in the top byte: an alpha of 0.5 is 127.5 of 255, rounded to
    // 128, hence 0x80000000. 'blue-ish' is no colour and gives undefined rather than a refusal.
    // The vocalization 'yes' equals its label, so no spoken text is kept for it; 'hello there' has
    // no Polish string, so only `en` and `nl` appear.
    expect(result.pictures.map((p) => [p.spokenTexts, p.colorValue, p.borderColorValue])).toEqual([
      [{ en: 'hello there', nl: 'hallo daar' }, 0xffff0000, 0x80000000],
      [undefined, 0xff0000ff, undefined],
      [undefined, 0xff0000ff, undefined],
    ]);
    // Blue fills two buttons and red one, so blue wins although red comes first.
    expect(result.colorValue).toBe(0xff0000ff);
  });

  it('names links and actions and counts unlabelled buttons; none of them is a picture', () => {
    const result = read(
      obfBytes(
        board({
          buttons: [
            { id: 1, label: 'food', load_board: { id: '2', path: 'boards/2.obf' } },
            { id: 2, label: 'clear', action: ':clear' },
            { id: 3, actions: ['+a'] },
            { id: 4, label: 'like', actions: [':ext_add_to_sentence_box'] },
            { id: 5, image_id: 'x' },
          ],
        }),
      ),
    );
    // The `:ext_` action does not take the button 'like' out: it stays a picture, which is also
    // why the board is not listed as empty below.
    expect(only(result).pictures.map((p) => p.labels)).toEqual([{ en: 'like' }]);
    // A left-out button is named by its label, or by its action where it has none, as '+a' is. The
    // last button has neither label nor action and is only counted.
    expect(result.leftOut).toEqual({ links: ['food'], actions: ['clear', '+a'], unlabelled: 1, emptyBoards: [] });
  });

  it('tries data, then path, then url, then symbol for an image', () => {
    const png = pngBytes(1);
    const result = only(
      read(
        obfBytes(
          board({
            buttons: ['a', 'b', 'c', 'd'].map((id) => ({ id, label: id, image_id: id })),
            images: [
              { id: 'a', data: dataUri(png), url: 'https://example.test/a.png' },
              { id: 'b', path: 'images/b.png', url: 'https://example.test/b.png' },
              { id: 'c', symbol: { set: 'arasaac', filename: 'c.png' }, url: 'https://example.test/c.png' },
              { id: 'd', symbol: { set: 'arasaac', filename: 'd.png' } },
            ],
          }),
        ),
      ),
    );
    // Button b names a path, but a lone .obf has no package to look in, so its address is used.
    // Button c has both a symbol and an address, and the address wins; the symbol counts only for
    // d, which has nothing else.
    expect(result.pictures.map((p) => p.image)).toEqual([
      { kind: 'bytes', bytes: png, type: 'png' },
      { kind: 'url', url: 'https://example.test/b.png' },
      { kind: 'url', url: 'https://example.test/c.png' },
      { kind: 'symbol' },
    ]);
  });

  it('reads an SVG data address for the page to draw, keeping its text as it is', () => {
    // Percent-encoded instead of base64, so this covers the other form a data address can take.
    const uri = `data:image/svg+xml,${encodeURIComponent(SVG_TEXT)}`;
    const result = only(read(obfBytes(board({ buttons: [{ id: 1, label: 'x', image_id: 'i' }], images: [{ id: 'i', data: uri }] }))));
    const image = result.pictures[0]!.image;
    // If the image is not of kind 'bytes' the left side is false, which fails the comparison as
    // well.
    expect(image?.kind === 'bytes' && [image.type, new TextDecoder().decode(image.bytes)]).toEqual(['svg', SVG_TEXT]);
  });

  // The reasons separate near cases: text that starts a board but does not parse is 'brokenJson',
  // while JSON of another shape, or a file that is not JSON at all, is 'notBoard'. Likewise a data
  // address that decodes to something else is 'notPicture', and one whose base64 cannot be decoded
  // is 'damaged'.
  it.each([
    ['broken JSON', new TextEncoder().encode('{"format": "open-board-0.1", "buttons": [}'), 'brokenJson'],
    ['JSON that is no board', obfBytes({ hello: 'world' }), 'notBoard'],
    ['a board of another format', obfBytes({ ...board(), format: 'other-0.1' }), 'notBoard'],
    ['a picture file', pngBytes(), 'notBoard'],
    ['a button without an id', obfBytes(board({ buttons: [{ label: 'x' }] })), 'damaged'],
    [
      'an image whose data is no picture (HTML)',
      obfBytes(board({ buttons: [{ id: 1, label: 'x', image_id: 'i' }], images: [{ id: 'i', data: 'data:text/html,<script>1</script>' }] })),
      'notPicture',
    ],
    [
      'an image whose data address does not decode',
      obfBytes(board({ buttons: [{ id: 1, label: 'x', image_id: 'i' }], images: [{ id: 'i', data: 'data:image/png;base64,***' }] })),
      'damaged',
    ],
  ])('%s is refused', (_name, bytes, reason) => {
    expect(refusal(() => read(bytes))).toBe(reason);
  });
});

describe('a package (.obz)', () => {
  const linked = (id: string, label: string, buttons: Record<string, unknown>[]) => board({ id, name: label, buttons });

  it('reads the root and the boards its links reach, with pictures from the package, in link order', () => {
    const result = read(
      obz({
        'manifest.json': {
          format: 'open-board-0.1',
          root: 'boards/home.obf',
          paths: { boards: { home: 'boards/home.obf', food: 'boards/food.obf', drinks: 'boards/drinks.obf', lost: 'boards/lost.obf' }, images: { p: 'images/p.png' } },
        },
        'boards/home.obf': linked('home', 'Home', [
          { id: 1, label: 'Drinks', load_board: { path: 'boards/drinks.obf' } },
          { id: 2, label: 'Food', load_board: { id: 'food' } },
          { id: 3, label: 'Nowhere', load_board: { path: 'boards/missing.obf' } },
        ]),
        'boards/food.obf': linked('food', 'Food', [{ id: 1, label: 'apple', image_id: 'p' }]),
        'boards/drinks.obf': linked('drinks', 'Drinks', [{ id: 1, label: 'milk', image_id: 'q' }]),
        'boards/lost.obf': linked('lost', 'Not linked', [{ id: 1, label: 'x' }]),
        'images/p.png': pngBytes(7),
      }),
    );
    // The boards come in the order of Home's buttons, Drinks before Food, although the manifest
    // lists them the other way round. Drinks is found by path and Food by id. 'Not linked' is in
    // the manifest, but no link reaches it.
    expect(result.boards.map((b) => b.name)).toEqual(['Drinks', 'Food']);
    // Neither board lists any images itself: 'p' is found through the manifest's image paths,
    // while 'q' is found nowhere and leaves the picture without an image.
    expect(result.boards[1]!.pictures[0]!.image).toEqual({ kind: 'bytes', bytes: pngBytes(7), type: 'png' });
    expect(result.boards[0]!.pictures[0]!.image).toBeUndefined();
    // Home holds nothing but links, so it has no pictures and is reported here instead of among
    // the boards.
    expect(result.leftOut.emptyBoards).toEqual(['Home']);
    // The link to a board that is not in the package is listed like the others and does not cause
    // a refusal.
    expect(result.leftOut.links).toEqual(['Drinks', 'Food', 'Nowhere']);
  });

  it('without a root, reads every board it holds', () => {
    const result = read(
      obz({
        'manifest.json': { format: 'open-board-0.1', paths: { boards: {} } },
        'a.obf': linked('a', 'A', [{ id: 1, label: 'a' }]),
        'b.obf': linked('b', 'B', [{ id: 1, label: 'b' }]),
      }),
    );
    // Sorted because this case is about which boards are read, not their order.
    expect(result.boards.map((b) => b.name).sort()).toEqual(['A', 'B']);
  });

  it('keeps the bytes of a sound the package holds', () => {
    const sound = new Uint8Array([0x49, 0x44, 0x33, 1, 2, 3]);
    const result = read(
      obz({
        'manifest.json': { format: 'open-board-0.1', root: 'b.obf', paths: { boards: { b: 'b.obf' }, sounds: { s: 'sounds/s.mp3' } } },
        'b.obf': board({ buttons: [{ id: 1, label: 'x', sound_id: 's' }, { id: 2, label: 'y', sound_id: 't' }], sounds: [{ id: 's' }, { id: 't', url: 'https://example.test/t.mp3' }] }),
        'sounds/s.mp3': sound,
      }),
    );
    // The first sound has only an id, and its file comes from the manifest's sound paths. The
    // second has only an address: it gives no bytes and is flagged as being elsewhere.
    expect(only(result).pictures.map((p) => [p.sound, p.soundElsewhere])).toEqual([
      [sound, undefined],
      [undefined, true],
    ]);
  });

  // A small package that reads without refusal. Most rows below spread it and add or replace
  // entries, so the refusal comes from the changed part alone.
  const good = { 'manifest.json': { format: 'open-board-0.1', root: 'b.obf' }, 'b.obf': board() };
  // Paths are checked both in the zip's entry names and in the JSON. A bad entry name refuses the
  // package even when no board refers to it, as with '../evil.obf'. A missing root is refused too,
  // although 'b.obf' could have been read in its place.
  it.each([
    ['an entry path with ".."', { ...good, '../evil.obf': board() }, 'unsafePath'],
    ['an entry path from the root', { ...good, '/evil.obf': board() }, 'unsafePath'],
    ['an entry path with a backslash', { ...good, 'images\\evil.png': pngBytes() }, 'unsafePath'],
    ['an entry path with a drive letter', { ...good, 'C:/evil.png': pngBytes() }, 'unsafePath'],
    ['a manifest root that leaves the package', { ...good, 'manifest.json': { root: '../b.obf' } }, 'unsafePath'],
    ['an image path that leaves the package', { ...good, 'b.obf': board({ buttons: [{ id: 1, label: 'x', image_id: 'i' }], images: [{ id: 'i', path: '../../x.png' }] }) }, 'unsafePath'],
    ['a broken manifest', { ...good, 'manifest.json': new TextEncoder().encode('{"root": ') }, 'brokenJson'],
    ['a broken board', { ...good, 'b.obf': new TextEncoder().encode('{"format": "open-board-0.1", "buttons": [') }, 'brokenJson'],
    ['a zip without boards', { 'readme.txt': new TextEncoder().encode('hi') }, 'notBoard'],
    ['a root that is missing', { 'manifest.json': { root: 'gone.obf' }, 'b.obf': board() }, 'notBoard'],
    ['a packaged image that is no picture', { ...good, 'b.obf': board({ buttons: [{ id: 1, label: 'x', image_id: 'i' }], images: [{ id: 'i', path: 'i.png' }] }), 'i.png': new TextEncoder().encode('<html></html>') }, 'notPicture'],
  ])('%s is refused', (_name, files, reason) => {
    expect(refusal(() => read(obz(files)))).toBe(reason);
  });

  it('a zip cut short is refused as damaged', () => {
    const bytes = obz({ ...good, 'images/big.png': pngBytes(1, 50_000) });
    // The first half keeps the zip's opening bytes but loses the end record, which a zip has
    // behind its entries. The reason is therefore 'damaged' and not 'notBoard'.
    expect(refusal(() => read(bytes.subarray(0, Math.floor(bytes.length / 2))))).toBe('damaged');
  });

  it('more than 20,000 entries are refused before any board is read', () => {
    const files: Record<string, Uint8Array> = { 'manifest.json': obfBytes({ root: 'b.obf' }), 'b.obf': obfBytes(board()) };
    // With the manifest and the board this makes 20,002 entries. They are empty, so the number of
    // entries is what gets the file refused, not its size.
    for (let i = 0; i < 20_000; i++) files[`x/${i}`] = new Uint8Array(0);
    expect(refusal(() => read(zipSync(files, { level: 0 })))).toBe('tooManyEntries');
  });

  it('counts the bytes while inflating: an entry whose header claims a small size is refused when it inflates larger', () => {
    const zipped = zipSync({ 'big.bin': new Uint8Array(5000) }, { level: 9 });
    // Both the entry's own header and the central directory claim 10 bytes unpacked.
    const lying = zipped.slice();
    // Little-endian throughout, as zip headers are. The unpacked size stands at offset 22 of an
    // entry's own header and at offset 24 of its central directory record.
    const view = new DataView(lying.buffer);
    view.setUint32(22, 10, true);
    // The central directory starts after the compressed data, whose length is not fixed, so its
    // signature is searched for byte by byte.
    const central = lying.findIndex((_, i) => view.getUint32(i, true) === 0x02014b50);
    view.setUint32(central + 24, 10, true);
    // The claimed 10 bytes are under the limit of 1000, so a check of the headers alone would let
    // the entry pass; the 5000 bytes it inflates to do not.
    expect(refusal(() => unpackZip(lying, undefined, { maxBytes: 1000, maxEntries: 10 }))).toBe('tooLarge');
    // The unchanged zip with a limit of exactly 5000 is accepted: the limit itself is still
    // allowed.
    expect(unpackZip(zipped, undefined, { maxBytes: 5000, maxEntries: 10 }).get('big.bin')).toHaveLength(5000);
  });
});

describe('boards written by other tools', () => {
  // The path is relative to the working directory, so the tests have to be started from the folder
  // that holds `test`.
  const fixture = (name: string) => new Uint8Array(readFileSync(`test/fixtures/obf/${name}`));

  it('two CoughDrop boards packed the way CoughDrop packs them: picture paths missing from the package fall back to the addresses', () => {
    const result = read(
      zipSync({
        'manifest.json': new TextEncoder().encode(
          JSON.stringify({
            format: 'open-board-0.1',
            root: 'board_1_2001163.obf',
            paths: { boards: { '1_2001163': 'board_1_2001163.obf', '1_2001164': 'board_1_2001164.obf' } },
          }),
        ),
        'board_1_2001163.obf': fixture('coughdrop-core-112-groceries.obf'),
        'board_1_2001164.obf': fixture('coughdrop-core-112-somewhere-else.obf'),
      }),
    );
    // The root links to no other board: only it is read.
    expect(result.boards.map((b) => b.name)).toEqual(['Core 112 - Groceries']);
    // The same two boards without a manifest: there is no root to start from, so both are read.
    const noRoot = read(
      zipSync({ 'a.obf': fixture('coughdrop-core-112-groceries.obf'), 'b.obf': fixture('coughdrop-core-112-somewhere-else.obf') }),
    );
    expect(noRoot.boards.map((b) => [b.name, b.pictures.map((p) => p.labels.en), b.pictures.map((p) => p.image?.kind)])).toEqual([
      ['Core 112 - Groceries', ['groceries', '[my foods]'], ['url', 'url']],
      ['Core 112 - Somewhere Else', ['somewhere else', '[my places]'], ['url', 'url']],
    ]);
  });

  it('a CoughDrop board: numeric ids in grid order, pictures by address, its colours', () => {
    const bytes = new Uint8Array(readFileSync('test/fixtures/obf/coughdrop-core-112-groceries.obf'));
    const result = only(read(bytes, 'pl'));
    expect(result.name).toBe('Core 112 - Groceries');
    // The labels stand under `en` although the fallback passed in is 'pl': the fallback does not
    // replace a language the board gives itself.
    expect(result.pictures.map((p) => [p.labels, p.image?.kind, p.colorValue])).toEqual([
      [{ en: 'groceries' }, 'url', 0xffffccaa],
      [{ en: '[my foods]' }, 'url', 0xffffffff],
    ]);
  });
});
