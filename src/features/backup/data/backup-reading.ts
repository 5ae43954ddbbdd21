import { labelMapFrom, ProfileFact } from '../../profile/domain/profile-fact';
import { SosButtonConfig } from '../../../core/domain/sos-button-config';
import { Base64Error, base64DecodedLength } from '../../../core/services/base64';
import { ImportPreview, type JsonMap } from '../domain/import-preview';
import { parseIsoDateTime } from '../../../core/services/iso-date-time';
import { CORE_WORD_SLOTS, STANDARD_CORE_WORDS } from '../../../core/database/core-word-seeds';

/** The messages of a preview whose file could not be used. */
export const ImportErrorMessage = {
  couldNotRead: 'Could not read file',
  unsupportedVersion: 'Unsupported backup version',
  couldNotParse: 'Could not parse backup file',
} as const;

/** A backup file larger than this is not read at all. */
export const MAX_BACKUP_FILE_BYTES = 128 * 1024 * 1024;
/** A picture inside a backup may decode to at most this many bytes. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/** A value of the file that the import cannot use: the whole file is refused. */
class BackupFormatError extends Error {
  override name = 'BackupFormatError';
}

/** A picture as a file holds it: still base64 (checked), with a file extension safe to use. */
export interface CheckedPicture {
  readonly base64: string;
  readonly extension: string;
}

export interface CheckedProfile {
  readonly name: string;
  readonly birthDate: Date | undefined;
  readonly photo: CheckedPicture | undefined;
  /** Without ids: every fact becomes a new row. */
  readonly facts: readonly ProfileFact[];
}

export interface CheckedPicto {
  /** Undefined when the file has none (or one that is not a plain name): a new one is made. */
  readonly customId: string | undefined;
  readonly labelsJson: string;
  readonly category: string;
  readonly isFavorite: boolean;
  readonly usageCount: number;
  readonly tagsJson: string;
  readonly image: CheckedPicture | undefined;
  /** Its recorded voice, when the file has one. */
  readonly voice?: CheckedPicture;
  /** Hidden from the board; false when the file does not say (older files). */
  readonly isHidden: boolean;
  /** Its place among its category's pictures where it was exported; undefined when the file does not say. */
  readonly boardPosition: number | undefined;
  /** What it says instead of its label, per language (labels JSON); absent in older files. */
  readonly spokenTextsJson?: string;
  /** Its own fill and border colours (ARGB); absent in older files. */
  readonly colorValue?: number;
  readonly borderColorValue?: number;
  /** The http(s) address of a picture not fetched yet; absent in older files. */
  readonly imageUrl?: string;
}

export interface CheckedCategory {
  readonly name: string;
  readonly labelEn: string;
  readonly colorValue: number;
}

export interface CheckedSituation {
  readonly id: string;
  readonly labelsJson: string;
  readonly iconCodepoint: number;
  readonly colorValue: number;
  readonly isEnabled: boolean;
  readonly sortOrder: number;
  readonly seedKeywordsJson: string;
}

export interface CheckedCoreWord {
  readonly position: number;
  readonly wordKey: string | undefined;
  readonly labelsJson: string;
  readonly category: string;
  readonly arasaacId: number | undefined;
  readonly customId: string | undefined;
  /** For a standard word still without a picture: the term to find one by. */
  readonly searchTerm: string | undefined;
}

export interface CheckedBackup {
  readonly type: 'profileBackup';
  readonly profile: CheckedProfile | undefined;
  readonly pictos: readonly CheckedPicto[];
  /** Objects that lack a required key are left out, as the import skips them. */
  readonly categories: readonly CheckedCategory[];
  /** Undefined when the file has none or its text is not a valid list of buttons. */
  readonly sosButtons: string | undefined;
  /** The buttons' recordings by position; a button without one has none. */
  readonly sosButtonVoices: readonly (CheckedPicture | undefined)[];
  readonly situations: readonly CheckedSituation[];
  /** Undefined when the file has no words page: the stored one stays. */
  readonly coreWords: readonly CheckedCoreWord[] | undefined;
  /** Pictogram numbers of stored pictures to hide from the board. */
  readonly hiddenPictures: readonly number[];
  /** Recordings of stored pictures; one without a usable recording is left out. */
  readonly pictureVoices: readonly CheckedPictureVoice[];
  /** Objects without a text are left out. */
  readonly savedPhrases: readonly CheckedSavedPhrase[];
  readonly recentSentences: readonly CheckedRecentSentence[];
}

