import type { Kysely } from 'kysely';
import type { Database } from '../../../../core/database/schema';
import { Picto } from '../../../../core/database/rows';
import { Pictogram, _rowToPictogram } from '../../../../core/domain/pictogram';
import { pictureText, type PastAnswer, type PastSentence, type PictureText } from '../../domain/local-suggestions';

/** How many spoken sentences after questions are kept for the device's quick answers. */
const KEPT_SESSIONS = 200;

/** What the device's suggestions are ranked from: every stored picture and the conversation history kept. */
export interface LocalHistory {
  readonly pictograms: readonly Pictogram[];
  /** The folded text of each picture, in the same order. */
  readonly texts: readonly PictureText[];
  readonly pastAnswers: readonly PastAnswer[];
  readonly pastSentences: readonly PastSentence[];
}

function textList(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Reads the pictures (a row that does not read is left out), the logs with a choice, and the sentences said after
 * questions. `texts` keeps each picture's folded text by row, labels and tags, from one question to the next.
 */
export async function readLocalHistory(db: Kysely<Database>, texts: Map<string, PictureText> = new Map()): Promise<LocalHistory> {
  const [pictoRows, logRows, sessionRows] = await Promise.all([
    db.selectFrom('pictos').selectAll().execute(),
    db
      .selectFrom('interaction_logs')
      .select(['question_context', 'selected_keys_json', 'language', 'timestamp'])
      .where('selected_keys_json', '!=', '[]')
      .execute(),
    db
      .selectFrom('sessions')
      .select(['heard_text', 'final_sentence', 'language', 'created_at'])
      .where('final_sentence', '!=', '')
      .orderBy('created_at', 'desc')
      .limit(KEPT_SESSIONS)
      .execute(),
  ]);
  const pictograms: Pictogram[] = [];
  const pictureTexts: PictureText[] = [];
  const seen = new Set<string>();
  for (const row of pictoRows) {
    try {
      const pictogram = _rowToPictogram(Picto.fromRow(row));
      const key = `${row.id}\u0000${row.labels_json}\u0000${row.tags_json}`;
      seen.add(key);
      let text = texts.get(key);
      if (!text) texts.set(key, (text = pictureText(pictogram)));
      pictograms.push(pictogram);
      pictureTexts.push(text);
    } catch {
      // A damaged row is not offered; the library shows it for repair.
    }
  }
  // Texts of pictures changed or deleted since are dropped.
  for (const key of texts.keys()) if (!seen.has(key)) texts.delete(key);
  return {
    pictograms,
    texts: pictureTexts,
    pastAnswers: logRows.map((row) => ({
      question: row.question_context,
      language: row.language,
      at: Number(row.timestamp) * 1000,
      selected: textList(row.selected_keys_json),
    })),
    pastSentences: sessionRows.map((row) => ({
      question: row.heard_text,
      language: row.language,
      at: Number(row.created_at) * 1000,
      sentence: row.final_sentence,
    })),
  };
}

/** Deletes the oldest sentences after questions beyond the newest 200. */
export async function pruneSessions(db: Kysely<Database>): Promise<void> {
  const kept = db.selectFrom('sessions').select('id').orderBy('created_at', 'desc').orderBy('id', 'desc').limit(KEPT_SESSIONS);
  await db.deleteFrom('sessions').where('id', 'not in', kept).execute();
}
