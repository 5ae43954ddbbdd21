/** Addresses of the public ARASAAC pictogram service. */

/** The search API; its path ends in "/api". */
const ARASAAC_API_BASE = 'https://api.arasaac.org/api';

/** The host of the pictogram images. */
const ARASAAC_IMAGE_HOST = 'https://static.arasaac.org';

/** The 300-pixel PNG rendering of pictogram `id`, the only size the app shows. */
export function arasaacImageUrl(id: number): string {
  return `${ARASAAC_IMAGE_HOST}/pictograms/${id}/${id}_300.png`;
}

/**
 * The search address for a term in a language. Both parts are encoded as single path segments, so a term
 * holding "/", "?", "#" or "%" is searched as written instead of changing the address.
 */
export function arasaacSearchUrl(languageCode: string, term: string): string {
  return `${ARASAAC_API_BASE}/pictograms/${encodeURIComponent(languageCode)}/search/${encodeURIComponent(term)}`;
}
