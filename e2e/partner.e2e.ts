/*
 * Plays both sides of a conversation in the browser, with speech, pictures and the model replaced
 * by fakes. `fakeWorld` answers the model's requests and returns the record of them, which the
 * tests filter to see what was asked and how often. For spoken questions `controlledRecognition`
 * puts its own recogniser in the page, and `hear` feeds words to the one started last through
 * `window.__listening`. The fakes have to be in place before `finishOnboarding`, because an init
 * script takes effect from the next page load.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { showSituations } from './support/board.ts';
import { watchCspViolations } from './support/csp.ts';
import { fakeArasaac, fakeModel, fakeSpeech, spokenTexts, type ModelRequest } from './support/fake-world.ts';

// The partner's road: a spoken or typed question, suggestions on the board, the child's sentence spoken and
// shown on the partner view.

const QUESTION = 'Do you want to eat something';
/**
 * Differs from the tapped labels "eat" and "apple" put together, so seeing or hearing it proves
 * that the model's sentence was used.
 */
const SENTENCE = 'I want to eat an apple.';

/**
 * Requests are told apart by a phrase in their system prompt. If the app's prompt is reworded, the
 * phrase here has to follow, or the request falls through to the "offline" answer in `fakeWorld`.
 */
const isContextRequest = (request: ModelRequest) => request.system.includes('pictogram keywords');
const isSentenceRequest = (request: ModelRequest) => request.system.includes('Build a natural, grammatically correct sentence');

/**
 * Both suggested keywords also exist in the fake picture service, so each can become a card. A
 * request that is neither for context nor for a sentence is answered as if the model were offline.
 */
async function fakeWorld(page: Page, transcript = QUESTION) {
  await fakeSpeech(page, { transcript, wordMs: 30 });
  await fakeArasaac(page, { apple: [{ id: 2462, keyword: 'apple' }], eat: [{ id: 6456, keyword: 'eat' }] });
  return fakeModel(page, (request) => {
    if (isContextRequest(request)) {
      return {
        suggestions: [{ keyword: 'eat' }, { keyword: 'apple' }],
        quick_responses: ['Yes please', 'No thank you'],
        sentence_template: 'I want {choice}',
        is_identity_question: false,
      };
    }
    if (isSentenceRequest(request)) return { sentence: SENTENCE };
    return 'offline';
  });
}

/**
 * The property is optional because it is not there until a recogniser has been started.
 */
declare global {
  interface Window {
    /** The recogniser listening now, which hears what the test says. */
    __listening?: { hear(words: string, isFinal: boolean): void };
  }
}

/**
 * Replaces the browser's recogniser with one that hears only what the test makes it hear, as a real one
 * would: results while listening, an end after a stop.
 */
