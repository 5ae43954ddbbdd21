import type { DatabaseAccess } from '../../../core/database/database-access';
import { appAssetUrl } from '../../../core/widgets/app-asset';
import type { AppFiles } from '../../../platform/files/app-files';
import type { JsonFilePicker } from '../../../platform/files/json-file-picker';
import { randomUuidV4 } from '../../../platform/files/random-uuid';
import type { FileSharer } from '../../../platform/share/share-file';
import type { ProfileRepository } from '../../profile/data/profile-repository';
import { applyCheckedImport, ImportFailedError } from './backup-apply';
import { checkPreview, ImportErrorMessage, MAX_BACKUP_FILE_BYTES } from './backup-reading';
import { readBackupHere, type BackupReader } from './backup-reader';
import { buildBackup, buildCategoryBundle } from './backup-writing';
import { ImportPreview } from '../domain/import-preview';
import { formatCompactLocalDate } from '../../../core/services/iso-date-time';

export { ImportFailedError };
export { ImportPreview } from '../domain/import-preview';

const JSON_TYPE = 'application/json';

export interface ExportImportDeps {
  readonly database: DatabaseAccess;
  readonly profiles: ProfileRepository;
  readonly files: AppFiles;
  /** Hands a finished file to the user (share sheet or download). */
  readonly share: FileSharer;
  readonly picker: JsonFilePicker;
  /** Loads a packaged asset ("assets/…"); by default from the app's own address. */
  readonly readAsset?: (path: string) => Promise<Blob>;
  readonly newUuid?: () => string;
  readonly now?: () => Date;
  /** Reads a picked file into a preview; on this thread unless given (the app reads large files in a worker). */
  readonly readBackup?: BackupReader;
}

async function fetchAsset(path: string): Promise<Blob> {
  const response = await fetch(appAssetUrl(path));
  if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
  return response.blob();
}

/**
 * Moves the user's own data between devices as JSON files: a full backup (profile, custom pictures with their
 * photos, custom categories and situations, SOS buttons) and a category bundle. Holds no state between calls.
 */
export class ExportImportService {
  readonly #deps: ExportImportDeps;
  readonly #readAsset: (path: string) => Promise<Blob>;
  readonly #newUuid: () => string;
  readonly #now: () => Date;
  readonly #readBackup: BackupReader;

  constructor(deps: ExportImportDeps) {
    this.#deps = deps;
    this.#readAsset = deps.readAsset ?? fetchAsset;
    this.#newUuid = deps.newUuid ?? randomUuidV4;
    this.#now = deps.now ?? (() => new Date());
    this.#readBackup = deps.readBackup ?? readBackupHere;
  }

  /** The full backup file, named "kivo_backup_yyyyMMdd.json" after the local date of `now`. */
  async buildBackupFile(now: Date = this.#now()): Promise<File> {
    const backup = await buildBackup(this.#sources(), now);
    return new File([JSON.stringify(backup)], `kivo_backup_${formatCompactLocalDate(now)}.json`, { type: JSON_TYPE });
  }

  /** The category bundle file, named "kivo_categories_yyyyMMdd.json" after the local date of `now`. */
  async buildCategoryBundleFile(now: Date = this.#now()): Promise<File> {
    const bundle = await buildCategoryBundle(this.#sources(), now);
    return new File([JSON.stringify(bundle)], `kivo_categories_${formatCompactLocalDate(now)}.json`, { type: JSON_TYPE });
  }

  /** Builds the full backup and hands it to the user; failures reach the caller. */
  async exportData(): Promise<void> {
    const now = this.#now();
    const file = await this.buildBackupFile(now);
    await this.#deps.share(file, `KivoAI Backup ${formatCompactLocalDate(now)}`);
  }

  /** Builds the category bundle (an empty "categories" list without custom categories) and hands it over. */
  async exportCategoryBundle(): Promise<void> {
    const now = this.#now();
    const file = await this.buildCategoryBundleFile(now);
    await this.#deps.share(file, `KivoAI Categories ${formatCompactLocalDate(now)}`);
  }

  /**
   * Lets the user pick one JSON file and reads it completely. Must be called from the user's tap (the browser
   * opens its chooser only then). A failing chooser rejects; every problem with the file gives an error preview.
   */
  async pickAndPreviewImport(): Promise<ImportPreview> {
    const file = await this.#deps.picker.pickJsonFile();
    if (!file) return ImportPreview.cancelled;
    return this.previewFile(file);
  }

  /** Reads a file as `pickAndPreviewImport` does once it has one. */
  async previewFile(file: Blob): Promise<ImportPreview> {
    if (file.size > MAX_BACKUP_FILE_BYTES) return ImportPreview.error(ImportErrorMessage.couldNotRead);
    return this.#readBackup(file);
  }

  /**
   * Applies a ready preview whole, or changes nothing and rejects with an ImportFailedError. Resolves true when it
   * applied the file, false for a preview that is not ready (nothing to do).
   */
  async applyImport(preview: ImportPreview): Promise<boolean> {
    if (preview.status !== 'ready') return false;
    let content;
    try {
      content = checkPreview(preview);
    } catch (error) {
      throw new ImportFailedError({ cause: error });
    }
    await applyCheckedImport(content, { database: this.#deps.database, files: this.#deps.files, newUuid: this.#newUuid });
    return true;
  }

  #sources() {
    const { database, profiles, files } = this.#deps;
    return { database, profiles, files, readAsset: this.#readAsset };
  }
}
