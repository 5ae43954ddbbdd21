/*
 * Records voices for pictures, SOS buttons and saved phrases, and checks that a tap then plays the
 * recording while the speech fake notes nothing for it. Playback is counted in fields on window
 * and speech in the fake's own list; both begin anew with each page load, so an expected count
 * covers what happened since the last load. Reading the stored files leaves the app and loads it
 * again, which resets them as well. Helpers set up the faked world, make recordings and carry a
 * backup to a second browser context; the tests combine them and also cover refused, silent and
 * voiceless devices.
 */
import { type Browser, type BrowserContext, type Page } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { askQuestion, fakeBoardWorld, pictogramCards } from './support/board.ts';
import { spokenTexts } from './support/fake-world.ts';
import { originPrivateFiles } from './support/storage.ts';

// Recorded voices with Chromium's fake microphone, which hears a steady tone (see playwright.config.ts): a
// recording is stored as a file of its own and played instead of the synthetic voice, after a reload, offline
// and on another device through a backup. Playback is observed where the app starts it: the audio context's
// buffer sources (the board) and the audio element (the editor's "Play").

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from this module's own folder, so the tests can be started from any working directory.
 */
const PHOTO = path.join(here, 'fixtures', 'photo-quarter-turn.jpg');

/**
 * The fields are optional because they exist only in pages where the script of observeAudio has
 * run.
 */
declare global {
  interface Window {
    /**
     * One entry for each started buffer source, with the length of its buffer in seconds.
     */
    __played?: { seconds: number }[];
    /**
     * How many times play was called on a media element, whether or not the playback then
     * succeeded.
     */
    __previewed?: number;
  }
}

/** Notes every recording the page starts playing; and gives the page the browser's own microphone back. */
async function observeAudio(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // patched methods from the start, and both counters go back to empty on every load or reload.
  await page.addInitScript(() => {
    window.__played = [];
    window.__previewed = 0;
    // The browser's own method is kept and called with the same receiver and arguments, so the
    // sound still plays and the app notices no difference.
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      // A source started without a buffer is noted with a length of 0.
      window.__played!.push({ seconds: this.buffer?.duration ?? 0 });
      return start.apply(this, args);
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.__previewed! += 1;
      return play.call(this);
    };
    // The shared speech fake stands in for the microphone of listening; these tests record from the real one.
    delete (navigator.mediaDevices as unknown as Record<string, unknown>).getUserMedia;
  });
}

/**
 * Hands back a copy of the page's list as it is now. Playback starts some time after a tap, so
 * callers poll this when they expect a new entry.
 */
const played = (page: Page) => page.evaluate(() => window.__played ?? []);

/** A board whose model suggests "Grandma" for every question, with speech faked and playback observed. */
async function world(page: Page): Promise<void> {
  // The sentence request is answered as offline, and the tests rely on "Speak" then saying the
  // picked picture by itself, so that its recording can be played.
  await fakeBoardWorld(page, { context: () => ({ suggestions: ['Grandma'] }), sentence: () => 'offline' });
  // Among other things this deletes the getUserMedia set directly on mediaDevices, which uncovers
  // the one inherited from the browser's prototype. It therefore has to take effect after the
  // speech fake has put its own there.
  await observeAudio(page);
}

/** Records until the length shown reaches three seconds, then stops, as a person watching the meter does. */
async function recordThreeSeconds(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Record voice' }).click();
  await expect(page.getByRole('progressbar', { name: 'Sound level' })).toBeVisible();
  // Matches 3.0 to 3.9, so the check has about a second in which to see the length. The recording
  // then lasts a little over three seconds, which the length limits in the first test build on.
  await expect(page.getByText(/^3\.\d \/ 10 s$/)).toBeVisible();
  await page.getByRole('button', { name: 'Stop', exact: true }).click();
  // The heading appears once the recording has been taken in; returning earlier would let a caller
  // press "Save" too soon.
  await expect(page.getByRole('heading', { name: 'Recorded voice' })).toBeVisible();
}

