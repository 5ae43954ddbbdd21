import { sql } from 'kysely';
import type { DatabaseAccess } from '../../../core/database/database-access';
import { AppFilePathError, type AppFiles } from '../../../platform/files/app-files';
import type { ProfileRepository } from '../../profile/data/profile-repository';
import { ProfileFact } from '../../profile/domain/profile-fact';
import { encodeBase64 } from '../../../core/services/base64';
import { formatLocalIsoDateTime } from '../../../core/services/iso-date-time';
import { SosButtonConfig } from '../../../core/domain/sos-button-config';

/** Where the pictures of an export come from. */
export interface PictureSources {
  readonly files: AppFiles;
  /** A packaged asset ("assets/…"); rejects when it cannot be loaded. */
  readonly readAsset: (path: string) => Promise<Blob>;
}

export interface BackupSources extends PictureSources {
  readonly database: DatabaseAccess;
  readonly profiles: ProfileRepository;
}

/** The text after a path's last "." (the whole path without one), or null without a path. */
function pictureExtension(path: string | undefined): string | null {
  if (path === undefined) return null;
  return path.slice(path.lastIndexOf('.') + 1);
}

function isMissingFile(error: unknown): boolean {
  if (error instanceof AppFilePathError) return true;
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/**
 * The base64 of the picture at `path`, or null when there is none: no path, a packaged asset that does not load,
 * no file at that path. A file that is there but cannot be read fails the export.
 */
async function pictureBase64(path: string | undefined, sources: PictureSources): Promise<string | null> {
  if (path === undefined) return null;
  let blob: Blob;
  if (path.startsWith('assets/')) {
    try {
      blob = await sources.readAsset(path);
    } catch {
      return null;
    }
  } else {
    try {
      blob = await sources.files.read(path);
    } catch (error) {
      if (isMissingFile(error)) return null;
      throw error;
    }
  }
  return encodeBase64(new Uint8Array(await blob.arrayBuffer()));
}

type PictoRow = {
  readonly custom_id: string | null;
  readonly labels_json: string;
  readonly category: string;
  readonly is_favorite: number;
  readonly usage_count: number;
  readonly tags_json: string;
  readonly local_image_path: string | null;
  readonly voice_path: string | null;
  readonly board_position: number | null;
  readonly is_hidden: number;
  readonly spoken_texts_json: string | null;
  readonly color_value: number | null;
  readonly border_color_value: number | null;
  readonly image_url: string | null;
};

async function customPictoRows(database: DatabaseAccess): Promise<readonly PictoRow[]> {
  return (await database.db)
    .selectFrom('pictos')
    .select(['custom_id', 'labels_json', 'category', 'is_favorite', 'usage_count', 'tags_json', 'local_image_path', 'voice_path', 'board_position', 'is_hidden', 'spoken_texts_json', 'color_value', 'border_color_value', 'image_url'])
    .where('is_custom', '=', 1)
    .orderBy('id')
    .execute();
}

async function customCategoryObjects(database: DatabaseAccess) {
  const categories = await database.getCategories();
  return categories
    .filter((category) => category.is_built_in === 0)
    .map((category) => ({ name: category.name, labelEn: category.label_en, colorValue: category.color_value }));
}

async function pictureFields(row: PictoRow, sources: PictureSources) {
  const path = row.local_image_path ?? undefined;
  return {
    imageBase64: await pictureBase64(path, sources),
    imageExtension: pictureExtension(path),
    ...(await voiceFields(row.voice_path ?? undefined, sources)),
  };
}

/** A recorded voice embedded as a picture is: "voiceBase64" and "voiceExtension", left out without one. */
async function voiceFields(path: string | undefined, sources: PictureSources) {
  const voiceBase64 = await pictureBase64(path, sources);
  return voiceBase64 === null ? {} : { voiceBase64, voiceExtension: pictureExtension(path) };
}

/** The SOS buttons' recordings, one entry per button (null for a button without one); undefined when none has any. */
async function sosButtonVoices(text: string | undefined, sources: PictureSources) {
  if (text === undefined) return undefined;
  let buttons: SosButtonConfig[];
  try {
    buttons = SosButtonConfig.decodeList(text);
  } catch {
    return undefined;
  }
  const voices = [];
  for (const button of buttons) {
    const fields = await voiceFields(button.voicePath, sources);
    voices.push('voiceBase64' in fields ? fields : null);
  }
  return voices.some((voice) => voice !== null) ? voices : undefined;
}

async function profileObject(sources: BackupSources) {
  const profile = await sources.profiles.getProfile();
  if (!profile) return undefined;
  return {
    name: profile.name,
    birthDate: profile.birthDate ? formatLocalIsoDateTime(profile.birthDate) : null,
    photoBase64: await pictureBase64(profile.photoPath, sources),
    photoExtension: pictureExtension(profile.photoPath),
    facts: profile.facts.map((fact) => {
      const { id: _id, ...withoutId } = ProfileFact.toJson(fact);
      return withoutId;
    }),
  };
}

/**
 * The saved phrases in their order, each with its recording embedded, and the recent sentences, newest first (both
 * absent from older files).
 */
async function phraseObjects(database: DatabaseAccess, sources: PictureSources) {
  const saved = await (await database.db)
    .selectFrom('saved_phrases')
    .select(['text', 'language', 'voice_path'])
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
  const savedPhrases = [];
  for (const row of saved) {
    savedPhrases.push({ text: row.text, language: row.language, ...(await voiceFields(row.voice_path ?? undefined, sources)) });
  }
  const recent = await (await database.db)
    .selectFrom('recent_sentences')
    .select(['text', 'language', 'spoken_at'])
    .orderBy('spoken_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return {
    savedPhrases,
    recentSentences: recent.map((row) => ({
      text: row.text,
      language: row.language,
      spokenAt: formatLocalIsoDateTime(new Date(Number(row.spoken_at) * 1000)),
    })),
  };
}

/** The full backup as a JSON value, keys in file order. */
export async function buildBackup(sources: BackupSources, now: Date): Promise<Record<string, unknown>> {
  const { database } = sources;
  const profile = await profileObject(sources);
  const pictos = await customPictoRows(database);
  const customPictos = [];
  for (const row of pictos) {
    customPictos.push({
      customId: row.custom_id,
      labelsJson: JSON.parse(row.labels_json) as unknown,
      category: row.category,
      isFavorite: Number(row.is_favorite) !== 0,
      usageCount: Number(row.usage_count),
      tagsJson: JSON.parse(row.tags_json) as unknown,
      ...(await pictureFields(row, sources)),
      ...(row.board_position === null ? {} : { boardPosition: Number(row.board_position) }),
      isHidden: Number(row.is_hidden) !== 0,
      ...(row.spoken_texts_json === null ? {} : { spokenTexts: JSON.parse(row.spoken_texts_json) as unknown }),
      ...(row.color_value === null ? {} : { colorValue: Number(row.color_value) }),
      ...(row.border_color_value === null ? {} : { borderColorValue: Number(row.border_color_value) }),
      ...(row.image_url === null ? {} : { imageUrl: row.image_url }),
    });
  }
  const customCategories = await customCategoryObjects(database);
  const situations = await (await database.db)
    .selectFrom('situation_contexts')
    .selectAll()
    .where('is_built_in', '=', 0)
    .orderBy(sql`rowid`)
    .execute();
  const sosButtons = await database.getSetting('sos_buttons');

  const backup: Record<string, unknown> = {
    version: 1,
    type: 'profile_backup',
    exportedAt: formatLocalIsoDateTime(now),
  };
  if (profile) backup.profile = profile;
  backup.customPictos = customPictos;
  backup.customCategories = customCategories;
  backup.customSituations = situations.map((row) => ({
    id: row.id,
    labelsJson: row.labels_json,
    iconCodepoint: Number(row.icon_codepoint),
    colorValue: Number(row.color_value),
    isEnabled: Number(row.is_enabled) !== 0,
    sortOrder: Number(row.sort_order),
    seedKeywordsJson: row.seed_keywords_json,
  }));
  if (sosButtons !== undefined) backup.sosButtons = sosButtons;
  const voices = await sosButtonVoices(sosButtons, sources);
  if (voices !== undefined) backup.sosButtonVoices = voices;
  const hidden = await (await database.db)
    .selectFrom('pictos')
    .select('arasaac_id')
    .where('is_custom', '=', 0)
    .where('is_hidden', '=', 1)
    .where('arasaac_id', 'is not', null)
    .orderBy('id')
    .execute();
  if (hidden.length > 0) backup.hiddenPictures = hidden.map((row) => Number(row.arasaac_id));
  const pictureVoices = await storedPictureVoices(database, sources);
  if (pictureVoices.length > 0) backup.pictureVoices = pictureVoices;
  Object.assign(backup, await phraseObjects(database, sources));
  backup.coreWords = await coreWordObjects(database);
  return backup;
}

/**
 * The recordings of stored pictures that are not custom (seeded or saved from ARASAAC), each with the pictogram
 * number that finds the picture again on another device; one whose file is gone is left out.
 */
async function storedPictureVoices(database: DatabaseAccess, sources: PictureSources) {
  const rows = await (await database.db)
    .selectFrom('pictos')
    .select(['arasaac_id', 'voice_path'])
    .where('is_custom', '=', 0)
    .where('arasaac_id', 'is not', null)
    .where('voice_path', 'is not', null)
    .orderBy('id')
    .execute();
  const voices = [];
  for (const row of rows) {
    const fields = await voiceFields(row.voice_path ?? undefined, sources);
    if ('voiceBase64' in fields) voices.push({ arasaacId: Number(row.arasaac_id), ...fields });
  }
  return voices;
}

/** The cells of the words page that hold a word, by position (an absent position is an empty cell). */
async function coreWordObjects(database: DatabaseAccess) {
  const rows = await (await database.db).selectFrom('core_words').selectAll().orderBy('position').execute();
  return rows.map((row) => ({
    position: Number(row.position),
    wordKey: row.word_key,
    labels: JSON.parse(row.labels_json) as unknown,
    category: row.category,
    arasaacId: row.arasaac_id === null ? null : Number(row.arasaac_id),
    customId: row.custom_id,
  }));
}

/** The category bundle as a JSON value: every custom category with its custom pictures. */
export async function buildCategoryBundle(sources: BackupSources, now: Date): Promise<Record<string, unknown>> {
  const categories = await customCategoryObjects(sources.database);
  const pictos = await customPictoRows(sources.database);
  const bundled = [];
  for (const category of categories) {
    const members = [];
    for (const row of pictos.filter((picto) => picto.category === category.name)) {
      members.push({
        customId: row.custom_id,
        labels: JSON.parse(row.labels_json) as unknown,
        tags: JSON.parse(row.tags_json) as unknown,
        isFavorite: Number(row.is_favorite) !== 0,
        ...(await pictureFields(row, sources)),
      });
    }
    bundled.push({ ...category, pictos: members });
  }
  return { version: 1, type: 'category_bundle', exportedAt: formatLocalIsoDateTime(now), categories: bundled };
}
