/*
 * Checks speech against the browser's real synthesiser instead of a fake. The harness is bundled
 * once into `harnessCode`, then `openHarness` serves it to the running app's page, where it
 * becomes `window.speechHarness`. The tests call it through `page.evaluate` and compare its
 * answers with what `chooseVoice` and `voiceTone` return in Node for the same voice list.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { VoiceCharacter } from '../src/core/domain/voice-character';
import { AppLanguage } from '../src/core/domain/app-language';
import { chooseVoice, voiceTone } from '../src/features/speech/domain/voice-choice';
import type { VoiceDescription } from '../src/platform/speech-synthesis/speech-synthesis-engine';
import type * as Harness from './support/speech-harness';

declare global {
  interface Window {
    /**
     * The name must stay equal to `lib.name` in the build below, since an IIFE bundle puts its
     * exports on that global.
     */
    speechHarness: typeof Harness;
  }
}

const HARNESS_URL = '/__speech-harness.js';
const NO_VOICES =
  'This Chromium lists no speech synthesis voices. On Debian, installing speech-dispatcher and ' +
  'speech-dispatcher-espeak-ng (which brings espeak-ng) makes the voices appear.';

/**
 * Set by `beforeAll`; `openHarness` would serve an undefined body without it.
 */
let harnessCode: string;

test.beforeAll(async () => {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const output = (await build({
    configFile: false,
    root: path.resolve(here, '..'),
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: path.join(here, 'support/speech-harness.ts'), formats: ['iife'], name: 'speechHarness', fileName: 'speech-harness' },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  // Vite returns an array when it builds several outputs. Either way the first item of an output
  // is a chunk, here the entry with the whole harness in it.
  harnessCode = (Array.isArray(output) ? output[0] : output).output[0].code;
});

async function openHarness(page: Page): Promise<void> {
  await page.route(`**${HARNESS_URL}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: harnessCode }),
  );
  await page.goto('/');
  await page.addScriptTag({ url: HARNESS_URL });
  // The optional chaining lets the wait go on polling while the global does not exist yet, instead
  // of throwing.
  await page.waitForFunction(() => typeof window.speechHarness?.voices === 'function');
}

test('each voice character gets the voice the rules pick from the browser\'s own voice list', async ({ page }) => {
  await openHarness(page);
  // The system's speech service may take a while to start and list its voices; a browser without one never does.
  await page
    .waitForFunction(() => speechSynthesis.getVoices().length > 0, undefined, { timeout: 20_000 })
    .catch(() => undefined);
  const voices: VoiceDescription[] = await page.evaluate(() => window.speechHarness.voices());
  // The wait above swallows its timeout, so an empty list arrives here and skips the test instead
  // of failing it.
  test.skip(voices.length === 0, NO_VOICES);

  for (const language of AppLanguage.values) {
    for (const character of VoiceCharacter.values) {
      const seen = await page.evaluate(([c, code]) => window.speechHarness.utteranceFor(c, code), [character, language.code] as const);
      const expected = chooseVoice(voices, character, language.code);
      const tone = voiceTone(character, language.code, 0.45);
      // Passed as the message of each check, since a bare failure would not tell which round of
      // the two loops it came from.
      const where = `${character} in ${language.code}`;
      expect(seen.lang, where).toBe(language.ttsLanguage);
      expect(seen.pitch, where).toBeCloseTo(tone.pitch, 5);
      expect(seen.rate, where).toBeCloseTo(tone.rate * 2, 5);
      if (expected) {
        expect(seen.voice, where).toEqual({ name: expected.name, lang: expected.locale });
        expect(seen.voice!.lang.toLowerCase().startsWith(language.code), where).toBe(true);
      } else {
        // No chosen voice is accepted only when the list has none for the language, so a voice
        // that was overlooked still fails the test.
        expect(voices.some((voice) => voice.locale.toLowerCase().startsWith(language.code)), where).toBe(false);
        expect(seen.voice, where).toBeNull();
      }
    }
  }
});

test('speaking for real always ends, whatever the browser\'s synthesiser does', async ({ page }) => {
  await openHarness(page);
  // `evaluate` waits for the promise, so speech that never ended would run into the test's
  // timeout. A failure is a valid end as long as its message is not blank.
  const outcome = await page.evaluate(() => window.speechHarness.speakForReal('I would like some apple juice please'));
  if (outcome.ended === 'failed') expect(outcome.message).toMatch(/\S/);
  else expect(outcome.ended).toBe('completed');
});