/** Adds the custom picture "Grandma" with a photo, recording its voice unless told not to. */
async function addGrandma(page: Page, record = true): Promise<void> {
  // Starts with a full load of the library and ends in the library again, where callers go on
  // without navigating.
  await page.goto('/library');
  await page.getByRole('button', { name: 'Add custom picture' }).click();
  await page.getByRole('button', { name: 'Tap to add image' }).click();
  // The wait is set up before the click that opens the file chooser, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles(PHOTO);
  await page.getByLabel('Label (EN)').fill('Grandma');
  if (record) await recordThreeSeconds(page);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Picture Library' })).toBeVisible();
}

/** The recordings among the app's files, by path, with their sizes; read on a page that does not run the app. */
async function storedRecordings(page: Page): Promise<Record<string, number>> {
  // The address has to be read before leaving, as it is the way back.
  const back = page.url();
  // A file the server does not have: its 404 page starts no app (the relay address is faked in these tests).
  await page.goto('/no-such-file.txt');
  const files = await originPrivateFiles(page);
  // Coming back is a full page load: the playback counters and the record of spoken texts start
  // from nothing, and anything unsaved in the page is lost. Checks on those have to come before a
  // call to this helper.
  await page.goto(back);
  // Sizes are those of the decoded bytes, not of the base64 text: 8 characters without padding
  // count as 6 bytes.
  return Object.fromEntries(
    Object.entries(files)
      .filter(([at]) => at.startsWith('/voices/'))
      .map(([at, base64]) => [at, Buffer.from(base64, 'base64').length]),
  );
}

/** Puts "Grandma" into the sentence from the library (open already) and says the sentence on the board. */
/** Taps "Grandma" in the library (said at once: its recording plays) and then "Speak" on the board (plays it again). */
async function speakGrandmaFromLibrary(page: Page): Promise<void> {
  // The first of two playbacks; this tap also puts the picture into the sentence that "Speak" says
  // below.
  await page.getByRole('main').getByRole('button', { name: 'Grandma', exact: true }).click();
  // "Back" moves within the loaded page, so the counter is kept and callers can expect 2 in the
  // end. It also has to work while the browser is offline.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Speak', exact: true }).click();
}

test('a recorded picture is stored as a file and a tap plays it instead of the voice, after a reload and offline', async ({ page, context }) => {
  await world(page);
  await finishOnboarding(page);
  await page.goto('/library');
  await page.getByRole('button', { name: 'Add custom picture' }).click();
  await page.getByLabel('Label (EN)').fill('Grandma');
  await recordThreeSeconds(page);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  // The editor's "Play" goes through the media element, so it shows up in this counter and not in
  // the list of buffer sources.
  await expect.poll(() => page.evaluate(() => window.__previewed)).toBe(1);
  // Record again replaces it; Remove recording takes it away, and a new one can be made.
  await page.getByRole('button', { name: 'Record again' }).click();
  // Stopped without waiting for a length, because this second recording is made just to be
  // removed.
  await page.getByRole('button', { name: 'Stop', exact: true }).click();
  await page.getByRole('button', { name: 'Remove recording' }).click();
  await expect(page.getByRole('button', { name: 'Record voice' })).toBeVisible();
  // Leaves the editor without saving, so the picture stored later is the one that addGrandma
  // makes.
  await page.goBack();
  await addGrandma(page);

  const recordings = await storedRecordings(page);
  // Exactly one file, named with 36 hexadecimal digits and hyphens: the recordings played,
  // replaced and removed in the editor above left none behind.
  expect(Object.keys(recordings)).toEqual([expect.stringMatching(/^\/voices\/[0-9a-f-]{36}\.webm$/)]);
  const size = Object.values(recordings)[0]!;
  // A low bound that tells a real recording from a file with little more than a header.
  expect(size).toBeGreaterThan(1000);
  // Checks nothing; it puts the measured size into the test report.
  test.info().annotations.push({ type: 'size of a 3 s recording', description: `${size} bytes` });

  await page.goto('/');
  await askQuestion(page, 'Who is coming today?');
  await pictogramCards(page).filter({ hasText: 'Grandma' }).click();
  await expect.poll(async () => (await played(page)).length).toBe(1);
  const [first] = await played(page);
  // The displayed length was 3.0 to 3.9 when "Stop" was pressed. The limits of 2.5 and 4 leave
  // room for delays at both ends, yet catch a recording that was cut short.
  expect(first!.seconds).toBeGreaterThan(2.5);
  expect(first!.seconds).toBeLessThan(4);
  // Just the label is ruled out here, so other texts spoken on the board would not fail the test.
  expect(await spokenTexts(page)).not.toContain('Grandma');

  await page.reload();
  await expect(page.getByRole('button', { name: 'Type instead' })).toBeVisible();
  await page.goto('/library');
  // The library has to be loaded with its picture before the connection is cut, since the steps
  // that follow stay within this page.
  await expect(page.getByRole('main').getByRole('button', { name: 'Grandma', exact: true })).toBeVisible();
  await context.setOffline(true);
  await speakGrandmaFromLibrary(page);
  // Two since the library was loaded: one from the tap there, one from "Speak" on the board.
  await expect.poll(async () => (await played(page)).length).toBe(2);
  expect(await spokenTexts(page)).toEqual([]);
  await context.setOffline(false);
});

