/*
 * Checks the ranking of stored pictures and the quick answers that are worked out without the
 * model, together with the word folding both rest on. The seeded pictures and a small invented
 * history are passed in with a fixed clock, so the results depend on neither a database nor the
 * time of the run. Most cases go through `rank`, which fills in these shared fixtures, and
 * `labels`, which turns the pictures into words of the question's language. Changing a fixture can
 * therefore shift the expected order in several tests.
 */
import { describe, expect, it } from 'vitest';
import { Pictogram } from '../../../core/domain/pictogram';
import { PictoCategory } from '../../../core/domain/picto-category';
import { DEFAULT_PICTOS } from '../../../core/database/seeds';
import { rankLocalSuggestions, type PastAnswer, type PastSentence } from './local-suggestions';
import { foldCase, foldedWords } from './word-folding';

const NOW = Date.UTC(2026, 5, 1);
const DAY = 86_400_000;

/**
 * Ids count from 1 and are unique, so the ranking drops none of these as a duplicate. Food gets
 * the highest usage count on purpose: usage only breaks ties, so food must still stay out of the
 * answers to a drink question.
 */
const pictograms = DEFAULT_PICTOS.map((p, i) =>
  Pictogram.create({
    id: i + 1,
    arasaacId: p.arasaacId,
    labels: JSON.parse(p.labelsJson) as Record<string, string>,
    category: PictoCategory.fromString(p.category),
    tags: JSON.parse(p.tagsJson) as string[],
    usageCount: p.category === 'food' ? 9 : 1,
  }),
);

/**
 * Questions are compared by their stems after stop words are dropped: "Do you want something to
 * drink?" comes down to "drink", and so does the Dutch "Wil je iets drinken?". A choice made in
 * one language can thus count for a question in another.
 */
const pastAnswers: PastAnswer[] = [
  { question: 'Do you want something to drink?', language: 'en', at: NOW - 2 * DAY, selected: ['juice'] },
  { question: 'Wil je iets drinken?', language: 'nl', at: NOW - 3 * DAY, selected: ['sap'] },
  { question: 'Chcesz coś do picia?', language: 'pl', at: NOW - 1 * DAY, selected: ['sok'] },
  // Old, so it weighs less than the juice of two days ago.
  { question: 'What do you want to drink?', language: 'en', at: NOW - 200 * DAY, selected: ['milk'] },
  { question: 'Who do you want to play with?', language: 'en', at: NOW - DAY, selected: ['friend'] },
];
/**
 * Unlike the picture choices, these count only for questions in the same language.
 */
const pastSentences: PastSentence[] = [
  { question: 'Do you want a drink?', language: 'en', at: NOW - DAY, sentence: 'I want juice please' },
  { question: 'Are you thirsty? Want a drink?', language: 'en', at: NOW - 5 * DAY, sentence: 'I want water' },
  { question: 'Wil je drinken?', language: 'nl', at: NOW - DAY, sentence: 'Ik wil sap' },
  { question: 'Chcesz pić?', language: 'pl', at: NOW - DAY, sentence: 'Chcę sok' },
  { question: 'Where shall we go?', language: 'en', at: NOW - DAY, sentence: 'To the park' },
];

const rank = (question: string, languageCode: string, situationKeywords: string[] = []) =>
  rankLocalSuggestions(
    { question, languageCode, pictograms, pastAnswers, pastSentences, situationKeywords, now: NOW },
    7,
  );
const labels = (list: readonly Pictogram[], code: string) => list.map((p) => Pictogram.labelFor(p, code));

describe('folding of words', () => {
  // Stop words are dropped before endings are cut, so "wanted" survives as "want" although "want"
  // itself is a stop word. "picia" and "pić" must meet at "pic" for the Polish drink questions
  // below to work.
  it.each([
    ['drinks', 'en', 'drink'],
    ['Drinking', 'en', 'drink'],
    ['wanted', 'en', 'want'],
    ['drinken', 'nl', 'drink'],
    ['drinkt', 'nl', 'drink'],
    ['koekjes', 'nl', 'koek'],
    ['picia', 'pl', 'pic'],
    ['pić', 'pl', 'pic'],
    ['wody', 'pl', 'wod'],
    ['Łóżko', 'pl', 'lozk'],
  ])('"%s" (%s) folds to "%s"', (word, code, folded) => {
    expect(foldedWords(word, code)).toEqual([folded]);
  });

  it('takes off case and accents, and keeps short words whole', () => {
    expect(foldCase('ZMĘCZONY Żółw')).toBe('zmeczony zolw');
    expect(foldedWords('eat', 'en')).toEqual(['eat']);
  });
});

