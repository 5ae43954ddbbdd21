import type { HttpClient } from '../../../core/http/deferred-http-client';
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
 * Searches the ARASAAC pictogram service. A search that fails in any way the HTTP client reports (no
 * connection, time-out, a non-success status such as the not-found answer to a search without hits) gives
 * no pictograms; a reply of the wrong shape fails with a type error.
 */
export class ArasaacDatasource {
  readonly #http: HttpClient;

  constructor(http: HttpClient) {
    this.#http = http;
  }

  /** The hits for a term in a language, in the service's order, as unstored pictograms. */
  async searchPictos(term: string, languageCode: string): Promise<Pictogram[]> {
    let data: unknown;
    try {
      const response = await this.#http.get<unknown>(arasaacSearchUrl(languageCode, term), { responseType: 'json' });
      if (response.status < 200 || response.status > 299) return [];
      data = response.data;
    } catch {
      return [];
    }
    return replyList(data).map((hit, index) => toPictogram(hit, index, term, languageCode));
  }

  /** The image address of an ARASAAC pictogram. */
  imageUrl(arasaacId: number): string {
    return arasaacImageUrl(arasaacId);
  }
}
