// The JavaScript a start of the board fetches before it can run: the scripts of the built index.html and the
// scripts it preloads, gzipped. The SQLite WebAssembly file and lazily loaded screens are not in it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The board's initial JavaScript may be at most this many gzipped bytes (250 kB, as the build reports sizes). */
export const INITIAL_JS_BUDGET = 250_000;

/** The scripts index.html loads at once: its script tags and its script preloads, in page order. */
export function initialScripts(html: string): string[] {
  const found: string[] = [];
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  for (const tag of tags) {
    const isEntry = tag.startsWith('<script') && /\bsrc=/.test(tag);
    const isPreload =
      tag.startsWith('<link') && (/rel="modulepreload"/.test(tag) || (/rel="preload"/.test(tag) && /as="script"/.test(tag)));
    const address = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isEntry || isPreload) && address !== undefined && !found.includes(address)) found.push(address);
  }
  return found;
}

/** The initial scripts of the build in `dist`: how many, and their gzipped sum in kilobytes (1,000 bytes). */
export function benchInitialJs(dist = 'dist'): { files: number; kB: number } {
  const scripts = initialScripts(readFileSync(path.join(dist, 'index.html'), 'utf8'));
  if (scripts.length === 0) throw new Error(`No entry script in ${dist}/index.html`);
  let gzipped = 0;
  for (const address of scripts) gzipped += gzipSync(readFileSync(path.join(dist, address.replace(/^\//, '')))).length;
  return { files: scripts.length, kB: gzipped / 1000 };
}
