import type { DatabaseAccess } from '../../../../core/database/database-access';
import { Picto } from '../../../../core/database/rows';
import { _rowToPictogram, type Pictogram } from '../../../../core/domain/pictogram';
import type { PictoSuggestion } from '../../../ai-engine/domain/ai-context-shape';
import type { ArasaacDatasource } from '../../data/arasaac-datasource';
import {
  MAX_REGULAR_SUGGESTIONS,
  PRIVACY_PICTOGRAM,
  RECIPROCAL_KEYWORDS,
  SOMETHING_ELSE_KEYWORDS,
  SOMETHING_ELSE_PICTOGRAM,
  hitForKeyword,
  textOnlyPictogram,
} from '../../domain/board-pictograms';

/** Where the model's keywords are looked up: the stored pictures, then the pictogram search. */
export interface KeywordSources {
  readonly database: Pick<DatabaseAccess, 'db'>;
  readonly arasaac: Pick<ArasaacDatasource, 'searchPictos'>;
}

const hasTerm = (term: string | undefined): term is string => term !== undefined && term.trim() !== '';

/**
 * The pictograms for the model's keywords: at most 7 regular ones (one fewer each for a reciprocal keyword
 * and for a personal question), then the reciprocal pictogram, "I don't want to say" for a personal
 * question, and always "something else" last. Keywords are looked up one after another.
 */
export async function resolvePictos(
  sources: KeywordSources,
  suggestions: readonly PictoSuggestion[],
  isIdentityQuestion: boolean,
  languageCode: string,
): Promise<Pictogram[]> {
  const lowered = (suggestion: PictoSuggestion) => suggestion.keyword.toLowerCase();
  const reciprocal = suggestions.find((suggestion) => RECIPROCAL_KEYWORDS.has(lowered(suggestion)));
  const limit = MAX_REGULAR_SUGGESTIONS - (reciprocal ? 1 : 0) - (isIdentityQuestion ? 1 : 0);
  const regular = suggestions
    .filter((suggestion) => !SOMETHING_ELSE_KEYWORDS.has(lowered(suggestion)) && !RECIPROCAL_KEYWORDS.has(lowered(suggestion)))
    .slice(0, limit);

  const pictos: Pictogram[] = [];
  for (const suggestion of regular) pictos.push(await resolveKeyword(sources, suggestion, languageCode));
  if (reciprocal) {
    const term = hasTerm(reciprocal.arasaacSearchTerm) ? reciprocal.arasaacSearchTerm : 'you';
    pictos.push(await fromSearch(sources, term, 'en', reciprocal.keyword, languageCode));
  }
  if (isIdentityQuestion) pictos.push(PRIVACY_PICTOGRAM);
  pictos.push(SOMETHING_ELSE_PICTOGRAM);
  return pictos;
}

/**
 * A stored pictogram holding the keyword as a whole label (none hidden from the board), else the first ARASAAC
 * hit, else text only.
 */
async function resolveKeyword(sources: KeywordSources, suggestion: PictoSuggestion, languageCode: string): Promise<Pictogram> {
  const stored = await (await sources.database.db)
    .selectFrom('pictos')
    .selectAll()
    .where('labels_json', 'like', `%"${suggestion.keyword}"%`)
    .where('is_hidden', '=', 0)
    .limit(1)
    .executeTakeFirst();
  if (stored) return _rowToPictogram(Picto.fromRow(stored));
  return hasTerm(suggestion.arasaacSearchTerm)
    ? fromSearch(sources, suggestion.arasaacSearchTerm, 'en', suggestion.keyword, languageCode)
    : fromSearch(sources, suggestion.keyword, languageCode, suggestion.keyword, languageCode);
}

async function fromSearch(sources: KeywordSources, term: string, searchCode: string, keyword: string, languageCode: string): Promise<Pictogram> {
  const [hit] = await sources.arasaac.searchPictos(term, searchCode);
  return hit ? hitForKeyword(hit, keyword, languageCode) : textOnlyPictogram(keyword, languageCode);
}
