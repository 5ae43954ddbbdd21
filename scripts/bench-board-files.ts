// Board files: a generated Open Board Format package of 229 boards (about 5,000 buttons, 2.5 MB) read and imported
// into a fresh database, as the library's "Import board" does (in Node: the same reading and import code, the
// file store in memory). The goal is at most 10 s on this machine.
import { performance } from 'node:perf_hooks';
import { zipSync } from 'fflate';
import { createTestDatabase } from '../test/doubles/test-database';
import { MemoryAppFiles } from '../test/doubles/memory-app-files';
import { readBoardFile } from '../src/features/board-exchange/data/package-reading';
import { applyBoardImport } from '../src/features/board-exchange/data/board-import-apply';
import { planImport } from '../src/features/board-exchange/domain/import-plan';

/**
 * Boards with word buttons. The home board comes on top of these, so the package holds 230 board
 * files.
 */
const BOARDS = 229;
const BUTTONS = 5000;

/** A PNG signature followed by bytes that do not compress, as a real picture's do not. */
function picture(seed: number, size: number): Uint8Array {
  // The size must be at least 8, or setting the signature throws.
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let state = seed * 2654435761 + 1;
  for (let i = 8; i < size; i++) {
    // The unsigned shift keeps the state within 32 bits, so that its top byte below is a value
    // from 0 to 255. The same seed gives the same picture on every run.
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

/** The generated package: every board linked from the home board, one picture for every fifth button. */
export function generatedPackage(): Uint8Array {
  const encoder = new TextEncoder();
  const files: Record<string, Uint8Array> = {};
  const boards: Record<string, string> = { home: 'boards/home.obf' };
  const images: Record<string, string> = {};
  const homeButtons = [];
  let button = 0;
  for (let b = 0; b < BOARDS; b++) {
    const buttons = [];
    const boardImages = [];
    // Shares the buttons out as whole numbers that add up to exactly 5,000: board 0 gets 21 - 0 =
    // 21, board 1 gets 43 - 21 = 22.
    const count = Math.floor(((b + 1) * BUTTONS) / BOARDS) - Math.floor((b * BUTTONS) / BOARDS);
    // The button number runs on across boards while i starts again, so labels and image ids are
    // unique in the package and button ids only within their board.
    for (let i = 0; i < count; i++, button++) {
      // An undefined vocalization is dropped by JSON.stringify, so only every seventh button
      // carries one.
      const entry: Record<string, unknown> = {
        id: i + 1,
        label: `word ${button}`,
        vocalization: button % 7 === 0 ? `say word ${button}` : undefined,
        background_color: `rgb(${(b * 37) % 256}, 200, 170)`,
      };
      if (button % 5 === 0) {
        const id = `img-${button}`;
        const path = `images/${id}.png`;
        // 1,000 pictures of 2,250 bytes make up about 2.25 MB, nearly all of the package's size.
        files[path] = picture(button, 2250);
        images[id] = path;
        boardImages.push({ id, path, content_type: 'image/png' });
        entry.image_id = id;
      }
      buttons.push(entry);
    }
    const id = `board-${b}`;
    boards[id] = `boards/${id}.obf`;
    files[boards[id]] = encoder.encode(
      JSON.stringify({
        format: 'open-board-0.1',
        id,
        locale: 'en',
        name: `Board ${b}`,
        buttons,
        images: boardImages,
        sounds: [],
        grid: { rows: Math.ceil(buttons.length / 6), columns: 6, order: [buttons.map((x) => x.id)] },
        strings: { nl: Object.fromEntries(buttons.map((x) => [x.label, `woord ${x.id}`])) },
      }),
    );
    homeButtons.push({ id: b + 1, label: `Board ${b}`, load_board: { id, path: boards[id] } });
  }
  // Written after the loop, which gathers one linking button per board.
  files['boards/home.obf'] = encoder.encode(
    JSON.stringify({ format: 'open-board-0.1', id: 'home', locale: 'en', name: 'Home', buttons: homeButtons, grid: { rows: 1, columns: 1, order: [] } }),
  );
  files['manifest.json'] = encoder.encode(JSON.stringify({ format: 'open-board-0.1', root: 'boards/home.obf', paths: { boards, images } }));
  return zipSync(files, { level: 6 });
}

export async function benchBoardFiles(): Promise<Record<string, number>> {
  const bytes = generatedPackage();
  const database = createTestDatabase();
  await database.ready();
  try {
    // The package is built and the database ready before the clock starts, so neither counts in
    // the figures.
    const start = performance.now();
    const read = readBoardFile(bytes, 'en');
    const readMs = performance.now() - start;
    const categories = await database.getCategories();
    const plan = planImport(read, {
      takenNames: categories.flatMap((row) => [row.name, row.label_en]),
      fallback: 'en',
      online: false,
      keepsSound: () => false,
    });
    // A counter gives ids that are unique within the run and the same in every run.
    let uuid = 0;
    await applyBoardImport(plan, {
      database,
      files: new MemoryAppFiles(),
      newUuid: () => `bench-${++uuid}`,
      fetchPicture: async () => undefined,
      rasteriseSvg: async (svg) => svg,
    });
    const total = performance.now() - start;
    // Checked after the clock is read. The plan must hold 229 boards, without the home board, and
    // its picture count is held against the 5,000 buttons, not the 1,000 image files.
    if (plan.boards.length !== BOARDS || plan.pictureCount !== BUTTONS) throw new Error('The generated package did not read whole');
    return { read: readMs, 'read and import (goal ≤ 10,000)': total };
  } finally {
    await database.close();
  }
}
