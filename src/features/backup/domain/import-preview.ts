/** A JSON object as read from a file. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** The outcome of picking and reading a file. */
export type ImportStatus = 'ready' | 'cancelled' | 'error';

/** The two kinds of file: a full backup and a bundle of categories with their pictures. */
export type ImportType = 'profileBackup' | 'categoryBundle';

export interface ImportPreviewFields {
  readonly status: ImportStatus;
  readonly type: ImportType;
  readonly profile?: JsonMap;
  readonly customPictos?: readonly JsonMap[];
  readonly customCategories?: readonly JsonMap[];
  readonly customSituations?: readonly JsonMap[];
  readonly categories?: readonly JsonMap[];
  readonly sosButtons?: string;
  /** The SOS buttons' recordings, one entry (or null) per button; older files have none. */
  readonly sosButtonVoices?: readonly unknown[];
  /** The pictogram numbers of stored (not custom) pictures hidden from the board. */
  readonly hiddenPictures?: readonly number[];
  /** Recordings of stored (not custom) pictures, each with its pictogram number; older files have none. */
  readonly pictureVoices?: readonly JsonMap[];
  readonly savedPhrases?: readonly JsonMap[];
  readonly recentSentences?: readonly JsonMap[];
  /** The words page's cells; absent in a file made before the words page (the stored words then stay). */
  readonly coreWords?: readonly JsonMap[];
  readonly errorMessage?: string;
}

/**
 * What a picked file holds, shown before the user confirms the import. Lists hold the file's objects as they were
 * read; a bundle's `customCategories` hold only each category's "name", "labelEn" and "colorValue".
 */
export class ImportPreview {
  readonly status: ImportStatus;
  readonly type: ImportType;
  readonly profile: JsonMap | undefined;
  readonly customPictos: readonly JsonMap[];
  readonly customCategories: readonly JsonMap[];
  readonly customSituations: readonly JsonMap[];
  readonly categories: readonly JsonMap[];
  readonly sosButtons: string | undefined;
  readonly sosButtonVoices: readonly unknown[];
  readonly hiddenPictures: readonly number[];
  readonly pictureVoices: readonly JsonMap[];
  /** Absent from files of older versions: then empty. */
  readonly savedPhrases: readonly JsonMap[];
  readonly recentSentences: readonly JsonMap[];
  readonly coreWords: readonly JsonMap[] | undefined;
  readonly errorMessage: string | undefined;

  constructor(fields: ImportPreviewFields) {
    this.status = fields.status;
    this.type = fields.type;
    this.profile = fields.profile;
    this.customPictos = Object.freeze([...(fields.customPictos ?? [])]);
    this.customCategories = Object.freeze([...(fields.customCategories ?? [])]);
    this.customSituations = Object.freeze([...(fields.customSituations ?? [])]);
    this.categories = Object.freeze([...(fields.categories ?? [])]);
    this.sosButtons = fields.sosButtons;
    this.sosButtonVoices = Object.freeze([...(fields.sosButtonVoices ?? [])]);
    this.hiddenPictures = Object.freeze([...(fields.hiddenPictures ?? [])]);
    this.pictureVoices = Object.freeze([...(fields.pictureVoices ?? [])]);
    this.savedPhrases = Object.freeze([...(fields.savedPhrases ?? [])]);
    this.recentSentences = Object.freeze([...(fields.recentSentences ?? [])]);
    this.coreWords = fields.coreWords === undefined ? undefined : Object.freeze([...fields.coreWords]);
    this.errorMessage = fields.errorMessage;
    Object.freeze(this);
  }

  /** Nothing was chosen. */
  static readonly cancelled = new ImportPreview({ status: 'cancelled', type: 'profileBackup' });

  static error(message: string): ImportPreview {
    return new ImportPreview({ status: 'error', type: 'profileBackup', errorMessage: message });
  }

  /** The profile's "name"; empty without a profile or a name. */
  get profileName(): string {
    const name = this.profile?.name;
    return typeof name === 'string' ? name : '';
  }

  /** A bundle: the pictures of all its categories; a backup: its custom pictures. */
  get pictoCount(): number {
    if (this.type === 'categoryBundle') {
      return this.categories.reduce((sum, category) => {
        const pictos = category.pictos;
        return sum + (Array.isArray(pictos) ? pictos.length : 0);
      }, 0);
    }
    return this.customPictos.length;
  }

  get categoryCount(): number {
    return this.customCategories.length;
  }

  get situationCount(): number {
    return this.customSituations.length;
  }
}
