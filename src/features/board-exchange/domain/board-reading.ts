import {
  BOARD_LANGUAGES,
  BoardFileRefused,
  type BoardLanguage,
  type ReadBoard,
  type ReadImage,
  type ReadPicture,
} from './board-package';
import { boardLanguageOf, colorValueOf, MAX_MEDIA_BYTES, packagePath, pictureTypeOf } from './package-rules';

type Json = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Ids may be numbers or texts: they are compared as texts. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** Where a board's media are: the package's files and the manifest's id → path lists. */
export interface BoardMedia {
  /** The bytes of a file of the package at a checked path; undefined when the package has none there. */
  file(path: string): Uint8Array | undefined;
  readonly imagePaths: ReadonlyMap<string, string>;
  readonly soundPaths: ReadonlyMap<string, string>;
}

/** No package around the board: a lone .obf. */
export const NO_MEDIA: BoardMedia = Object.freeze({
  file: () => undefined,
  imagePaths: new Map<string, string>(),
  soundPaths: new Map<string, string>(),
});

/** A board another board's button opens, as the button names it. */
export interface BoardLink {
  readonly id: string | undefined;
  readonly path: string | undefined;
}

export interface BoardReading {
  readonly board: ReadBoard;
  readonly links: readonly string[];
  readonly actions: readonly string[];
  readonly unlabelled: number;
  readonly linkedBoards: readonly BoardLink[];
}

/** Parses the text of one .obf; broken JSON and a text that is no board are refused. */
export function parseBoardText(source: string): Json {
  let json: unknown;
  try {
    json = JSON.parse(source.replace(/^\uFEFF/, ''));
  } catch (error) {
    throw new BoardFileRefused('brokenJson', error instanceof Error ? error.message : String(error));
  }
  if (!isMap(json) || typeof json.format !== 'string' || !json.format.startsWith('open-board-') || !Array.isArray(json.buttons)) {
    throw new BoardFileRefused('notBoard', 'no "format" "open-board-…" with a "buttons" list');
  }
  return json;
}

function decodeDataUri(uri: string): Uint8Array | undefined {
  const match = /^data:([^,]*?)(;base64)?,(.*)$/s.exec(uri);
  if (!match) return undefined;
  try {
    if (match[2]) {
      const binary = atob(match[3]!.replace(/\s+/g, ''));
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      return bytes;
    }
    return new TextEncoder().encode(decodeURIComponent(match[3]!));
  } catch {
    throw new BoardFileRefused('damaged', 'a data address that does not decode');
  }
}

function checkedBytes(bytes: Uint8Array, where: string): Uint8Array {
  if (bytes.length > MAX_MEDIA_BYTES) throw new BoardFileRefused('tooLarge', `${where} is larger than ${MAX_MEDIA_BYTES} bytes`);
  return bytes;
}

/** The bytes of an image or sound entry: its data address, else its file in the package. */
function mediaBytes(entry: Json, listed: string | undefined, media: BoardMedia, where: string): Uint8Array | undefined {
  if (typeof entry.data === 'string') {
    const bytes = decodeDataUri(entry.data);
    if (bytes) return checkedBytes(bytes, where);
  }
  const path = typeof entry.path === 'string' && entry.path !== '' ? entry.path : listed;
  if (path !== undefined) {
    const bytes = media.file(packagePath(path));
    if (bytes) return checkedBytes(bytes, where);
  }
  return undefined;
}

function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** An image entry as the button will show it: its bytes (a picture, else refused), a web address, or a symbol. */
function readImage(entry: Json, media: BoardMedia): ReadImage | undefined {
  const id = idText(entry.id);
  const where = `image "${id ?? '?'}"`;
  const bytes = mediaBytes(entry, id === undefined ? undefined : media.imagePaths.get(id), media, where);
  if (bytes) {
    const type = pictureTypeOf(bytes);
    if (type === undefined) throw new BoardFileRefused('notPicture', `${where} is not a picture`);
    return { kind: 'bytes', bytes, type };
  }
  const url = webAddress(entry.url);
  if (url !== undefined) return { kind: 'url', url };
  if (isMap(entry.symbol)) return { kind: 'symbol' };
  return undefined;
}

/** Specialty (":clear") and spelling ("+a") actions; an application's own ":ext_…" actions are no action here. */
function buttonActions(button: Json): string[] {
  const all = [button.action, ...(Array.isArray(button.actions) ? button.actions : [])];
  return all.filter((a): a is string => typeof a === 'string' && (a.startsWith('+') || (a.startsWith(':') && !a.startsWith(':ext_'))));
}

/** The button ids in grid order (rows top to bottom, each left to right), then buttons the grid leaves out. */
function orderedButtons(json: Json, buttons: readonly Json[]): Json[] {
  const byId = new Map<string, Json>();
  for (const button of buttons) {
    const id = idText(button.id);
    if (id !== undefined && !byId.has(id)) byId.set(id, button);
  }
  const ordered: Json[] = [];
  const placed = new Set<Json>();
  const order = isMap(json.grid) && Array.isArray(json.grid.order) ? json.grid.order : [];
  for (const row of order) {
    if (!Array.isArray(row)) continue;
    for (const cell of row) {
      const button = byId.get(idText(cell) ?? '');
      if (button && !placed.has(button)) {
        placed.add(button);
        ordered.push(button);
      }
    }
  }
  for (const button of buttons) if (!placed.has(button)) ordered.push(button);
  return ordered;
}

