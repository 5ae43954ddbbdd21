import type { DatabaseAccess } from '../../../core/database/database-access';
import type { AppFiles } from '../../../platform/files/app-files';
import type { PictureType, ReadImage, ReadPicture } from '../domain/board-package';
import { freeCategoryLabel, type BoardImportPlan } from '../domain/import-plan';
import { PICTURE_EXTENSIONS, PICTURE_MIME_TYPES, pictureTypeOf } from '../domain/package-rules';

/** The folder of custom pictures among the app's files. */
const PICTURE_FOLDER = 'pictos';
/** How many pictures are written at the same time. */
const WRITES_AT_A_TIME = 32;

/** An import that did not happen: nothing of the file was kept and nothing stored before was changed. */
export class BoardImportFailed extends Error {
  override name = 'BoardImportFailed';
  constructor(options?: { cause?: unknown }) {
    super('The board import failed; nothing was changed', options);
  }
}

/**
 * Keeps a button's sound as the picture's recording and says whether it did. The one place where recorded voices
 * join the import: until the app records voices, every sound is left out.
 */
export type RecordingKeeper = (sound: Uint8Array, customId: string) => Promise<boolean>;
export const leaveSoundsOut: RecordingKeeper = async () => false;

export interface BoardImportDeps {
  readonly database: DatabaseAccess;
  readonly files: AppFiles;
  readonly newUuid: () => string;
  /** The picture at a web address, through the app's image path; undefined when offline or it cannot be had. */
  readonly fetchPicture: (url: string) => Promise<Blob | undefined>;
  /** An SVG drawn as a PNG where no script of it can run; rejects for an SVG that does not draw. */
  readonly rasteriseSvg: (svg: Blob) => Promise<Blob>;
  readonly keepRecording?: RecordingKeeper;
}

interface PlannedPicture {
  readonly customId: string;
  readonly labelsJson: string;
  readonly imagePath: string | undefined;
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Applies a plan whole or not at all, as the backup import does: every picture is written first under a new file
 * name, then all categories and pictures go in in one transaction. When anything fails, the files written so far
 * are removed again and BoardImportFailed is thrown. Gives the number of boards imported.
 */
export async function applyBoardImport(
  plan: BoardImportPlan,
  deps: BoardImportDeps,
  onProgress?: (fraction: number) => void,
): Promise<number> {
  const written: string[] = [];
  const keepRecording = deps.keepRecording ?? leaveSoundsOut;
  const write = async (bytes: Uint8Array, type: PictureType) => {
    const path = `${PICTURE_FOLDER}/${deps.newUuid()}.${PICTURE_EXTENSIONS[type]}`;
    written.push(path);
    await deps.files.write(path, new Blob([bytes as BlobPart], { type: PICTURE_MIME_TYPES[type] }));
    return path;
  };
  /** A picture's bytes as stored: SVG drawn as PNG first. */
  const store = async (bytes: Uint8Array, type: PictureType) => {
    if (type !== 'svg') return write(bytes, type);
    const png = await bytesOf(await deps.rasteriseSvg(new Blob([bytes as BlobPart], { type: PICTURE_MIME_TYPES.svg })));
    if (pictureTypeOf(png) !== 'png') throw new Error('The drawn SVG is not a PNG');
    return write(png, 'png');
  };
  const imageFor = async (image: ReadImage | undefined): Promise<string | undefined> => {
    if (image === undefined || image.kind === 'symbol') return undefined;
    if (image.kind === 'bytes') return store(image.bytes, image.type);
    const blob = await deps.fetchPicture(image.url).catch(() => undefined);
    if (blob === undefined) return undefined;
    const bytes = await bytesOf(blob);
    const type = pictureTypeOf(bytes);
    // What an address gives that is no picture leaves the button text-only.
    return type === undefined ? undefined : store(bytes, type);
  };

  try {
    const total = Math.max(1, plan.pictureCount);
    let done = 0;
    const boards = plan.boards.map((planned) => ({
      boardName: planned.board.name,
      colorValue: planned.colorValue,
      pictures: new Array<PlannedPicture>(planned.board.pictures.length),
    }));
    const queue = plan.boards.flatMap((planned, b) => planned.board.pictures.map((picture, i) => ({ picture, b, i })));
    // Several pictures are written at a time: each file write waits on the file system more than on this thread.
    let next = 0;
    let failure: { error: unknown } | undefined;
    const worker = async () => {
      while (failure === undefined && next < queue.length) {
        const { picture, b, i } = queue[next++]!;
        try {
          boards[b]!.pictures[i] = await planPicture(picture, imageFor, keepRecording, deps.newUuid);
        } catch (error) {
          failure ??= { error };
          return;
        }
        onProgress?.(++done / total);
      }
    };
    await Promise.all(Array.from({ length: WRITES_AT_A_TIME }, worker));
    if (failure !== undefined) throw failure.error;
    await deps.database.transaction(async (trx) => {
      // Names are made free again here: a category may have been made since the preview.
      const rows = await trx.selectFrom('picto_categories').select(['name', 'label_en']).execute();
      const taken = new Set(rows.flatMap((row) => [row.name.toLowerCase(), row.label_en.toLowerCase()]));
      const last = await trx
        .selectFrom('picto_categories')
        .select((eb) => eb.fn.max('sort_order').as('m'))
        .executeTakeFirst();
      let sortOrder = Number(last?.m ?? -1);
      for (const board of boards) {
        const { label, name } = freeCategoryLabel(board.boardName, taken);
        await trx
          .insertInto('picto_categories')
          .values({ name, label_en: label, color_value: board.colorValue, is_built_in: 0, sort_order: ++sortOrder })
          .execute();
        // In slices, well under SQLite's limit of bound values per statement.
        for (let i = 0; i < board.pictures.length; i += 100) {
          await trx
            .insertInto('pictos')
            .values(
              board.pictures.slice(i, i + 100).map((picture) => ({
                custom_id: picture.customId,
                labels_json: picture.labelsJson,
                category: name,
                is_custom: 1,
                local_image_path: picture.imagePath ?? null,
                arasaac_id: null,
              })),
            )
            .execute();
        }
      }
    });
    return boards.length;
  } catch (error) {
    for (const path of written) await deps.files.delete(path).catch(() => undefined);
    throw new BoardImportFailed({ cause: error });
  }
}

async function planPicture(
  picture: ReadPicture,
  imageFor: (image: ReadImage | undefined) => Promise<string | undefined>,
  keepRecording: RecordingKeeper,
  newUuid: () => string,
): Promise<PlannedPicture> {
  const customId = newUuid();
  const imagePath = await imageFor(picture.image);
  if (picture.sound !== undefined) await keepRecording(picture.sound, customId);
  return { customId, labelsJson: JSON.stringify(picture.labels), imagePath };
}
