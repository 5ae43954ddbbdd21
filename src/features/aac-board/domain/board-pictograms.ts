import { Pictogram } from '../../../core/domain/pictogram';

/** ARASAAC number of the fixed "something else" pictogram that closes every set of suggestions. */
export const SOMETHING_ELSE_ARASAAC_ID = 9847;
/** ARASAAC number of the fixed "I don't want to say" pictogram offered for personal questions. */
export const PRIVACY_ARASAAC_ID = 21587;

export const SOMETHING_ELSE_PICTOGRAM: Pictogram = Pictogram.create({
  arasaacId: SOMETHING_ELSE_ARASAAC_ID,
  labels: { en: 'something else', pl: 'coś innego', nl: 'iets anders' },
  category: 'social',
});

export const PRIVACY_PICTOGRAM: Pictogram = Pictogram.create({
  arasaacId: PRIVACY_ARASAAC_ID,
  labels: { en: "I don't want to say", pl: 'Nie chcę odpowiadać', nl: 'Dat wil ik niet zeggen' },
  category: 'social',
});

/** The "something else" keyword in the three languages, lower case. */
export const SOMETHING_ELSE_KEYWORDS: ReadonlySet<string> = new Set(['something else', 'coś innego', 'iets anders']);
/** The "what about you?" keyword in the three languages, lower case. */
export const RECIPROCAL_KEYWORDS: ReadonlySet<string> = new Set(['what about you?', 'a ty?', 'en jij?']);

/** At most this many pictograms come from the model's regular keywords, minus one per extra fixed pictogram. */
export const MAX_REGULAR_SUGGESTIONS = 7;

/** The label map of a pictogram named after a keyword: the board's language and English, both the keyword. */
function keywordLabels(keyword: string, languageCode: string): Readonly<Record<string, string>> {
  return { [languageCode]: keyword, en: keyword };
}

/** A pictogram for a keyword nothing has a picture for; it shows the placeholder picture. */
export function textOnlyPictogram(keyword: string, languageCode: string): Pictogram {
  return Pictogram.create({ labels: keywordLabels(keyword, languageCode), category: 'custom' });
}

/** A search hit standing for a keyword: labelled with the keyword, in the custom category. */
export function hitForKeyword(hit: Pictogram, keyword: string, languageCode: string): Pictogram {
  return Pictogram.copyWith(hit, { labels: keywordLabels(keyword, languageCode), category: 'custom' });
}
