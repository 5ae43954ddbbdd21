import type { HttpClient } from '../../../core/http/deferred-http-client';
import { isHttpError } from '../../../core/http/http-error';
import { arasaacImageUrl, arasaacSearchUrl } from '../../../core/domain/arasaac-addresses';
import { Pictogram } from '../../../core/domain/pictogram';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The label of one hit: its first keyword, or the searched term when it has none. */
function labelOf(hit: Record<string, unknown>, index: number, term: string): string {
  const keywords = hit.keywords;
  if (keywords === undefined || keywords === null) return term;
  if (!Array.isArray(keywords)) throw new TypeError(`Pictogram search hit ${index}: "keywords" is not an array`);
  if (keywords.length === 0) return term;
  const first: unknown = keywords[0];
  if (!isObject(first)) throw new TypeError(`Pictogram search hit ${index}: the first keyword is not an object`);
  const keyword = first.keyword;
  if (keyword === undefined || keyword === null) return term;
  if (typeof keyword !== 'string') throw new TypeError(`Pictogram search hit ${index}: "keyword" is not text`);
  return keyword.trim() === '' ? term : keyword;
}

function toPictogram(hit: unknown, index: number, term: string, languageCode: string): Pictogram {
  if (!isObject(hit)) throw new TypeError(`Pictogram search hit ${index} is not an object`);
  const id = hit._id;
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    throw new TypeError(`Pictogram search hit ${index}: "_id" is not an integer`);
  }
  const label = labelOf(hit, index, term);
  return Pictogram.create({ arasaacId: id, labels: { [languageCode]: label, en: label }, category: 'custom' });
}

function replyList(data: unknown): readonly unknown[] {
  const body: unknown = typeof data === 'string' && data.trim() !== '' ? JSON.parse(data) : data;
  if (body === undefined || body === null || body === '') return [];
  if (!Array.isArray(body)) throw new TypeError('The pictogram search reply is not a JSON array');
  return body;
}

/**
 * What a search found: the hits (none when the service answered that it has none), or that the service did
 * not answer with hits or their absence (no connection, a time-out, a failure status).
 */
export type PictogramSearch =
  | { readonly reached: true; readonly pictograms: readonly Pictogram[] }
  | { readonly reached: false };

/** The service's answer to a search without hits: 404 (with an empty list). */
const NO_HITS_STATUS = 404;

/**
 * Searches the ARASAAC pictogram service. `searchPictos` gives no pictograms for a search that fails in any
 * way the HTTP client reports; `searchPictograms` tells such a failure apart from a search without hits. A
 * reply of the wrong shape fails with a type error.
 */
export class ArasaacDatasource {
  readonly #http: HttpClient;

  constructor(http: HttpClient) {
    this.#http = http;
  }

  /** The hits for a term in a language, in the service's order, as unstored pictograms. */
  async searchPictos(term: string, languageCode: string): Promise<Pictogram[]> {
    const search = await this.searchPictograms(term, languageCode);
    return search.reached ? [...search.pictograms] : [];
  }

  /** Like `searchPictos`, and says whether the service answered at all. */
  async searchPictograms(term: string, languageCode: string): Promise<PictogramSearch> {
    let data: unknown;
    try {
      const response = await this.#http.get<unknown>(arasaacSearchUrl(languageCode, term), { responseType: 'json' });
      if (response.status === NO_HITS_STATUS) return { reached: true, pictograms: [] };
      if (response.status < 200 || response.status > 299) return { reached: false };
      data = response.data;
    } catch (error) {
      if (isHttpError(error) && error.response?.status === NO_HITS_STATUS) return { reached: true, pictograms: [] };
      return { reached: false };
    }
    return { reached: true, pictograms: replyList(data).map((hit, index) => toPictogram(hit, index, term, languageCode)) };
  }

  /** The image address of an ARASAAC pictogram. */
  imageUrl(arasaacId: number): string {
    return arasaacImageUrl(arasaacId);
  }
}
