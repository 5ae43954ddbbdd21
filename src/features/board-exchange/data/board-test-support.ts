import { zipSync } from 'fflate';

/** The first bytes of a PNG, enough for the picture check; `n` makes files differ. */
export function pngBytes(n = 0, size = 24): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  for (let i = 8; i < size; i++) bytes[i] = (n * 31 + i) & 0xff;
  return bytes;
}

export const SVG_TEXT = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><script>alert(1)</script></svg>';

export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function dataUri(bytes: Uint8Array, type = 'image/png'): string {
  return `data:${type};base64,${base64Of(bytes)}`;
}

type Json = Record<string, unknown>;

/** A board as other tools write it: the given buttons in one row unless a grid is given. */
export function board(fields: Json & { buttons?: Json[] } = {}): Json {
  const buttons = fields.buttons ?? [{ id: 1, label: 'hello' }];
  return {
    format: 'open-board-0.1',
    id: 'b1',
    locale: 'en',
    name: 'Board',
    images: [],
    sounds: [],
    grid: { rows: 1, columns: buttons.length, order: [buttons.map((b) => b.id)] },
    ...fields,
    buttons,
  };
}

export function obfBytes(json: unknown): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(json));
}

/** An .obz of the given files; JSON values are written as JSON text. */
export function obz(files: Record<string, unknown>): Uint8Array {
  const entries: Record<string, Uint8Array> = {};
  for (const [path, value] of Object.entries(files)) entries[path] = value instanceof Uint8Array ? value : obfBytes(value);
  return zipSync(entries);
}
