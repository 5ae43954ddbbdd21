import type { DatabaseAccess } from '../../../core/database/database-access';
import { KEPT_RECENT_SENTENCES, samePhrase, type RecentSentence, type SavedPhrase } from '../domain/phrase';

/** The saved phrases and the recent sentences in the database. Database errors reach the caller. */
export class PhrasesRepository {
  readonly #database: Pick<DatabaseAccess, 'db' | 'transaction'>;

  constructor(database: Pick<DatabaseAccess, 'db' | 'transaction'>) {
    this.#database = database;
  }

  /** The saved phrases in their order. */
  async savedPhrases(): Promise<readonly SavedPhrase[]> {
    const rows = await (await this.#database.db).selectFrom('saved_phrases').selectAll().orderBy('sort_order').orderBy('id').execute();
    return rows.map((row) =>
      Object.freeze({
        id: row.id,
        text: row.text,
        language: row.language,
        sortOrder: row.sort_order,
        ...(row.voice_path === null ? {} : { voicePath: row.voice_path }),
      }),
    );
  }

  /** The newest 50 spoken sentences, newest first. */
  async recentSentences(): Promise<readonly RecentSentence[]> {
    const rows = await (await this.#database.db)
      .selectFrom('recent_sentences')
      .selectAll()
      .orderBy('spoken_at', 'desc')
      .orderBy('id', 'desc')
      .limit(KEPT_RECENT_SENTENCES)
      .execute();
    return rows.map((row) =>
      Object.freeze({ id: row.id, text: row.text, language: row.language, spokenAt: new Date(Number(row.spoken_at) * 1000) }),
    );
  }

  /** Adds the phrase after the others; a blank text or one already saved (ignoring case) changes nothing. */
  async savePhrase(text: string, language: string): Promise<void> {
    const phrase = text.trim();
    if (phrase === '') return;
    await this.#database.transaction(async (trx) => {
      const rows = await trx.selectFrom('saved_phrases').select(['text', 'sort_order']).execute();
      if (rows.some((row) => samePhrase(row.text, phrase))) return;
      const last = rows.reduce((max, row) => Math.max(max, Number(row.sort_order)), -1);
      await trx.insertInto('saved_phrases').values({ text: phrase, language, sort_order: last + 1 }).execute();
    });
  }

  /** Deletes the phrase; gives the path of its recorded voice, if it had one, for the caller to delete. */
  async deletePhrase(id: number): Promise<string | undefined> {
    const row = await (await this.#database.db).deleteFrom('saved_phrases').where('id', '=', id).returning('voice_path').executeTakeFirst();
    return row?.voice_path ?? undefined;
  }

  /**
   * Points the phrase at a recording (undefined: at none). Gives the path it pointed at before, for the caller to
   * delete, or undefined when it had none; rejects when no phrase has that id.
   */
  async setPhraseVoice(id: number, voicePath: string | undefined): Promise<string | undefined> {
    return this.#database.transaction(async (trx) => {
      const before = await trx.selectFrom('saved_phrases').select('voice_path').where('id', '=', id).executeTakeFirst();
      if (!before) throw new Error('The phrase is no longer saved');
      await trx.updateTable('saved_phrases').set({ voice_path: voicePath ?? null }).where('id', '=', id).execute();
      return before.voice_path ?? undefined;
    });
  }

  /** Gives the phrases of `ids` the order of the list; phrases not named keep their place after them. */
  async reorderPhrases(ids: readonly number[]): Promise<void> {
    await this.#database.transaction(async (trx) => {
      for (const [index, id] of ids.entries()) {
        await trx.updateTable('saved_phrases').set({ sort_order: index }).where('id', '=', id).execute();
      }
    });
  }

  /** Keeps a spoken sentence as the newest, and only the newest 50. */
  async recordSentence(text: string, language: string, at: Date = new Date()): Promise<void> {
    const sentence = text.trim();
    if (sentence === '') return;
    const db = await this.#database.db;
    await db.insertInto('recent_sentences').values({ text: sentence, language, spoken_at: Math.floor(at.getTime() / 1000) }).execute();
    const kept = db
      .selectFrom('recent_sentences')
      .select('id')
      .orderBy('spoken_at', 'desc')
      .orderBy('id', 'desc')
      .limit(KEPT_RECENT_SENTENCES);
    await db.deleteFrom('recent_sentences').where('id', 'not in', kept).execute();
  }
}
