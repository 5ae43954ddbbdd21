import { sql, type Transaction } from 'kysely';
import type { DatabaseAccess } from '../../../core/database/database-access';
import { ChildProfilesCompanion, ProfileFactsCompanion } from '../../../core/database/rows';
import type { Database } from '../../../core/database/schema';
import type { AppFiles } from '../../../platform/files/app-files';
import { decodeBase64 } from '../../../core/services/base64';
import { SosButtonConfig } from '../../../core/domain/sos-button-config';
import type {
  CheckedBackup,
  CheckedCategory,
  CheckedCoreWord,
  CheckedImport,
  CheckedPicture,
  CheckedPicto,
  CheckedProfile,
  CheckedSituation,
} from './backup-reading';

/** The folder of custom pictures among the app's files. */
const PICTURE_FOLDER = 'pictos';
/** The folder of recorded voices, beside the pictures. */
const VOICE_FOLDER = 'voices';

/** An import that did not happen: nothing of the file was kept and nothing stored before was changed. */
export class ImportFailedError extends Error {
  override name = 'ImportFailedError';
  constructor(options?: { cause?: unknown }) {
    super('The import failed; nothing was changed', options);
  }
}

export interface ApplyDeps {
  readonly database: DatabaseAccess;
  readonly files: AppFiles;
  readonly newUuid: () => string;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  m4a: 'audio/mp4',
};

/** The files written for the recordings of a backup's saved phrases (by their place in the file) and stored pictures. */
interface PlannedVoices {
  readonly phrases: ReadonlyMap<number, string>;
  readonly pictures: readonly { readonly arasaacId: number; readonly path: string }[];
}

/** A picture to insert, with the file already written for it (if it has a picture). */
interface PlannedPicto {
  readonly customId: string;
  readonly picto: CheckedPicto;
  readonly imagePath: string | undefined;
  readonly voicePath: string | undefined;
}

/**
 * Applies a checked import whole or not at all. Pictures are written first, each under a new file name so that no
 * stored file is touched; then every database change runs in one transaction. When a picture cannot be written
 * or the transaction fails, the pictures written so far are removed again and an ImportFailedError is thrown.
 */
export async function applyCheckedImport(content: CheckedImport, deps: ApplyDeps): Promise<void> {
  const written: string[] = [];
  let replacedPhoto: string | undefined;
  let replacedSosVoices: readonly string[] = [];
  let unused: readonly string[];
  try {
    const writePicture = async (picture: CheckedPicture, path: string) => {
      const bytes = decodeBase64(picture.base64);
      written.push(path);
      await deps.files.write(path, new Blob([bytes], { type: MIME_TYPES[picture.extension.toLowerCase()] ?? '' }));
      return path;
    };
    // Pictures whose custom id is stored already (or came earlier in the file) are skipped before any file is written.
    const allPictos = content.type === 'profileBackup' ? content.pictos : content.categories.flatMap((c) => c.pictos);
    const known = await existingCustomIds(deps.database, allPictos);
    const planPictos = async (pictos: readonly CheckedPicto[]) => {
      const planned: PlannedPicto[] = [];
      for (const picto of pictos) {
        const customId = picto.customId ?? deps.newUuid();
        if (known.has(customId)) continue;
        known.add(customId);
        const imagePath = picto.image
          ? await writePicture(picto.image, `${PICTURE_FOLDER}/${deps.newUuid()}.${picto.image.extension}`)
          : undefined;
        const voicePath = picto.voice
          ? await writePicture(picto.voice, `${VOICE_FOLDER}/${deps.newUuid()}.${picto.voice.extension}`)
          : undefined;
        planned.push({ customId, picto, imagePath, voicePath });
      }
      return planned;
    };

    if (content.type === 'profileBackup') {
      const photo = content.profile?.photo;
      const photoPath = photo ? await writePicture(photo, `profile_photo_${deps.newUuid()}.${photo.extension}`) : undefined;
      const pictos = await planPictos(content.pictos);
      // The buttons' recordings get files of their own, and the buttons are pointed at them.
      let sosButtons = content.sosButtons;
      if (sosButtons !== undefined) {
        const buttons = SosButtonConfig.decodeList(sosButtons);
        const placed: SosButtonConfig[] = [];
        for (const [i, button] of buttons.entries()) {
          const { voicePath: _elsewhere, ...rest } = button;
          const recording = content.sosButtonVoices[i];
          placed.push(
            recording ? { ...rest, voicePath: await writePicture(recording, `${VOICE_FOLDER}/${deps.newUuid()}.${recording.extension}`) } : rest,
          );
        }
        sosButtons = SosButtonConfig.encodeList(placed);
        replacedSosVoices = await storedSosVoices(deps.database);
      }
      const writeVoice = (voice: CheckedPicture) => writePicture(voice, `${VOICE_FOLDER}/${deps.newUuid()}.${voice.extension}`);
      const phrases = new Map<number, string>();
      for (const [i, phrase] of content.savedPhrases.entries()) if (phrase.voice) phrases.set(i, await writeVoice(phrase.voice));
      const pictures: { arasaacId: number; path: string }[] = [];
      for (const { arasaacId, voice } of content.pictureVoices) pictures.push({ arasaacId, path: await writeVoice(voice) });
      ({ replacedPhoto, unused } = await deps.database.transaction((trx) =>
        applyBackup(trx, { ...content, sosButtons }, photoPath, pictos, { phrases, pictures }),
      ));
    } else {
      const planned: { category: CheckedCategory; pictos: readonly PlannedPicto[] }[] = [];
      for (const { category, pictos } of content.categories) planned.push({ category, pictos: await planPictos(pictos) });
      unused = await deps.database.transaction((trx) => applyBundle(trx, planned));
    }
  } catch (error) {
    for (const path of written) await deps.files.delete(path).catch(() => undefined);
    throw new ImportFailedError({ cause: error });
  }
  // The import is stored; files nothing points to any more are tidied up, and may stay when that fails.
  const leftOver = [...unused, ...(replacedPhoto === undefined ? [] : [replacedPhoto]), ...replacedSosVoices];
  for (const path of leftOver) await deps.files.delete(path).catch(() => undefined);
}

