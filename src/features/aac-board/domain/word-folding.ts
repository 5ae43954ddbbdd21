/**
 * Folding of words for matching on the device: lower case, accents taken off (Polish "ł" becomes "l"), and a
 * few common endings per language cut, so that "drinks", "drinking" and "drinken" all fold to "drink".
 * Deliberately simple: it only has to bring a question's words and stored labels together.
 */

/** Endings cut per language, longest first; a cut never leaves fewer than three letters. */
const ENDINGS: Readonly<Record<string, readonly string[]>> = {
  en: ['ing', 'ies', 'es', 'ed', 's'],
  nl: ['etjes', 'etje', 'tjes', 'tje', 'jes', 'je', 'en', 's', 't'],
  pl: ['ami', 'ach', 'iem', 'ego', 'emu', 'owi', 'esz', 'isz', 'ysz', 'asz', 'ia', 'ie', 'om', 'ow', 'em', 'ym', 'a', 'e', 'i', 'o', 'u', 'y'],
};

const MIN_STEM = 3;

/** Words too common to say anything about a question, after folding. */
const STOP_WORDS: ReadonlySet<string> = new Set([
  // English
  'the', 'you', 'your', 'and', 'are', 'what', 'want', 'would', 'like', 'some', 'something', 'have', 'for', 'with',
  'this', 'that', 'now', 'does', 'did', 'can', 'could', 'how', 'about', 'any', 'anything', 'more', 'there',
  // Dutch
  'wil', 'wilt', 'jij', 'je', 'ik', 'het', 'een', 'wat', 'van', 'voor', 'met', 'nog', 'iets', 'heb', 'hebben', 'dat', 'die',
  'deze', 'zijn', 'kan', 'mag', 'graag', 'jou', 'jouw',
  // Polish
  'czy', 'chcesz', 'cos', 'jak', 'jest', 'sie', 'do', 'na', 'ty', 'ci', 'mi', 'to', 'ten', 'ta', 'co', 'masz', 'moze',
  'chce', 'dla', 'czego', 'jaki', 'jaka', 'jakie',
]);

const NOT_ASCII = /[\u0080-\uffff]/;
/** The combining accents NFD splits off Latin letters (a plain range is much faster than \\p{M}). */
const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** Lower case without accents; "ł" (which has no decomposition) becomes "l". */
export function foldCase(text: string): string {
  // Most labels are plain ASCII: nothing to take off.
  if (!NOT_ASCII.test(text)) return text.toLowerCase();
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .replace(/ł/g, 'l')
    .replace(/ß/g, 'ss');
}

/** A folded word without one common ending of the language (English rules for an unknown language). */
export function stem(folded: string, languageCode: string): string {
  const endings = ENDINGS[languageCode] ?? ENDINGS.en!;
  for (const ending of endings) {
    if (folded.endsWith(ending) && folded.length - ending.length >= MIN_STEM) {
      return folded.slice(0, folded.length - ending.length);
    }
  }
  return folded;
}

/** The folded, stemmed words of a text, without very short and very common words. */
export function foldedWords(text: string, languageCode: string): string[] {
  return stemmedWords(foldCase(text), languageCode);
}

/** `foldedWords` of a text already folded by `foldCase`. */
export function stemmedWords(folded: string, languageCode: string): string[] {
  const words = NOT_ASCII.test(folded) ? folded.split(/[^\p{L}\p{N}]+/u) : folded.split(/[^a-z0-9]+/);
  const result: string[] = [];
  for (const word of words) {
    if (word.length < 2 || STOP_WORDS.has(word)) continue;
    result.push(stem(word, languageCode));
  }
  return result;
}
