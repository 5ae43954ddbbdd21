import type { DatabaseAccess } from '../../../core/database/database-access';
import type { VoiceClip } from '../../../core/domain/recorded-voice';
import type { AppFiles } from '../../../platform/files/app-files';
import type { PictureType, ReadImage, ReadPicture } from '../domain/board-package';
import { freeCategoryLabel, type BoardImportPlan } from '../domain/import-plan';
import { checkedPictureBytes, PICTURE_EXTENSIONS, PICTURE_MIME_TYPES, SOUND_MIME_TYPES, soundTypeOf } from '../domain/package-rules';

/** The folder of custom pictures among the app's files. */
export const PICTURE_FOLDER = 'pictos';
/** How many files are handed to the writer at once, and how many such batches are on their way at a time. */
const FILES_PER_BATCH = 64;
const BATCHES_AT_A_TIME = 4;
/** Pictures prepared at the same time. */
const PICTURES_AT_A_TIME = 8;
/** Pictures inserted per statement, well under SQLite's limit of bound values. */
const ROWS_PER_INSERT = 500;

/** An import that did not happen: nothing of the file was kept and nothing stored before was changed. */
export class BoardImportFailed extends Error {
  override name = 'BoardImportFailed';
  constructor(options?: { cause?: unknown }) {
    super('The board import failed; nothing was changed', options);
  }
}

/** Stores a button's sound as a picture's recording, as the picture editor stores one, and gives its path. */
export type RecordingKeeper = (clip: VoiceClip) => Promise<string>;

/** A file to write under the app's files. */
export interface FileToWrite {
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly type: string;
}

export interface BoardImportDeps {
  readonly database: DatabaseAccess;
  readonly files: AppFiles;
  readonly newUuid: () => string;
  /** The picture at a web address; undefined when offline or it cannot be had. */
  readonly fetchPicture: (url: string) => Promise<Blob | undefined>;
  /** An SVG drawn as a PNG where no script of it can run; rejects for an SVG that does not draw. */
  readonly rasteriseSvg: (svg: Blob) => Promise<Blob>;
  readonly keepRecording?: RecordingKeeper;
  /** Whether the browser can play a sound of this type; without it every sound of a known kind is kept. */
  readonly canPlaySound?: (mimeType: string) => boolean;
  /** Writes many files at once (in a worker on the device); without it, each goes through `files`. */
  readonly writeFiles?: (files: readonly FileToWrite[]) => Promise<void>;
}

