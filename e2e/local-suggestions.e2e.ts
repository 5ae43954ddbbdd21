import type { Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { askQuestion, fakeBoardWorld, modelKind, pictogramCards, type BoardAnswer, type BoardFailure } from './support/board.ts';
import { spokenTexts } from './support/fake-world.ts';

// Questions answered on the device itself when the model is cut off or late.

const FROM_DEVICE = 'Suggestions from this device';
const JUICE_ANSWER: BoardAnswer = { suggestions: ['juice'], quick_responses: ['I want juice, please.'] };
const HITS = { juice: [{ id: 11461, keyword: 'juice' }], sleep: [{ id: 6479, keyword: 'sleep' }] };

const card = (page: Page, label: string) => pictogramCards(page).filter({ hasText: new RegExp(`^${label}$`) });

/** A promise the test settles, for a fake answer held back until then. */
function held<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

test('with the model cut, a question about drinking gives the stored drink pictures and an earlier answer', async ({ page }) => {
  let answer: BoardAnswer | BoardFailure = JUICE_ANSWER;
  await fakeBoardWorld(page, { context: () => answer, hits: HITS });
  await finishOnboarding(page);

  // Earlier, with the model: the child answered a drink question with a ready sentence.
  await askQuestion(page, 'Would you like a drink?');
  await page.getByRole('button', { name: 'I want juice, please.' }).click();
  await expect.poll(() => spokenTexts(page)).toEqual(['I want juice, please.']);
  await expect(page.getByText(FROM_DEVICE)).toHaveCount(0);

  answer = 'offline';
  await askQuestion(page, 'Do you want something to drink?');
  await expect(page.getByText(FROM_DEVICE)).toBeVisible();
  for (const label of ['drink', 'water', 'milk', 'juice']) await expect(card(page, label)).toBeVisible();
  await expect(card(page, 'pizza')).toHaveCount(0);
  await expect(pictogramCards(page).last()).toHaveAccessibleName(/something else/);
  await page.getByRole('button', { name: 'I want juice, please.' }).click();
  await expect.poll(() => spokenTexts(page)).toEqual(['I want juice, please.', 'I want juice, please.']);
});

test('a late model answer replaces the device suggestions before a tap, and is dropped after one', async ({ page }) => {
  await page.clock.install();
  let late = held<BoardAnswer>();
  await fakeBoardWorld(page, { context: () => late.promise, hits: HITS });
  await finishOnboarding(page);

  await askQuestion(page, 'Do you want a drink?');
  await expect(page.getByRole('status').filter({ hasText: 'Thinking…' })).toBeVisible();
  await expect(page.getByText(FROM_DEVICE)).toHaveCount(0);
  await page.clock.fastForward(2_600);
  await expect(page.getByText(FROM_DEVICE)).toBeVisible();
  await expect(card(page, 'water')).toBeVisible();
  late.release({ suggestions: ['sleep'] });
  await expect(card(page, 'sleep')).toBeVisible();
  await expect(card(page, 'water')).toHaveCount(0);
  await expect(page.getByText(FROM_DEVICE)).toHaveCount(0);

  late = held<BoardAnswer>();
  await askQuestion(page, 'Do you want some milk?');
  await page.clock.fastForward(2_600);
  await expect(page.getByText(FROM_DEVICE)).toBeVisible();
  await card(page, 'milk').click();
  late.release({ suggestions: ['sleep'] });
  // The answer came after the tap: the board the child is using stays.
  await expect(card(page, 'milk')).toBeVisible();
  await page.clock.fastForward(1_000);
  await expect(card(page, 'sleep')).toHaveCount(0);
  await expect(page.getByText(FROM_DEVICE)).toBeVisible();
});

test('"Learn from conversations" off sends no learning request after 20 questions', async ({ page }) => {
  const world = await fakeBoardWorld(page, { context: () => JUICE_ANSWER, hits: HITS });
  await finishOnboarding(page);
  await page.goto('/settings');
  const learn = page.getByRole('switch', { name: 'Learn from conversations' });
  await expect(learn).toBeChecked();
  await learn.click();
  await expect(learn).not.toBeChecked();
  await page.goto('/');

  for (let i = 1; i <= 20; i++) {
    await askQuestion(page, `Do you want a drink? (${i})`);
    await expect(page.getByTestId('transcript')).toHaveText(`Do you want a drink? (${i})`);
    await card(page, 'juice').click();
  }
  // Learning would start right after the 20th question's log; a page round trip gives it every chance.
  await page.goto('/settings');
  await page.goto('/');
  expect(world.requests.filter((request) => modelKind(request) === 'context')).toHaveLength(20);
  expect(world.requests.filter((request) => modelKind(request) === 'other')).toEqual([]);
});
