import type { DatabaseAccess } from '../core/database/database-access';
import { loadedSettings, type SettingsLoadState } from '../core/domain/settings-load-state';
import type { HttpClient } from '../core/http/deferred-http-client';
import type { Notifier } from '../core/state/notifier';
import { BoardExchangeService } from '../features/board-exchange/data/board-exchange-service';
import { WorkerBoardFileWork } from '../features/board-exchange/data/board-file-worker-client';
import { PictureAddressFetcher } from '../features/board-exchange/data/picture-address-fetcher';
import { defaultPictureRelayUrl, pictureRequestUrl } from '../features/board-exchange/data/picture-relay';
import type { RecordedVoices } from '../features/speech/data/recorded-voices';
import { deviceAppFiles } from '../platform/files/app-files';
import { browserCanPlay } from '../platform/microphone/voice-recorder';
import { rasteriseSvg } from '../platform/images/svg-raster';
import { shareOrDownloadFile } from '../platform/share/share-file';

export interface BoardExchangeWiring {
  readonly database: DatabaseAccess;
  readonly settings: Notifier<SettingsLoadState>;
  readonly http: HttpClient;
  readonly voices: Pick<RecordedVoices, 'store'>;
  readonly pickFile: () => Promise<File | undefined>;
}

/**
 * A picture at a web address through the app's one HTTP client (and the server's picture relay when the page has
 * one); undefined when it cannot be had now. The import checks the bytes.
 */
async function fetchPicture(http: HttpClient, url: string): Promise<Blob | undefined> {
  try {
    const response = await http.get<ArrayBuffer>(pictureRequestUrl(url, defaultPictureRelayUrl()), {
      responseType: 'arraybuffer',
      headers: { Accept: 'image/*' },
    });
    return new Blob([response.data]);
  } catch {
    return undefined;
  }
}

/** The board file service on this device: the worker, the app's files, the share sheet, the recorded voices. */
export function createBoardExchangeService({ database, settings, http, voices, pickFile }: BoardExchangeWiring): BoardExchangeService {
  return new BoardExchangeService({
    database,
    files: deviceAppFiles,
    share: (file, subject) => shareOrDownloadFile(file, subject),
    pickFile,
    work: new WorkerBoardFileWork(),
    settings: () => {
      const loaded = loadedSettings(settings.state);
      const code = loaded?.language.code;
      return { language: code === 'nl' || code === 'pl' ? code : 'en', gridColumns: loaded?.gridColumns ?? 3 };
    },
    fetchPicture: (url) => fetchPicture(http, url),
    rasteriseSvg,
    // A button's sound becomes the picture's recording, stored as the picture editor stores one.
    keepRecording: (clip) => voices.store(clip),
    canPlaySound: browserCanPlay,
    online: () => navigator.onLine,
  });
}

/** The imported pictures still to be fetched from their web addresses, on this device. */
export function createPictureAddressFetcher({ database, http }: Pick<BoardExchangeWiring, 'database' | 'http'>): PictureAddressFetcher {
  return new PictureAddressFetcher({ database, files: deviceAppFiles, http, rasteriseSvg, online: () => navigator.onLine });
}
