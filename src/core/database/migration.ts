import { CompiledQuery, type DatabaseConnection } from 'kysely';
import { BUILT_IN_CATEGORIES, DEFAULT_PICTOS, DEFAULT_SETTINGS_ROWS, seedSituations, type SeedSituation } from './seeds';
import { CREATE_CORE_WORDS, INSERT_STANDARD_CORE_WORD, standardCoreWordParams } from './core-word-seeds';

/** The schema version this code writes and reads, kept in the file's `PRAGMA user_version`. */
export const SCHEMA_VERSION = 16;

const NOW = "(CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER))";
const bool = (column: string, fallback: 0 | 1) =>
  `${column} INTEGER NOT NULL DEFAULT ${fallback} CHECK (${column} IN (0, 1))`;

/** The seven older tables declared column by column, in creation order. */
const CREATE_DECLARED_TABLES: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS pictos (
    id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
    arasaac_id INTEGER NULL,
    custom_id TEXT NULL,
    labels_json TEXT NOT NULL,
    category TEXT NOT NULL DEFAULT 'food',
    ${bool('is_favorite', 0)},
    usage_count INTEGER NOT NULL DEFAULT 0,
    last_used INTEGER NOT NULL DEFAULT ${NOW},
    ${bool('is_custom', 0)},
    tags_json TEXT NOT NULL DEFAULT '[]',
    local_image_path TEXT NULL,
    voice_path TEXT NULL,
    board_position INTEGER NULL,
    ${bool('is_hidden', 0)},
    spoken_texts_json TEXT NULL,
    color_value INTEGER NULL,
    border_color_value INTEGER NULL,
    image_url TEXT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS profile_facts (
    id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
    category TEXT NOT NULL,
    key TEXT NOT NULL,
    value TEXT NOT NULL,
    labels_json TEXT NOT NULL DEFAULT '{}',
    arasaac_id INTEGER NULL,
    ${bool('is_private', 0)},
    weight REAL NOT NULL DEFAULT 1.0,
    origin TEXT NOT NULL DEFAULT 'unknown',
    added_at INTEGER NULL
  )`,
  `CREATE TABLE IF NOT EXISTS interaction_logs (
    id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
    timestamp INTEGER NOT NULL DEFAULT ${NOW},
    question_context TEXT NOT NULL,
    suggested_keys_json TEXT NOT NULL,
    selected_keys_json TEXT NOT NULL,
    language TEXT NOT NULL DEFAULT 'en'
  )`,
  `CREATE TABLE IF NOT EXISTS sessions (
    id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
    created_at INTEGER NOT NULL DEFAULT ${NOW},
    heard_text TEXT NOT NULL,
    suggested_keywords_json TEXT NOT NULL,
    final_sentence TEXT NOT NULL DEFAULT '',
    language TEXT NOT NULL DEFAULT 'en'
  )`,
  `CREATE TABLE IF NOT EXISTS app_settings (
    key TEXT NOT NULL PRIMARY KEY,
    value TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS child_profiles (
    id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL DEFAULT '',
    birth_date INTEGER NULL,
    photo_path TEXT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS situation_contexts (
    id TEXT NOT NULL PRIMARY KEY,
    labels_json TEXT NOT NULL,
    icon_codepoint INTEGER NOT NULL,
    color_value INTEGER NOT NULL,
    ${bool('is_built_in', 1)},
    ${bool('is_enabled', 1)},
    sort_order INTEGER NOT NULL DEFAULT 0,
    seed_keywords_json TEXT NOT NULL DEFAULT '[]'
  )`,
];

/** `profile_facts` as versions before 13 have it, for a file that somehow lacks it. */
const CREATE_PROFILE_FACTS_BEFORE_13 =
  'CREATE TABLE IF NOT EXISTS profile_facts (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, category TEXT NOT NULL, ' +
  "key TEXT NOT NULL, value TEXT NOT NULL, labels_json TEXT NOT NULL DEFAULT '{}', arasaac_id INTEGER NULL, " +
  'is_private INTEGER NOT NULL DEFAULT 0 CHECK (is_private IN (0, 1)), weight REAL NOT NULL DEFAULT 1.0)';

/** Saved phrases and the recently spoken sentences. */
const CREATE_PHRASE_TABLES: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS saved_phrases (
    id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
    text TEXT NOT NULL,
    language TEXT NOT NULL DEFAULT 'en',
    sort_order INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL DEFAULT ${NOW}
  )`,
  `CREATE TABLE IF NOT EXISTS recent_sentences (
    id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
    text TEXT NOT NULL,
    language TEXT NOT NULL DEFAULT 'en',
    spoken_at INTEGER NOT NULL DEFAULT ${NOW}
  )`,
];

/** A recorded voice of a saved phrase: a file among the app's files, as pictures have theirs. */
const ADD_PHRASE_VOICE = 'ALTER TABLE saved_phrases ADD COLUMN voice_path TEXT NULL';

/** `situation_contexts` as the upgrade to version 6 creates it: same columns, no CHECK constraints. */
const CREATE_SITUATIONS_LEGACY =
  'CREATE TABLE IF NOT EXISTS situation_contexts (id TEXT NOT NULL PRIMARY KEY, labels_json TEXT NOT NULL, ' +
  'icon_codepoint INTEGER NOT NULL, color_value INTEGER NOT NULL, is_built_in INTEGER NOT NULL DEFAULT 1, ' +
  "is_enabled INTEGER NOT NULL DEFAULT 1, sort_order INTEGER NOT NULL DEFAULT 0, seed_keywords_json TEXT NOT NULL DEFAULT '[]')";

const CREATE_CATEGORIES =
  'CREATE TABLE IF NOT EXISTS picto_categories (name TEXT NOT NULL PRIMARY KEY, label_en TEXT NOT NULL, ' +
  'color_value INTEGER NOT NULL, is_built_in INTEGER NOT NULL DEFAULT 1, sort_order INTEGER NOT NULL DEFAULT 0)';

const INSERT_BUILT_IN_CATEGORY =
  'INSERT OR IGNORE INTO picto_categories (name, label_en, color_value, is_built_in, sort_order) VALUES (?, ?, ?, 1, ?)';
const INSERT_SETTING = 'INSERT OR IGNORE INTO app_settings (key, value) VALUES (?, ?)';
// The seed pictograms get the ids a fresh table would give them (1, 2, 3, ...), so that creation
// repeated after a failed open ignores the rows already there instead of adding them twice.
const INSERT_DEFAULT_PICTO =
  'INSERT OR IGNORE INTO pictos (id, arasaac_id, labels_json, category, tags_json) VALUES (?, ?, ?, ?, ?)';
const SITUATION_COLUMNS = '(id, labels_json, icon_codepoint, color_value, sort_order, seed_keywords_json)';
const INSERT_SITUATION = `INSERT OR IGNORE INTO situation_contexts ${SITUATION_COLUMNS} VALUES (?, ?, ?, ?, ?, ?)`;
const UPSERT_SITUATION =
  `INSERT INTO situation_contexts ${SITUATION_COLUMNS} VALUES (?, ?, ?, ?, ?, ?) ` +
  'ON CONFLICT(id) DO UPDATE SET labels_json = excluded.labels_json, icon_codepoint = excluded.icon_codepoint, ' +
  'color_value = excluded.color_value, sort_order = excluded.sort_order, seed_keywords_json = excluded.seed_keywords_json';

/** ARASAAC ids replaced by newer pictograms, per upgrade step: [old, new] in order. */
const REMAP_TO_3: readonly (readonly [number, number])[] = [
  [5530, 8195], [5531, 8129], [5532, 6522], [5533, 6028], [2473, 32648], [38227, 5441], [7421, 5508],
];
const REMAP_TO_4: readonly (readonly [number, number])[] = [
  [2748, 6456], [2375, 6061], [5591, 23392], [16507, 6479], [5564, 8142], [22159, 7196], [7394, 2462],
  [7384, 2530], [7346, 2494], [9854, 2527], [9842, 8652], [7350, 8312], [14167, 32464], [7498, 2445],
  [6477, 11461], [5534, 35533], [5535, 35545], [5536, 35539], [5537, 35537], [6452, 7040], [8723, 2458],
  [8725, 31146], [8726, 25790], [7328, 6964], [6460, 5921],
];

type Run = (sql: string, parameters?: readonly unknown[]) => Promise<unknown>;

const situationParams = (s: SeedSituation) =>
  [s.id, s.labelsJson, s.iconCodepoint, s.colorValue, s.sortOrder, s.seedKeywordsJson] as const;

async function insertBuiltInCategories(run: Run): Promise<void> {
  await run(CREATE_CATEGORIES);
  for (const c of BUILT_IN_CATEGORIES) await run(INSERT_BUILT_IN_CATEGORY, [c.name, c.labelEn, c.colorValue, c.sortOrder]);
}

async function upsertSituations(run: Run, situations: readonly SeedSituation[]): Promise<void> {
  for (const s of situations) await run(UPSERT_SITUATION, situationParams(s));
}

async function remap(run: Run, pairs: readonly (readonly [number, number])[]): Promise<void> {
  for (const [from, to] of pairs) await run(`UPDATE pictos SET arasaac_id = ${to} WHERE arasaac_id = ${from}`);
}

/**
 * A picture's place among its category's pictures on the board is its `board_position`: a new picture, and one
 * moved into another category, goes after the last one there, whatever way it was written.
 */
const PLACE_AT_END = (trigger: string, event: string, when: string) =>
  `CREATE TRIGGER IF NOT EXISTS ${trigger} AFTER ${event} ON pictos WHEN ${when} BEGIN ` +
  'UPDATE pictos SET board_position = (SELECT COALESCE(MAX(board_position), -1) + 1 FROM pictos ' +
  'WHERE category = NEW.category AND id <> NEW.id) WHERE id = NEW.id; END';
const PLACE_NEW_PICTOS = [
  PLACE_AT_END('pictos_place_new', 'INSERT', 'NEW.board_position IS NULL'),
  PLACE_AT_END('pictos_place_moved', 'UPDATE OF category', 'NEW.category IS NOT OLD.category'),
];
/** Every picture gets the place it had in the library's order of use: favourites, then use, then last use. */
const PLACE_BY_USE =
  'WITH ranked AS (SELECT id, ROW_NUMBER() OVER (PARTITION BY category ' +
  'ORDER BY is_favorite DESC, usage_count DESC, last_used DESC, id) - 1 AS position FROM pictos) ' +
  'UPDATE pictos SET board_position = (SELECT position FROM ranked WHERE ranked.id = pictos.id)';
async function insertCoreWords(run: Run): Promise<void> {
  await run(CREATE_CORE_WORDS);
  for (const params of standardCoreWordParams()) await run(INSERT_STANDARD_CORE_WORD, params);
}

async function create(run: Run): Promise<void> {
  for (const statement of CREATE_DECLARED_TABLES) await run(statement);
  for (const statement of PLACE_NEW_PICTOS) await run(statement);
  for (const statement of CREATE_PHRASE_TABLES) await run(statement);
  await run(ADD_PHRASE_VOICE);
  await insertBuiltInCategories(run);
  for (const [key, value] of DEFAULT_SETTINGS_ROWS) await run(INSERT_SETTING, [key, value]);
  for (const [index, p] of DEFAULT_PICTOS.entries()) {
    await run(INSERT_DEFAULT_PICTO, [index + 1, p.arasaacId, p.labelsJson, p.category, p.tagsJson]);
  }
  for (const s of seedSituations()) await run(INSERT_SITUATION, situationParams(s));
  await insertCoreWords(run);
}

async function upgrade(run: Run, from: number): Promise<void> {
  if (from < 2) {
    await run('UPDATE pictos SET arasaac_id = 5526 WHERE arasaac_id = 3022');
    await run('UPDATE pictos SET arasaac_id = 5584 WHERE arasaac_id = 5580');
  }
  if (from < 3) await remap(run, REMAP_TO_3);
  if (from < 4) await remap(run, REMAP_TO_4);
  if (from < 6) {
    await run(CREATE_SITUATIONS_LEGACY);
    await upsertSituations(run, seedSituations());
  }
  if (from < 7) await upsertSituations(run, seedSituations());
  if (from < 8) await insertBuiltInCategories(run);
  if (from < 9) {
    await upsertSituations(run, seedSituations().filter((s) => s.id === 'want_eat' || s.id === 'want_drink'));
  }
  if (from < 10) await run('UPDATE pictos SET arasaac_id = 32753 WHERE arasaac_id IN (5508, 7421)');
  if (from < 11) await insertCoreWords(run);
  if (from < 12) {
    await run('ALTER TABLE pictos ADD COLUMN board_position INTEGER NULL');
    await run(`ALTER TABLE pictos ADD COLUMN ${bool('is_hidden', 0)}`);
    await run(PLACE_BY_USE);
    for (const statement of PLACE_NEW_PICTOS) await run(statement);
  }
  if (from < 13) {
    // Where the facts kept so far came from is not known; they carry no date either.
    await run(CREATE_PROFILE_FACTS_BEFORE_13);
    await run("ALTER TABLE profile_facts ADD COLUMN origin TEXT NOT NULL DEFAULT 'unknown'");
    await run('ALTER TABLE profile_facts ADD COLUMN added_at INTEGER NULL');
    for (const statement of CREATE_PHRASE_TABLES) await run(statement);
  }
  // A recorded voice of the picture: a file among the app's files, beside its picture.
  if (from < 14) await run('ALTER TABLE pictos ADD COLUMN voice_path TEXT NULL');
  // What a picture says instead of its label, its own colours, and the web address of a picture still to fetch.
  if (from < 15) {
    await run('ALTER TABLE pictos ADD COLUMN spoken_texts_json TEXT NULL');
    await run('ALTER TABLE pictos ADD COLUMN color_value INTEGER NULL');
    await run('ALTER TABLE pictos ADD COLUMN border_color_value INTEGER NULL');
    await run('ALTER TABLE pictos ADD COLUMN image_url TEXT NULL');
  }
  if (from < 16) await run(ADD_PHRASE_VOICE);
}

/**
 * Brings the file on `connection` to `SCHEMA_VERSION`: the creation steps for a file without a
 * schema (user version 0), the upgrade steps for an older one. The version is raised only after
 * every step succeeded, so a failed open leaves it as it was and the next open repeats the steps.
 */
export async function migrate(connection: DatabaseConnection): Promise<void> {
  const run: Run = (sql, parameters = []) => connection.executeQuery(CompiledQuery.raw(sql, [...parameters]));
  const result = await connection.executeQuery<{ user_version: number | bigint }>(CompiledQuery.raw('PRAGMA user_version'));
  const stored = Number(result.rows[0]?.user_version ?? 0);
  if (stored === SCHEMA_VERSION) return;
  // The steps only write, so they are gathered first and sent together: in the browser each statement
  // would otherwise be a round trip to the database worker, dozens of them on a first start.
  const steps: CompiledQuery[] = [];
  const gather: Run = async (sql, parameters = []) => {
    steps.push(CompiledQuery.raw(sql, [...parameters]));
  };
  if (stored === 0) await create(gather);
  else if (stored < SCHEMA_VERSION) await upgrade(gather, stored);
  // One transaction: a file in the browser's private storage pays a flush for every commit, which made a
  // first start take seconds; and a step that fails now leaves nothing of the others behind.
  await run('BEGIN');
  try {
    if (isBatching(connection)) await connection.executeBatch(steps);
    else for (const step of steps) await connection.executeQuery(step);
    await run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    await run('COMMIT');
  } catch (error) {
    await run('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/** A connection that runs many statements in one call, in order, stopping at the first that fails. */
export interface BatchingConnection extends DatabaseConnection {
  executeBatch(queries: readonly CompiledQuery[]): Promise<void>;
}

function isBatching(connection: DatabaseConnection): connection is BatchingConnection {
  return typeof (connection as Partial<BatchingConnection>).executeBatch === 'function';
}
