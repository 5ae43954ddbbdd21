/** The standard core words: the rows the words page starts with, and the list "Reset to the standard words" restores. */
import { CORE_WORD_SLOTS } from './core-word-slots';

export { CORE_WORD_SLOTS };

export interface StandardCoreWord {
  /** Stable name of the word, kept in its row while the adult has not replaced it. */
  readonly key: string;
  readonly en: string;
  readonly nl: string;
  readonly pl: string;
  /** Built-in category whose colour tints the cell (pronouns, verbs, describing words, small words, social words). */
  readonly category: string;
  /** ARASAAC pictogram number, where the app has one for the word already. */
  readonly arasaacId: number | null;
  /** English term to look the picture up by, for a word without a number yet. */
  readonly searchTerm: string;
}

type Line = readonly [key: string, en: string, nl: string, pl: string, category: string, arasaacId: number | null, searchTerm?: string];

// In board order: the words children need first are on the first page of the smallest grid.
const LINES: readonly Line[] = [
  ['i', 'I', 'ik', 'ja', 'people', null],
  ['you', 'you', 'jij', 'ty', 'people', null],
  ['want', 'want', 'wil', 'chcę', 'actions', 5441],
  ['more', 'more', 'meer', 'więcej', 'social', 32753],
  ['stop', 'stop', 'stop', 'stop', 'social', 7196],
  ['go', 'go', 'gaan', 'iść', 'actions', 8142],
  ['help', 'help', 'help', 'pomóż', 'social', 32648],
  ['yes', 'yes', 'ja', 'tak', 'social', 5584],
  ['no', 'no', 'nee', 'nie', 'social', 5526],
  ['like', 'like', 'leuk', 'lubię', 'feelings', null],
  ['dont_like', "don't like", 'niet leuk', 'nie lubię', 'feelings', null, 'dislike'],
  ['not', 'not', 'niet', 'nie', 'social', null],
  ['all_done', 'all done', 'klaar', 'koniec', 'social', null, 'end'],
  ['again', 'again', 'nog een keer', 'jeszcze raz', 'social', null],
  ['eat', 'eat', 'eten', 'jeść', 'actions', 6456],
  ['drink', 'drink', 'drinken', 'pić', 'actions', 6061],
  ['play', 'play', 'spelen', 'bawić się', 'actions', 23392],
  ['look', 'look', 'kijken', 'patrzeć', 'actions', null],
  ['come', 'come', 'komen', 'chodź', 'actions', null],
  ['open', 'open', 'open', 'otwórz', 'actions', null],
  ['big', 'big', 'groot', 'duży', 'feelings', null],
  ['little', 'little', 'klein', 'mały', 'feelings', null, 'small'],
  ['good', 'good', 'goed', 'dobrze', 'feelings', null],
  ['bad', 'bad', 'slecht', 'źle', 'feelings', null],
  ['here', 'here', 'hier', 'tu', 'places', null],
  ['there', 'there', 'daar', 'tam', 'places', null],
  ['what', 'what', 'wat', 'co', 'objects', null],
  ['where', 'where', 'waar', 'gdzie', 'objects', null],
  ['who', 'who', 'wie', 'kto', 'objects', null],
  ['my', 'my', 'mijn', 'mój', 'people', null],
  ['it', 'it', 'het', 'to', 'people', null],
  ['in', 'in', 'in', 'w', 'places', null, 'inside'],
  ['on', 'on', 'op', 'na', 'places', null],
  ['up', 'up', 'omhoog', 'do góry', 'places', null],
  ['down', 'down', 'omlaag', 'na dół', 'places', null],
  ['finished', 'finished', 'af', 'skończone', 'social', null],
  ['please', 'please', 'alsjeblieft', 'proszę', 'social', 8195],
  ['thank_you', 'thank you', 'dank je', 'dziękuję', 'social', 8129],
  ['hurt', 'hurt', 'pijn', 'boli', 'feelings', null, 'pain'],
  ['toilet', 'toilet', 'wc', 'toaleta', 'places', 5921],
  ['that', 'that', 'dat', 'tamto', 'people', null],
  ['do', 'do', 'doen', 'robić', 'actions', null],
  ['get', 'get', 'pakken', 'weź', 'actions', null, 'take'],
  ['put', 'put', 'leggen', 'połóż', 'actions', null],
];

export const STANDARD_CORE_WORDS: readonly StandardCoreWord[] = Object.freeze(
  LINES.map(([key, en, nl, pl, category, arasaacId, searchTerm]) =>
    Object.freeze({ key, en, nl, pl, category, arasaacId, searchTerm: searchTerm ?? en }),
  ),
);

/** A word's labels as stored: compact JSON with the keys in the order en, pl, nl, as the other tables keep them. */
export function standardWordLabelsJson(word: StandardCoreWord): string {
  return JSON.stringify({ en: word.en, pl: word.pl, nl: word.nl });
}

export const CREATE_CORE_WORDS =
  'CREATE TABLE IF NOT EXISTS core_words (position INTEGER NOT NULL PRIMARY KEY, word_key TEXT NULL, ' +
  "labels_json TEXT NOT NULL DEFAULT '{}', category TEXT NOT NULL DEFAULT 'social', arasaac_id INTEGER NULL, " +
  'custom_id TEXT NULL, search_term TEXT NULL)';

export const INSERT_STANDARD_CORE_WORD =
  'INSERT OR IGNORE INTO core_words (position, word_key, labels_json, category, arasaac_id, search_term) VALUES (?, ?, ?, ?, ?, ?)';

/** The parameters of INSERT_STANDARD_CORE_WORD for each standard word, at its standard position. */
export function standardCoreWordParams(): (readonly unknown[])[] {
  return STANDARD_CORE_WORDS.map((word, position) => [
    position,
    word.key,
    standardWordLabelsJson(word),
    word.category,
    word.arasaacId,
    word.arasaacId === null ? word.searchTerm : null,
  ]);
}
