import type { DatabaseAccess } from '../../../core/database/database-access';
import { formatCompactLocalDate } from '../../../core/services/iso-date-time';
import { appAssetUrl } from '../../../core/widgets/app-asset';
import type { AppFiles } from '../../../platform/files/app-files';
import { randomUuidV4 } from '../../../platform/files/random-uuid';
import type { FileSharer } from '../../../platform/share/share-file';
import { BoardFileRefused, type BoardLanguage, type RefusalReason } from '../domain/board-package';
import { planImport, type BoardImportPlan } from '../domain/import-plan';
import { MAX_UNPACKED_BYTES } from '../domain/package-rules';
import { applyBoardImport, keptSoundType, type RecordingKeeper } from './board-import-apply';
import { buildBoardPackageFiles } from './board-export';
import type { BoardFileWork, ReadPhase } from './board-file-worker-client';

export { BoardImportFailed } from './board-import-apply';

/** What choosing and reading a file gave. */
export type BoardPreview =
  | { readonly status: 'ready'; readonly plan: BoardImportPlan }
  | { readonly status: 'refused'; readonly reason: RefusalReason }
  | { readonly status: 'cancelled' };

/** The settings an exchange follows, read when it starts. */
export interface BoardExchangeSettings {
  readonly language: BoardLanguage;
  readonly gridColumns: number;
}

export interface BoardExchangeDeps {
  readonly database: DatabaseAccess;
  readonly files: AppFiles;
  readonly share: FileSharer;
  /** Lets the user choose one .obf or .obz file; undefined when none was chosen. Called from the user's tap. */
  readonly pickFile: () => Promise<File | undefined>;
  readonly work: BoardFileWork;
  readonly settings: () => BoardExchangeSettings;
  readonly fetchPicture: (url: string) => Promise<Blob | undefined>;
  readonly rasteriseSvg: (svg: Blob) => Promise<Blob>;
  /** Stores a button's sound as the picture's recording; without it sounds are left out. */
  readonly keepRecording?: RecordingKeeper;
  /** Whether the browser can play a sound of this type. */
  readonly canPlaySound?: (mimeType: string) => boolean;
  readonly online?: () => boolean;
  readonly readAsset?: (path: string) => Promise<Blob>;
  readonly newUuid?: () => string;
  readonly now?: () => Date;
}

const OBZ_TYPE = 'application/zip';

async function fetchAsset(path: string): Promise<Blob> {
  const response = await fetch(appAssetUrl(path));
  if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
  return response.blob();
}

/** Moves boards in and out in the Open Board Format: .obf and .obz in, an .obz of the custom categories out. */
export class BoardExchangeService {
  readonly #deps: BoardExchangeDeps;

  constructor(deps: BoardExchangeDeps) {
    this.#deps = deps;
  }

  /** Opens the chooser; must be called from the user's tap. */
  pickFile(): Promise<File | undefined> {
    return this.#deps.pickFile();
  }

  /** Reads the whole file in the worker and plans its import; nothing is written. Other failures reject. */
  async preview(file: Blob, onProgress?: (phase: ReadPhase, fraction: number) => void): Promise<BoardPreview> {
    const { language } = this.#deps.settings();
    // Packed or not, a file this large unpacks to more than a package may.
    if (file.size > MAX_UNPACKED_BYTES) return { status: 'refused', reason: 'tooLarge' };
    let read;
    try {
      read = await this.#deps.work.read(new Uint8Array(await file.arrayBuffer()), language, onProgress);
    } catch (error) {
      if (error instanceof BoardFileRefused) return { status: 'refused', reason: error.reason };
      throw error;
    }
    if (read.boards.length === 0) return { status: 'refused', reason: 'notBoard' };
    const categories = await this.#deps.database.getCategories();
    const plan = planImport(read, {
      takenNames: categories.flatMap((row) => [row.name, row.label_en]),
      fallback: language,
      online: this.#deps.online?.() ?? true,
      keepsSound: (sound) => this.#deps.keepRecording !== undefined && keptSoundType(sound, this.#deps.canPlaySound) !== undefined,
    });
    return { status: 'ready', plan };
  }

  /** Imports a planned file whole, or rejects with BoardImportFailed having changed nothing. Gives the boards imported. */
  apply(plan: BoardImportPlan, onProgress?: (fraction: number) => void): Promise<number> {
    const { database, files, fetchPicture, rasteriseSvg, keepRecording, canPlaySound, work } = this.#deps;
    return applyBoardImport(
      plan,
      {
        database,
        files,
        fetchPicture,
        rasteriseSvg,
        keepRecording,
        canPlaySound,
        newUuid: this.#deps.newUuid ?? randomUuidV4,
        ...(work.writeFiles && { writeFiles: (batch) => work.writeFiles!(batch) }),
      },
      onProgress,
    );
  }

  /** The .obz of the custom categories (or of `category`), named "kivo_boards_yyyyMMdd.obz" after the local date. */
  async buildPackageFile(category?: string, now: Date = this.#now()): Promise<File> {
    const { gridColumns, language } = this.#deps.settings();
    const files = await buildBoardPackageFiles(
      { database: this.#deps.database, files: this.#deps.files, readAsset: this.#deps.readAsset ?? fetchAsset, gridColumns, language },
      category,
    );
    const bytes = await this.#deps.work.zip(files);
    return new File([bytes as BlobPart], `kivo_boards_${formatCompactLocalDate(now)}.obz`, { type: OBZ_TYPE });
  }

  /** Builds the package and hands it to the user (share sheet or download); failures reach the caller. */
  async exportBoards(category?: string): Promise<void> {
    const now = this.#now();
    const file = await this.buildPackageFile(category, now);
    await this.#deps.share(file, `KivoAI Boards ${formatCompactLocalDate(now)}`);
  }

  #now(): Date {
    return this.#deps.now?.() ?? new Date();
  }
}