async function controlledRecognition(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the app finds this class
  // from the start and again after a reload.
  await page.addInitScript(() => {
    type Listener = ((event: Event) => void) | null;
    class HeldRecognition extends EventTarget {
      lang = '';
      continuous = false;
      interimResults = false;
      maxAlternatives = 1;
      onresult: Listener = null;
      onend: Listener = null;
      onerror: Listener = null;
      /**
       * Keeps the end to a single event: two calls to `stop` set two timers, and the second finds
       * the flag set and returns. Words that come after the end are dropped as well.
       */
      #ended = false;
      start() {
        window.__listening = {
          hear: (words, isFinal) => {
            if (this.#ended) return;
            // Mimics the browser's nested shape, a list of results that each hold alternatives,
            // with `isFinal` on the result. Each call sends a list of one at index 0, so `words`
            // is the whole phrase so far: "Do you want" is followed by the full question, not by
            // its remainder.
            const result = Object.assign([{ transcript: words, confidence: 0.9 }], { isFinal });
            this.onresult?.(Object.assign(new Event('result'), { resultIndex: 0, results: [result] }));
          },
        };
      }
      stop() {
        // The end arrives 5 ms later and not inside the call, so the app has to wait for `onend`.
        // Until the timer runs, words are still heard.
        setTimeout(() => {
          if (this.#ended) return;
          this.#ended = true;
          this.onend?.(new Event('end'));
        }, 5);
      }
      /**
       * Ends in the same way as `stop`, without an error event.
       */
      abort() {
        this.stop();
      }
    }
    // Both names are replaced, so the app gets this class whichever one it looks up.
    Object.defineProperty(window, 'SpeechRecognition', { value: HeldRecognition, configurable: true });
    Object.defineProperty(window, 'webkitSpeechRecognition', { value: HeldRecognition, configurable: true });
  });
}

/**
 * Fails if no recogniser has been started, since `__listening` is then undefined. The words and
 * the flag travel in one array because `evaluate` passes on a single argument.
 */
const hear = (page: Page, words: string, isFinal = false) =>
  page.evaluate(([w, f]) => window.__listening!.hear(w, f), [words, isFinal] as const);

/**
 * Limited to the pictogram list and to the exact label, because the same words can also appear in
 * the question or the sentence.
 */
const pictogram = (page: Page, label: string) =>
  page.getByRole('list', { name: 'Pictograms' }).getByRole('button', { name: label, exact: true });

test.describe('the partner asks, the child answers', () => {
  test('a spoken question shows the words heard, then the suggestions; the sentence is spoken on the partner view', async ({ page }) => {
    const csp = watchCspViolations(page);
    const requests = await fakeWorld(page);
    await controlledRecognition(page);
    await finishOnboarding(page);
    await showSituations(page);

    await page.getByRole('button', { name: 'Listen' }).click();
    const dialog = page.getByRole('dialog', { name: 'Listening...' });
    await expect(dialog.getByText('Speak now…')).toBeVisible();
    await hear(page, 'Do you want');
    await expect(dialog.getByText('Do you want')).toBeVisible();
    // A final result closes the dialog by itself; the test presses nothing to stop listening.
    await hear(page, QUESTION, true);
    await expect(dialog).toBeHidden();

    await expect(page.getByText(QUESTION)).toBeVisible();
    await expect(pictogram(page, 'eat')).toBeVisible();
    expect(requests.filter(isContextRequest).map((r) => r.user).join()).toContain(QUESTION);

    await pictogram(page, 'eat').click();
    await pictogram(page, 'apple').click();
    await page.getByRole('button', { name: 'Show partner' }).click();

    // Opening the partner view speaks the sentence once, with the model's sentence in large text.
    const partnerView = page.getByRole('dialog');
    await expect(partnerView.getByText(SENTENCE)).toBeVisible();
    // Each tapped picture was said at once, then the sentence.
    await expect.poll(() => spokenTexts(page)).toEqual(['eat', 'apple', SENTENCE]);
    const cards = page.getByRole('list', { name: 'Sentence' }).getByRole('listitem');
    await expect(cards).toHaveText(['eat', 'apple']);

    // Checks the partner view alone, not the board behind it. The violations become short strings,
    // so a failure names the rule and the elements.
    const axe = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
    expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);

    await page.getByRole('button', { name: 'Speak again' }).click();
    await expect.poll(() => spokenTexts(page)).toEqual(['eat', 'apple', SENTENCE, SENTENCE]);

    // A tap on the dark page closes it; the board and its sentence are as they were.
    await cards.first().click();
    await expect(page.getByRole('button', { name: 'Speak again' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Show partner' })).toBeVisible();
    expect(csp).toEqual([]);
  });

  test('push-to-talk: holding the listen button listens, lifting the finger hands the words to the board once', async ({ page }) => {
    const requests = await fakeWorld(page);
    await controlledRecognition(page);
    await finishOnboarding(page);
    await showSituations(page);

    const listen = page.getByRole('button', { name: 'Listen' });
    // `click()` would press and release in one go, so the button is held with separate mouse steps
    // at its centre: a box at x 100 that is 80 wide is pressed at 140.
    const box = (await listen.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const dialog = page.getByRole('dialog', { name: 'Listening...' });
    await expect(dialog).toBeVisible();
    // These words are not final when the button is released, so letting go has to be enough to
    // pass them on.
    await hear(page, 'Are you hungry');
    await expect(dialog.getByText('Are you hungry')).toBeVisible();
    await page.mouse.up();

    await expect(dialog).toBeHidden();
    await expect(page.getByText('Are you hungry')).toBeVisible();
    await expect(pictogram(page, 'apple')).toBeVisible();
    // Counted after the answer is on the board. A release that handed over the words twice could
    // show here as a second request.
    expect(requests.filter(isContextRequest)).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'Listen' })).toBeVisible();
  });

  test('"Cancel" while the recogniser has words still hands them to the board', async ({ page }) => {
    const requests = await fakeWorld(page);
    await controlledRecognition(page);
    await finishOnboarding(page);
    await showSituations(page);

    await page.getByRole('button', { name: 'Listen' }).click();
    const dialog = page.getByRole('dialog', { name: 'Listening...' });
    await hear(page, 'Is it bedtime');
    await dialog.getByRole('button', { name: 'Cancel' }).click();

    await expect(dialog).toBeHidden();
    await expect(page.getByText('Is it bedtime')).toBeVisible();
    // Polled because the question can be on screen before its request has been recorded.
    await expect.poll(() => requests.filter(isContextRequest).length).toBe(1);
  });

  test('a typed question is analysed without its surrounding spaces; one of spaces only does nothing', async ({ page }) => {
    const requests = await fakeWorld(page);
    await finishOnboarding(page);
    await showSituations(page);

    await page.getByRole('button', { name: 'Type instead' }).click();
    await page.getByRole('textbox', { name: 'What did the partner say?' }).fill('    ');
    await page.getByRole('button', { name: 'Analyse' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByText('What do you want to say?')).toBeVisible();

    await page.getByRole('button', { name: 'Type instead' }).click();
    await page.getByRole('textbox', { name: 'What did the partner say?' }).fill('  Shall we go outside?  ');
    // Enter submits here, where the first half used the button, so both ways are covered.
    await page.keyboard.press('Enter');
    await expect(page.getByText('Shall we go outside?', { exact: true })).toBeVisible();
    await expect(pictogram(page, 'eat')).toBeVisible();
    const asked = requests.filter(isContextRequest).map((r) => r.user);
    // One request in total also proves that the question of spaces sent none.
    expect(asked).toHaveLength(1);
    expect(asked[0]).toContain('Shall we go outside?');
    // The check above would pass with the spaces still around the question; this one is what
    // proves they were removed.
    expect(asked[0]).not.toContain('  Shall we go outside?  ');
  });

  test('without a microphone the partner is told to type instead', async ({ page }) => {
    await fakeWorld(page);
    // Rejects with `NotAllowedError`, the error a browser gives when the microphone is refused.
    await page.addInitScript(() => {
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
        value: async () => {
          throw new DOMException('Permission denied', 'NotAllowedError');
        },
        configurable: true,
      });
    });
    await finishOnboarding(page);
    await showSituations(page);
    await page.getByRole('button', { name: 'Listen' }).click();
    await expect(page.getByText('Microphone not available. Use the keyboard button to type instead.')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Listening...' })).toBeHidden();
  });

  // The two widths lie on either side of the layout's breakpoint: 600 already gets the large
  // cards, 599 still the small ones.
  for (const [width, layout] of [
    [600, 'wrapping rows of 160-wide cards'],
    [599, 'one scrolling row of 140-wide cards'],
  ] as const) {
    test(`the partner view at ${width} px wide shows ${layout}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await fakeWorld(page);
      await finishOnboarding(page);
      await showSituations(page);
      await page.getByRole('button', { name: 'Type instead' }).click();
      await page.getByRole('textbox', { name: 'What did the partner say?' }).fill(QUESTION);
      await page.getByRole('button', { name: 'Analyse' }).click();
      await pictogram(page, 'apple').click();
      await page.getByRole('button', { name: 'Show partner' }).click();

      const card = page.getByRole('list', { name: 'Sentence' }).getByRole('listitem').first();
      await expect(card).toBeVisible();
      // The box is null for an element that is not shown, hence the visibility check first. Its
      // sizes can be fractions of a pixel, so they are rounded before comparing with 160 by 192 or
      // 140 by 172.
      const size = (await card.boundingBox())!;
      expect(Math.round(size.width)).toBe(width >= 600 ? 160 : 140);
      expect(Math.round(size.height)).toBe(width >= 600 ? 192 : 172);
    });
  }
});
