/** What reading an Open Board Format file gives: the boards that become categories, and what is left out. */

/** The three board languages of the app. */
export type BoardLanguage = 'en' | 'nl' | 'pl';
export const BOARD_LANGUAGES: readonly BoardLanguage[] = Object.freeze(['en', 'nl', 'pl']);

/** The sound kinds a button's sound may be to become a recording; anything else is left out. */
export type SoundType = 'webm' | 'ogg' | 'mp4' | 'mp3' | 'wav';

/** The picture kinds an image may be; anything else is refused. */
export type PictureType = 'png' | 'jpeg' | 'gif' | 'webp' | 'svg';

/** Where a button's picture comes from once read. */
export type ReadImage =
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly type: PictureType }
  /** Fetched when online, else the picture stays text-only. */
  | { readonly kind: 'url'; readonly url: string }
  /** A symbol set without a file: text-only. */
  | { readonly kind: 'symbol' };

export interface ReadPicture {
  /** Label per board language; never empty. */
  readonly labels: Readonly<Partial<Record<BoardLanguage, string>>>;
  /** What the button says per board language, where it differs from its label there. */
  readonly spokenTexts?: Readonly<Partial<Record<BoardLanguage, string>>>;
  /** 32-bit ARGB background colour, when the button has one that reads. */
  readonly colorValue?: number;
  /** 32-bit ARGB border colour, when the button has one that reads. */
  readonly borderColorValue?: number;
  readonly image?: ReadImage;
  /** The bytes of the button's sound, when the file holds them. */
  readonly sound?: Uint8Array;
  /** The button has a sound whose bytes are not in the file (a url). */
  readonly soundElsewhere?: boolean;
}

export interface ReadBoard {
  readonly name: string;
  /** The board's own locale as written ("en_US"), if any. */
  readonly locale: string | undefined;
  /** The board language the labels were read under; undefined when the locale is none of the three. */
  readonly language: BoardLanguage | undefined;
  /** The most common background colour of its pictures. */
  readonly colorValue: number | undefined;
  readonly pictures: readonly ReadPicture[];
}

/** The buttons and boards that do not become pictures, named for the preview. */
export interface LeftOut {
  /** Labels of buttons that open another board. */
  readonly links: readonly string[];
  /** Labels (or the action itself) of buttons that run an action. */
  readonly actions: readonly string[];
  /** Buttons with neither a label nor a link. */
  readonly unlabelled: number;
  /** Names of boards that hold no picture. */
  readonly emptyBoards: readonly string[];
}

export interface ReadPackage {
  readonly boards: readonly ReadBoard[];
  readonly leftOut: LeftOut;
}

/** Why a file was refused; the preview says it in the user's language. */
export type RefusalReason =
  | 'notBoard'
  | 'brokenJson'
  | 'tooLarge'
  | 'tooManyEntries'
  | 'unsafePath'
  | 'notPicture'
  | 'damaged';

/** A file the import cannot use: nothing of it is kept. */
export class BoardFileRefused extends Error {
  override name = 'BoardFileRefused';
  constructor(
    readonly reason: RefusalReason,
    detail: string,
  ) {
    super(`${reason}: ${detail}`);
  }
}
