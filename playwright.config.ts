/*
 * Configures the end-to-end run: test files are split by name over three Chromium projects,
 * because launch arguments apply to a whole browser and the speech and recording tests need their
 * own. The tests and the server they talk to get the same port from one constant, and Playwright
 * starts that server itself before the tests.
 */
import { defineConfig } from '@playwright/test';
import path from 'node:path';
import { CHROMIUM_ARGS, CHROMIUM_SPEECH_ARGS, SPEECH_ADDRESS, findChromium } from './scripts/chromium.ts';

/**
 * The server is not reused, so a port already in use stops the run; setting E2E_PORT to 5000, say,
 * moves both the server and `baseURL` there.
 */
const PORT = Number(process.env.E2E_PORT ?? 4179);

/** A microphone that hears a steady tone, and no permission prompt: for the recorded-voice tests. */
const FAKE_MICROPHONE_ARGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-audio-capture=${path.resolve('test/fixtures/voice/tone-440hz.wav')}`,
  '--autoplay-policy=no-user-gesture-required',
];

/**
 * A file that gets its own project must also be listed in the `testIgnore` of `app`, or it runs
 * twice, the second time without its special arguments.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    viewport: { width: 1024, height: 768 },
    locale: 'en-US',
    // The offline service worker would hide requests from the faked outside world; its own tests allow it.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'off',
  },
  projects: [
    {
      name: 'voices',
      testMatch: '**/speech-voices.e2e.ts',
      use: {
        launchOptions: {
          executablePath: findChromium(),
          args: CHROMIUM_SPEECH_ARGS,
          env: { ...(process.env as Record<string, string>), SPEECHD_ADDRESS: SPEECH_ADDRESS },
        },
      },
    },
    {
      name: 'recording',
      testMatch: '**/recorded-voice.e2e.ts',
      use: { launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...FAKE_MICROPHONE_ARGS] } },
    },
    {
      name: 'app',
      testIgnore: ['**/speech-voices.e2e.ts', '**/recorded-voice.e2e.ts'],
      use: { launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS } },
    },
  ],
  webServer: {
    command: `npx tsx server/main.ts --port ${PORT}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { ...(process.env as Record<string, string>), ANTHROPIC_API_KEY: '' },
  },
});
