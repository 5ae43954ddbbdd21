import { sql, type Transaction } from 'kysely';
import type { AppDatabase } from '../../../core/database/app-database';
import { ChildProfilesCompanion, ProfileFactsCompanion } from '../../../core/database/rows';
import type { Database } from '../../../core/database/schema';
import type { AppFiles } from '../../../platform/files/app-files';
import { decodeBase64 } from '../../../core/services/base64';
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

/** An import that did not happen: nothing of the file was kept and nothing stored before was changed. */
export class ImportFailedError extends Error {
  override name = 'ImportFailedError';
  constructor(options?: { cause?: unknown }) {
    super('The import failed; nothing was changed', options);
  }
}

export interface ApplyDeps {
  readonly database: AppDatabase;
  readonly files: AppFiles;
  readonly newUuid: () => string;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** A picture to insert, with the file already written for it (if it has a picture). */
interface PlannedPicto {
  readonly customId: string;
  readonly picto: CheckedPicto;
  readonly imagePath: string | undefined;
}

/**
 * Applies a checked import whole or not at all. Pictures are written first, each under a new file name so that no
 * stored file is touched; then every database change runs in one transaction. When a picture cannot be written
 * or the transaction fails, the pictures written so far are removed again and an ImportFailedError is thrown.
 */
export async function applyCheckedImport(content: CheckedImport, deps: ApplyDeps): Promise<void> {
  const written: string[] = [];
  let replacedPhoto: string | undefined;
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
        planned.push({ customId, picto, imagePath });
      }
      return planned;
    };

    if (content.type === 'profileBackup') {
      const photo = content.profile?.photo;
      const photoPath = photo ? await writePicture(photo, `profile_photo_${deps.newUuid()}.${photo.extension}`) : undefined;
      const pictos = await planPictos(content.pictos);
      ({ replacedPhoto, unused } = await deps.database.transaction((trx) =>
        applyBackup(trx, content, photoPath, pictos),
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
  const leftOver = [...unused, ...(replacedPhoto === undefined ? [] : [replacedPhoto])];
  for (const path of leftOver) await deps.files.delete(path).catch(() => undefined);
}

async function existingCustomIds(database: AppDatabase, pictos: readonly CheckedPicto[]): Promise<Set<string>> {
  const ids = [...new Set(pictos.flatMap((picto) => (picto.customId === undefined ? [] : [picto.customId])))];
  const known = new Set<string>();
  // In slices, well under SQLite's limit of bound values per statement.
  for (let i = 0; i < ids.length; i += 500) {
    const rows = await database.db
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
): Promise<{ replacedPhoto: string | undefined; unused: readonly string[] }> {
  const replacedPhoto = content.profile ? await replaceProfile(trx, content.profile, photoPath) : undefined;
  const unused = await insertPictos(trx, pictos);
  for (const category of content.categories) await createCustomCategory(trx, category);
  if (content.sosButtons !== undefined) {
    await trx
      .insertInto('app_settings')
      .values({ key: 'sos_buttons', value: content.sosButtons })
      .onConflict((oc) => oc.column('key').doUpdateSet({ value: content.sosButtons }))
      .execute();
  }
  for (const situation of content.situations) await upsertSituation(trx, situation);
  if (content.coreWords !== undefined) await replaceCoreWords(trx, content.coreWords);
  return { replacedPhoto, unused };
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
  for (const { customId, picto, imagePath } of pictos) {
    const existing = await trx.selectFrom('pictos').select('id').where('custom_id', '=', customId).executeTakeFirst();
    if (existing) {
      if (imagePath !== undefined) unused.push(imagePath);
      continue;
    }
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
        arasaac_id: null,
      })
      .execute();
  }
  return unused;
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
