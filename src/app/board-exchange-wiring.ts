import type { GeneralImageCache } from '../core/cache/general-image-cache';
import type { DatabaseAccess } from '../core/database/database-access';
import { loadedSettings, type SettingsLoadState } from '../core/domain/settings-load-state';
import type { Notifier } from '../core/state/notifier';
import { BoardExchangeService } from '../features/board-exchange/data/board-exchange-service';
import { WorkerBoardFileWork } from '../features/board-exchange/data/board-file-worker-client';
import { deviceAppFiles } from '../platform/files/app-files';
import { rasteriseSvg } from '../platform/images/svg-raster';
import { shareOrDownloadFile } from '../platform/share/share-file';

export interface BoardExchangeWiring {
  readonly database: DatabaseAccess;
  readonly settings: Notifier<SettingsLoadState>;
  readonly generalImages: GeneralImageCache;
  readonly pickFile: () => Promise<File | undefined>;
}

/** The board file service on this device: the worker, the app's files, the share sheet, the picture cache. */
export function createBoardExchangeService({ database, settings, generalImages, pickFile }: BoardExchangeWiring): BoardExchangeService {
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
    // Through the general picture cache, which keeps what it fetched.
    fetchPicture: (url) => generalImages.getImage(url).catch(() => undefined),
    rasteriseSvg,
    online: () => navigator.onLine,
  });
}