export interface CheckedPhrase {
  readonly text: string;
  readonly language: string;
}

/** A saved phrase with its recorded voice, when the file has one. */
export interface CheckedSavedPhrase extends CheckedPhrase {
  readonly voice?: CheckedPicture;
}

export interface CheckedRecentSentence extends CheckedPhrase {
  readonly spokenAt: Date;
}

/** The recording of a stored (not custom) picture, found by its pictogram number. */
export interface CheckedPictureVoice {
  readonly arasaacId: number;
  readonly voice: CheckedPicture;
}

export interface CheckedBundle {
  readonly type: 'categoryBundle';
  readonly categories: readonly { readonly category: CheckedCategory; readonly pictos: readonly CheckedPicto[] }[];
}

export type CheckedImport = CheckedBackup | CheckedBundle;

// Reading single values. `null` counts as absent everywhere.

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(where: string, expected: string): never {
  throw new BackupFormatError(`${where} must be ${expected}`);
}

function optionalText(json: JsonMap, key: string, where: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : fail(`${where}."${key}"`, 'a text');
}

function optionalInteger(json: JsonMap, key: string, where: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return Number.isSafeInteger(value) ? (value as number) : fail(`${where}."${key}"`, 'an integer');
}

/** The largest Unicode code point: an icon's code point beyond it (or below 0) names no character at all. */
const MAX_CODE_POINT = 0x10ffff;
/** Colours are 32-bit ARGB values. */
const MAX_COLOR = 0xffffffff;

function optionalCount(json: JsonMap, key: string, where: string): number | undefined {
  const value = optionalInteger(json, key, where);
  return value === undefined || value >= 0 ? value : fail(`${where}."${key}"`, 'a count of 0 or more');
}

/** An integer in [min, max], or a BackupFormatError. */
function inRange(value: number, min: number, max: number, where: string): number {
  return value >= min && value <= max ? value : fail(where, `from ${min} to ${max}`);
}

function nonEmpty(text: string, where: string): string {
  return text.trim() !== '' ? text : fail(where, 'a text that is not empty');
}

function optionalBoolean(json: JsonMap, key: string, where: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'boolean' ? value : fail(`${where}."${key}"`, 'true or false');
}

function optionalList(json: JsonMap, key: string, where: string): readonly unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : fail(`${where}."${key}"`, 'a list');
}

/** A list of whole numbers; absent means empty. */
function numberList(json: JsonMap, key: string, where: string): readonly number[] {
  return optionalList(json, key, where).map((item, i) =>
    Number.isSafeInteger(item) ? (item as number) : fail(`${where}."${key}"[${i}]`, 'a whole number'),
  );
}

/** A list of objects; absent means empty. */
function mapList(json: JsonMap, key: string, where: string): readonly JsonMap[] {
  return optionalList(json, key, where).map((item, i) => (isMap(item) ? item : fail(`${where}."${key}"[${i}]`, 'an object')));
}

function textList(value: unknown, where: string): readonly string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) fail(where, 'a list of texts');
  return value as string[];
}

function labelMap(value: unknown, where: string): Readonly<Record<string, string>> {
  try {
    return labelMapFrom(value, where);
  } catch (error) {
    throw new BackupFormatError(error instanceof Error ? error.message : String(error));
  }
}

function decodedJson(text: string, where: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return fail(where, 'JSON text');
  }
}

/** File extensions are used only when made of letters and digits, so a file name stays inside its folder. */
function safeExtension(extension: string | undefined): string {
  return extension !== undefined && /^[A-Za-z0-9]+$/.test(extension) ? extension : 'jpg';
}

/** The recording types a file may carry; anything else is left out, as is a recording this app could not play. */
const VOICE_EXTENSIONS = new Set(['webm', 'ogg', 'm4a', 'mp3', 'wav']);

/** A recorded voice of a file: checked as a picture is, kept only with a known recording extension. */
function voice(base64: string | undefined, extension: string | undefined, where: string): CheckedPicture | undefined {
  const checked = picture(base64, extension, where);
  if (!checked || extension === undefined || !VOICE_EXTENSIONS.has(extension.toLowerCase())) return undefined;
  return { base64: checked.base64, extension: extension.toLowerCase() };
}

/** A custom id that could name a path ("a/b", "..") is treated as absent. */
function safeCustomId(customId: string | undefined): string | undefined {
  if (customId === undefined) return undefined;
  if (customId.includes('/') || customId.includes('\\') || customId === '.' || customId === '..') return undefined;
  return customId;
}

