/*
 * Declares for seven tables which column holds each field, how it is encoded and whether it may be
 * NULL; `defineTable` derives the conversions from that. The compiler holds each declaration to
 * its interface: every field needs an entry, and `nullable` must match whether the field admits
 * `undefined`. It does not compare them with the SQL, so a changed column has to be changed here
 * and in the migration's creation and upgrade steps together. Interface and constant share a name
 * because TypeScript keeps types and values apart, so one import brings both.
 */
import { defineTable, type Companion } from './row-codec';
import type {
  AppSettingsTable,
  ChildProfilesTable,
  InteractionLogsTable,
  PictosTable,
  ProfileFactsTable,
  SessionsTable,
  SituationContextsTable,
} from './schema';

/**
 * Row records: immutable camelCase values of one table row each, fields in column order.
 * Optional columns read as `undefined`; booleans and date-times are decoded.
 * Each record has a companion value with `fromRow` (raw row to record) and `equals`.
 * The partial-row values (`…Companion`) turn into Kysely insert/update values with
 * `toInsert` / `toUpdate`.
 */

export interface Picto {
  readonly id: number;
  readonly arasaacId: number | undefined;
  readonly customId: string | undefined;
  /**
   * JSON stays text here, for example `{"en":"ball"}`; the codec neither parses nor validates it.
   */
  readonly labelsJson: string;
  /**
   * Changing the category moves the picture to the end of the new one: a trigger rewrites
   * `board_position` after the update.
   */
  readonly category: string;
  readonly isFavorite: boolean;
  readonly usageCount: number;
  /**
   * Kept in whole seconds, so a date with milliseconds reads back slightly earlier than it was
   * written.
   */
  readonly lastUsed: Date;
  readonly isCustom: boolean;
  readonly tagsJson: string;
  readonly localImagePath: string | undefined;
  readonly voicePath: string | undefined;
  /**
   * Counted from 0 within the category. Left out of an insert, it is filled by a trigger with the
   * highest position there plus one, so 0 in an empty category and 3 after 0, 1, 2.
   */
  readonly boardPosition: number | undefined;
  readonly isHidden: boolean;
  readonly spokenTextsJson: string | undefined;
  readonly colorValue: number | undefined;
  readonly borderColorValue: number | undefined;
  readonly imageUrl: string | undefined;
}

/**
 * Only `labels_json` is `required`: the other non-null columns have a default or, like `id`, are
 * numbered by SQLite. The compiler does not demand the flag, so a new column without a default
 * needs it set by hand.
 */
const pictos = defineTable<Picto, PictosTable>('pictos', {
  id: { column: 'id', kind: 'int', nullable: false },
  arasaacId: { column: 'arasaac_id', kind: 'int', nullable: true },
  customId: { column: 'custom_id', kind: 'text', nullable: true },
  labelsJson: { column: 'labels_json', kind: 'text', nullable: false, required: true },
  category: { column: 'category', kind: 'text', nullable: false },
  isFavorite: { column: 'is_favorite', kind: 'bool', nullable: false },
  usageCount: { column: 'usage_count', kind: 'int', nullable: false },
  lastUsed: { column: 'last_used', kind: 'date', nullable: false },
  isCustom: { column: 'is_custom', kind: 'bool', nullable: false },
  tagsJson: { column: 'tags_json', kind: 'text', nullable: false },
  localImagePath: { column: 'local_image_path', kind: 'text', nullable: true },
  voicePath: { column: 'voice_path', kind: 'text', nullable: true },
  boardPosition: { column: 'board_position', kind: 'int', nullable: true },
  isHidden: { column: 'is_hidden', kind: 'bool', nullable: false },
  spokenTextsJson: { column: 'spoken_texts_json', kind: 'text', nullable: true },
  colorValue: { column: 'color_value', kind: 'int', nullable: true },
  borderColorValue: { column: 'border_color_value', kind: 'int', nullable: true },
  imageUrl: { column: 'image_url', kind: 'text', nullable: true },
});
/**
 * `fromRow` needs every non-null column in the raw row; a query that selects fewer makes it throw.
 */
export const Picto = pictos.record;
/**
 * Every field is optional, and `null` is accepted only where the record allows `undefined`.
 */
export type PictosCompanion = Companion<Picto>;
export const PictosCompanion = pictos.companion;

export interface ProfileFact {
  readonly id: number;
  readonly category: string;
  readonly key: string;
  readonly value: string;
  readonly labelsJson: string;
  readonly arasaacId: number | undefined;
  readonly isPrivate: boolean;
  readonly weight: number;
  /**
   * Reads `unknown` for facts stored before schema version 13 and for inserts that leave it out.
   */
  readonly origin: string;
  /**
   * The column has no default, so a new fact carries a date only if the insert supplies one.
   */
  readonly addedAt: Date | undefined;
}

/**
 * `int` and `real` are decoded alike; `weight` is marked `real` to match its column, and fractions
 * would survive either way.
 */
const profileFacts = defineTable<ProfileFact, ProfileFactsTable>('profile_facts', {
  id: { column: 'id', kind: 'int', nullable: false },
  category: { column: 'category', kind: 'text', nullable: false, required: true },
  key: { column: 'key', kind: 'text', nullable: false, required: true },
  value: { column: 'value', kind: 'text', nullable: false, required: true },
  labelsJson: { column: 'labels_json', kind: 'text', nullable: false },
  arasaacId: { column: 'arasaac_id', kind: 'int', nullable: true },
  isPrivate: { column: 'is_private', kind: 'bool', nullable: false },
  weight: { column: 'weight', kind: 'real', nullable: false },
  origin: { column: 'origin', kind: 'text', nullable: false },
  addedAt: { column: 'added_at', kind: 'date', nullable: true },
});
export const ProfileFact = profileFacts.record;
export type ProfileFactsCompanion = Companion<ProfileFact>;
export const ProfileFactsCompanion = profileFacts.companion;

