import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { classicScripts } from './scripts/classic-scripts-plugin.ts';

const appVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

const DATABASE_START = 'src/core/database/browser/database-early-start.ts';

/**
 * Builds the database worker's starter as an entry of its own and loads it ahead of the app's code: Chromium
 * brings a worker up only when the page's main thread is free, and while the app's large script is being
 * fetched and compiled it is.
 */
function databaseEarlyStart(): Plugin {
  let base = '/';
  return {
    name: 'kivo-database-early-start',
    apply: 'build',
    config: () => ({ build: { rolldownOptions: { input: { index: 'index.html', 'database-start': DATABASE_START } } } }),
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.isEntry && output.name === 'database-start',
        );
        if (!chunk) throw new Error('The database start script is missing from the build');
        return [{ tag: 'script', attrs: { type: 'module', crossorigin: true, src: base + chunk.fileName }, injectTo: 'head-prepend' }];
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    databaseEarlyStart(),
    // The built files are loaded as classic scripts, which the browser keeps compiled from one start to the next.
    classicScripts('src/app/module-loader-start.ts'),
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
        navigateFallbackDenylist: [/^\/relay\//],
        cleanupOutdatedCaches: true,
        importScripts: ['sw-routes.js'],
      },
    }),
  ],
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  // The SQLite build ships its own wasm loader; pre-bundling it breaks the wasm lookup.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      output: {
        // The start's code in a few files of similar size instead of one: the browser parses each on its own
        // thread, so the largest file, not the sum, decides when the app can run. Only code every start loads
        // is grouped; the screens loaded later keep their own chunks, and the database starter stays alone.
        codeSplitting: {
          groups: [
            { name: 'database-start', test: /database-(early|worker)-start/, priority: 5 },
            { name: 'react', test: /node_modules\/(react|react-dom|scheduler)\//, tags: ['$initial'], priority: 4 },
            { name: 'kysely', test: /node_modules\/kysely\//, tags: ['$initial'], priority: 3 },
            { name: 'router', test: /node_modules\/(react-router|react-router-dom)\//, tags: ['$initial'], priority: 2 },
            { name: 'mui', test: /node_modules\/(@mui|@emotion|stylis|react-is|react-transition-group|clsx)\//, tags: ['$initial'], priority: 2 },
            { name: 'app', tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
});
