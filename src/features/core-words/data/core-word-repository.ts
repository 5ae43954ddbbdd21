import type { DatabaseAccess } from '../../../core/database/database-access';
import {
  CORE_WORD_SLOTS,
  INSERT_STANDARD_CORE_WORD,
  standardCoreWordParams,
} from '../../../core/database/core-word-seeds';
import type { LabelMap } from '../../../core/domain/pictogram';
import { PictoCategoryData } from '../../picto-manager/domain/picto-category-data';
import type { CoreWord, CoreWordContent } from '../domain/core-word';
import { WordsGrid } from '../domain/words-grid';
import { CoreWordSettingKey } from './core-word-tables';

/** Which page the board's home view opens with. */
export type HomePage = 'words' | 'situations';

export { CoreWordSettingKey } from './core-word-tables';

function decodeLabels(text: string): LabelMap {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('core_words.labels_json is not an object');
  const entries = Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return Object.freeze(Object.fromEntries(entries));
}

function checkSlot(position: number): void {
  if (!Number.isInteger(position) || position < 0 || position >= CORE_WORD_SLOTS) {
    throw new RangeError(`There is no word cell ${position}`);
  }
}

/** Everything the words page shows, read at once. */
export interface CoreWordsSnapshot {
  readonly words: readonly CoreWord[];
  readonly folders: readonly PictoCategoryData[];
  /** The stored grid; undefined while none was chosen (the screen's default applies). */
  readonly grid: WordsGrid | undefined;
  /** The stored home page; undefined while none was chosen. */
  readonly homePage: HomePage | undefined;
}

/** The words page's reads and writes: the `core_words` table, its two settings rows, the categories as folders. */
export class CoreWordRepository {
  readonly #database: DatabaseAccess;

  constructor(database: DatabaseAccess) {
    this.#database = database;
  }

  /** The query builder, once the database's code has arrived. */
  get #db() {
    return this.#database.db;
  }

  async snapshot(): Promise<CoreWordsSnapshot> {
    const [words, folders, grid, homePage] = await Promise.all([
      this.words(),
      this.#database.getCategories(),
      this.#database.getSetting(CoreWordSettingKey.wordsGrid),
      this.#database.getSetting(CoreWordSettingKey.homePage),
    ]);
    return Object.freeze({
      words,
      folders: folders.map((row) => PictoCategoryData.fromRow(row as unknown as Record<string, unknown>)),
      grid: WordsGrid.parse(grid),
      homePage: homePage === 'situations' || homePage === 'words' ? homePage : undefined,
    });
  }

  /** The word cells by position; a custom picture that left the library leaves its cell with its label only. */
  async words(): Promise<CoreWord[]> {
    const rows = await (await this.#db)
      .selectFrom('core_words')
      .leftJoin('pictos', (join) => join.onRef('pictos.custom_id', '=', 'core_words.custom_id').on('pictos.is_custom', '=', 1))
      .select([
        'core_words.position',
        'core_words.word_key',
        'core_words.labels_json',
        'core_words.category',
        'core_words.arasaac_id',
        'core_words.custom_id',
        'core_words.search_term',
        'pictos.local_image_path',
      ])
      .where('core_words.position', '>=', 0)
      .where('core_words.position', '<', CORE_WORD_SLOTS)
      .orderBy('core_words.position')
      .execute();
    const seen = new Set<number>();
    const words: CoreWord[] = [];
    for (const row of rows) {
      const position = Number(row.position);
      // Two library pictures with one custom id would give a cell twice; the first counts.
      if (seen.has(position)) continue;
      seen.add(position);
      words.push(
        Object.freeze({
          position,
          labels: decodeLabels(row.labels_json),
          category: row.category,
          ...(row.word_key === null ? {} : { wordKey: row.word_key }),
          ...(row.arasaac_id === null ? {} : { arasaacId: Number(row.arasaac_id) }),
          ...(row.custom_id === null ? {} : { customId: row.custom_id }),
          ...(row.local_image_path === null || row.local_image_path === undefined ? {} : { localImagePath: row.local_image_path }),
          ...(row.search_term === null ? {} : { searchTerm: row.search_term }),
        }),
      );
    }
    return words;
  }

  /** Puts a picture in a cell (it is no longer a standard word), or empties it. */
  async setCell(position: number, content: CoreWordContent | undefined): Promise<void> {
    checkSlot(position);
    await this.#database.transaction(async (trx) => {
      await trx.deleteFrom('core_words').where('position', '=', position).execute();
      if (content === undefined) return;
      await trx
        .insertInto('core_words')
        .values({
          position,
          word_key: null,
          labels_json: JSON.stringify(content.labels),
          category: content.category,
          arasaac_id: content.arasaacId ?? null,
          custom_id: content.customId ?? null,
          search_term: null,
        })
        .execute();
    });
  }

  /** Swaps what two cells hold (a word and an empty cell, or two words); every other cell stays as it is. */
  async move(from: number, to: number): Promise<void> {
    checkSlot(from);
    checkSlot(to);
    if (from === to) return;
    const parked = -1 - CORE_WORD_SLOTS;
    await this.#database.transaction(async (trx) => {
      await trx.updateTable('core_words').set({ position: parked }).where('position', '=', from).execute();
      await trx.updateTable('core_words').set({ position: from }).where('position', '=', to).execute();
      await trx.updateTable('core_words').set({ position: to }).where('position', '=', parked).execute();
    });
  }

  /** Every cell back to its standard word. */
  async reset(): Promise<void> {
    // The query builder's code comes with the database's, after the start.
    const { CompiledQuery } = await import('../../../core/database/query-helpers');
    await this.#database.transaction(async (trx) => {
      await trx.deleteFrom('core_words').execute();
      for (const params of standardCoreWordParams()) await trx.executeQuery(CompiledQuery.raw(INSERT_STANDARD_CORE_WORD, [...params]));
    });
  }

  /** Stores the picture found for a standard word that had none; a cell changed meanwhile is left alone. */
  async setFoundPicture(position: number, wordKey: string, arasaacId: number): Promise<void> {
    await (await this.#db)
      .updateTable('core_words')
      .set({ arasaac_id: arasaacId, search_term: null })
      .where('position', '=', position)
      .where('word_key', '=', wordKey)
      .where('arasaac_id', 'is', null)
      .execute();
  }

  async setGrid(grid: WordsGrid): Promise<void> {
    await this.#database.setSetting(CoreWordSettingKey.wordsGrid, grid);
  }

  async setHomePage(page: HomePage): Promise<void> {
    await this.#database.setSetting(CoreWordSettingKey.homePage, page);
  }
}