/** The recordings of the SOS buttons stored now, which an imported list of buttons replaces. */
async function storedSosVoices(database: DatabaseAccess): Promise<readonly string[]> {
  const text = await database.getSetting('sos_buttons');
  if (text === undefined) return [];
  try {
    return SosButtonConfig.decodeList(text).flatMap((button) => (button.voicePath === undefined ? [] : [button.voicePath]));
  } catch {
    return [];
  }
}

async function existingCustomIds(database: DatabaseAccess, pictos: readonly CheckedPicto[]): Promise<Set<string>> {
  const ids = [...new Set(pictos.flatMap((picto) => (picto.customId === undefined ? [] : [picto.customId])))];
  const known = new Set<string>();
  // In slices, well under SQLite's limit of bound values per statement.
  for (let i = 0; i < ids.length; i += 500) {
    const rows = await (await database.db)
      .selectFrom('pictos')
      .select('custom_id')
      .where('custom_id', 'in', ids.slice(i, i + 500))
      .execute();
    for (const row of rows) if (row.custom_id !== null) known.add(row.custom_id);
  }
  return known;
}

type Trx = Transaction<Database>;

async function applyBackup(
  trx: Trx,
  content: CheckedBackup,
  photoPath: string | undefined,
  pictos: readonly PlannedPicto[],
  voices: PlannedVoices,
): Promise<{ replacedPhoto: string | undefined; unused: readonly string[] }> {
  const replacedPhoto = content.profile ? await replaceProfile(trx, content.profile, photoPath) : undefined;
  const unused = [...(await insertPictos(trx, pictos))];
  for (const category of content.categories) await createCustomCategory(trx, category);
  if (content.sosButtons !== undefined) {
    await trx
      .insertInto('app_settings')
      .values({ key: 'sos_buttons', value: content.sosButtons })
      .onConflict((oc) => oc.column('key').doUpdateSet({ value: content.sosButtons }))
      .execute();
  }
  for (const situation of content.situations) await upsertSituation(trx, situation);
  // In slices, well under SQLite's limit of bound values per statement.
  for (let i = 0; i < content.hiddenPictures.length; i += 500) {
    await trx
      .updateTable('pictos')
      .set({ is_hidden: 1 })
      .where('is_custom', '=', 0)
      .where('arasaac_id', 'in', content.hiddenPictures.slice(i, i + 500))
      .execute();
  }
  unused.push(...(await givePictureVoices(trx, voices.pictures)));
  unused.push(...(await addPhrases(trx, content, voices.phrases)));
  if (content.coreWords !== undefined) await replaceCoreWords(trx, content.coreWords);
  return { replacedPhoto, unused };
}

/**
 * Points the stored pictures (not custom ones) with each recording's pictogram number at it, in place of any they
 * had; gives the files no longer used: the recordings replaced, and those of a number no stored picture has.
 */
