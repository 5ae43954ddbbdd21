import type { DatabaseAccess } from '../../../core/database/database-access';
import { _rowToPictogram, type Pictogram } from '../../../core/domain/pictogram';
import { PictoCategoryData } from '../../picto-manager/domain/picto-category-data';
import { LiveList } from './situation-repository';

/** The board's reads of one category: its stored row and its pictures, which the board puts in order itself. */
export class CategoryPictures {
  readonly #database: DatabaseAccess;

  constructor(database: DatabaseAccess) {
    this.#database = database;
  }

  /** Every stored picture of the category, hidden ones too, kept current; the caller closes the list. */
  watch(category: string): LiveList<Pictogram> {
    return new LiveList(this.#database, 'pictos', async () => {
      const db = await this.#database.db;
      const [rows, { Picto }] = await Promise.all([
        db.selectFrom('pictos').selectAll().where('category', '=', category).execute(),
        import('../../../core/database/rows'),
      ]);
      return rows.map((row) => _rowToPictogram(Picto.fromRow(row)));
    });
  }

  /** The stored category of that name, if there is one. */
  async category(name: string): Promise<PictoCategoryData | undefined> {
    const rows = await this.#database.getCategories();
    const row = rows.find((candidate) => candidate.name === name);
    return row ? PictoCategoryData.fromRow(row as unknown as Record<string, unknown>) : undefined;
  }
}