function picture(base64: string | undefined, extension: string | undefined, where: string): CheckedPicture | undefined {
  if (base64 === undefined) return undefined;
  let size: number;
  try {
    size = base64DecodedLength(base64);
  } catch (error) {
    if (error instanceof Base64Error) throw new BackupFormatError(`${where}: ${error.message}`);
    throw error;
  }
  if (size > MAX_PICTURE_BYTES) throw new BackupFormatError(`${where}: the picture is larger than ${MAX_PICTURE_BYTES} bytes`);
  return { base64, extension: safeExtension(extension) };
}

// Reading the parts of a file.

function checkProfile(json: JsonMap): CheckedProfile {
  const where = '"profile"';
  const birthText = optionalText(json, 'birthDate', where);
  const facts = mapList(json, 'facts', where).map((fact, i) => {
    try {
      return ProfileFact.fromJson({ ...fact, id: null });
    } catch (error) {
      throw new BackupFormatError(`${where}."facts"[${i}]: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
  return {
    name: optionalText(json, 'name', where) ?? '',
    birthDate: birthText === undefined ? undefined : parseIsoDateTime(birthText),
    photo: picture(optionalText(json, 'photoBase64', where), optionalText(json, 'photoExtension', where), `${where} photo`),
    facts,
  };
}

/** A picture of a backup ("labelsJson", "tagsJson", own category) or of a bundle ("labels", "tags", usage 0). */
function checkPicto(json: JsonMap, where: string, bundleCategory?: string): CheckedPicto {
  const labelsKey = bundleCategory === undefined ? 'labelsJson' : 'labels';
  const tagsKey = bundleCategory === undefined ? 'tagsJson' : 'tags';
  const labels = json[labelsKey] ?? {};
  const tags = json[tagsKey] ?? [];
  // A bundle's pictures land in its category and start unused, whatever they say themselves.
  const bundled = bundleCategory !== undefined;
  return {
    customId: safeCustomId(optionalText(json, 'customId', where)),
    labelsJson: JSON.stringify(labelMap(labels, `${where}."${labelsKey}"`)),
    category: bundled ? bundleCategory : (optionalText(json, 'category', where) ?? 'custom'),
    isFavorite: optionalBoolean(json, 'isFavorite', where) ?? false,
    usageCount: bundled ? 0 : (optionalCount(json, 'usageCount', where) ?? 0),
    tagsJson: JSON.stringify(textList(tags, `${where}."${tagsKey}"`)),
    image: picture(optionalText(json, 'imageBase64', where), optionalText(json, 'imageExtension', where), `${where} image`),
    ...optionalVoice(json, where),
    isHidden: bundled ? false : (optionalBoolean(json, 'isHidden', where) ?? false),
    boardPosition: bundled ? undefined : optionalInteger(json, 'boardPosition', where),
    ...optionalLooks(json, where),
  };
}

/** A picture's spoken texts, own colours and web address, each kept only where the file has it. */
function optionalLooks(json: JsonMap, where: string): Pick<CheckedPicto, 'spokenTextsJson' | 'colorValue' | 'borderColorValue' | 'imageUrl'> {
  const spoken = json.spokenTexts;
  const color = optionalInteger(json, 'colorValue', where);
  const border = optionalInteger(json, 'borderColorValue', where);
  const url = optionalText(json, 'imageUrl', where);
  return {
    ...(spoken !== undefined && spoken !== null && { spokenTextsJson: JSON.stringify(labelMap(spoken, `${where}."spokenTexts"`)) }),
    ...(color !== undefined && { colorValue: inRange(color, 0, MAX_COLOR, `${where}."colorValue"`) }),
    ...(border !== undefined && { borderColorValue: inRange(border, 0, MAX_COLOR, `${where}."borderColorValue"`) }),
    // Only a web address is ever asked later; anything else (data:, file:) is left out.
    ...(url !== undefined && /^https?:\/\//i.test(url) && { imageUrl: url }),
  };
}

function optionalVoice(json: JsonMap, where: string): { voice?: CheckedPicture } {
  const checked = voice(optionalText(json, 'voiceBase64', where), optionalText(json, 'voiceExtension', where), `${where} voice`);
  return checked ? { voice: checked } : {};
}

/**
 * A category, or undefined when one of its three keys is missing (or not of its type): such objects are skipped.
 * One with an empty name or a colour that is no 32-bit ARGB value refuses the whole file.
 */
function checkCategory(json: JsonMap, where: string): CheckedCategory | undefined {
  const { name, labelEn, colorValue } = json;
  if (typeof name !== 'string' || typeof labelEn !== 'string' || !Number.isSafeInteger(colorValue)) return undefined;
  return {
    name: nonEmpty(name, `${where}."name"`),
    labelEn,
    colorValue: inRange(colorValue as number, 0, MAX_COLOR, `${where}."colorValue"`),
  };
}

function checkSituation(json: JsonMap, where: string): CheckedSituation | undefined {
  const { id, labelsJson, iconCodepoint, colorValue } = json;
  if (
    typeof id !== 'string' ||
    typeof labelsJson !== 'string' ||
    !Number.isSafeInteger(iconCodepoint) ||
    !Number.isSafeInteger(colorValue)
  ) {
    return undefined;
  }
  // Stored as they are, but only when they read back as situations do: labels of texts, a list of keywords.
  labelMap(decodedJson(labelsJson, `${where}."labelsJson"`), `${where}."labelsJson"`);
  const seedKeywordsJson = optionalText(json, 'seedKeywordsJson', where) ?? '[]';
  textList(decodedJson(seedKeywordsJson, `${where}."seedKeywordsJson"`), `${where}."seedKeywordsJson"`);
  return {
    id: nonEmpty(id, `${where}."id"`),
    labelsJson,
    iconCodepoint: inRange(iconCodepoint as number, 0, MAX_CODE_POINT, `${where}."iconCodepoint"`),
    colorValue: inRange(colorValue as number, 0, MAX_COLOR, `${where}."colorValue"`),
    isEnabled: optionalBoolean(json, 'isEnabled', where) ?? true,
    sortOrder: optionalCount(json, 'sortOrder', where) ?? 99,
    seedKeywordsJson,
  };
}

function validSosButtons(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    SosButtonConfig.decodeList(text);
    return text;
  } catch {
    return undefined;
  }
}

function checkCoreWords(list: readonly JsonMap[]): CheckedCoreWord[] {
  const seen = new Set<number>();
  return list.map((json, i) => {
    const where = `"coreWords"[${i}]`;
    const position = optionalInteger(json, 'position', where);
    if (position === undefined || position < 0 || position >= CORE_WORD_SLOTS) fail(`${where}."position"`, `a cell from 0 to ${CORE_WORD_SLOTS - 1}`);
    if (seen.has(position)) fail(`${where}."position"`, 'a cell no other word has');
    seen.add(position);
    const wordKey = optionalText(json, 'wordKey', where);
    const arasaacId = optionalInteger(json, 'arasaacId', where);
    const standard = STANDARD_CORE_WORDS.find((word) => word.key === wordKey);
    return {
      position,
      wordKey: standard?.key,
      labelsJson: JSON.stringify(labelMap(json.labels ?? {}, `${where}."labels"`)),
      category: optionalText(json, 'category', where) ?? 'social',
      arasaacId,
      customId: safeCustomId(optionalText(json, 'customId', where)),
      searchTerm: standard !== undefined && arasaacId === undefined ? standard.searchTerm : undefined,
    };
  });
}

const isPresent = <T>(value: T | undefined): value is T => value !== undefined;

function checkPhrase(json: JsonMap, where: string): CheckedPhrase | undefined {
  const text = optionalText(json, 'text', where)?.trim();
  if (text === undefined || text === '') return undefined;
  return { text, language: optionalText(json, 'language', where) ?? 'en' };
}

function checkSavedPhrase(json: JsonMap, where: string): CheckedSavedPhrase | undefined {
  const phrase = checkPhrase(json, where);
  return phrase && { ...phrase, ...optionalVoice(json, where) };
}

function checkPictureVoice(json: JsonMap, where: string): CheckedPictureVoice | undefined {
  const arasaacId = optionalInteger(json, 'arasaacId', where) ?? fail(`${where}."arasaacId"`, 'a pictogram number');
  const { voice: checked } = optionalVoice(json, where);
  return checked && { arasaacId, voice: checked };
}

function checkRecentSentence(json: JsonMap, where: string): CheckedRecentSentence | undefined {
  const phrase = checkPhrase(json, where);
  const spokenAt = parseIsoDateTime(optionalText(json, 'spokenAt', where) ?? '');
  return phrase && spokenAt ? { ...phrase, spokenAt } : undefined;
}

/**
 * Everything a ready preview would write, read and checked in full. Throws a BackupFormatError for the first value
 * the import could not use, so nothing is written from a file that would fail half-way.
 */
export function checkPreview(preview: ImportPreview): CheckedImport {
  if (preview.type === 'categoryBundle') {
    return {
      type: 'categoryBundle',
      categories: preview.categories.flatMap((json, i) => {
        const where = `"categories"[${i}]`;
        const category = checkCategory(json, where);
        if (!category) return [];
        const pictos = mapList(json, 'pictos', where).map((picto, j) =>
          checkPicto(picto, `${where}."pictos"[${j}]`, category.name),
        );
        return [{ category, pictos }];
      }),
    };
  }
  return {
    type: 'profileBackup',
    profile: preview.profile === undefined ? undefined : checkProfile(preview.profile),
    pictos: preview.customPictos.map((json, i) => checkPicto(json, `"customPictos"[${i}]`)),
    categories: preview.customCategories.map((json, i) => checkCategory(json, `"customCategories"[${i}]`)).filter(isPresent),
    sosButtons: validSosButtons(preview.sosButtons),
    sosButtonVoices: preview.sosButtonVoices.map((entry, i) => {
      if (entry === null || entry === undefined) return undefined;
      if (!isMap(entry)) return fail(`"sosButtonVoices"[${i}]`, 'an object');
      return optionalVoice(entry, `"sosButtonVoices"[${i}]`).voice;
    }),
    situations: preview.customSituations.map((json, i) => checkSituation(json, `"customSituations"[${i}]`)).filter(isPresent),
    hiddenPictures: preview.hiddenPictures,
    pictureVoices: preview.pictureVoices.map((json, i) => checkPictureVoice(json, `"pictureVoices"[${i}]`)).filter(isPresent),
    savedPhrases: preview.savedPhrases.map((json, i) => checkSavedPhrase(json, `"savedPhrases"[${i}]`)).filter(isPresent),
    recentSentences: preview.recentSentences.map((json, i) => checkRecentSentence(json, `"recentSentences"[${i}]`)).filter(isPresent),
    coreWords: preview.coreWords === undefined ? undefined : checkCoreWords(preview.coreWords),
  };
}

/** Reads the text of a picked file into a preview; every problem becomes an error preview, none is thrown. */
export function previewFromText(text: string): ImportPreview {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return ImportPreview.error(ImportErrorMessage.couldNotParse);
  }
  try {
    if (!isMap(json)) throw new BackupFormatError('The file is not a JSON object');
    const version = json.version;
    if (version === undefined || version === null) return ImportPreview.error(ImportErrorMessage.unsupportedVersion);
    if (typeof version !== 'number' || !Number.isInteger(version)) throw new BackupFormatError('"version" must be an integer');
    if (version !== 1) return ImportPreview.error(ImportErrorMessage.unsupportedVersion);

    const type = optionalText(json, 'type', 'The file') ?? 'profile_backup';
    let preview: ImportPreview;
    if (type === 'category_bundle') {
      const categories = mapList(json, 'categories', 'The file');
      preview = new ImportPreview({
        status: 'ready',
        type: 'categoryBundle',
        categories,
        customCategories: categories.map((c) => ({ name: c.name, labelEn: c.labelEn, colorValue: c.colorValue })),
      });
    } else {
      const profile = json.profile;
      if (profile !== undefined && profile !== null && !isMap(profile)) throw new BackupFormatError('"profile" must be an object');
      preview = new ImportPreview({
        status: 'ready',
        type: 'profileBackup',
        profile: profile ?? undefined,
        customPictos: mapList(json, 'customPictos', 'The file'),
        customCategories: mapList(json, 'customCategories', 'The file'),
        customSituations: mapList(json, 'customSituations', 'The file'),
        sosButtons: optionalText(json, 'sosButtons', 'The file'),
        sosButtonVoices: optionalList(json, 'sosButtonVoices', 'The file'),
        hiddenPictures: numberList(json, 'hiddenPictures', 'The file'),
        pictureVoices: mapList(json, 'pictureVoices', 'The file'),
        savedPhrases: mapList(json, 'savedPhrases', 'The file'),
        recentSentences: mapList(json, 'recentSentences', 'The file'),
        ...(json.coreWords === undefined || json.coreWords === null ? {} : { coreWords: mapList(json, 'coreWords', 'The file') }),
      });
    }
    checkPreview(preview);
    return preview;
  } catch (error) {
    if (error instanceof BackupFormatError) return ImportPreview.error(ImportErrorMessage.couldNotParse);
    throw error;
  }
}
