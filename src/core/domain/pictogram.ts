import type { Picto } from '../database/rows';
import { arasaacImageUrl } from './arasaac-addresses';
import { PictoCategory } from './picto-category';

/** Label per language code ("en", "nl", "pl"); never empty. */
export type LabelMap = Readonly<Record<string, string>>;

/** A pictogram as it travels through the app: board suggestions, the sentence, the library, search hits. */
export interface Pictogram {
  /** `pictos` row id; absent for a pictogram that is not stored. */
  readonly id?: number;
  /** ARASAAC pictogram number; gives the image. */
  readonly arasaacId?: number;
  readonly customId?: string;
  readonly labels: LabelMap;
  readonly category: PictoCategory;
  readonly isFavorite: boolean;
  readonly usageCount: number;
  readonly lastUsed?: Date;
  /** Made by the user from a photo. */
  readonly isCustom: boolean;
  readonly tags: readonly string[];
  /** Asset path (beginning "assets/") or file path of its picture. */
  readonly localImagePath?: string;
  /** File path of a recording of its word, played instead of the synthetic voice. */
  readonly voicePath?: string;
  /** Place among its category's pictures on the board (stored pictograms only). */
  readonly boardPosition?: number;
  /** Kept in the library but left out of the board and the suggestions; absent for one shown there. */
  readonly isHidden?: boolean;
  /** Per language code, what is said instead of the label; the label is still what is shown and what the model reads. */
  readonly spokenTexts?: LabelMap;
  /** The picture's own fill and border (ARGB), drawn instead of its category's tint. */
  readonly colorValue?: number;
  readonly borderColorValue?: number;
}

/** What a new pictogram must name; everything else starts empty, unused and not a favourite. */
export type PictogramInit = Pick<Pictogram, 'labels'> & Partial<Omit<Pictogram, 'labels'>>;

function freeze(pictogram: Pictogram): Pictogram {
  return Object.freeze({
    ...pictogram,
    labels: Object.freeze({ ...pictogram.labels }),
    tags: Object.freeze([...pictogram.tags]),
  });
}

export const Pictogram = {
  create(init: PictogramInit): Pictogram {
    return freeze({
      category: 'custom',
      isFavorite: false,
      usageCount: 0,
      isCustom: false,
      tags: [],
      ...init,
    });
  },

  /** The label for the language code, else the English one, else the first of the map. */
  labelFor(pictogram: Pictogram, languageCode: string): string {
    const { labels } = pictogram;
    if (Object.hasOwn(labels, languageCode)) return labels[languageCode];
    if (Object.hasOwn(labels, 'en')) return labels.en;
    return Object.values(labels)[0] ?? '';
  },

  /** What is said for the picture: its own spoken text for the language code, else its label. */
  spokenTextFor(pictogram: Pictogram, languageCode: string): string {
    const spoken = pictogram.spokenTexts;
    if (spoken !== undefined && Object.hasOwn(spoken, languageCode)) return spoken[languageCode];
    return Pictogram.labelFor(pictogram, languageCode);
  },

  /** The ARASAAC image address, when the pictogram has an ARASAAC number. */
  remoteImageUrl(pictogram: Pictogram): string | undefined {
    return pictogram.arasaacId === undefined ? undefined : arasaacImageUrl(pictogram.arasaacId);
  },

  /** A copy with labels and/or category replaced and every other field kept. */
  copyWith(pictogram: Pictogram, changes: { labels?: LabelMap; category?: PictoCategory }): Pictogram {
    return freeze({
      ...pictogram,
      labels: changes.labels ?? pictogram.labels,
      category: changes.category ?? pictogram.category,
    });
  },
} as const;

function decodeLabels(text: string): LabelMap {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('labels_json is not a JSON object');
  }
  const entries = Object.entries(value);
  for (const [code, label] of entries) {
    if (typeof label !== 'string') throw new TypeError(`labels_json: the label for "${code}" is not text`);
  }
  return Object.fromEntries(entries) as LabelMap;
}

function decodeTags(text: string): readonly string[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('tags_json is not a JSON array');
  if (!value.every((tag) => typeof tag === 'string')) throw new TypeError('tags_json holds a tag that is not text');
  return value;
}

/**
 * Reads a stored `pictos` row. Labels and tags that are not JSON of the right shape fail the reading;
 * a category that names no built-in member reads as `custom`.
 */
export function _rowToPictogram(row: Picto): Pictogram {
  return freeze({
    id: row.id,
    arasaacId: row.arasaacId,
    customId: row.customId,
    labels: decodeLabels(row.labelsJson),
    category: PictoCategory.fromString(row.category),
    isFavorite: row.isFavorite,
    usageCount: row.usageCount,
    lastUsed: row.lastUsed,
    isCustom: row.isCustom,
    tags: decodeTags(row.tagsJson),
    localImagePath: row.localImagePath,
    ...(row.voicePath === undefined ? {} : { voicePath: row.voicePath }),
    ...(row.boardPosition === undefined ? {} : { boardPosition: row.boardPosition }),
    ...(row.isHidden ? { isHidden: true } : {}),
    ...(row.spokenTextsJson === undefined ? {} : { spokenTexts: Object.freeze(decodeLabels(row.spokenTextsJson)) }),
    ...(row.colorValue === undefined ? {} : { colorValue: row.colorValue }),
    ...(row.borderColorValue === undefined ? {} : { borderColorValue: row.borderColorValue }),
  });
}