test('an SOS button with a recording plays it, and without one speaks its label', async ({ page }) => {
  await world(page);
  await finishOnboarding(page);
  await page.goto('/settings/sos-buttons');
  // Matches the start of the name, because the button's text grows to include "Recorded voice"
  // once it has a recording.
  await page.getByRole('button', { name: /^HELP\b/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit button' });
  await dialog.getByRole('button', { name: 'Record voice' }).click();
  // One second is enough here, as this test does not check the length.
  await expect(dialog.getByText(/^1\.\d \/ 10 s$/)).toBeVisible();
  await dialog.getByRole('button', { name: 'Stop', exact: true }).click();
  await expect(dialog.getByRole('button', { name: 'Remove recording' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^HELP\b/ })).toContainText('Recorded voice');
  expect(Object.keys(await storedRecordings(page))).toHaveLength(1);

  await page.goto('/');
  await page.getByRole('button', { name: 'HELP', exact: true }).click();
  // The board was loaded just above, so the count starts from 0 and this one playback belongs to
  // HELP.
  await expect.poll(async () => (await played(page)).length).toBe(1);
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  // The list has to be exactly this, which also proves that HELP was not spoken on top of its
  // recording.
  await expect.poll(() => spokenTexts(page)).toEqual(['NO']);
  // Still one: the NO button spoke its label and did not play the recording of HELP.
  expect(await played(page)).toHaveLength(1);

  // Removing the recording deletes its file; the button speaks again.
  await page.goto('/settings/sos-buttons');
  await page.getByRole('button', { name: /^HELP\b/ }).click();
  await dialog.getByRole('button', { name: 'Remove recording' }).click();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^HELP\b/ })).not.toContainText('Recorded voice');
  // Polled because the file may go a moment after the dialog closes. Each round leaves the app and
  // loads it again.
  await expect.poll(async () => Object.keys(await storedRecordings(page))).toEqual([]);
});


/** Exports the profile from `page`, imports it into a fresh browser on its own onboarded board, and runs `check` there. */
async function inFreshBrowserWithBackupOf(
  page: Page,
  browser: Browser,
  csp: { watch(context: BrowserContext): void },
  check: (other: Page) => Promise<void>,
): Promise<void> {
  await page.goto('/settings');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /^Export profile/ }).click();
  // Playwright deletes a context's downloads when that context closes, so the page given here must
  // stay open until the import has read the file.
  const backup = await (await download).path();

  const fresh = await browser.newContext();
  // This context is made by hand, so it is handed to the csp fixture here, before its first page
  // opens.
  csp.watch(fresh);
  try {
    const other = await fresh.newPage();
    // The model faked here offers "Grandma" and no phrases, so a saved phrase found by the check
    // must have come from the backup.
    await world(other);
    await finishOnboarding(other);
    await other.goto('/settings');
    const chooser = other.waitForEvent('filechooser');
    await other.getByRole('button', { name: /^Import profile/ }).click();
    await (await chooser).setFiles(backup);
    // Looked up inside the dialog, to press the confirmation and not a button of the settings page
    // behind it.
    await other.getByRole('dialog', { name: 'Import backup?' }).getByRole('button', { name: 'Import', exact: true }).click();
    // The check may navigate at once, so the import has to be finished first.
    await expect(other.getByText('Import complete')).toBeVisible();
    await check(other);
  } finally {
    // Closes the context even when a step or the check throws; the error still reaches the test.
    await fresh.close();
  }
}

