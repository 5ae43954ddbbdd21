/*
 * Holds the fake model's answers back, or moves a fake clock, to check how the board behaves over
 * time. Every test installs the faked world first, then passes onboarding, opens the situations
 * and asks a question. Two tests leave a promise unsettled while they check the waiting state and
 * leave it, then release the answer to show that it changes nothing by then. The third answers at
 * once and lets the clock decide whether the next tap continues the spoken sentence or starts a
 * new one.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { seriousViolations } from './support/a11y.ts';
import { finishOnboarding } from './support/app.ts';
import { askQuestion, fakeBoardWorld, modelKind, sentenceLabels, sentenceLine, type BoardAnswer, showSituations } from './support/board.ts';
import { spokenTexts } from './support/fake-world.ts';

// What the board shows while the model is slow, and how the child and the partner get past the wait.

const DRINKS: BoardAnswer = {
  suggestions: [{ keyword: 'water', arasaac_search_term: 'water' }, { keyword: 'juice', arasaac_search_term: 'juice' }],
  quick_responses: ['I want water, please.'],
};
const HITS = { water: [{ id: 2248, keyword: 'water' }], juice: [{ id: 11461, keyword: 'juice' }] };

const card = (page: Page, label: string) =>
  page.getByRole('list', { name: 'Pictograms', exact: true }).getByRole('button', { name: label, exact: true });

/** A promise the test settles, for a fake answer held back until then. */
function held<T>() {
  // The Promise constructor runs its callback at once, so `release` is set before the function
  // returns; the `!` tells TypeScript so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

test('a slow sentence: "Say the words now" says the labels at once, and the late sentence is never used', async ({ page }) => {
  const late = held<{ sentence: string }>();
  const world = await fakeBoardWorld(page, { context: () => DRINKS, sentence: () => late.promise, hits: HITS });
  await finishOnboarding(page);
  await showSituations(page);
  await askQuestion(page, 'What do you want to drink?');
  await card(page, 'water').click();
  await card(page, 'juice').click();

  await page.getByRole('button', { name: 'Speak', exact: true }).click();
  // This state lasts only while `late` is unsettled, so the accessibility check below must also
  // come before the release.
  await expect(page.getByRole('button', { name: 'Making a sentence…' })).toBeDisabled();
  expect(await seriousViolations(page, 'making a sentence')).toEqual([]);
  await page.getByRole('button', { name: 'Say the words now' }).click();

  // Each tapped picture was said at once, then the words.
  await expect.poll(() => spokenTexts(page)).toEqual(['water', 'juice', 'water, juice']);
  await expect(sentenceLine(page)).toHaveText('water, juice');
  // A locator is looked up again on each use, so this one still works for the second tap further
  // down.
  const speak = page.getByRole('button', { name: 'Speak', exact: true });
  await expect(speak).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Making a sentence…' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Say the words now' })).toHaveCount(0);

  // The model's answer comes after all: speaking again still says the words, with no new request.
  late.release({ sentence: 'I want water and juice, please.' });
  await speak.click();
  await expect.poll(() => spokenTexts(page)).toEqual(['water', 'juice', 'water, juice', 'water, juice']);
  await expect(sentenceLine(page)).toHaveText('water, juice');
  // The question itself also went to the model, hence the filter by kind. The one sentence request
  // left is the one whose answer came too late.
  expect(world.requests.filter((request) => modelKind(request) === 'sentence')).toHaveLength(1);
});

test('a slow question shows "Thinking…"; "Cancel" leaves the board as it was before the question', async ({ page }) => {
  const slow = held<BoardAnswer>();
  let asked = 0;
  // The counter goes up before the comparison: the first question gets the held answer, the second
  // gets DRINKS immediately.
  await fakeBoardWorld(page, { context: () => (++asked === 1 ? slow.promise : DRINKS), hits: HITS });
  await finishOnboarding(page);
  await showSituations(page);
  await askQuestion(page, 'Are you tired?');

  await expect(page.getByRole('status').filter({ hasText: 'Thinking…' })).toBeVisible();
  expect(await seriousViolations(page, 'thinking')).toEqual([]);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('What do you want to say?')).toBeVisible();
  await expect(page.getByText('Thinking…')).toHaveCount(0);
  // The cancelled question must leave no turn in the conversation memory, so there is nothing to
  // clear.
  await expect(page.getByRole('button', { name: 'Clear conversation memory' })).toHaveCount(0);

  // The cancelled answer arrives late and changes nothing; the next question is answered as usual.
  slow.release({ suggestions: ['sleep'] });
  await askQuestion(page, 'What do you want to drink?');
  await expect(card(page, 'juice')).toBeVisible();
  // Checked after "juice" is visible: right after the release, a count of zero could just mean
  // that nothing had been drawn yet.
  await expect(card(page, 'sleep')).toHaveCount(0);
  await expect(page.getByTestId('transcript')).toHaveText('What do you want to drink?');
});

test('a spoken quick answer is not joined by the next tap, and a tap long after a spoken sentence starts a new one', async ({ page }) => {
  // Installed before the app opens, so that the app's timers and dates come from the clock that is
  // moved forward below.
  await page.clock.install();
  await fakeBoardWorld(page, { context: () => DRINKS, sentence: () => ({ sentence: 'I want water and juice.' }), hits: HITS });
  await finishOnboarding(page);
  await showSituations(page);
  await askQuestion(page, 'What do you want to drink?');

  await page.getByRole('button', { name: 'I want water, please.' }).click();
  await expect.poll(() => spokenTexts(page)).toEqual(['I want water, please.']);
  await card(page, 'juice').click();
  await expect.poll(() => sentenceLabels(page)).toEqual(['juice']);

  await card(page, 'water').click();
  await page.getByRole('button', { name: 'Speak', exact: true }).click();
  // Each tapped picture was said at once, before the sentence.
  await expect.poll(() => spokenTexts(page)).toEqual(['I want water, please.', 'juice', 'water', 'I want water and juice.']);
  await expect(page.getByRole('button', { name: 'Speak', exact: true })).toBeEnabled();
  // A moment later the child goes on with the same sentence; half a minute later it starts afresh.
  await page.clock.fastForward(5_000);
  await card(page, 'juice').click();
  await expect.poll(() => sentenceLabels(page)).toEqual(['juice', 'water', 'juice']);
  await page.getByRole('button', { name: 'Speak', exact: true }).click();
  // Six texts: the four listed above, the tapped "juice" and the sentence spoken again. Waiting
  // for them, and for "Speak" to be enabled, keeps the jump of 31 seconds from landing in the
  // middle of speech.
  await expect.poll(() => spokenTexts(page)).toHaveLength(6);
  await expect(page.getByRole('button', { name: 'Speak', exact: true })).toBeEnabled();
  await page.clock.fastForward(31_000);
  await card(page, 'water').click();
  await expect.poll(() => sentenceLabels(page)).toEqual(['water']);
});
