import type { DatabaseAccess } from '../../../core/database/database-access';
import { Picto } from '../../../core/database/rows';
import { movedOrder } from '../../../core/domain/board-order';
import { _rowToPictogram, type LabelMap, type Pictogram } from '../../../core/domain/pictogram';
import { PictoCategoryData } from '../domain/picto-category-data';

/** `value` as a LIKE pattern that matches texts containing it: "%" and "_" in it stand for themselves. */
function containsPattern(value: string): string {
  return `%${value.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** What a new custom picture row holds; every other column takes its default. */
export interface NewCustomPicto {
  readonly customId: string;
  readonly labels: LabelMap;
  readonly category: string;
  readonly localImagePath: string;
  readonly voicePath?: string;
}

/** A stored custom picture as its editor shows it: the category is the stored name, custom ones included. */
export interface StoredCustomPicto {
  readonly labels: LabelMap;
  readonly category: string;
  readonly localImagePath: string | undefined;
  readonly voicePath: string | undefined;
}

/** The query builder's own code, which comes with the database's after the start. */
const kyselyCode = () => import('../../../core/database/query-helpers');

/** The library's reads and writes of the `pictos` and `picto_categories` tables. */
export class LibraryRepository {
  readonly #database: DatabaseAccess;

  constructor(database: DatabaseAccess) {
    this.#database = database;
  }

  /** The query builder, once the database's code has arrived. */
  get #db() {
    return this.#database.db;
  }

  /** Every category, by sort order. */
  async categories(): Promise<PictoCategoryData[]> {
    const rows = await this.#database.getCategories();
    return rows.map((row) => PictoCategoryData.fromRow(row as unknown as Record<string, unknown>));
  }

  /** The ARASAAC ids of all stored pictograms. */
  async savedArasaacIds(): Promise<Set<number>> {
    const rows = await (await this.#db).selectFrom('pictos').select('arasaac_id').where('arasaac_id', 'is not', null).execute();
    return new Set(rows.map((row) => Number(row.arasaac_id)));
  }

  /**
   * Stored pictograms whose label JSON contains the search text (any ASCII letter case; over the whole JSON text,
   * so in every language) and, when a category is given, of that category: favourites first, then by use; or,
   * `byPlace`, in their places on the board.
   */
  async pictos(search: string, category: string | undefined, byPlace = false): Promise<Pictogram[]> {
    const [db, { sql }] = await Promise.all([this.#db, kyselyCode()]);
    let query = db.selectFrom('pictos').selectAll();
    if (search !== '') query = query.where(sql<boolean>`labels_json LIKE ${containsPattern(search.toLowerCase())} ESCAPE '\\'`);
    if (category !== undefined) query = query.where('category', '=', category);
    const ordered = byPlace
      ? query.orderBy('board_position').orderBy('id')
      : query.orderBy('is_favorite', 'desc').orderBy('usage_count', 'desc').orderBy('last_used', 'desc').orderBy('id');
    const rows = await ordered.execute();
    return rows.map((row) => _rowToPictogram(Picto.fromRow(row)));
  }

  /** Hides the pictogram from the board (its cell stays, empty) or shows it there again; nothing else changes. */
  async setHidden(id: number, hidden: boolean): Promise<void> {
    await (await this.#db).updateTable('pictos').set({ is_hidden: hidden ? 1 : 0 }).where('id', '=', id).execute();
  }

  /**
   * Moves the pictogram `offset` places among its category's pictures on the board (negative: towards the start),
   * stopping at either end; the category's places are numbered 0, 1, 2 … again, in one transaction.
   */
  async movePicto(id: number, offset: number): Promise<void> {
    await this.#database.transaction(async (trx) => {
      const moved = await trx.selectFrom('pictos').select('category').where('id', '=', id).executeTakeFirst();
      if (!moved) return;
      const rows = await trx
        .selectFrom('pictos')
        .select(['id', 'board_position'])
        .where('category', '=', moved.category)
        .orderBy('board_position')
        .orderBy('id')
        .execute();
      const order = movedOrder(rows.map((row) => Number(row.id)), id, offset);
      for (const [place, pictoId] of order.entries()) {
        const row = rows.find((r) => Number(r.id) === pictoId);
        if (row && row.board_position !== place) {
          await trx.updateTable('pictos').set({ board_position: place }).where('id', '=', pictoId).execute();
        }
      }
    });
  }

  async setFavorite(id: number, isFavorite: boolean): Promise<void> {
    await (await this.#db).updateTable('pictos').set({ is_favorite: isFavorite ? 1 : 0 }).where('id', '=', id).execute();
  }

  /** Deletes the pictogram; gives the path of its recorded voice, if it had one, for the caller to delete. */
  async deletePicto(id: number): Promise<string | undefined> {
    const row = await (await this.#db).deleteFrom('pictos').where('id', '=', id).returning('voice_path').executeTakeFirst();
    return row?.voice_path ?? undefined;
  }

  /**
   * Points the stored pictogram (a seeded, saved or custom one) at a recording (undefined: at none). Gives the path
   * it pointed at before, for the caller to delete, or undefined when it had none; rejects when no pictogram has
   * that id.
   */
  async setVoicePath(id: number, voicePath: string | undefined): Promise<string | undefined> {
    return this.#database.transaction(async (trx) => {
      const before = await trx.selectFrom('pictos').select('voice_path').where('id', '=', id).executeTakeFirst();
      if (!before) throw new Error('The picture is no longer stored');
      await trx.updateTable('pictos').set({ voice_path: voicePath ?? null }).where('id', '=', id).execute();
      return before.voice_path ?? undefined;
    });
  }

  /**
   * Stores an ARASAAC pictogram (its number, labels, category member and tags). One statement that inserts only
   * when no stored pictogram has that number, so two quick saves of one result still give one row.
   */
  async insertArasaacPicto(pictogram: Pictogram): Promise<void> {
    const arasaacId = pictogram.arasaacId ?? null;
    const values = {
      arasaac_id: arasaacId,
      labels_json: JSON.stringify(pictogram.labels),
      category: pictogram.category,
      tags_json: JSON.stringify(pictogram.tags),
    };
    if (arasaacId === null) {
      await (await this.#db).insertInto('pictos').values(values).execute();
      return;
    }
    const { sql } = await kyselyCode();
    await sql`
      INSERT INTO pictos (arasaac_id, labels_json, category, tags_json)
      SELECT ${arasaacId}, ${values.labels_json}, ${values.category}, ${values.tags_json}
      WHERE NOT EXISTS (SELECT 1 FROM pictos WHERE arasaac_id = ${arasaacId})
    `.execute(await this.#db);
  }

  /** Moves one pictogram into a category. */
  async setCategory(id: number, category: string): Promise<void> {
    await (await this.#db).updateTable('pictos').set({ category }).where('id', '=', id).execute();
  }

  async createCustomCategory(name: string, labelEn: string, colorValue: number): Promise<void> {
    await this.#database.createCustomCategory(name, labelEn, colorValue);
  }

  /**
   * Deletes a custom category and moves its pictograms to "custom", in one transaction. A built-in name changes
   * nothing: its pictograms stay where they are, as the category does.
   */
  async deleteCustomCategory(name: string): Promise<void> {
    await this.#database.transaction(async (trx) => {
      const custom = await trx
        .selectFrom('picto_categories')
        .select('name')
        .where('name', '=', name)
        .where('is_built_in', '=', 0)
        .executeTakeFirst();
      if (!custom) return;
      await trx.updateTable('pictos').set({ category: 'custom' }).where('category', '=', name).execute();
      await trx.deleteFrom('picto_categories').where('name', '=', name).where('is_built_in', '=', 0).execute();
    });
  }

  /** The custom picture with the row id, or undefined when there is none. */
  async customPicto(id: number): Promise<StoredCustomPicto | undefined> {
    const row = await (await this.#db)
      .selectFrom('pictos')
      .selectAll()
      .where('id', '=', id)
      .where('is_custom', '=', 1)
      .executeTakeFirst();
    if (!row) return undefined;
    return {
      labels: _rowToPictogram(Picto.fromRow(row)).labels,
      category: row.category,
      localImagePath: row.local_image_path ?? undefined,
      voicePath: row.voice_path ?? undefined,
    };
  }

  /** Gives a custom picture new labels and category, and a new picture file when one is given. */
  async updateCustomPicto(id: number, change: { labels: LabelMap; category: string; localImagePath?: string }): Promise<void> {
    await (await this.#db)
      .updateTable('pictos')
      .set({
        labels_json: JSON.stringify(change.labels),
        category: change.category,
        ...(change.localImagePath === undefined ? {} : { local_image_path: change.localImagePath }),
      })
      .where('id', '=', id)
      .where('is_custom', '=', 1)
      .execute();
  }

  /** Adds a custom picture; returns its row id. */
  async insertCustomPicto(picto: NewCustomPicto): Promise<number> {
    const row = await (await this.#db)
      .insertInto('pictos')
      .values({
        custom_id: picto.customId,
        labels_json: JSON.stringify(picto.labels),
        category: picto.category,
        is_custom: 1,
        local_image_path: picto.localImagePath,
        voice_path: picto.voicePath ?? null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return Number(row.id);
  }
}