test('a backup carries the recording to a fresh browser, where a tap plays it', async ({ page, browser, csp }) => {
  await world(page);
  await finishOnboarding(page);
  await addGrandma(page);
  // Read before the export; an equal byte count on the other side is taken as the sign that the
  // recording arrived whole.
  const [size] = Object.values(await storedRecordings(page));
  await inFreshBrowserWithBackupOf(page, browser, csp, async (other) => {
    expect(Object.values(await storedRecordings(other))).toEqual([size]);
    await other.goto('/library');
    await speakGrandmaFromLibrary(other);
    // One playback from the tap in the library and one from "Speak", counted since the library was
    // loaded.
    await expect.poll(async () => (await played(other)).length).toBe(2);
    expect(await spokenTexts(other)).toEqual([]);
  });
});

test('a refused microphone says so, and the picture is saved without a recording', async ({ page }) => {
  await world(page);
  await page.addInitScript(() => {
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
      // Browsers reject with a NotAllowedError when the user or a policy denies the microphone, so
      // the app takes the same path as with a real refusal.
      value: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
      configurable: true,
    });
  });
  await finishOnboarding(page);
  await page.goto('/library');
  await page.getByRole('button', { name: 'Add custom picture' }).click();
  await page.getByRole('button', { name: 'Record voice' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'The microphone is not allowed. Allow it for this app in the browser to record a voice.',
  );
  await page.goBack();
  // Recording is skipped because the microphone stays refused for the whole test; the picture must
  // still be saved.
  await addGrandma(page, false);
  expect(await storedRecordings(page)).toEqual({});
});

