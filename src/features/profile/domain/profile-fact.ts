import { formatLocalIsoDateTime, parseIsoDateTime } from '../../../core/services/iso-date-time';
import { ProfileCategory } from './profile-category';

/** Where a fact came from: the first-start setup, a description the family wrote, the learning job, a person. */
export type FactOrigin = 'setup' | 'description' | 'learned' | 'user' | 'unknown';

const FACT_ORIGINS: readonly FactOrigin[] = ['setup', 'description', 'learned', 'user', 'unknown'];

export const FactOrigin = {
  /** The stored text as an origin; anything else reads as "unknown". */
  fromString(text: string | null | undefined): FactOrigin {
    return FACT_ORIGINS.find((origin) => origin === text) ?? 'unknown';
  },
} as const;

/** Display labels by language code ("en", "nl", "pl"). */
export type LabelMap = Readonly<Record<string, string>>;

/** One fact about the child. */
export interface ProfileFact {
  /** Row id; undefined for a fact that has not been stored yet. */
  readonly id: number | undefined;
  readonly category: ProfileCategory;
  /** Short machine key of what the fact is about ("mother", "interest_horses"); not unique. */
  readonly key: string;
  /** The fact itself, as free text. */
  readonly value: string;
  readonly labels: LabelMap;
  /** A linked ARASAAC pictogram. */
  readonly arasaacId: number | undefined;
  /** A private fact is shown and backed up but never put into a prompt. */
  readonly isPrivate: boolean;
  /** Relevance, 1.0 unless the learning job changed it. */
  readonly weight: number;
  readonly origin: FactOrigin;
  /** When the fact was added; unknown for facts stored before this was kept. */
  readonly addedAt: Date | undefined;
}

/** A fact as it appears in a backup file: these keys, in this order ("origin" and "addedAt" may be absent in older files). */
export interface ProfileFactJson {
  readonly id: number | null;
  readonly category: ProfileCategory;
  readonly key: string;
  readonly value: string;
  readonly labels: LabelMap;
  readonly arasaacId: number | null;
  readonly isPrivate: boolean;
  readonly weight: number;
  readonly origin?: FactOrigin;
  /** Local date and time text, as the rest of the backup writes times; null when not known. */
  readonly addedAt?: string | null;
}

/** Fields of a new fact; the optional ones default to no id, no labels, no pictogram, public, weight 1.0, origin unknown. */
export interface ProfileFactFields {
  readonly id?: number;
  readonly category: ProfileCategory;
  readonly key: string;
  readonly value: string;
  readonly labels?: LabelMap;
  readonly arasaacId?: number;
  readonly isPrivate?: boolean;
  readonly weight?: number;
  readonly origin?: FactOrigin;
  readonly addedAt?: Date;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

/**
 * A label map from a decoded JSON value: an object whose every value is text. Fails with a TypeError
 * naming `where` otherwise.
 */
export function labelMapFrom(value: unknown, where: string): LabelMap {
  if (!isPlainObject(value)) throw new TypeError(`${where} must be an object of texts, got ${typeName(value)}`);
  const entries = Object.entries(value);
  for (const [code, label] of entries) {
    if (typeof label !== 'string') {
      throw new TypeError(`${where}."${code}" must be a text, got ${typeName(label)}`);
    }
  }
  // fromEntries defines own properties, so a "__proto__" language code stays an ordinary key.
  return Object.freeze(Object.fromEntries(entries) as Record<string, string>);
}

const EMPTY_LABELS: LabelMap = Object.freeze({});

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`Profile fact "${key}" must be a text, got ${typeName(value)}`);
  return value;
}

