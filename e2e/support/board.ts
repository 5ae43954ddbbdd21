import { expect, type Page } from '@playwright/test';
import { ONBOARDING_BUTTONS, pressNext } from './app.ts';
import { fakeArasaac, fakeModel, fakeSpeech, type ModelRequest } from './fake-world.ts';
import { appLocalizationsFor } from './texts.ts';

/** A failed answer to a question: no connection, the app server's own relay, or an error status of the service. */
export type BoardFailure = 'offline' | 'server' | number;

/** What the fake model answers to a question on the board. */
export interface BoardAnswer {
  readonly suggestions: readonly (string | { keyword: string; arasaac_search_term?: string })[];
  readonly quick_responses?: readonly string[];
  readonly sentence_template?: string;
  readonly is_identity_question?: boolean;
}

export type ModelKind = 'context' | 'sentence' | 'starter' | 'other';

/** Which of the app's model operations a request is, by its system prompt. */
export function modelKind(request: ModelRequest): ModelKind {
  if (request.system.includes('pictogram keywords')) return 'context';
  if (request.system.includes('Build a natural, grammatically correct sentence')) return 'sentence';
  if (request.system.includes('picto_keyword')) return 'starter';
  return 'other';
}

export interface BoardWorld {
  /** Every model request, in order. */
  readonly requests: ModelRequest[];
}

/**
 * The outside world of a board test: the model answers questions with `context(request)` and sentences
 * with `sentence(request)`; the pictogram service knows the given hits; speech speaks word by word.
 */
export async function fakeBoardWorld(
  page: Page,
  options: {
    context?: (request: ModelRequest) => BoardAnswer | BoardFailure | Promise<BoardAnswer | BoardFailure>;
    sentence?: (request: ModelRequest) => { sentence: string } | 'offline' | Promise<{ sentence: string } | 'offline'>;
    starters?: (request: ModelRequest) => object | 'offline';
    hits?: Record<string, { id: number; keyword: string }[]>;
    wordMs?: number;
  } = {},
): Promise<BoardWorld> {
  await fakeSpeech(page, { wordMs: options.wordMs ?? 40 });
  await fakeArasaac(page, options.hits ?? {});
  const requests = await fakeModel(page, async (request) => {
    switch (modelKind(request)) {
      case 'context': {
        const answer = options.context ? await options.context(request) : { suggestions: [] };
        if (typeof answer !== 'object') return answer;
        return {
          ...answer,
          suggestions: answer.suggestions.map((s) => (typeof s === 'string' ? { keyword: s } : s)),
        };
      }
      case 'sentence':
        return options.sentence ? options.sentence(request) : 'offline';
      case 'starter':
        return options.starters ? options.starters(request) : 'offline';
      default:
        return 'offline';
    }
  });
  return { requests };
}

/** The partner types a question with the keyboard button, on a board in the language `code`. */
export async function askQuestion(page: Page, question: string, code: 'en' | 'nl' | 'pl' = 'en'): Promise<void> {
  const texts = appLocalizationsFor(code);
  await page.getByRole('button', { name: texts.typeInstead }).click();
  await page.getByRole('textbox', { name: texts.whatDidPartnerSay }).fill(question);
  await page.getByRole('button', { name: texts.analyse }).click();
}

/** The suggested pictograms, as the cards of the board's list. */
export function pictogramCards(page: Page, code: 'en' | 'nl' | 'pl' = 'en') {
  return page.getByRole('list', { name: appLocalizationsFor(code).pictograms, exact: true }).getByRole('listitem').getByRole('button');
}

/** The chips of the sentence strip, by their labels. */
export function sentenceChips(page: Page) {
  return page.getByRole('list', { name: 'Sentence', exact: true }).getByRole('listitem');
}

/** The labels of the chips in the sentence strip, in order. */
export async function sentenceLabels(page: Page): Promise<string[]> {
  return sentenceChips(page).evaluateAll((items) =>
    items.map((item) => item.querySelector('[aria-label]')?.getAttribute('aria-label') ?? ''),
  );
}

/** The sentence line under the chips. */
export function sentenceLine(page: Page) {
  return page.getByRole('region', { name: 'Sentence strip' }).getByTestId('sentence-text');
}

const LANGUAGE_NAMES = { en: 'English', nl: 'Nederlands', pl: 'Polski' } as const;

/** A first start's onboarding in a language: the language chosen on its page, every other page left as it is. */
export async function finishOnboardingIn(page: Page, code: 'en' | 'nl' | 'pl'): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await pressNext(page);
  await page.getByRole('radio', { name: LANGUAGE_NAMES[code] }).click();
  // The language page itself stays in English until it is left.
  await pressNext(page, ONBOARDING_BUTTONS.en.next);
  const buttons = ONBOARDING_BUTTONS[code];
  for (let step = 0; step < 4; step++) await pressNext(page, buttons.next);
  await page.getByRole('button', { name: buttons.finish }).click();
  await expect(page).toHaveURL(/\/$/);
}

/** Switches the board's home view to the situation tiles (a new profile's home opens on "Words"). */
export async function showSituations(page: Page, code: 'en' | 'nl' | 'pl' = 'en'): Promise<void> {
  const tab = page.getByRole('tab', { name: appLocalizationsFor(code).situations, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}
