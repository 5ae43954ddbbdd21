import { Pictogram, type LabelMap } from '../../../core/domain/pictogram';
import { PictoCategory } from '../../../core/domain/picto-category';

/** What a word cell shows: a label map and a picture (ARASAAC number or a custom picture of the library). */
export interface CoreWordContent {
  readonly labels: LabelMap;
  /** The category whose colour tints the cell. */
  readonly category: string;
  readonly arasaacId?: number;
  /** A custom picture of the library, by its `custom_id`. */
  readonly customId?: string;
}

/** One word cell of the words page, as stored. */
export interface CoreWord extends CoreWordContent {
  /** The word slot: its place on the page follows from the grid (see `words-grid.ts`). */
  readonly position: number;
  /** The standard word it still holds; absent once the adult put another picture there. */
  readonly wordKey?: string;
  /** The custom picture's file, when the cell shows one that is still in the library. */
  readonly localImagePath?: string;
  /** English term to look the picture up by, while the cell has no ARASAAC number. */
  readonly searchTerm?: string;
}

export const CoreWord = {
  /**
   * The word as a pictogram for the sentence, the same record a tapped picture gives. It has no `pictos` row
   * id, so a tap counts no use of any library picture: the words page does not change with use.
   */
  toPictogram(word: CoreWord): Pictogram {
    return Pictogram.create({
      labels: word.labels,
      category: PictoCategory.fromString(word.category),
      ...(word.arasaacId === undefined ? {} : { arasaacId: word.arasaacId }),
      ...(word.customId === undefined ? {} : { customId: word.customId, isCustom: true }),
      ...(word.localImagePath === undefined ? {} : { localImagePath: word.localImagePath }),
      tags: word.wordKey === undefined ? [] : ['core'],
    });
  },

  /** The content of a picture chosen for a cell: its labels, category and picture. */
  contentOf(pictogram: Pictogram): CoreWordContent {
    return Object.freeze({
      labels: pictogram.labels,
      category: pictogram.category,
      ...(pictogram.customId !== undefined && pictogram.isCustom
        ? { customId: pictogram.customId }
        : pictogram.arasaacId === undefined
          ? {}
          : { arasaacId: pictogram.arasaacId }),
    });
  },
} as const;
