import type { DatabaseAccess } from '../../../core/database/database-access';
import type { HttpClient } from '../../../core/http/deferred-http-client';
import { isHttpError } from '../../../core/http/http-error';
import type { AppFiles } from '../../../platform/files/app-files';
import { randomUuidV4 } from '../../../platform/files/random-uuid';
import { checkedPictureBytes, PICTURE_EXTENSIONS, PICTURE_MIME_TYPES } from '../domain/package-rules';
import { PICTURE_FOLDER } from './board-import-apply';
import { defaultPictureRelayUrl, pictureRequestUrl } from './picture-relay';

/** How many pictures are fetched at the same time. */
const FETCHES_AT_A_TIME = 3;

export interface PictureAddressFetcherDeps {
  readonly database: DatabaseAccess;
  readonly files: AppFiles;
  /** The app's one HTTP client. */
  readonly http: Pick<HttpClient, 'get'>;
  readonly rasteriseSvg: (svg: Blob) => Promise<Blob>;
  readonly online: () => boolean;
  readonly newUuid?: () => string;
  /** The server's picture relay, or null to ask each address directly; the page's own server's by default. */
  readonly relayUrl?: string | null;
  /** Waits before asking the relay again when it says to (it keeps a few requests a minute per device). */
  readonly wait?: (ms: number) => Promise<void>;
}

/** The longest pause the relay's "wait" is followed for. */
const MAX_WAIT_MS = 60_000;

/**
 * Why one address gave no picture: the network was not there (try again when it is), the relay asks to wait a
 * number of milliseconds, or the answer is no picture.
 */
type Outcome = 'stored' | 'unreachable' | 'refused' | { readonly waitMs: number };

/**
 * Fetches the pictures of imported buttons that came as web addresses and could not be had at the import
 * (offline): a few at a time, each checked as the import checks a picture, then stored and shown. An address that
 * answered with no picture is not asked again until the next start; one that could not be reached is asked again
 * when the browser is back online. Only http(s) addresses are asked.
 */
export class PictureAddressFetcher {
  readonly #deps: PictureAddressFetcherDeps;
  /** Pictures whose address answered without a picture during this start. */
  readonly #refused = new Set<number>();
  readonly #relayUrl: string | null;
  #running: Promise<number> | undefined;
  #again = false;

  constructor(deps: PictureAddressFetcherDeps) {
    this.#deps = deps;
    this.#relayUrl = deps.relayUrl === undefined ? defaultPictureRelayUrl() : deps.relayUrl;
  }

  /**
   * Fetches what is missing, when online; a call while a round runs starts one more round after it. Gives how many
   * pictures were stored.
   */
  fetchMissing(): Promise<number> {
    if (this.#running) {
      this.#again = true;
      return this.#running;
    }
    this.#running = (async () => {
      let stored = 0;
      try {
        do {
          this.#again = false;
          stored += await this.#round();
        } while (this.#again);
        return stored;
      } finally {
        this.#running = undefined;
      }
    })();
    return this.#running;
  }

  async #round(): Promise<number> {
    if (!this.#deps.online()) return 0;
    const rows = await (await this.#deps.database.db)
      .selectFrom('pictos')
      .select(['id', 'image_url'])
      .where('image_url', 'is not', null)
      .where('local_image_path', 'is', null)
      .orderBy('id')
      .execute();
    const waiting = rows.filter((row) => !this.#refused.has(row.id));
    let next = 0;
    let unreachable = false;
    let stored = 0;
    const run = async () => {
      while (!unreachable && next < waiting.length) {
        const row = waiting[next++]!;
        let outcome = await this.#fetchOne(row.id, row.image_url!);
        for (let tries = 0; typeof outcome === 'object' && tries < 3; tries++) {
          await (this.#deps.wait ?? defaultWait)(outcome.waitMs);
          outcome = await this.#fetchOne(row.id, row.image_url!);
        }
        // Still told to wait: the rest waits for the next round.
        if (typeof outcome === 'object') outcome = 'unreachable';
        if (outcome === 'refused') this.#refused.add(row.id);
        if (outcome === 'stored') stored++;
        // Offline again: the rest waits for the next "online".
        if (outcome === 'unreachable') unreachable = true;
      }
    };
    await Promise.all(Array.from({ length: FETCHES_AT_A_TIME }, run));
    return stored;
  }

  async #fetchOne(id: number, url: string): Promise<Outcome> {
    if (!isWebAddress(url)) return 'refused';
    let bytes: Uint8Array;
    try {
      const response = await this.#deps.http.get<ArrayBuffer>(pictureRequestUrl(url, this.#relayUrl), {
        responseType: 'arraybuffer',
        headers: { Accept: 'image/*' },
      });
      bytes = new Uint8Array(response.data);
    } catch (error) {
      if (!isHttpError(error) || error.response === undefined) return 'unreachable';
      if (error.response.status === 429) {
        const seconds = Number(error.response.headers?.['retry-after']);
        return { waitMs: Math.min(MAX_WAIT_MS, Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 1000) };
      }
      return 'refused';
    }
    let type = checkedPictureBytes(bytes);
    if (type === undefined) return 'refused';
    try {
      if (type === 'svg') {
        bytes = new Uint8Array(await (await this.#deps.rasteriseSvg(new Blob([bytes as BlobPart], { type: PICTURE_MIME_TYPES.svg }))).arrayBuffer());
        if (checkedPictureBytes(bytes) !== 'png') return 'refused';
        type = 'png';
      }
    } catch {
      return 'refused';
    }
    const path = `${PICTURE_FOLDER}/${(this.#deps.newUuid ?? randomUuidV4)()}.${PICTURE_EXTENSIONS[type]}`;
    try {
      await this.#deps.files.write(path, new Blob([bytes as BlobPart], { type: PICTURE_MIME_TYPES[type] }));
      const updated = await (await this.#deps.database.db)
        .updateTable('pictos')
        .set({ local_image_path: path, image_url: null })
        .where('id', '=', id)
        .where('local_image_path', 'is', null)
        .executeTakeFirst();
      // The picture was removed or given a picture of its own meanwhile.
      if (Number(updated.numUpdatedRows) === 0) await this.#deps.files.delete(path).catch(() => undefined);
      return 'stored';
    } catch {
      // Storage that fails (quota) is tried again on the next start, not now.
      await this.#deps.files.delete(path).catch(() => undefined);
      return 'refused';
    }
  }
}

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
