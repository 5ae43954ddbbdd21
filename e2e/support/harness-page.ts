import react from '@vitejs/plugin-react';
import type { Page } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CONTENT_SECURITY_POLICY } from '../../server/app.ts';

const SUPPORT = path.dirname(fileURLToPath(import.meta.url));

/**
 * Bundles a test-only entry (a file in e2e/support) with the app's build settings into one script, so a test
 * can run app modules that no screen shows yet.
 */
export async function bundleHarness(entry: string): Promise<string> {
  const { build } = await import('vite');
  const result = await build({
    configFile: false,
    root: SUPPORT,
    logLevel: 'warn',
    mode: 'production',
    plugins: [react()],
    build: {
      write: false,
      target: 'es2022',
      minify: false,
      rolldownOptions: { input: path.join(SUPPORT, entry), output: { codeSplitting: false } },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!('output' in output)) continue;
    const chunk = output.output.find((item) => item.type === 'chunk' && item.isEntry);
    if (chunk && chunk.type === 'chunk') return chunk.code;
  }
  throw new Error(`Bundling ${entry} gave no script`);
}

/**
 * Serves a harness page at `/__e2e__/<name>.html` of the app's own origin (so it shares the app's storage)
 * under the app's Content-Security-Policy. Only this test's page sees it; the server knows nothing of it.
 */
export async function serveHarness(page: Page, name: string, script: string): Promise<void> {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${name}</title></head>` +
    `<body><div id="root"></div><script type="module" src="/__e2e__/${name}.js"></script></body></html>`;
  const headers = { 'Content-Security-Policy': CONTENT_SECURITY_POLICY, 'Cache-Control': 'no-store' };
  await page.route(`**/__e2e__/${name}.html*`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', headers, body: html }),
  );
  await page.route(`**/__e2e__/${name}.js`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', headers, body: script }),
  );
}
