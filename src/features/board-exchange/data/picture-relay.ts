/** The project server's picture relay: most picture hosts do not let a page read their files. */
const PICTURE_RELAY_PATH = '/relay/picture';

/**
 * The relay's full address when the page is served by the project's server (the production build), otherwise
 * null: the development server has no relay, so pictures are then fetched directly.
 */
export function defaultPictureRelayUrl(): string | null {
  const origin = globalThis.location?.origin;
  if (!import.meta.env.PROD || !origin || origin === 'null') return null;
  return new URL(PICTURE_RELAY_PATH, origin).href;
}

/** The address to ask for the picture at `address`: through the relay when there is one. */
export function pictureRequestUrl(address: string, relayUrl: string | null): string {
  if (relayUrl === null) return address;
  const url = new URL(relayUrl);
  url.searchParams.set('url', address);
  return url.href;
}