export interface InteractionLog {
  readonly id: number;
  /**
   * Left out of an insert, it becomes the database's current time.
   */
  readonly timestamp: Date;
  readonly questionContext: string;
  readonly suggestedKeysJson: string;
  readonly selectedKeysJson: string;
  readonly language: string;
}

const interactionLogs = defineTable<InteractionLog, InteractionLogsTable>('interaction_logs', {
  id: { column: 'id', kind: 'int', nullable: false },
  timestamp: { column: 'timestamp', kind: 'date', nullable: false },
  questionContext: { column: 'question_context', kind: 'text', nullable: false, required: true },
  suggestedKeysJson: { column: 'suggested_keys_json', kind: 'text', nullable: false, required: true },
  selectedKeysJson: { column: 'selected_keys_json', kind: 'text', nullable: false, required: true },
  language: { column: 'language', kind: 'text', nullable: false },
});
export const InteractionLog = interactionLogs.record;
export type InteractionLogsCompanion = Companion<InteractionLog>;
export const InteractionLogsCompanion = interactionLogs.companion;

export interface Session {
  readonly id: number;
  readonly createdAt: Date;
  readonly heardText: string;
  readonly suggestedKeywordsJson: string;
  readonly finalSentence: string;
  readonly language: string;
}

/**
 * Only the record half is kept, so sessions get reading and comparing here but no insert or update
 * values.
 */
export const Session = defineTable<Session, SessionsTable>('sessions', {
  id: { column: 'id', kind: 'int', nullable: false },
  createdAt: { column: 'created_at', kind: 'date', nullable: false },
  heardText: { column: 'heard_text', kind: 'text', nullable: false, required: true },
  suggestedKeywordsJson: { column: 'suggested_keywords_json', kind: 'text', nullable: false, required: true },
  finalSentence: { column: 'final_sentence', kind: 'text', nullable: false },
  language: { column: 'language', kind: 'text', nullable: false },
}).record;

export interface AppSetting {
  readonly key: string;
  readonly value: string;
}

/**
 * Neither column has a default, so an insert needs both, while an update may carry `value` alone.
 */
const appSettings = defineTable<AppSetting, AppSettingsTable>('app_settings', {
  key: { column: 'key', kind: 'text', nullable: false, required: true },
  value: { column: 'value', kind: 'text', nullable: false, required: true },
});
export const AppSetting = appSettings.record;
export type AppSettingsCompanion = Companion<AppSetting>;
export const AppSettingsCompanion = appSettings.companion;

/** The stored child profile row (the profile feature has its own domain record of the same name). */
export interface ChildProfile {
  readonly id: number;
  readonly name: string;
  /**
   * Stored as seconds since 1970, so earlier dates are negative numbers.
   */
  readonly birthDate: Date | undefined;
  readonly photoPath: string | undefined;
}

/**
 * No column is `required`, so `toInsert({})` passes and returns an empty object.
 */
const childProfiles = defineTable<ChildProfile, ChildProfilesTable>('child_profiles', {
  id: { column: 'id', kind: 'int', nullable: false },
  name: { column: 'name', kind: 'text', nullable: false },
  birthDate: { column: 'birth_date', kind: 'date', nullable: true },
  photoPath: { column: 'photo_path', kind: 'text', nullable: true },
});
export const ChildProfile = childProfiles.record;
export type ChildProfilesCompanion = Companion<ChildProfile>;
export const ChildProfilesCompanion = childProfiles.companion;

export interface SituationRow {
  readonly id: string;
  readonly labelsJson: string;
  /** Code point in the Material Icons font. */
  readonly iconCodepoint: number;
  /** 32-bit ARGB colour. */
  readonly colorValue: number;
  /**
   * The column defaults to 1, so an insert that leaves this out creates a built-in situation.
   */
  readonly isBuiltIn: boolean;
  /**
   * Upgrades that refresh the seeded situations do not write this column, so a situation switched
   * off stays off.
   */
  readonly isEnabled: boolean;
  readonly sortOrder: number;
  readonly seedKeywordsJson: string;
}

/**
 * The id is text without a default, such as `want_eat`, so the insert has to choose it. Files
 * upgraded from before version 6 may have this table without CHECK constraints; decoding takes any
 * non-zero number as true.
 */
const situationContexts = defineTable<SituationRow, SituationContextsTable>('situation_contexts', {
  id: { column: 'id', kind: 'text', nullable: false, required: true },
  labelsJson: { column: 'labels_json', kind: 'text', nullable: false, required: true },
  iconCodepoint: { column: 'icon_codepoint', kind: 'int', nullable: false, required: true },
  colorValue: { column: 'color_value', kind: 'int', nullable: false, required: true },
  isBuiltIn: { column: 'is_built_in', kind: 'bool', nullable: false },
  isEnabled: { column: 'is_enabled', kind: 'bool', nullable: false },
  sortOrder: { column: 'sort_order', kind: 'int', nullable: false },
  seedKeywordsJson: { column: 'seed_keywords_json', kind: 'text', nullable: false },
});
export const SituationRow = situationContexts.record;
export type SituationContextsCompanion = Companion<SituationRow>;
/**
 * Named after the table, whereas the record is called `SituationRow`.
 */
export const SituationContextsCompanion = situationContexts.companion;
