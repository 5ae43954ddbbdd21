import { argbToCss } from '../color/argb';
import type { SituationRow } from '../database/rows';

/** Label texts by language code ("en", "nl", "pl"). */
export type SituationLabels = ReadonlyMap<string, string>;

export interface SituationContextFields {
  readonly id: string;
  readonly labels: SituationLabels | Readonly<Record<string, string>>;
  /** Code point in the Material Icons font. */
  readonly iconCodepoint: number;
  /** 32-bit ARGB colour. */
  readonly colorValue: number;
  readonly isBuiltIn: boolean;
  readonly isEnabled: boolean;
  readonly sortOrder: number;
  readonly seedKeywords: readonly string[];
}

function labelMap(labels: SituationContextFields['labels']): SituationLabels {
  return labels instanceof Map ? new Map(labels) : new Map(Object.entries(labels));
}

function decodeLabels(json: string, id: string): Map<string, string> {
  const value: unknown = JSON.parse(json);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`Situation ${id}: labels_json is not a JSON object`);
  }
  const entries = Object.entries(value);
  if (!entries.every(([, text]) => typeof text === 'string')) {
    throw new TypeError(`Situation ${id}: labels_json holds a label that is not text`);
  }
  return new Map(entries as [string, string][]);
}

function decodeKeywords(json: string, id: string): string[] {
  const value: unknown = JSON.parse(json);
  if (!Array.isArray(value) || !value.every((word) => typeof word === 'string')) {
    throw new TypeError(`Situation ${id}: seed_keywords_json is not a JSON array of texts`);
  }
  return value as string[];
}

/** A place or activity that frames the board (home, school, a meal …). Immutable. */
export class SituationContext {
  readonly id: string;
  readonly labels: SituationLabels;
  readonly iconCodepoint: number;
  readonly colorValue: number;
  readonly isBuiltIn: boolean;
  readonly isEnabled: boolean;
  readonly sortOrder: number;
  readonly seedKeywords: readonly string[];

  constructor(fields: SituationContextFields) {
    this.id = fields.id;
    this.labels = labelMap(fields.labels);
    this.iconCodepoint = fields.iconCodepoint;
    this.colorValue = fields.colorValue;
    this.isBuiltIn = fields.isBuiltIn;
    this.isEnabled = fields.isEnabled;
    this.sortOrder = fields.sortOrder;
    this.seedKeywords = Object.freeze([...fields.seedKeywords]);
    Object.freeze(this);
  }

  /**
   * Builds the record from a stored row. Fails when `labels_json` is not a JSON object of texts or
   * `seed_keywords_json` not a JSON array of texts.
   */
  static fromDb(row: SituationRow): SituationContext {
    return new SituationContext({
      id: row.id,
      labels: decodeLabels(row.labelsJson, row.id),
      iconCodepoint: row.iconCodepoint,
      colorValue: row.colorValue,
      isBuiltIn: row.isBuiltIn,
      isEnabled: row.isEnabled,
      sortOrder: row.sortOrder,
      seedKeywords: decodeKeywords(row.seedKeywordsJson, row.id),
    });
  }

  /** The label in `languageCode`, else the English one, else the id with blanks for underscores. */
  label(languageCode: string): string {
    return this.labels.get(languageCode) ?? this.labels.get('en') ?? this.id.replaceAll('_', ' ');
  }

  /** The glyph of `iconCodepoint` in the Material Icons font. */
  get icon(): string {
    return String.fromCodePoint(this.iconCodepoint);
  }

  /** `colorValue` as a CSS colour. */
  get color(): string {
    return argbToCss(this.colorValue);
  }

  /** `labels` as JSON object text. */
  get labelsJson(): string {
    return JSON.stringify(Object.fromEntries(this.labels));
  }

  /** `seedKeywords` as JSON array text. */
  get seedKeywordsJson(): string {
    return JSON.stringify(this.seedKeywords);
  }

  /** A copy with the named fields replaced. */
  copyWith(changes: Partial<SituationContextFields>): SituationContext {
    return new SituationContext({ ...this.#fields(), ...changes });
  }

  #fields(): SituationContextFields {
    return {
      id: this.id,
      labels: this.labels,
      iconCodepoint: this.iconCodepoint,
      colorValue: this.colorValue,
      isBuiltIn: this.isBuiltIn,
      isEnabled: this.isEnabled,
      sortOrder: this.sortOrder,
      seedKeywords: this.seedKeywords,
    };
  }
}