async function givePictureVoices(trx: Trx, pictures: PlannedVoices['pictures']): Promise<readonly string[]> {
  const unused: string[] = [];
  for (const { arasaacId, path } of pictures) {
    const rows = await trx
      .selectFrom('pictos')
      .select('voice_path')
      .where('is_custom', '=', 0)
      .where('arasaac_id', '=', arasaacId)
      .execute();
    if (rows.length === 0) {
      unused.push(path);
      continue;
    }
    await trx.updateTable('pictos').set({ voice_path: path }).where('is_custom', '=', 0).where('arasaac_id', '=', arasaacId).execute();
    for (const row of rows) if (row.voice_path !== null && row.voice_path !== path) unused.push(row.voice_path);
  }
  return unused;
}

/**
 * Adds the file's saved phrases, with their recordings (`voices`, by place in the file), after the device's own (a
 * phrase saved on both is kept once, getting the file's recording when it had none) and its recent sentences (one
 * already there at the same time is not added twice); "Recent" keeps the newest 50. Gives the recordings not used.
 */
async function addPhrases(trx: Trx, content: CheckedBackup, voices: ReadonlyMap<number, string>): Promise<readonly string[]> {
  const unused: string[] = [];
  const saved = await trx.selectFrom('saved_phrases').select(['id', 'text', 'sort_order', 'voice_path']).execute();
  const known = new Map(saved.map((row) => [row.text.trim().toLocaleLowerCase(), row]));
  let order = saved.reduce((max, row) => Math.max(max, Number(row.sort_order)), -1);
  for (const [i, phrase] of content.savedPhrases.entries()) {
    const key = phrase.text.toLocaleLowerCase();
    const voicePath = voices.get(i);
    const stored = known.get(key);
    if (stored) {
      if (voicePath === undefined) continue;
      if (stored.voice_path === null) {
        await trx.updateTable('saved_phrases').set({ voice_path: voicePath }).where('id', '=', stored.id).execute();
        known.set(key, { ...stored, voice_path: voicePath });
      } else {
        unused.push(voicePath);
      }
      continue;
    }
    const row = await trx
      .insertInto('saved_phrases')
      .values({ text: phrase.text, language: phrase.language, sort_order: ++order, voice_path: voicePath ?? null })
      .returning('id')
      .executeTakeFirstOrThrow();
    known.set(key, { id: row.id, text: phrase.text, sort_order: order, voice_path: voicePath ?? null });
  }
  const recent = await trx.selectFrom('recent_sentences').select(['text', 'spoken_at']).execute();
  const heard = new Set(recent.map((row) => `${Number(row.spoken_at)}\n${row.text}`));
  let added = 0;
  for (const sentence of content.recentSentences) {
    const spokenAt = Math.floor(sentence.spokenAt.getTime() / 1000);
    if (heard.has(`${spokenAt}\n${sentence.text}`)) continue;
    await trx.insertInto('recent_sentences').values({ text: sentence.text, language: sentence.language, spoken_at: spokenAt }).execute();
    added++;
  }
  if (added === 0) return unused;
  const kept = trx.selectFrom('recent_sentences').select('id').orderBy('spoken_at', 'desc').orderBy('id', 'desc').limit(50);
  await trx.deleteFrom('recent_sentences').where('id', 'not in', kept).execute();
  return unused;
}

async function applyBundle(
  trx: Trx,
  categories: readonly { readonly category: CheckedCategory; readonly pictos: readonly PlannedPicto[] }[],
): Promise<readonly string[]> {
  const unused: string[] = [];
  for (const { category, pictos } of categories) {
    await createCustomCategory(trx, category);
    unused.push(...(await insertPictos(trx, pictos)));
  }
  return unused;
}

/** Updates the profile row (or makes one) and replaces every fact; gives the photo file no longer used, if any. */
async function replaceProfile(trx: Trx, profile: CheckedProfile, photoPath: string | undefined): Promise<string | undefined> {
  const current = await trx.selectFrom('child_profiles').selectAll().orderBy('id').limit(1).executeTakeFirst();
  const columns = {
    name: profile.name,
    birthDate: profile.birthDate ?? null,
    photoPath: photoPath ?? current?.photo_path ?? null,
  };
  if (current) {
    await trx.updateTable('child_profiles').set(ChildProfilesCompanion.toUpdate(columns)).where('id', '=', current.id).execute();
  } else {
    await trx.insertInto('child_profiles').values(ChildProfilesCompanion.toInsert(columns)).execute();
  }
  await trx.deleteFrom('profile_facts').execute();
  for (const fact of profile.facts) {
    await trx
      .insertInto('profile_facts')
      .values(
        ProfileFactsCompanion.toInsert({
          category: fact.category,
          key: fact.key,
          value: fact.value,
          labelsJson: JSON.stringify(fact.labels),
          arasaacId: fact.arasaacId ?? null,
          isPrivate: fact.isPrivate,
          weight: fact.weight,
        }),
      )
      .execute();
  }
  const old = current?.photo_path ?? undefined;
  return photoPath !== undefined && old !== undefined && old !== photoPath && !old.startsWith('assets/') ? old : undefined;
}

