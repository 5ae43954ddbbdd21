import { BoardFileRefused, type BoardLanguage, type PictureType, type SoundType } from './board-package';

/** A package may hold at most this many bytes once unpacked… */
export const MAX_UNPACKED_BYTES = 200 * 1024 * 1024;
/** …and at most this many entries. */
export const MAX_ENTRIES = 20_000;
/** One picture or sound may be at most this large. */
export const MAX_MEDIA_BYTES = 10 * 1024 * 1024;

/**
 * A path inside a package, as the package names it, checked and made plain ("./a/b" → "a/b"). A path that could
 * leave the package (".." anywhere, a leading "/", a backslash, a drive letter, a NUL) is refused.
 */
export function packagePath(path: string): string {
  if (
    path === '' ||
    path.startsWith('/') ||
    path.includes('\\') ||
    path.includes('\0') ||
    /^[A-Za-z]:/.test(path) ||
    path.split('/').some((part) => part === '..')
  ) {
    throw new BoardFileRefused('unsafePath', `"${path}" leaves the package`);
  }
  return path
    .split('/')
    .filter((part) => part !== '' && part !== '.')
    .join('/');
}

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  if (bytes.length < at + prefix.length) return false;
  return prefix.every((byte, i) => bytes[at + i] === byte);
}

/** The picture kind the bytes begin with (PNG, JPEG, GIF, WebP, or SVG text); undefined for anything else. */
export function pictureTypeOf(bytes: Uint8Array): PictureType | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  // SVG is text: an optional byte-order mark, white space, an XML declaration or comments, then "<svg".
  const head = new TextDecoder('utf-8', { fatal: false }).decode(bytes.subarray(0, 1024)).replace(/^\uFEFF/, '');
  const text = head.replace(/^\s*(<\?xml[^>]*\?>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*/i, '');
  if (/^<svg[\s>]/i.test(text)) return 'svg';
  return undefined;
}

/** The sound kind the bytes begin with (WebM, Ogg, MP4, MP3, WAV); undefined for anything else. */
export function soundTypeOf(bytes: Uint8Array): SoundType | undefined {
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return 'webm';
  if (startsWith(bytes, [0x4f, 0x67, 0x67, 0x53])) return 'ogg';
  if (startsWith(bytes, [0x66, 0x74, 0x79, 0x70], 4)) return 'mp4';
  // An ID3 tag, or an MPEG audio frame's sync bits.
  if (startsWith(bytes, [0x49, 0x44, 0x33]) || (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0)) return 'mp3';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x41, 0x56, 0x45], 8)) return 'wav';
  return undefined;
}

export const SOUND_MIME_TYPES: Readonly<Record<SoundType, string>> = Object.freeze({
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  mp4: 'audio/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
});

export const SOUND_EXTENSIONS: Readonly<Record<SoundType, string>> = Object.freeze({
  webm: 'webm',
  ogg: 'ogg',
  mp4: 'm4a',
  mp3: 'mp3',
  wav: 'wav',
});

/** The picture kind of bytes that may be kept as a picture: no larger than a package's media may be. */
export function checkedPictureBytes(bytes: Uint8Array): PictureType | undefined {
  return bytes.length <= MAX_MEDIA_BYTES ? pictureTypeOf(bytes) : undefined;
}

export const PICTURE_MIME_TYPES: Readonly<Record<PictureType, string>> = Object.freeze({
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
});

export const PICTURE_EXTENSIONS: Readonly<Record<PictureType, string>> = Object.freeze({
  png: 'png',
  jpeg: 'jpg',
  gif: 'gif',
  webp: 'webp',
  svg: 'svg',
});

/** "en", "en_US", "EN-gb" → "en"; likewise Dutch and Polish; any other locale gives undefined. */
export function boardLanguageOf(locale: string | undefined): BoardLanguage | undefined {
  const code = locale?.trim().toLowerCase().split(/[-_]/)[0];
  return code === 'en' || code === 'nl' || code === 'pl' ? code : undefined;
}

/**
 * A colour as a board writes it ("rgb(255, 204, 170)", "rgba(0, 0, 0, 0.5)", "#ffccaa", "#fca") as 32-bit ARGB;
 * undefined for a text that is none of these.
 */
export function colorValueOf(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const value = text.trim().toLowerCase();
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([\d.]+%?)\s*)?\)$/.exec(value);
  if (rgb) {
    const [r, g, b] = [rgb[1], rgb[2], rgb[3]].map(Number) as [number, number, number];
    if (r > 255 || g > 255 || b > 255) return undefined;
    let alpha = 1;
    if (rgb[4] !== undefined) alpha = rgb[4].endsWith('%') ? Number(rgb[4].slice(0, -1)) / 100 : Number(rgb[4]);
    if (!Number.isFinite(alpha)) return undefined;
    const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
    return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(value);
  if (hex) {
    const digits = hex[1]!.length === 3 ? [...hex[1]!].map((d) => d + d).join('') : hex[1]!;
    return (0xff000000 | parseInt(digits, 16)) >>> 0;
  }
  return undefined;
}

/** ARGB as the "rgb(…)" (opaque) or "rgba(…)" text a board holds. */
export function colorText(argb: number): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const [r, g, b] = [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
