import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    restoreMocks: true,
    // A guard against hangs, not a speed check: component tests that type and click run long on a busy machine.
    testTimeout: 30_000,
    // The style sheets built with the app reach the test document, so that tests read the styles drawn.
    css: { include: [/\.module\.css$/, /page-base\.css$/] },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./src/l10n/all-tables-test-support.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/l10n/all-tables-test-support.ts', './src/test-setup.ts'],
        },
      },
    ],
  },
});
