/*
 * Plays exchanges on the board from the partner's question to the spoken answer and checks them
 * from three sides: what the page shows, which texts the fake speech engine was given, and which
 * requests reached the fake model. Fakes, extra routes and init scripts are set up before
 * onboarding, because they must be in place when the app starts; after that a test opens the
 * situations and asks its question. A tapped picture is spoken at once, so the expected speech
 * lists hold the tapped labels ahead of the sentence. Answers that must arrive at a chosen moment
 * come from a held promise.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { seriousViolations } from './support/a11y.ts';
import { finishOnboarding } from './support/app.ts';
import {
  askQuestion,
  fakeBoardWorld,
  modelKind,
  pictogramCards,
  sentenceChips,
  sentenceLabels,
  sentenceLine,
  showSituations,
  type BoardAnswer,
} from './support/board.ts';
import { watchCspViolations } from './support/csp.ts';
import { spokenTexts } from './support/fake-world.ts';

// The board as the child and the partner use it, with the model, the pictogram service and speech faked.

const DRINKS: BoardAnswer = {
  suggestions: [{ keyword: 'water', arasaac_search_term: 'water' }, { keyword: 'juice', arasaac_search_term: 'juice' }, 'milk'],
  quick_responses: ['I want water, please.', 'No, thank you.'],
  sentence_template: 'I want {choice}.',
};
/**
 * "milk" has no entry here, yet the first test expects a card for it: a suggestion without a
 * picture hit still gets its place.
 */
const HITS = { water: [{ id: 2248, keyword: 'water' }], juice: [{ id: 11461, keyword: 'juice' }] };

/**
 * Limited to the pictogram list and matched exactly, so that a chip's "Remove water" button or a
 * quick response containing the word is not taken for the card.
 */
const card = (page: Page, label: string) =>
  page.getByRole('list', { name: 'Pictograms', exact: true }).getByRole('button', { name: label, exact: true });
const speakButton = (page: Page) => page.getByRole('button', { name: 'Speak', exact: true });