describe('pictures for a question without the model', () => {
  // `undefined` makes no claim about the first place. "thirsty" and "honger" are category
  // keywords, worth 4 points to a picture of that category even if its own text lacks the word.
  // "wody" and "woda" both fold to "wod", worth 10 points, and no past question shares that stem.
  it.each([
    // question, language, must come first, must appear, must not appear
    ['Do you want a drink?', 'en', 'juice', ['water', 'milk', 'drink'], ['apple', 'pizza', 'sad']],
    ['What are you drinking?', 'en', 'juice', ['water'], ['bread', 'mom']],
    ['Are you thirsty?', 'en', undefined, ['water', 'juice', 'milk'], ['pizza', 'school']],
    ['Wil je iets drinken?', 'nl', 'sap', ['water', 'melk', 'drinken'], ['appel', 'boos']],
    ['Heb je honger?', 'nl', undefined, ['appel', 'brood', 'pizza'], ['water', 'mama']],
    ['Chcesz coś do picia?', 'pl', 'sok', ['woda', 'mleko', 'pić'], ['jabłko', 'tata']],
    ['Czy chcesz wody?', 'pl', 'woda', [], ['pizza', 'smutny']],
    ['Who do you want to play with?', 'en', 'friend', ['play'], ['juice']],
  ])('"%s" (%s)', (question, code, first, present, absent) => {
    const shown = labels(rank(question, code).pictograms, code);
    if (first) expect(shown[0]).toBe(first);
    for (const label of present) expect(shown).toContain(label);
    for (const label of absent) expect(shown).not.toContain(label);
    expect(shown.length).toBeLessThanOrEqual(7);
  });

  // With the whole question matching, juice from 2 days ago earns about 16 × 0.95 = 15.3 points,
  // milk from 200 days ago only about 0.16.
  it('weighs a newer choice above an older one after the same kind of question', () => {
    const shown = labels(rank('Something to drink?', 'en').pictograms, 'en');
    expect(shown.indexOf('juice')).toBeLessThan(shown.indexOf('milk'));
  });

  it('lets the situation in use lift its pictures among equals', () => {
    const shown = labels(rank('Do you want a drink?', 'en', ['milk']).pictograms, 'en');
    expect(shown.indexOf('milk')).toBeLessThan(shown.indexOf('water'));
  });

  // No stem matches, so every relevance is 0 and the ranking falls back to all pictures by usage:
  // food with 9 comes before the rest with 1. The seventh place is left open.
  it('offers the most used pictures when nothing speaks for any', () => {
    const shown = labels(rank('Xyzzy plugh?', 'en').pictograms, 'en');
    expect(shown).toHaveLength(7);
    expect(shown.slice(0, 6).every((label) => ['apple', 'banana', 'bread', 'pizza', 'pasta', 'cookie'].includes(label))).toBe(true);
  });
});

describe('quick answers from earlier sentences', () => {
  // Both English sentences overlap fully with "drink", so age decides: about 0.98 for one day
  // against 0.89 for five.
  it.each([
    ['Would you like a drink?', 'en', ['I want juice please', 'I want water']],
    ['Wil je wat drinken?', 'nl', ['Ik wil sap']],
    ['Chcesz pić?', 'pl', ['Chcę sok']],
    ['Is it cold outside?', 'en', []],
  ])('"%s" (%s) gives %j', (question, code, expected) => {
    expect(rank(question, code).quickResponses).toEqual(expected);
  });

  it('gives at most three, each once', () => {
    // Indexes 0, 2 and 4 share one sentence, which leaves four distinct ones for three places.
    // Repeats add up: "Same one" reaches about 1 + 0.95 + 0.91 = 2.87, ahead of "Sentence 1" with
    // 0.98, and "Sentence 5", the oldest, drops out.
    const many: PastSentence[] = Array.from({ length: 6 }, (_, i) => ({
      question: 'A drink?', language: 'en', at: NOW - i * DAY, sentence: i % 2 ? `Sentence ${i}` : 'Same one',
    }));
    const { quickResponses } = rankLocalSuggestions(
      { question: 'A drink?', languageCode: 'en', pictograms, pastAnswers: [], pastSentences: many, situationKeywords: [], now: NOW },
      7,
    );
    expect(quickResponses).toHaveLength(3);
    expect(quickResponses[0]).toBe('Same one');
  });
});
