import type { Pictogram } from '../../../core/domain/pictogram';
import { categoryKeywordsInAllLanguages } from './category-keywords';
import { foldCase, foldedWords, stemmedWords } from './word-folding';

/** One earlier question and the pictures the child chose after it (their labels, in any language). */
export interface PastAnswer {
  readonly question: string;
  readonly language: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
  readonly selected: readonly string[];
}

/** One earlier question and the sentence the child said after it. */
export interface PastSentence {
  readonly question: string;
  readonly language: string;
  readonly at: number;
  readonly sentence: string;
}

export interface LocalSuggestionInput {
  readonly question: string;
  readonly languageCode: string;
  /** The stored pictures. */
  readonly pictograms: readonly Pictogram[];
  /** `pictureText` of each picture, in the same order, when the caller keeps them between questions. */
  readonly texts?: readonly PictureText[];
  readonly pastAnswers: readonly PastAnswer[];
  readonly pastSentences: readonly PastSentence[];
  /** The keywords of the situation in use; none without one. */
  readonly situationKeywords: readonly string[];
  /** Milliseconds since the epoch, for the age of the history. */
  readonly now: number;
}

export interface LocalSuggestions {
  /** At most `maxPictograms`, best first; the fixed pictures are not among them. */
  readonly pictograms: readonly Pictogram[];
  /** At most three of the child's own earlier sentences, best first. */
  readonly quickResponses: readonly string[];
}

const WORD_POINTS = 10;
const CATEGORY_POINTS = 4;
const SITUATION_POINTS = 3;
const HISTORY_POINTS = 16;
/** History loses half its weight every this many days. */
const HALF_LIFE_DAYS = 30;
const DAY_MS = 86_400_000;
const MAX_QUICK_RESPONSES = 3;
const LANGUAGES = ['en', 'nl', 'pl'] as const;

/**
 * A picture's labels and tags folded (the labels to find those a log names, all of it to look for stems in), and its
 * stems once they were needed. Depends only on labels and tags, so it may be kept for as long as they stay.
 */
export interface PictureText {
  readonly codes: readonly string[];
  readonly labels: readonly string[];
  readonly tags: readonly string[];
  readonly all: string;
  stems?: ReadonlySet<string>;
}

export function pictureText(pictogram: Pictogram): PictureText {
  const codes = Object.keys(pictogram.labels);
  const all = foldCase([...Object.values(pictogram.labels), ...pictogram.tags].join('\n'));
  const parts = all.split('\n');
  return { codes, labels: parts.slice(0, codes.length), tags: parts.slice(codes.length), all };
}

/** Every stem a picture answers to: its labels in each language (by that language's rules) and its tags (English). */
function pictureStems(text: PictureText): ReadonlySet<string> {
  if (text.stems) return text.stems;
  const stems = new Set<string>();
  text.labels.forEach((label, i) => {
    for (const word of stemmedWords(label, text.codes[i]!)) stems.add(word);
  });
  for (const tag of text.tags) for (const word of stemmedWords(tag, 'en')) stems.add(word);
  text.stems = stems;
  return stems;
}

/** Whether any of the stems occurs in the text (a stem is a word's beginning, so a word holding it may match). */
function mayHold(text: string, stems: ReadonlySet<string>): boolean {
  for (const stem of stems) if (text.includes(stem)) return true;
  return false;
}

function recency(at: number, now: number): number {
  const days = Math.max(0, now - at) / DAY_MS;
  return 0.5 ** (days / HALF_LIFE_DAYS);
}

/** The share of the question's words an earlier question has too (0 when none). */
function overlap(questionStems: ReadonlySet<string>, other: string, languageCode: string): number {
  if (questionStems.size === 0) return 0;
  let shared = 0;
  for (const word of new Set(foldedWords(other, languageCode))) if (questionStems.has(word)) shared++;
  return shared / questionStems.size;
}

const pictureKey = (pictogram: Pictogram, index: number): string =>
  pictogram.id !== undefined ? `id:${pictogram.id}` : pictogram.arasaacId !== undefined ? `a:${pictogram.arasaacId}` : `i:${index}`;

/**
 * Ranks the stored pictures for a question without the model: the question's words against each picture's
 * labels and tags in all three languages and against the categories' keywords, the pictures the child chose
 * after earlier questions sharing words with this one (newer weighing more), the situation's keywords, and
 * last the usage count and favourites. Only pictures one of the first signals speaks for are offered; when
 * none is, the most used ones are. Quick answers are the child's own sentences said after similar questions.
 */