/** A promise the test settles, for a fake answer held back until then. */
function held<T>() {
  // Assigned inside the Promise callback, which runs synchronously, so it is set by the time it is
  // returned.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

async function expectNoSeriousViolations(page: Page) {
  // Comparing with an empty list, not a count, makes a failing test print the violations
  // themselves.
  expect(await seriousViolations(page, 'board')).toEqual([]);
}

test.describe('answering a question', () => {
  test('suggestions become a sentence the model phrases and the engine speaks, word by word', async ({ page }) => {
    // Set up before everything else and compared on the last line, so it covers the whole run from
    // the app's start to the last removed chip.
    const csp = watchCspViolations(page);
    // The `wordMs` value keeps the speech going long enough for the marked word and the disabled
    // "Speak" button to be seen below.
    const world = await fakeBoardWorld(page, {
      context: () => DRINKS,
      sentence: () => ({ sentence: 'I want water and juice, please.' }),
      hits: HITS,
      wordMs: 250,
    });
    await finishOnboarding(page);
    await showSituations(page);
    await askQuestion(page, 'What do you want to drink?');

    await expect(page.getByTestId('transcript')).toHaveText('What do you want to drink?');
    // Three suggestions plus the fixed "something else". This waits for the cards; `evaluateAll`
    // on the next line reads once without retrying and would otherwise run too early.
    await expect(pictogramCards(page)).toHaveCount(4);
    const labels = await pictogramCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
    expect(labels).toEqual(['water', 'juice', 'milk', 'something else']);
    // With an empty sentence there is nothing to say or to show: "Speak" is disabled and "Show
    // partner" is absent.
    await expect(speakButton(page)).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Show partner' })).toHaveCount(0);

    await card(page, 'water').click();
    await card(page, 'juice').click();
    expect(await sentenceLabels(page)).toEqual(['water', 'juice']);
    // Until a sentence is built, the line shows the labels two blanks apart.
    await expect(sentenceLine(page)).toHaveText('water  juice');
    await expect(page.getByRole('button', { name: 'Show partner' })).toBeVisible();

    await speakButton(page).click();
    await expect(sentenceLine(page)).toHaveText('I want water and juice, please.');
    // "Speak" stays disabled for as long as the sentence is being spoken, and `mark` wraps the
    // current word. Which word that is depends on timing, so the pattern accepts whichever it
    // finds.
    await expect(speakButton(page)).toBeDisabled();
    await expect(sentenceLine(page).locator('mark')).toHaveText(/\S+/);
    await expect(speakButton(page)).toBeEnabled();
    await expect(sentenceLine(page).locator('mark')).toHaveCount(0);
    // Each tapped picture was said at once, then the sentence.
    expect(await spokenTexts(page)).toEqual(['water', 'juice', 'I want water and juice, please.']);
    const sentenceRequest = world.requests.find((r) => modelKind(r) === 'sentence')!;
    // The request carries the labels in quotes and in the order they were tapped.
    expect(sentenceRequest.user).toContain('"water", "juice"');

    // Speaking again reuses the sentence; removing the last chips hides "Show partner".
    await speakButton(page).click();
    // Four texts: two tapped labels, the sentence, and the sentence again. The request count on
    // the next line shows that the repeat did not go back to the model.
    await expect.poll(() => spokenTexts(page)).toHaveLength(4);
    expect(world.requests.filter((r) => modelKind(r) === 'sentence')).toHaveLength(1);
    await page.getByRole('button', { name: 'Remove juice' }).click();
    // Removing a chip drops the model's sentence, since it no longer fits the chips; the line
    // falls back to the label that is left.
    await expect(sentenceLine(page)).toHaveText('water');
    await page.getByRole('button', { name: 'Remove water' }).click();
    await expect(page.getByText('Tap pictures to build a sentence')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Show partner' })).toHaveCount(0);
    expect(csp).toEqual([]);
  });

  test('a quick response replaces the sentence and is spoken as it stands, without asking the model', async ({ page }) => {
    // If the model were asked after all, "never asked" would turn up in the line or in the spoken
    // texts.
    const world = await fakeBoardWorld(page, { context: () => DRINKS, sentence: () => ({ sentence: 'never asked' }), hits: HITS });
    await finishOnboarding(page);
    await showSituations(page);
    await askQuestion(page, 'What do you want to drink?');
    await card(page, 'milk').click();
    await page.getByRole('button', { name: 'No, thank you.' }).click();

    await expect(sentenceLine(page)).toHaveText('No, thank you.');
    // The whole phrase is a single chip, and the "milk" chip is gone.
    await expect(sentenceChips(page)).toHaveCount(1);
    // The tapped picture was said at once; the quick response took its place.
    await expect.poll(() => spokenTexts(page)).toEqual(['milk', 'No, thank you.']);
    expect(world.requests.filter((r) => modelKind(r) === 'sentence')).toEqual([]);
  });

  test('"More options" asks again without the words shown, adds the new ones and keeps "something else" last', async ({ page }) => {
    const second = held<BoardAnswer>();
    let asked = 0;
    const world = await fakeBoardWorld(page, {
      // The first request, for the question, is answered at once; the later one, for "More
      // options", waits for `second`, which leaves time to look at the board in between.
      context: () => (++asked === 1 ? DRINKS : second.promise),
      hits: { ...HITS, tea: [{ id: 3001, keyword: 'tea' }], lemonade: [{ id: 3002, keyword: 'lemonade' }] },
    });
    await finishOnboarding(page);
    await showSituations(page);
    await askQuestion(page, 'What do you want to drink?');
    // Waits for the first answer to be drawn, so that "More options" has words on show to leave
    // out.
    await expect(card(page, 'milk')).toBeVisible();

    await page.getByRole('button', { name: 'More options' }).click();
    // While the model thinks, the offer is gone and the board still answers taps.
    await expect(page.getByRole('progressbar', { name: 'Finding pictures' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'More options' })).toHaveCount(0);
    await card(page, 'water').click();
    expect(await sentenceLabels(page)).toEqual(['water']);

    second.release({ suggestions: [{ keyword: 'tea', arasaac_search_term: 'tea' }, { keyword: 'lemonade', arasaac_search_term: 'lemonade' }] });
    // Three old cards, two new ones and one "something else": the fixed card is moved to the end,
    // not added a second time.
    await expect(pictogramCards(page)).toHaveCount(6);
    const labels = await pictogramCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
    expect(labels).toEqual(['water', 'juice', 'milk', 'tea', 'lemonade', 'something else']);
    // Index 0 is the question itself, index 1 the request for more. Its text must name the words
    // already shown, such as "water", for the model to avoid them.
    const more = world.requests.filter((r) => modelKind(r) === 'context')[1]!;
    expect(more.user).toMatch(/water/);
    await expect(page.getByRole('button', { name: 'More options' })).toBeVisible();
  });

  test('with the model unreachable the board says so once, stays usable, and speaks the labels', async ({ page }) => {
    const world = await fakeBoardWorld(page, { context: () => 'offline', sentence: () => 'offline' });
    await finishOnboarding(page);
    await showSituations(page);
    await askQuestion(page, 'Do you want to go outside?');

    // The pattern fixes only the start of the message, because the reason after the colon may
    // differ.
    const bar = page.getByText(/^AI unavailable: /);
    await expect(bar).toBeVisible();
    await expect(bar).toHaveCount(1);
    // The fixed pictogram is there to answer with.
    await card(page, 'something else').click();
    await expect.poll(() => spokenTexts(page)).toEqual(['something else']);
    await speakButton(page).click();
    // The first "something else" comes from tapping the card, the second from "Speak".
    await expect.poll(() => spokenTexts(page)).toEqual(['something else', 'something else']);
    await expect(sentenceLine(page)).toHaveText('something else');
    // One picture is said as it is: there is no sentence to ask the model for.
    expect(world.requests.filter((r) => modelKind(r) === 'sentence')).toEqual([]);
    // "Home" empties the sentence and leaves the question.
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByText('What do you want to say?')).toBeVisible();
    await expect(page.getByText('Tap pictures to build a sentence')).toBeVisible();
  });

  test('nothing waits for the network: SOS and the board answer while the model and a picture are still coming', async ({ page }) => {
    const answer = held<BoardAnswer>();
    await fakeBoardWorld(page, { context: () => answer.promise });
    // Playwright tries the route added last first, so this must come after `fakeBoardWorld` to win
    // over a route for the same host. A handler that neither answers nor passes the request on
    // leaves it pending.
    await page.route('https://static.arasaac.org/**', () => undefined); // pictures that never come
    await finishOnboarding(page);
    await showSituations(page);
    await askQuestion(page, 'Are you tired?');
    await expect(page.getByRole('progressbar', { name: 'Finding pictures' })).toBeVisible();

    // Tapped while both the answer and the pictures are outstanding; the speech must come without
    // either.
    await page.getByRole('button', { name: 'YES', exact: true }).click();
    await expect.poll(() => spokenTexts(page)).toEqual(['YES']);
    answer.release({ suggestions: [{ keyword: 'sleep', arasaac_search_term: 'sleep' }], quick_responses: ['Yes, I am tired.'] });
    // The progress bar stands for the model's answer only: it goes away although the pictures
    // still never arrive.
    await expect(page.getByRole('progressbar', { name: 'Finding pictures' })).toHaveCount(0);
  });
});

test('a card pressed while its picture arrives still adds its pictogram when the finger lifts', async ({ page }) => {
  await fakeBoardWorld(page, { context: () => DRINKS, hits: HITS });
  const picture = held<void>();
  // Holds each picture request until the release, then `fallback` hands it to the route registered
  // before this one. That is why it is added after `fakeBoardWorld`.
  await page.route('https://static.arasaac.org/**', async (route) => {
    await picture.promise;
    await route.fallback();
  });
  await finishOnboarding(page);
  await showSituations(page);
  await askQuestion(page, 'What do you want to drink?');
  const water = card(page, 'water');
  // The press must land on the spinner, so the test first makes sure that it is there.
  await expect(water.getByRole('progressbar', { name: 'Loading picture' })).toBeVisible();
  const box = (await water.boundingBox())!;
  // On the spinner, which the picture replaces while the card is held.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.35);
  // Press and release are sent separately, because `click()` leaves no gap for the picture to
  // arrive in. A browser derives the click from the elements under press and release; if the
  // pressed spinner has been removed meanwhile, that click can be lost, and the card must still
  // react.
  await page.mouse.down();
  picture.release();
  // Without this wait the button could be lifted before the picture has replaced the spinner, and
  // the test would check an ordinary tap.
  await expect(water.locator('img')).toBeVisible();
  await page.mouse.up();
  await expect.poll(() => sentenceLabels(page)).toEqual(['water']);
});

test.describe('the sentence strip', () => {
  test.use({ hasTouch: true });

  test('a chip moves with the finger from the first touch; dropped at the end it goes last', async ({ page }) => {
    await fakeBoardWorld(page, { context: () => DRINKS, hits: HITS });
    await finishOnboarding(page);
    await showSituations(page);
    await askQuestion(page, 'What do you want to drink?');
    // One tap after the other, each awaited, so that the order of the chips is certain.
    for (const label of ['water', 'juice', 'milk']) await card(page, label).click();
    expect(await sentenceLabels(page)).toEqual(['water', 'juice', 'milk']);

    const chips = sentenceChips(page);
    // The chips can be dragged once they show as sortable.
    await expect(chips.first().locator('[aria-roledescription="sortable"]')).toBeVisible();
    // Both boxes are measured before the drag, since the chips shift as soon as it begins.
    const from = (await chips.nth(0).boundingBox())!;
    const to = (await chips.nth(2).boundingBox())!;
    // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over the
    // DevTools protocol, which only Chromium speaks.
    const cdp = await page.context().newCDPSession(page);
    // The same `id` in each event makes the browser see one finger moving instead of several
    // touches.
    const at = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y), id: 1 }];
    const y = from.y + from.height * 0.7; // below the remove badge
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x + 20, y) });
    for (let step = 1; step <= 10; step++) {
      // Ten equal steps from 20 px inside the first chip to 10 px before the right edge of the
      // last. With the first chip at x = 100 and the last at 300, 80 wide, the finger goes from
      // 120 to 370: 145 after step 1, 370 after step 10.
      const x = from.x + 20 + ((to.x + to.width - 10 - (from.x + 20)) * step) / 10;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
    }
    // The list holds the fingers still on the screen, so it is empty when the only one lifts.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await expect.poll(() => sentenceLabels(page)).toEqual(['juice', 'milk', 'water']);
    await expect(sentenceLine(page)).toHaveText('juice  milk  water');
  });

  test('an SOS button speaks over a sentence being spoken and leaves the sentence as it was', async ({ page }) => {
    // A long sentence and a large `wordMs` keep the engine talking until "STOP" is tapped.
    await fakeBoardWorld(page, { context: () => DRINKS, sentence: () => ({ sentence: 'I would like some juice and some milk, please.' }), hits: HITS, wordMs: 400 });
    await finishOnboarding(page);
    await showSituations(page);
    await askQuestion(page, 'What do you want to drink?');
    await card(page, 'juice').click();
    await card(page, 'milk').click();
    await speakButton(page).click();
    // A marked word shows that speech is under way; tapping "STOP" earlier would not test the
    // interruption.
    await expect(sentenceLine(page).locator('mark')).toBeVisible();

    await page.getByRole('button', { name: 'STOP', exact: true }).click();
    // The interrupted sentence stays in the list, since it had been started. "STOP" follows it,
    // and the sentence is not taken up again afterwards.
    await expect.poll(() => spokenTexts(page)).toEqual(['juice', 'milk', 'I would like some juice and some milk, please.', 'STOP']);
    expect(await sentenceLabels(page)).toEqual(['juice', 'milk']);
    // The model's wording survives too, not just the chips, so the line does not fall back to the
    // labels.
    await expect(sentenceLine(page)).toHaveText('I would like some juice and some milk, please.');
    await expect(speakButton(page)).toBeEnabled();
  });

  test('a speaking failure is shown once as a message bar', async ({ page }) => {
    await fakeBoardWorld(page, { context: () => DRINKS, sentence: () => ({ sentence: 'Water.' }), hits: HITS });
    // An init script runs before the page's own scripts, so the app meets the failing `speak` from
    // its first use.
    await page.addInitScript(() => {
      const synth = window.speechSynthesis as unknown as { speak: (u: SpeechSynthesisUtterance) => void };
      synth.speak = (u) => {
        // The error is reported a little later through `onerror`, as a speech engine does, and not
        // thrown from `speak`. A plain Event gets the two fields of a speech error event added to
        // it.
        setTimeout(() => u.onerror?.(Object.assign(new Event('error'), { error: 'synthesis-failed', utterance: u }) as SpeechSynthesisErrorEvent), 5);
      };
    });
    await finishOnboarding(page);
    await showSituations(page);
    await askQuestion(page, 'What do you want to drink?');
    await card(page, 'water').click();
    await speakButton(page).click();
    // Tapping the card and tapping "Speak" each try to say something and fail, yet only one bar
    // may be on the page.
    await expect(page.getByText('Speech error: This device could not say it. Try again, or choose another voice in Settings → Voice.', { exact: true })).toHaveCount(1);
    // A failed utterance must end the speaking state as a finished one does, or the child could
    // not try again.
    await expect(speakButton(page)).toBeEnabled();
  });
});