function optionalInteger(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Profile fact "${key}" must be an integer, got ${typeName(value)}`);
  }
  return value;
}

export const ProfileFact = {
  create(fields: ProfileFactFields): ProfileFact {
    return Object.freeze({
      id: fields.id,
      category: fields.category,
      key: fields.key,
      value: fields.value,
      labels: fields.labels ? Object.freeze({ ...fields.labels }) : EMPTY_LABELS,
      arasaacId: fields.arasaacId,
      isPrivate: fields.isPrivate ?? false,
      weight: fields.weight ?? 1.0,
      origin: fields.origin ?? 'unknown',
      addedAt: fields.addedAt,
    });
  },

  /** A copy marked as coming from `origin` at `at`, for a fact about to be stored for the first time. */
  withOrigin(fact: ProfileFact, origin: FactOrigin, at: Date): ProfileFact {
    return Object.freeze({ ...fact, origin, addedAt: at });
  },

  /**
   * A copy with `isPrivate` or `value` replaced; every other field, the id included, is kept, except that a
   * changed value drops the labels, which named the old one.
   */
  copyWith(fact: ProfileFact, changes: { readonly isPrivate?: boolean; readonly value?: string }): ProfileFact {
    const value = changes.value ?? fact.value;
    return Object.freeze({
      ...fact,
      value,
      labels: value === fact.value ? fact.labels : EMPTY_LABELS,
      isPrivate: changes.isPrivate ?? fact.isPrivate,
    });
  },

  /** The backup form of a fact. */
  toJson(fact: ProfileFact): ProfileFactJson {
    return {
      id: fact.id ?? null,
      category: fact.category,
      key: fact.key,
      value: fact.value,
      labels: { ...fact.labels },
      arasaacId: fact.arasaacId ?? null,
      isPrivate: fact.isPrivate,
      weight: fact.weight,
      origin: fact.origin,
      addedAt: fact.addedAt ? formatLocalIsoDateTime(fact.addedAt) : null,
    };
  },

  /**
   * Reads the backup form. "category", "key" and "value" are required texts (an unknown category reads as
   * `identity`); "id" and "arasaacId" are optional integers, "labels" an optional object of texts,
   * "isPrivate" an optional boolean (false) and "weight" an optional number (1.0). A missing required
   * field or a present field of the wrong type fails with a TypeError; null counts as absent.
   */
  fromJson(json: unknown): ProfileFact {
    if (!isPlainObject(json)) throw new TypeError(`Profile fact must be a JSON object, got ${typeName(json)}`);
    const category = ProfileCategory.fromString(requiredText(json, 'category'));
    const key = requiredText(json, 'key');
    const value = requiredText(json, 'value');
    const labels = isAbsent(json.labels) ? EMPTY_LABELS : labelMapFrom(json.labels, 'Profile fact "labels"');
    const isPrivate = json.isPrivate;
    if (!isAbsent(isPrivate) && typeof isPrivate !== 'boolean') {
      throw new TypeError(`Profile fact "isPrivate" must be a boolean, got ${typeName(isPrivate)}`);
    }
    const weight = json.weight;
    if (!isAbsent(weight) && (typeof weight !== 'number' || !Number.isFinite(weight))) {
      throw new TypeError(`Profile fact "weight" must be a number, got ${typeName(weight)}`);
    }
    const origin = json.origin;
    if (!isAbsent(origin) && typeof origin !== 'string') {
      throw new TypeError(`Profile fact "origin" must be a text, got ${typeName(origin)}`);
    }
    const addedAt = json.addedAt;
    if (!isAbsent(addedAt) && typeof addedAt !== 'string') {
      throw new TypeError(`Profile fact "addedAt" must be a text, got ${typeName(addedAt)}`);
    }
    const addedDate = typeof addedAt === 'string' ? parseIsoDateTime(addedAt) : undefined;
    return ProfileFact.create({
      ...(addedDate ? { addedAt: addedDate } : {}),
      origin: FactOrigin.fromString(origin as string | null | undefined),
      id: optionalInteger(json, 'id'),
      category,
      key,
      value,
      labels,
      arasaacId: optionalInteger(json, 'arasaacId'),
      isPrivate: (isPrivate as boolean | null | undefined) ?? false,
      weight: (weight as number | null | undefined) ?? 1.0,
    });
  },
} as const;
