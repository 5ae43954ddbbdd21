// Renders the app icon drawing (public/assets/app_icon.svg) to the PNG sizes the app and browsers use:
// `npx tsx scripts/render-app-icon.ts`. Run it again after changing the drawing and commit the PNGs.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, ensureChromium } from './chromium.ts';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');

/** File (under public/) and edge length in pixels. */
export const APP_ICON_SIZES: readonly (readonly [string, number])[] = [
  ['assets/app_icon.png', 512],
  ['assets/app_icon_192.png', 192],
  ['apple-touch-icon.png', 180],
  ['favicon-32.png', 32],
];

const svg = readFileSync(path.join(root, 'assets', 'app_icon.svg'), 'utf8');
const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
try {
  for (const [file, size] of APP_ICON_SIZES) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const drawing = svg.replace('width="512" height="512"', `width="${size}" height="${size}"`);
    await page.setContent(`<!doctype html><body style="margin:0">${drawing}</body>`);
    await page.screenshot({ path: path.join(root, file), omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
    await page.close();
    console.info(`${file}: ${size}×${size}`);
  }
} finally {
  await browser.close();
}