test.describe('modes', () => {
  test('a question in initiation mode shows the suggestions; "Home" goes back to the initiation view', async ({ page }) => {
    await fakeBoardWorld(page, {
      context: () => DRINKS,
      starters: () => ({ phrases: [{ phrase: 'Can we play a game?' }], has_script_steps: false, total_steps: 0 }),
    });
    await finishOnboarding(page);
    await showSituations(page);
    await page.getByRole('button', { name: 'School', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Can we play a game?' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expectNoSeriousViolations(page);

    await askQuestion(page, 'What do you want to drink?');
    await expect(card(page, 'water')).toBeVisible();
    // The question lies on top of the initiation view and does not end that mode, so "Back" is
    // still offered.
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await card(page, 'water').click();
    await expectNoSeriousViolations(page);
    // "Home" drops the question and the sentence but stays in the chosen situation; only "Back",
    // further down, returns to the situations.
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Can we play a game?' })).toBeVisible();
    await expect(page.getByText('Tap pictures to build a sentence')).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('What do you want to say?')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expectNoSeriousViolations(page);
  });

  test('the conversation memory is offered for clearing once there is one; "Undo" brings back exactly what was cleared', async ({ page }) => {
    const world = await fakeBoardWorld(page, { context: () => DRINKS });
    await finishOnboarding(page);
    await showSituations(page);
    // The locator is evaluated anew at each use, so it serves for the button's whole coming and
    // going below.
    const clear = page.getByRole('button', { name: 'Clear conversation memory' });
    await expect(clear).toHaveCount(0);
    await askQuestion(page, 'What do you want to drink?');
    await clear.click();
    await expect(page.getByText('Conversation memory cleared')).toBeVisible();
    await expect(clear).toHaveCount(0);
    // Has to be tapped while the message is still up; the second half of the test lets the same
    // offer run out.
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(page.getByText('Conversation memory cleared')).toHaveCount(0);
    await expect(clear).toBeVisible();

    // The next question goes to the model with the restored turn; a clear left alone stays cleared.
    const contexts = () => world.requests.filter((r) => modelKind(r) === 'context');
    await askQuestion(page, 'Is it cold?');
    await expect.poll(() => contexts().length).toBe(2);
    // Index 1 is "Is it cold?", the second question. The earlier turn in its text proves that
    // "Undo" restored the memory itself and not just the button.
    expect(contexts()[1].user).toContain('Conversation so far:\n  Partner: What do you want to drink?');
    await clear.click();
    // Seen first and then gone: without this line, a count of zero could pass before the offer had
    // even appeared. The next line waits up to ten seconds for it to go by itself.
    await expect(page.getByRole('button', { name: 'Undo' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Undo' })).toHaveCount(0, { timeout: 10_000 });
    await expect(clear).toHaveCount(0);
    await askQuestion(page, 'Hungry?');
    await expect.poll(() => contexts().length).toBe(3);
    // Neither the restored turn nor the one added after it may reach the model once the clear has
    // become final.
    expect(contexts()[2].user).not.toContain('Partner: Is it cold?');
    expect(contexts()[2].user).not.toContain('Partner: What do you want to drink?');
  });
});

for (const vibration of [true, false]) {
  test(`taps pulse the vibration ${vibration ? 'where the browser has it' : 'nowhere, and still work, where it has none'}`, async ({ page }) => {
    // The function is sent to the browser as text and cannot see the test's variables, so
    // `vibration` is passed in as an argument.
    await page.addInitScript((has) => {
      const pulses: unknown[] = [];
      (window as unknown as { __pulses: unknown[] }).__pulses = pulses;
      // Replaced on the prototype, where browsers define `vibrate`. The fake records the pattern
      // and returns true, as the real call does when it accepts one.
      if (has) Object.defineProperty(Navigator.prototype, 'vibrate', { value: (p: unknown) => (pulses.push(p), true), configurable: true });
      else delete (Navigator.prototype as { vibrate?: unknown }).vibrate;
    }, vibration);
    await fakeBoardWorld(page, { context: () => DRINKS, hits: HITS });
    await finishOnboarding(page);
    await showSituations(page);
    await askQuestion(page, 'What do you want to drink?');
    await card(page, 'water').click();
    await page.getByRole('button', { name: 'HELP', exact: true }).click();
    // Checked in both runs: without vibration the tap must still add its picture, and "HELP" must
    // still be spoken while leaving the sentence alone.
    expect(await sentenceLabels(page)).toEqual(['water']);
    await expect.poll(() => spokenTexts(page)).toEqual(['water', 'HELP']);
    const pulses = await page.evaluate(() => (window as unknown as { __pulses: number[] }).__pulses);
    // The whole list is compared, so an extra pulse, a missing one or another order fails the
    // test. Without `vibrate` nothing can be recorded and the list stays empty.
    expect(pulses).toEqual(vibration ? [20, 40] : []);
  });
}