export function rankLocalSuggestions(input: LocalSuggestionInput, maxPictograms: number): LocalSuggestions {
  const { languageCode, pictograms, now } = input;
  const questionStems = new Set(foldedWords(input.question, languageCode));
  const situationStems = new Set<string>();
  for (const keyword of input.situationKeywords) {
    for (const code of LANGUAGES) for (const word of foldedWords(keyword, code)) situationStems.add(word);
  }

  // The categories the question's words name.
  const categoryPoints = new Map<string, number>();
  const categoryOf = (category: string): number => {
    const known = categoryPoints.get(category);
    if (known !== undefined) return known;
    let hits = 0;
    for (const keyword of categoryKeywordsInAllLanguages(category)) {
      for (const code of LANGUAGES) {
        if (foldedWords(keyword, code).some((word) => questionStems.has(word))) {
          hits++;
          break;
        }
      }
    }
    const points = hits > 0 ? CATEGORY_POINTS : 0;
    categoryPoints.set(category, points);
    return points;
  };

  // The child's earlier choices after questions sharing words, by folded label.
  const chosen = new Map<string, number>();
  for (const answer of input.pastAnswers) {
    const similarity = overlap(questionStems, answer.question, answer.language);
    if (similarity === 0) continue;
    const weight = similarity * recency(answer.at, now);
    for (const label of answer.selected) {
      const folded = foldCase(label);
      chosen.set(folded, (chosen.get(folded) ?? 0) + weight);
    }
  }

  const scored: { pictogram: Pictogram; relevance: number; tie: number; index: number }[] = [];
  const seen = new Set<string>();
  for (const [index, pictogram] of pictograms.entries()) {
    const key = pictureKey(pictogram, index);
    if (seen.has(key)) continue;
    seen.add(key);
    let relevance = categoryOf(pictogram.category);
    const text = input.texts?.[index] ?? pictureText(pictogram);
    // Words are matched exactly, but only pictures whose text holds a stem at all are looked at word by word.
    const inQuestion = mayHold(text.all, questionStems);
    const inSituation = mayHold(text.all, situationStems);
    if (inQuestion || inSituation) {
      const stems = pictureStems(text);
      if (inQuestion) for (const word of questionStems) if (stems.has(word)) relevance += WORD_POINTS;
      if (inSituation) {
        for (const word of situationStems) {
          if (stems.has(word)) {
            relevance += SITUATION_POINTS;
            break;
          }
        }
      }
    }
    if (chosen.size > 0) {
      let history = 0;
      for (const label of text.labels) history = Math.max(history, chosen.get(label) ?? 0);
      relevance += HISTORY_POINTS * history;
    }
    const tie = pictogram.usageCount + (pictogram.isFavorite ? 0.5 : 0);
    scored.push({ pictogram, relevance, tie, index });
  }

  const relevant = scored.filter((entry) => entry.relevance > 0);
  const pool = relevant.length > 0 ? relevant : scored;
  pool.sort((a, b) => b.relevance - a.relevance || b.tie - a.tie || a.index - b.index);

  return Object.freeze({
    pictograms: Object.freeze(pool.slice(0, maxPictograms).map((entry) => entry.pictogram)),
    quickResponses: Object.freeze(quickResponses(input, questionStems)),
  });
}

/** Up to three distinct sentences said after questions like this one, in the question's language. */
function quickResponses(input: LocalSuggestionInput, questionStems: ReadonlySet<string>): string[] {
  const bySentence = new Map<string, { sentence: string; score: number }>();
  for (const past of input.pastSentences) {
    if (past.language !== input.languageCode || past.sentence.trim() === '') continue;
    const similarity = overlap(questionStems, past.question, past.language);
    if (similarity === 0) continue;
    const score = similarity * recency(past.at, input.now);
    const key = foldCase(past.sentence.trim());
    const known = bySentence.get(key);
    if (known) known.score += score;
    else bySentence.set(key, { sentence: past.sentence.trim(), score });
  }
  return [...bySentence.values()]
    .sort((a, b) => b.score - a.score)
    .slice(0, MAX_QUICK_RESPONSES)
    .map((entry) => entry.sentence);
}
