import { categoryNameFromLabel } from '../../picto-manager/domain/picto-category-data';
import type { BoardLanguage, LeftOut, ReadBoard, ReadPackage } from './board-package';

/** The colour of a category whose board gives its buttons none. */
export const DEFAULT_BOARD_COLOR = 0xff607d8b;

/** One board as it will be stored: the category's label and name, and the board it comes from. */
export interface PlannedBoard {
  readonly label: string;
  readonly name: string;
  readonly colorValue: number;
  readonly board: ReadBoard;
}

/** Everything of the file that the import does not keep, counted and named for the preview. */
export interface ImportLeftOut extends LeftOut {
  /** Sounds the app cannot keep as recordings: elsewhere (a web address), or not audio it can play. */
  readonly sounds: number;
}

/** What the preview shows before anything is written. */
export interface BoardImportPlan {
  readonly boards: readonly PlannedBoard[];
  readonly pictureCount: number;
  readonly leftOut: ImportLeftOut;
  /** Pictures from the internet that stay text-only for now (offline, fetched later), and symbols without a file. */
  readonly textOnly: number;
  /** Boards whose locale is none of the app's three: their labels go under `fallback`. */
  readonly otherLanguageBoards: readonly string[];
  readonly fallback: BoardLanguage;
}

/**
 * A label that no category has yet: the board's name, else with " (2)", " (3)"… The names already taken are
 * compared without letter case, both as labels and as the stored names made from them.
 */
export function freeCategoryLabel(wanted: string, taken: Set<string>): { label: string; name: string } {
  const base = wanted.trim() === '' ? 'Board' : wanted.trim();
  for (let n = 1; ; n++) {
    const label = n === 1 ? base : `${base} (${n})`;
    const name = categoryNameFromLabel(label) || `board_${n}`;
    if (taken.has(label.toLowerCase()) || taken.has(name)) continue;
    taken.add(label.toLowerCase());
    taken.add(name);
    return { label, name };
  }
}

export interface PlanOptions {
  /** Names and labels of the stored categories, in lower case. */
  readonly takenNames: Iterable<string>;
  readonly fallback: BoardLanguage;
  /** Whether pictures from the internet can be fetched now. */
  readonly online: boolean;
  /** Whether the app keeps this sound of a button as the picture's recording. */
  readonly keepsSound: (sound: Uint8Array) => boolean;
}

export function planImport(read: ReadPackage, options: PlanOptions): BoardImportPlan {
  const taken = new Set([...options.takenNames].map((name) => name.toLowerCase()));
  let sounds = 0;
  let textOnly = 0;
  let pictureCount = 0;
  const boards = read.boards.map((board) => {
    const colorValue = board.colorValue ?? DEFAULT_BOARD_COLOR;
    for (const picture of board.pictures) {
      pictureCount++;
      if (picture.sound !== undefined ? !options.keepsSound(picture.sound) : picture.soundElsewhere) sounds++;
      if (picture.image?.kind === 'symbol' || (picture.image?.kind === 'url' && !options.online)) textOnly++;
    }
    return { ...freeCategoryLabel(board.name, taken), colorValue, board };
  });
  return {
    boards,
    pictureCount,
    leftOut: { ...read.leftOut, sounds },
    textOnly,
    otherLanguageBoards: read.boards.filter((board) => board.language === undefined).map((board) => board.name),
    fallback: options.fallback,
  };
}
