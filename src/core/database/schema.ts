import type { Generated } from 'kysely';

/**
 * Column types of the tables as Kysely sees them: snake_case names, booleans as INTEGER 0/1,
 * date-times as INTEGER Unix seconds. `Generated` marks columns an insert may leave out
 * (autoincrement ids and columns with a default); nullable columns may be left out too.
 */

export interface PictosTable {
  id: Generated<number>;
  arasaac_id: number | null;
  custom_id: string | null;
  labels_json: string;
  category: Generated<string>;
  is_favorite: Generated<number>;
  usage_count: Generated<number>;
  last_used: Generated<number>;
  is_custom: Generated<number>;
  tags_json: Generated<string>;
  local_image_path: string | null;
  voice_path: string | null;
  /** Place among the category's pictures on the board; set by the database when a row is written without one. */
  board_position: number | null;
  /** 1: left out of the board (an empty cell in its place) and of the suggestions. */
  is_hidden: Generated<number>;
  /** Per language code, what is said instead of the label (JSON like labels_json); the model still reads the label. */
  spoken_texts_json: string | null;
  /** The picture's own fill and border (ARGB), drawn instead of its category's. */
  color_value: number | null;
  border_color_value: number | null;
  /** The web address of a picture not fetched yet; cleared once its file is stored. */
  image_url: string | null;
}

export interface ProfileFactsTable {
  id: Generated<number>;
  category: string;
  key: string;
  value: string;
  labels_json: Generated<string>;
  arasaac_id: number | null;
  is_private: Generated<number>;
  weight: Generated<number>;
  /** "setup", "description", "learned", "user" or "unknown" (facts stored before origins were kept). */
  origin: Generated<string>;
  /** Unix seconds; null when not known. */
  added_at: number | null;
}

export interface InteractionLogsTable {
  id: Generated<number>;
  timestamp: Generated<number>;
  question_context: string;
  suggested_keys_json: string;
  selected_keys_json: string;
  language: Generated<string>;
}

export interface SessionsTable {
  id: Generated<number>;
  created_at: Generated<number>;
  heard_text: string;
  suggested_keywords_json: string;
  final_sentence: Generated<string>;
  language: Generated<string>;
}

export interface AppSettingsTable {
  key: string;
  value: string;
}

export interface ChildProfilesTable {
  id: Generated<number>;
  name: Generated<string>;
  birth_date: number | null;
  photo_path: string | null;
}

export interface SituationContextsTable {
  id: string;
  labels_json: string;
  icon_codepoint: number;
  color_value: number;
  is_built_in: Generated<number>;
  is_enabled: Generated<number>;
  sort_order: Generated<number>;
  seed_keywords_json: Generated<string>;
}

/** Built-in and custom pictogram categories; reached through the category queries of `AppDatabase`. */
export interface PictoCategoriesTable {
  name: string;
  label_en: string;
  color_value: number;
  is_built_in: Generated<number>;
  sort_order: Generated<number>;
}

export interface SavedPhrasesTable {
  id: Generated<number>;
  text: string;
  language: Generated<string>;
  sort_order: Generated<number>;
  created_at: Generated<number>;
  /** A recording of the phrase, played instead of the synthetic voice; null without one. */
  voice_path: string | null;
}

export interface RecentSentencesTable {
  id: Generated<number>;
  text: string;
  language: Generated<string>;
  spoken_at: Generated<number>;
}

/** The cells of the words page that hold a word, by position; a position without a row is an empty cell. */
export interface CoreWordsTable {
  position: number;
  /** The standard word the cell still holds; null once the adult put another picture there. */
  word_key: string | null;
  labels_json: Generated<string>;
  category: Generated<string>;
  arasaac_id: number | null;
  /** A custom picture of the library (`pictos.custom_id`) shown in the cell. */
  custom_id: string | null;
  /** English term to find the picture by while the cell has no ARASAAC number. */
  search_term: string | null;
}

export interface Database {
  pictos: PictosTable;
  profile_facts: ProfileFactsTable;
  interaction_logs: InteractionLogsTable;
  sessions: SessionsTable;
  app_settings: AppSettingsTable;
  child_profiles: ChildProfilesTable;
  situation_contexts: SituationContextsTable;
  picto_categories: PictoCategoriesTable;
  saved_phrases: SavedPhrasesTable;
  recent_sentences: RecentSentencesTable;
  core_words: CoreWordsTable;
}

/** One `picto_categories` row as read by `getCategories`: column name to value, in column order. */
export interface PictoCategoryRow {
  readonly name: string;
  readonly label_en: string;
  readonly color_value: number;
  /** 1 for a built-in category, 0 for a custom one. */
  readonly is_built_in: number;
  readonly sort_order: number;
}
