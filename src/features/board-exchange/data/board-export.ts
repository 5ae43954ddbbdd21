import type { DatabaseAccess } from '../../../core/database/database-access';
import { arasaacImageUrl } from '../../../core/domain/arasaac-addresses';
import { AppFilePathError, type AppFiles } from '../../../platform/files/app-files';
import { BOARD_LANGUAGES, type BoardLanguage } from '../domain/board-package';
import {
  colorText,
  PICTURE_EXTENSIONS,
  PICTURE_MIME_TYPES,
  pictureTypeOf,
  SOUND_EXTENSIONS,
  SOUND_MIME_TYPES,
  soundTypeOf,
} from '../domain/package-rules';

export interface BoardExportSources {
  readonly database: DatabaseAccess;
  readonly files: AppFiles;
  /** A packaged asset ("assets/…"); rejects when it cannot be loaded. */
  readonly readAsset: (path: string) => Promise<Blob>;
  /** The board's grid setting: the columns of every exported board. */
  readonly gridColumns: number;
  /** The board language: labels go under it, the other two into `strings`. */
  readonly language: BoardLanguage;
}

const FORMAT = 'open-board-0.1';
const HOME_PATH = 'boards/home.obf';

type Json = Record<string, unknown>;

function isMissingFile(error: unknown): boolean {
  if (error instanceof AppFilePathError) return true;
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** The bytes of a stored picture or recording; undefined when its file or asset is gone. A file that fails to read fails the export. */
async function pictureBytes(path: string, sources: BoardExportSources): Promise<Uint8Array | undefined> {
  let blob: Blob;
  if (path.startsWith('assets/')) {
    try {
      blob = await sources.readAsset(path);
    } catch {
      return undefined;
    }
  } else {
    try {
      blob = await sources.files.read(path);
    } catch (error) {
      if (isMissingFile(error)) return undefined;
      throw error;
    }
  }
  return new Uint8Array(await blob.arrayBuffer());
}

function labelsOf(json: string): Partial<Record<string, string>> {
  try {
    const value: unknown = JSON.parse(json);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    return Object.fromEntries(Object.entries(value).filter(([, label]) => typeof label === 'string')) as Record<string, string>;
  } catch {
    return {};
  }
}

/** A grid of `columns` holding the ids in order, row by row, the last row filled up with empty cells. */
function gridOf(ids: readonly string[], columns: number): Json {
  const rows = Math.max(1, Math.ceil(ids.length / columns));
  const order: (string | null)[][] = [];
  for (let r = 0; r < rows; r++) {
    order.push(Array.from({ length: columns }, (_, c) => ids[r * columns + c] ?? null));
  }
  return { rows, columns, order };
}

/**
 * The files of an .obz of the custom categories (or only `category`, which may be any): one board per category with
 * its pictures in their stored order, a home board linking to each, the pictures under images/, the recordings
 * under sounds/, and the manifest.
 * Gives path → bytes, ready to be zipped.
 */
export async function buildBoardPackageFiles(
  sources: BoardExportSources,
  category?: string,
): Promise<Record<string, Uint8Array>> {
  const { database, language } = sources;
  const columns = Math.max(1, Math.round(sources.gridColumns));
  let query = (await database.db).selectFrom('picto_categories').select(['name', 'label_en', 'color_value']).orderBy('sort_order');
  query = category === undefined ? query.where('is_built_in', '=', 0) : query.where('name', '=', category);
  const categories = await query.execute();

  const encoder = new TextEncoder();
  const files: Record<string, Uint8Array> = {};
  const boardPaths: Record<string, string> = {};
  const imagePaths: Record<string, string> = {};
  const soundPaths: Record<string, string> = {};
  const homeButtons: Json[] = [];
  let imageNumber = 0;
  let soundNumber = 0;

  for (const [index, row] of categories.entries()) {
    const boardId = `board-${index + 1}`;
    const boardPath = `boards/${boardId}.obf`;
    const color = colorText(row.color_value);
    const pictos = await (await database.db)
      .selectFrom('pictos')
      .select(['id', 'labels_json', 'local_image_path', 'arasaac_id', 'voice_path', 'spoken_texts_json', 'color_value', 'border_color_value', 'image_url'])
      .where('category', '=', row.name)
      .orderBy('id')
      .execute();
    const buttons: Json[] = [];
    const images: Json[] = [];
    const sounds: Json[] = [];
    const strings: Partial<Record<BoardLanguage, Record<string, string>>> = {};
    for (const picto of pictos) {
      const labels = labelsOf(picto.labels_json);
      const label = labels[language] ?? labels.en ?? Object.values(labels)[0];
      if (label === undefined) continue;
      const buttonId = String(buttons.length + 1);
      const fill = picto.color_value === null ? color : colorText(picto.color_value);
      const border = picto.border_color_value === null ? fill : colorText(picto.border_color_value);
      const button: Json = { id: buttonId, label, background_color: fill, border_color: border };
      for (const other of BOARD_LANGUAGES) {
        const translated = labels[other];
        if (other === language || translated === undefined) continue;
        (strings[other] ??= {})[label] = translated;
      }
      // What the picture says, where it differs from the label; its other languages go into `strings` as well.
      const spoken = picto.spoken_texts_json === null ? {} : labelsOf(picto.spoken_texts_json);
      const vocalization = spoken[language];
      if (vocalization !== undefined && vocalization !== label) {
        button.vocalization = vocalization;
        for (const other of BOARD_LANGUAGES) {
          const translated = spoken[other];
          if (other !== language && translated !== undefined) (strings[other] ??= {})[vocalization] = translated;
        }
      }
      const bytes = picto.local_image_path === null ? undefined : await pictureBytes(picto.local_image_path, sources);
      const type = bytes === undefined ? undefined : pictureTypeOf(bytes);
      if (bytes !== undefined && type !== undefined) {
        const imageId = `image-${++imageNumber}`;
        const path = `images/${imageId}.${PICTURE_EXTENSIONS[type]}`;
        files[path] = bytes;
        imagePaths[imageId] = path;
        images.push({ id: imageId, path, content_type: PICTURE_MIME_TYPES[type] });
        button.image_id = imageId;
      } else if (picto.arasaac_id !== null) {
        const imageId = `image-${++imageNumber}`;
        images.push({ id: imageId, url: arasaacImageUrl(picto.arasaac_id), content_type: 'image/png' });
        button.image_id = imageId;
      } else if (picto.image_url !== null) {
        // A picture still to be fetched goes out by its address, as it came in.
        const imageId = `image-${++imageNumber}`;
        images.push({ id: imageId, url: picto.image_url });
        button.image_id = imageId;
      }
      const soundBytes = picto.voice_path === null ? undefined : await pictureBytes(picto.voice_path, sources);
      const soundType = soundBytes === undefined ? undefined : soundTypeOf(soundBytes);
      if (soundBytes !== undefined && soundType !== undefined) {
        const soundId = `sound-${++soundNumber}`;
        const path = `sounds/${soundId}.${SOUND_EXTENSIONS[soundType]}`;
        files[path] = soundBytes;
        soundPaths[soundId] = path;
        sounds.push({ id: soundId, path, content_type: SOUND_MIME_TYPES[soundType] });
        button.sound_id = soundId;
      }
      buttons.push(button);
    }
    const board: Json = {
      format: FORMAT,
      id: boardId,
      locale: language,
      name: row.label_en,
      buttons,
      images,
      sounds,
      grid: gridOf(
        buttons.map((b) => b.id as string),
        columns,
      ),
    };
    if (Object.keys(strings).length > 0) board.strings = strings;
    files[boardPath] = encoder.encode(JSON.stringify(board, null, 1));
    boardPaths[boardId] = boardPath;
    homeButtons.push({
      id: `open-${index + 1}`,
      label: row.label_en,
      background_color: color,
      border_color: color,
      load_board: { id: boardId, name: row.label_en, path: boardPath },
    });
  }

  const home: Json = {
    format: FORMAT,
    id: 'home',
    locale: language,
    name: 'KivoAI',
    buttons: homeButtons,
    images: [],
    sounds: [],
    grid: gridOf(
      homeButtons.map((b) => b.id as string),
      columns,
    ),
  };
  files[HOME_PATH] = encoder.encode(JSON.stringify(home, null, 1));
  boardPaths.home = HOME_PATH;
  files['manifest.json'] = encoder.encode(
    JSON.stringify({ format: FORMAT, root: HOME_PATH, paths: { boards: boardPaths, images: imagePaths, sounds: soundPaths } }, null, 1),
  );
  return files;
}