/** Inserts the planned pictures that are still new; gives the files of those that turned out to exist meanwhile. */
async function insertPictos(trx: Trx, pictos: readonly PlannedPicto[]): Promise<readonly string[]> {
  const unused: string[] = [];
  const inserted: PlannedPicto[] = [];
  for (const planned of pictos) {
    const { customId, picto, imagePath, voicePath } = planned;
    const existing = await trx.selectFrom('pictos').select('id').where('custom_id', '=', customId).executeTakeFirst();
    if (existing) {
      if (imagePath !== undefined) unused.push(imagePath);
      if (voicePath !== undefined) unused.push(voicePath);
      continue;
    }
    inserted.push(planned);
    await trx
      .insertInto('pictos')
      .values({
        custom_id: customId,
        labels_json: picto.labelsJson,
        category: picto.category,
        is_favorite: picto.isFavorite ? 1 : 0,
        usage_count: picto.usageCount,
        is_custom: 1,
        tags_json: picto.tagsJson,
        local_image_path: imagePath ?? null,
        voice_path: voicePath ?? null,
        arasaac_id: null,
        is_hidden: picto.isHidden ? 1 : 0,
        spoken_texts_json: picto.spokenTextsJson ?? null,
        color_value: picto.colorValue ?? null,
        border_color_value: picto.borderColorValue ?? null,
        // A picture that came with the file needs no fetching.
        image_url: imagePath === undefined ? (picto.imageUrl ?? null) : null,
      })
      .execute();
  }
  await placeAfterStored(trx, inserted);
  return unused;
}

/**
 * The inserted pictures go after the pictures already stored in their categories, in the order of the places
 * they had where they were exported (those without one last, in file order).
 */
async function placeAfterStored(trx: Trx, inserted: readonly PlannedPicto[]): Promise<void> {
  const byCategory = new Map<string, PlannedPicto[]>();
  for (const planned of inserted) {
    const members = byCategory.get(planned.picto.category) ?? [];
    members.push(planned);
    byCategory.set(planned.picto.category, members);
  }
  const place = (planned: PlannedPicto) => planned.picto.boardPosition ?? Number.MAX_SAFE_INTEGER;
  for (const [category, members] of byCategory) {
    const ids = members.map((planned) => planned.customId);
    const last = await trx
      .selectFrom('pictos')
      .select((eb) => eb.fn.max('board_position').as('m'))
      .where('category', '=', category)
      .where((eb) => eb.or([eb('custom_id', 'is', null), eb('custom_id', 'not in', ids)]))
      .executeTakeFirst();
    let next = Number(last?.m ?? -1) + 1;
    for (const planned of [...members].sort((a, b) => place(a) - place(b))) {
      await trx.updateTable('pictos').set({ board_position: next++ }).where('custom_id', '=', planned.customId).execute();
    }
  }
}

/** Adds a custom category after the last one; an existing name (built-in or custom) stays as it is. */
async function createCustomCategory(trx: Trx, category: CheckedCategory): Promise<void> {
  await sql`INSERT OR IGNORE INTO picto_categories (name, label_en, color_value, is_built_in, sort_order)
    VALUES (${category.name}, ${category.labelEn}, ${category.colorValue}, 0,
      (SELECT COALESCE(MAX(sort_order), -1) + 1 FROM picto_categories))`.execute(trx);
}

/** The words page of the file in place of the stored one: every cell as the file has it. */
async function replaceCoreWords(trx: Trx, words: readonly CheckedCoreWord[]): Promise<void> {
  await trx.deleteFrom('core_words').execute();
  for (const word of words) {
    await trx
      .insertInto('core_words')
      .values({
        position: word.position,
        word_key: word.wordKey ?? null,
        labels_json: word.labelsJson,
        category: word.category,
        arasaac_id: word.arasaacId ?? null,
        custom_id: word.customId ?? null,
        search_term: word.searchTerm ?? null,
      })
      .execute();
  }
}

/** Inserts the situation, or overwrites every column of the row with its id (which then is no longer built in). */
async function upsertSituation(trx: Trx, situation: CheckedSituation): Promise<void> {
  const columns = {
    labels_json: situation.labelsJson,
    icon_codepoint: situation.iconCodepoint,
    color_value: situation.colorValue,
    is_built_in: 0,
    is_enabled: situation.isEnabled ? 1 : 0,
    sort_order: situation.sortOrder,
    seed_keywords_json: situation.seedKeywordsJson,
  };
  await trx
    .insertInto('situation_contexts')
    .values({ id: situation.id, ...columns })
    .onConflict((oc) => oc.column('id').doUpdateSet(columns))
    .execute();
}