test('a silent microphone gives a clear message and keeps nothing', async ({ page }) => {
  await world(page);
  await page.addInitScript(() => {
    // A microphone that hears nothing at all: a silent track from the audio graph.
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
      value: async () => {
        const context = new AudioContext();
        const silence = context.createConstantSource();
        // A constant source puts out 1 unless told otherwise, so the offset is set to 0 to make
        // every sample silent.
        silence.offset.value = 0;
        const out = context.createMediaStreamDestination();
        silence.connect(out);
        silence.start();
        // The stream has a live audio track, so recording starts as usual and the silence is what
        // the app has to notice.
        return out.stream;
      },
      configurable: true,
    });
  });
  await finishOnboarding(page);
  await page.goto('/library');
  await page.getByRole('button', { name: 'Add custom picture' }).click();
  await page.getByRole('button', { name: 'Record voice' }).click();
  // Lets a second go by first, so that the message is about silence in a recording of some length.
  await expect(page.getByText(/^1\.\d \/ 10 s$/)).toBeVisible();
  await page.getByRole('button', { name: 'Stop', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('No sound was heard. Check the microphone and record again.');
  // The editor is back at its start: a new recording can be made, and there is nothing to play.
  await expect(page.getByRole('button', { name: 'Record voice' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toHaveCount(0);
});

/** The speech fake with these voices only. */
async function voices(page: Page, list: readonly { name: string; lang: string; localService: boolean }[]): Promise<void> {
  // The function runs in the browser and cannot reach variables of the test, so the list is passed
  // along as an argument.
  await page.addInitScript((given) => {
    const synth = window.speechSynthesis as unknown as { getVoices: () => unknown[] };
    // Fills in the remaining fields of a browser voice; the name doubles as the URI, so names in a
    // list should differ.
    const described = given.map((voice) => ({ ...voice, default: false, voiceURI: voice.name }));
    synth.getVoices = () => described;
  }, list);
}

test('no voice for the board language: a lasting notice and a settings badge; the voice list marks where each voice is', async ({ page }) => {
  await world(page);
  // Both voices are English, so the board has a voice at first and loses it when the language
  // becomes Polish below.
  await voices(page, [
    { name: 'Google US English', lang: 'en-US', localService: false },
    { name: 'English Girl', lang: 'en-US', localService: true },
  ]);
  await finishOnboarding(page);
  await expect(page.getByRole('button', { name: 'Type instead' })).toBeVisible();
  await expect(page.getByText('No voice for English on this device')).toHaveCount(0);

  await page.goto('/settings');
  const list = page.getByRole('list', { name: 'Voices for English' });
  // The voice on the device comes first, although it was given second.
  await expect(list.getByRole('listitem')).toHaveText([/English Girl\s*On this device/, /Google US English\s*Online/]);
  await list.getByRole('button', { name: 'Test: Google US English' }).click();
  // Checks the voice that was used and not the text, so the test button must speak with the voice
  // of its own row.
  await expect.poll(() => page.evaluate(() => (window.__spoken ?? []).map((s) => s.voice))).toContain('Google US English');

  // The interface changes language together with the board, so the names looked for from here on
  // are Polish.
  await page.getByRole('radio', { name: 'Polski' }).click();
  await expect(page.getByRole('heading', { name: 'Ustawienia' })).toBeVisible();
  await page.goto('/');
  const notice = page.getByRole('status').filter({ hasText: 'Brak głosu dla języka polskiego na tym urządzeniu' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Zainstaluj dane głosowe');
  // The badge is part of the button's accessible description, so a screen reader gets the warning
  // too.
  await expect(page.getByRole('button', { name: 'Ustawienia' })).toHaveAccessibleDescription('Brak głosu dla języka tablicy');
  // The notice lets the board be used: the SOS buttons still answer.
  await page.getByRole('button', { name: 'POMOC', exact: true }).click();
  await expect.poll(() => spokenTexts(page)).toContain('POMOC');
});

test('a voice that never starts: the board gives up at its limit and shows the sentence to the partner', async ({ page }) => {
  // The fake clock is installed before the app is opened, so that the app's timers run on it and
  // can be moved forward.
  await page.clock.install();
  await world(page);
  await page.addInitScript(() => {
    // An engine that takes every text and never says a word, nor that it has ended.
    (window.speechSynthesis as unknown as { speak: () => void }).speak = () => undefined;
  });
  await finishOnboarding(page);
  await askQuestion(page, 'Who is coming today?');
  await pictogramCards(page).filter({ hasText: 'Grandma' }).click();
  await page.getByRole('button', { name: 'Speak', exact: true }).click();
  // Jumps 31 seconds ahead without waiting, so the board's limit has to fall within that time.
  await page.clock.fastForward(31_000);
  const partner = page.getByRole('dialog');
  await expect(partner.getByRole('status')).toHaveText('The voice did not start. Show the sentence to your partner.');
  // The word may stand in the dialog more than once, and a check on several matches would fail, so
  // the last is taken.
  await expect(partner.getByText('Grandma', { exact: true }).last()).toBeVisible();
});

/** Records in the open dialog until its length shows a second, stops, and saves; the dialog closes. */
async function recordInDialog(page: Page, title: string): Promise<void> {
  // Everything is looked up inside the titled dialog, so that buttons of the page behind it are
  // not pressed by mistake.
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByRole('button', { name: 'Record voice' }).click();
  await expect(dialog.getByText(/^1\.\d \/ 10 s$/)).toBeVisible();
  await dialog.getByRole('button', { name: 'Stop', exact: true }).click();
  await expect(dialog.getByRole('heading', { name: 'Recorded voice' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Save' }).click();
  // Waits until the dialog is gone, so the caller can go on with the page underneath.
  await expect(dialog).toHaveCount(0);
}

test('a seeded picture gets a recording among its options in the library, and a tap plays it after a reload', async ({ page }) => {
  await world(page);
  await finishOnboarding(page);
  await page.goto('/library');
  await page.getByRole('button', { name: 'Picture options: yes' }).click();
  await page.getByRole('button', { name: 'Record voice' }).click();
  await recordInDialog(page, 'Voice for “yes”');
  expect(Object.keys(await storedRecordings(page))).toHaveLength(1);

  await page.reload();
  await page.getByRole('main').getByRole('button', { name: 'yes', exact: true }).click();
  await expect.poll(async () => (await played(page)).length).toBe(1);
  // Moves within the page, so the playback from the library stays counted and "Speak" brings the
  // total to 2.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Speak', exact: true }).click();
  await expect.poll(async () => (await played(page)).length).toBe(2);
  expect(await spokenTexts(page)).toEqual([]);

  // "Change recording" offers the stored one; removing it lets the voice say the word again and deletes the file.
  await page.goto('/library');
  await page.getByRole('button', { name: 'Picture options: yes' }).click();
  await page.getByRole('button', { name: 'Change recording' }).click();
  const dialog = page.getByRole('dialog', { name: 'Voice for “yes”' });
  await dialog.getByRole('button', { name: 'Remove recording' }).click();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => Object.keys(await storedRecordings(page))).toEqual([]);
  // Reading the files loaded the library again with an empty record of speech, so the word has to
  // appear there exactly once.
  await page.getByRole('main').getByRole('button', { name: 'yes', exact: true }).click();
  await expect.poll(() => spokenTexts(page)).toEqual(['yes']);
});

const PHRASE = 'Hug me, please.';

/** Says the phrase on the board, saves it, and records its voice in the phrases' edit view. */
async function recordPhrase(page: Page): Promise<void> {
  // Does not use world, because the phrase has to come from the model as a quick response;
  // playback is therefore observed separately below.
  await fakeBoardWorld(page, { context: () => ({ suggestions: [], quick_responses: [PHRASE] }) });
  await observeAudio(page);
  await finishOnboarding(page);
  await askQuestion(page, 'What would you like?');
  await page.getByRole('button', { name: PHRASE }).click();
  await page.getByRole('button', { name: 'Save phrase' }).click();
  await expect(page.getByRole('button', { name: 'Save phrase' })).toBeDisabled();
  await page.getByRole('button', { name: 'Phrases', exact: true }).click();
  await page.getByRole('button', { name: 'Edit phrases' }).click();
  await page.getByRole('button', { name: `Record voice: ${PHRASE}` }).click();
  await recordInDialog(page, `Voice for “${PHRASE}”`);
  await expect(page.getByRole('button', { name: `Change recording: ${PHRASE}` })).toBeVisible();
  // Ends in the phrase list with no page load since the board, so the record of speech still holds
  // what was said there.
  await page.getByRole('button', { name: 'Done' }).click();
}

test('a saved phrase with a recording plays it when tapped, and deleting the phrase deletes the recording', async ({ page }) => {
  await recordPhrase(page);
  // The phrase was already spoken on the board before it had a recording, so the tap is measured
  // against this count and not against zero.
  const said = (await spokenTexts(page)).length;
  await page.getByRole('button', { name: PHRASE, exact: true }).click();
  await expect.poll(async () => (await played(page)).length).toBe(1);
  expect(await spokenTexts(page)).toHaveLength(said);
  // This comes after the checks on speech and playback, because reading the files resets both.
  expect(Object.keys(await storedRecordings(page))).toHaveLength(1);

  await page.getByRole('button', { name: 'Edit phrases' }).click();
  await page.getByRole('button', { name: `Delete phrase: ${PHRASE}` }).click();
  await expect(page.getByText(/^No saved phrases yet/)).toBeVisible();
  await expect.poll(async () => Object.keys(await storedRecordings(page))).toEqual([]);
});

test('a backup carries a phrase recording to a fresh browser, where tapping the phrase plays it', async ({ page, browser, csp }) => {
  await recordPhrase(page);
  const [size] = Object.values(await storedRecordings(page));
  await inFreshBrowserWithBackupOf(page, browser, csp, async (other) => {
    expect(Object.values(await storedRecordings(other))).toEqual([size]);
    await other.goto('/phrases');
    await other.getByRole('button', { name: PHRASE, exact: true }).click();
    await expect.poll(async () => (await played(other)).length).toBe(1);
    // Empty, since loading the phrases page began a new record: the tap played the imported
    // recording and spoke nothing.
    expect(await spokenTexts(other)).toEqual([]);
  });
});

test('a custom picture saved without a recording gets one when it is edited in the picture editor', async ({ page }) => {
  await world(page);
  await finishOnboarding(page);
  // The picture starts without a recording, so the single file found later must come from the
  // edit.
  await addGrandma(page, false);
  await page.getByRole('button', { name: 'Picture options: Grandma' }).click();
  await page.getByRole('button', { name: 'Edit Picture' }).click();
  // Waits until the editor has filled in the stored label, which shows that it opened on this
  // picture and not on an empty form.
  await expect(page.getByLabel('Label (EN)')).toHaveValue('Grandma');
  await recordThreeSeconds(page);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Picture Library' })).toBeVisible();
  expect(Object.keys(await storedRecordings(page))).toHaveLength(1);
  await page.getByRole('main').getByRole('button', { name: 'Grandma', exact: true }).click();
  await expect.poll(async () => (await played(page)).length).toBe(1);
  expect(await spokenTexts(page)).toEqual([]);
});
