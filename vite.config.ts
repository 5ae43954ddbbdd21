import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { precompress } from './scripts/precompress-plugin.ts';

const appVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

export default defineConfig({
  plugins: [
    react(),
    // The app shell, the SQLite WebAssembly and the icons are kept by a service worker, so the board starts
    // without a network; a new version waits until the user takes it.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,png,svg,ico,webmanifest,woff2}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: '/index.html',
        // Only names with a content hash stand for their content; the packaged icons under assets/ keep their names,
        // so they carry a revision: fetched past the browser's cache, and fetched again when they change.
        dontCacheBustURLsMatching: /^assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
        navigateFallbackDenylist: [/^\/relay\//],
        cleanupOutdatedCaches: true,
        // The worker's own map would carry the library's sources.
        sourcemap: false,
      },
    }),
    precompress(),
  ],
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  // The SQLite build ships its own wasm loader; pre-bundling it breaks the wasm lookup.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // Source maps point stack traces at the right lines, but do not publish the sources themselves.
  worker: { format: 'es', rollupOptions: { output: { sourcemapExcludeSources: true } } },
  build: {
    target: 'es2022',
    sourcemap: true,
    rollupOptions: { output: { sourcemapExcludeSources: true } },
    // The start's code is one file of about 830 kB (under 250 kB gzipped, the budget `npm run bench` reports):
    // split into groups it started no faster. Any other file this large still warns.
    chunkSizeWarningLimit: 900,
  },
  server: { port: 5173 },
});