/** `strings` {locale: {text: translation}} as board language → translations. */
function translations(json: Json): Map<BoardLanguage, Json> {
  const found = new Map<BoardLanguage, Json>();
  if (!isMap(json.strings)) return found;
  for (const [locale, table] of Object.entries(json.strings)) {
    const language = boardLanguageOf(locale);
    if (language !== undefined && isMap(table) && !found.has(language)) found.set(language, table);
  }
  return found;
}

/**
 * What a button says per board language: its vocalization under the labels' language, and its translations from
 * `strings` under the other two; only where it differs from the label there. Undefined when it never differs.
 */
function spokenTextsOf(
  vocalization: string | undefined,
  labels: Readonly<Partial<Record<BoardLanguage, string>>>,
  labelLanguage: BoardLanguage,
  strings: ReadonlyMap<BoardLanguage, Json>,
): Partial<Record<BoardLanguage, string>> | undefined {
  if (vocalization === undefined || vocalization === labels[labelLanguage]) return undefined;
  const spoken: Partial<Record<BoardLanguage, string>> = { [labelLanguage]: vocalization };
  for (const other of BOARD_LANGUAGES) {
    if (other === labelLanguage) continue;
    const translated = text(strings.get(other)?.[vocalization]);
    if (translated !== undefined && translated !== labels[other]) spoken[other] = translated;
  }
  return spoken;
}

function mostCommon(values: readonly number[]): number | undefined {
  const counts = new Map<number, number>();
  let best: number | undefined;
  for (const value of values) {
    const count = (counts.get(value) ?? 0) + 1;
    counts.set(value, count);
    if (best === undefined || count > counts.get(best)!) best = value;
  }
  return best;
}

/**
 * Reads one parsed board: every button with a label that neither opens a board nor runs an action becomes a
 * picture, in grid order. Labels go under the board's language (or `fallback` when its locale is none of the
 * app's), its `strings` give the other two where they have them.
 */
export function readBoard(json: Json, fallback: BoardLanguage, media: BoardMedia = NO_MEDIA): BoardReading {
  const buttons = (json.buttons as unknown[]).map((button, i) => {
    if (!isMap(button) || idText(button.id) === undefined) throw new BoardFileRefused('damaged', `button ${i} has no id`);
    return button;
  });
  const locale = typeof json.locale === 'string' ? json.locale : undefined;
  const language = boardLanguageOf(locale);
  const labelLanguage = language ?? fallback;
  const strings = translations(json);

  const images = new Map<string, Json>();
  for (const image of Array.isArray(json.images) ? json.images : []) {
    const id = isMap(image) ? idText(image.id) : undefined;
    if (id !== undefined && !images.has(id)) images.set(id, image as Json);
  }
  const sounds = new Map<string, Json>();
  for (const sound of Array.isArray(json.sounds) ? json.sounds : []) {
    const id = isMap(sound) ? idText(sound.id) : undefined;
    if (id !== undefined && !sounds.has(id)) sounds.set(id, sound as Json);
  }
  const imageCache = new Map<string, ReadImage | undefined>();

  const pictures: ReadPicture[] = [];
  const links: string[] = [];
  const actions: string[] = [];
  const linkedBoards: BoardLink[] = [];
  let unlabelled = 0;
  for (const button of orderedButtons(json, buttons)) {
    const label = text(button.label);
    if (isMap(button.load_board)) {
      const link = button.load_board;
      linkedBoards.push({ id: idText(link.id), path: typeof link.path === 'string' ? link.path : undefined });
      links.push(label ?? text(link.name) ?? '?');
      continue;
    }
    const buttonActionList = buttonActions(button);
    if (buttonActionList.length > 0) {
      actions.push(label ?? buttonActionList.join(' '));
      continue;
    }
    if (label === undefined) {
      unlabelled++;
      continue;
    }
    const labels: Partial<Record<BoardLanguage, string>> = { [labelLanguage]: label };
    for (const other of BOARD_LANGUAGES) {
      if (other === labelLanguage) continue;
      const translated = text(strings.get(other)?.[label]);
      if (translated !== undefined) labels[other] = translated;
    }
    const imageId = idText(button.image_id);
    let image: ReadImage | undefined;
    // An image the board does not list may still be one the manifest names.
    const imageEntry = imageId === undefined ? undefined : (images.get(imageId) ?? (media.imagePaths.has(imageId) ? { id: imageId } : undefined));
    if (imageId !== undefined && imageEntry !== undefined) {
      if (!imageCache.has(imageId)) imageCache.set(imageId, readImage(imageEntry, media));
      image = imageCache.get(imageId);
    }
    const soundId = idText(button.sound_id);
    const soundEntry = soundId === undefined ? undefined : sounds.get(soundId);
    const sound = soundEntry ? mediaBytes(soundEntry, media.soundPaths.get(soundId!), media, `sound "${soundId}"`) : undefined;
    const spokenTexts = spokenTextsOf(text(button.vocalization), labels, labelLanguage, strings);
    const colorValue = colorValueOf(button.background_color);
    const borderColorValue = colorValueOf(button.border_color);
    pictures.push({
      labels,
      ...(spokenTexts !== undefined && { spokenTexts }),
      ...(colorValue !== undefined && { colorValue }),
      ...(borderColorValue !== undefined && { borderColorValue }),
      ...(image !== undefined && { image }),
      ...(sound !== undefined && { sound }),
      ...(soundEntry !== undefined && sound === undefined && { soundElsewhere: true }),
    });
  }
  const colors = pictures.flatMap((picture) => (picture.colorValue === undefined ? [] : [picture.colorValue]));
  return {
    board: {
      name: text(json.name) ?? text(idText(json.id)) ?? 'Board',
      locale,
      language,
      colorValue: mostCommon(colors),
      pictures,
    },
    links,
    actions,
    unlabelled,
    linkedBoards,
  };
}