interface PlannedPicture {
  readonly customId: string;
  readonly picture: ReadPicture;
  readonly imagePath: string | undefined;
  /** A web address whose picture could not be fetched now: kept, to be fetched later. */
  readonly imageUrl: string | undefined;
  readonly voicePath: string | undefined;
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

/** Whether a button's sound is one the import keeps as a recording: a kind of audio the browser plays. */
export function keptSoundType(sound: Uint8Array, canPlay: ((mimeType: string) => boolean) | undefined): string | undefined {
  const type = soundTypeOf(sound);
  if (type === undefined) return undefined;
  const mime = SOUND_MIME_TYPES[type];
  return canPlay === undefined || canPlay(mime) ? mime : undefined;
}

/** Runs `work` on every item, at most `limit` at a time; stops taking new items after the first failure and rethrows it. */
async function eachAtMost<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  let failure: { error: unknown } | undefined;
  const run = async () => {
    while (failure === undefined && next < items.length) {
      const item = items[next++]!;
      try {
        await work(item);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, run));
  if (failure !== undefined) throw failure.error;
}

/**
 * Applies a plan whole or not at all, as the backup import does: every picture and recording is written first
 * under a new file name, then all categories and pictures go in in one transaction. When anything fails, the files
 * written so far are removed again and BoardImportFailed is thrown. Gives the number of boards imported.
 */
export async function applyBoardImport(
  plan: BoardImportPlan,
  deps: BoardImportDeps,
  onProgress?: (fraction: number) => void,
): Promise<number> {
  const written: string[] = [];
  const pending: FileToWrite[] = [];
  const total = Math.max(1, plan.pictureCount);
  let done = 0;

  /** A picture's bytes as stored: SVG drawn as PNG first. Gives the path it will have. */
  const store = async (bytes: Uint8Array, type: PictureType): Promise<string> => {
    let stored = bytes;
    let storedType = type;
    if (type === 'svg') {
      stored = await bytesOf(await deps.rasteriseSvg(new Blob([bytes as BlobPart], { type: PICTURE_MIME_TYPES.svg })));
      if (checkedPictureBytes(stored) !== 'png') throw new Error('The drawn SVG is not a PNG');
      storedType = 'png';
    }
    const path = `${PICTURE_FOLDER}/${deps.newUuid()}.${PICTURE_EXTENSIONS[storedType]}`;
    written.push(path);
    pending.push({ path, bytes: stored, type: PICTURE_MIME_TYPES[storedType] });
    return path;
  };
  const imageFor = async (image: ReadImage | undefined): Promise<{ path?: string; url?: string }> => {
    if (image === undefined || image.kind === 'symbol') return {};
    if (image.kind === 'bytes') return { path: await store(image.bytes, image.type) };
    const blob = await deps.fetchPicture(image.url).catch(() => undefined);
    const bytes = blob === undefined ? undefined : await bytesOf(blob);
    const type = bytes === undefined ? undefined : checkedPictureBytes(bytes);
    // An address that gives no picture now is kept, and tried again later.
    return bytes !== undefined && type !== undefined ? { path: await store(bytes, type) } : { url: image.url };
  };
  const voiceFor = async (sound: Uint8Array | undefined): Promise<string | undefined> => {
    if (sound === undefined || deps.keepRecording === undefined) return undefined;
    const mimeType = keptSoundType(sound, deps.canPlaySound);
    if (mimeType === undefined) return undefined;
    const path = await deps.keepRecording({ blob: new Blob([sound as BlobPart], { type: mimeType }), mimeType });
    written.push(path);
    return path;
  };
  const writeFiles =
    deps.writeFiles ?? ((files: readonly FileToWrite[]) => eachAtMost(files, 8, (f) => deps.files.write(f.path, new Blob([f.bytes as BlobPart], { type: f.type }))));
  const flush = async () => {
    const batches: FileToWrite[][] = [];
    while (pending.length > 0) batches.push(pending.splice(0, FILES_PER_BATCH));
    await eachAtMost(batches, BATCHES_AT_A_TIME, async (batch) => {
      await writeFiles(batch);
      done += batch.length;
      onProgress?.(Math.min(1, done / total));
    });
  };

  try {
    const boards: { boardName: string; colorValue: number; pictures: PlannedPicture[] }[] = [];
    for (const planned of plan.boards) {
      const pictures = new Array<PlannedPicture>(planned.board.pictures.length);
      // Several at a time: a picture from the internet waits on the network, not on this thread.
      await eachAtMost([...planned.board.pictures.entries()], PICTURES_AT_A_TIME, async ([i, picture]) => {
        const image = await imageFor(picture.image);
        const voicePath = await voiceFor(picture.sound);
        pictures[i] = { customId: deps.newUuid(), picture, imagePath: image.path, imageUrl: image.url, voicePath };
        if (image.path === undefined) onProgress?.(Math.min(1, ++done / total));
      });
      boards.push({ boardName: planned.board.name, colorValue: planned.colorValue, pictures });
      if (pending.length >= FILES_PER_BATCH * BATCHES_AT_A_TIME) await flush();
    }
    await flush();
    await deps.database.transaction(async (trx) => {
      // Names are made free again here: a category may have been made since the preview.
      const rows = await trx.selectFrom('picto_categories').select(['name', 'label_en', 'sort_order']).execute();
      const taken = new Set(rows.flatMap((row) => [row.name.toLowerCase(), row.label_en.toLowerCase()]));
      let sortOrder = Math.max(-1, ...rows.map((row) => Number(row.sort_order)));
      const categories = boards.map((board) => ({ ...freeCategoryLabel(board.boardName, taken), board }));
      for (let i = 0; i < categories.length; i += ROWS_PER_INSERT) {
        await trx
          .insertInto('picto_categories')
          .values(
            categories
              .slice(i, i + ROWS_PER_INSERT)
              .map(({ name, label, board }) => ({ name, label_en: label, color_value: board.colorValue, is_built_in: 0, sort_order: ++sortOrder })),
          )
          .execute();
      }
      // Each new category is empty: its pictures take the places 0, 1, 2… in the board's order.
      const rowsToInsert = categories.flatMap(({ name, board }) =>
        board.pictures.map((planned, position) => pictoRow(planned, name, position, board.colorValue)),
      );
      for (let i = 0; i < rowsToInsert.length; i += ROWS_PER_INSERT) {
        await trx.insertInto('pictos').values(rowsToInsert.slice(i, i + ROWS_PER_INSERT)).execute();
      }
    });
    return boards.length;
  } catch (error) {
    for (const path of written) await deps.files.delete(path).catch(() => undefined);
    throw new BoardImportFailed({ cause: error });
  }
}

/**
 * A picture's own colours: its fill where the button has one, and its border where that differs from the fill. A
 * button with only a border of its own takes the category's colour as its fill.
 */
function ownColors(picture: ReadPicture, categoryColor: number): { fill: number | null; border: number | null } {
  const fill = picture.colorValue ?? categoryColor;
  const border = picture.borderColorValue !== undefined && picture.borderColorValue !== fill ? picture.borderColorValue : null;
  return { fill: picture.colorValue !== undefined || border !== null ? fill : null, border };
}

function pictoRow(planned: PlannedPicture, category: string, position: number, categoryColor: number) {
  const { picture } = planned;
  const colors = ownColors(picture, categoryColor);
  return {
    custom_id: planned.customId,
    labels_json: JSON.stringify(picture.labels),
    category,
    is_custom: 1,
    local_image_path: planned.imagePath ?? null,
    arasaac_id: null,
    voice_path: planned.voicePath ?? null,
    board_position: position,
    spoken_texts_json: picture.spokenTexts === undefined ? null : JSON.stringify(picture.spokenTexts),
    color_value: colors.fill,
    border_color_value: colors.border,
    image_url: planned.imageUrl ?? null,
  };
}
