import { modelFailureMessage } from '../../../ai-engine/domain/model-failure';
import { Notifier } from '../../../../core/state/notifier';
import type { ArasaacDatasource } from '../../../aac-board/data/arasaac-datasource';
import type { ClaudeDatasource } from '../../../ai-engine/data/claude-datasource';
import type { JsonObject } from '../../../ai-engine/domain/json-reply';
import { optionalString } from '../../../ai-engine/domain/reply-fields';
import { loadedSettings, type SettingsSource } from '../../../../core/domain/settings-load-state';
import type { ImagePicker, PhotoSource } from '../../../../platform/images/image-picker';
import { ImagePreparationError, type ImageLimits } from '../../../../platform/images/prepare-image';
import { bytesToBase64 } from '../../domain/base64';
import { MenuScanResult, mediaTypeForPath } from '../../domain/menu-scan-result';
import { MenuScanState, MenuScanStatus } from './menu-scan-state';

/** The menu photo: at most 1600 pixels wide (any height, proportions kept), JPEG quality 70. */
const MENU_PHOTO_LIMITS: ImageLimits = Object.freeze({
  maxWidth: 1600,
  maxHeight: Number.POSITIVE_INFINITY,
  imageQuality: 70,
});

export interface MenuScanDependencies {
  readonly settings: SettingsSource;
  readonly picker: Pick<ImagePicker, 'pickImage'>;
  readonly claude: Pick<ClaudeDatasource, 'scanMenu'>;
  readonly arasaac: Pick<ArasaacDatasource, 'searchPictos'>;
}

/** The file name a picked picture is sent under: its own name, or one that matches its stated type. */
function pickedFileName(photo: Blob): string {
  if (photo instanceof File && photo.name !== '') return photo.name;
  if (photo.type === 'image/png') return 'photo.png';
  if (photo.type === 'image/webp') return 'photo.webp';
  return 'photo.jpg';
}

/**
 * Turns a photographed menu into dishes with pictograms: the model reads the dishes and gives each an
 * English search word, and each is looked up on ARASAAC. One instance for the app, so the last result is
 * still there when the screen is opened again, until `reset`.
 */
export class MenuScanNotifier extends Notifier<MenuScanState> {
  readonly #deps: MenuScanDependencies;

  constructor(deps: MenuScanDependencies) {
    super(MenuScanState.initial);
    this.#deps = deps;
  }

  /**
   * Lets the user take or choose a photo and scans it. Cancelling changes nothing, and so does a failing
   * picker (no camera permission, for instance). A file that is no usable picture ends in `error` with the
   * reason, before anything is sent. Call it from the user's tap: the browser opens its chooser only then.
   */
  async pickAndScan(source: PhotoSource): Promise<void> {
    let photo: Blob | undefined;
    try {
      // No await before this call: the file chooser needs the tap's user activation.
      photo = await this.#deps.picker.pickImage({ source, ...MENU_PHOTO_LIMITS });
    } catch (error) {
      if (error instanceof ImagePreparationError) {
        this.state = MenuScanState.copyWith(this.state, {
          status: MenuScanStatus.error,
          items: [],
          errorMessage: error.message,
        });
      }
      return;
    }
    if (!photo) return;

    this.state = MenuScanState.copyWith(this.state, { status: MenuScanStatus.scanning, items: [] });
    try {
      const items = await this.#scan(photo);
      this.state = MenuScanState.copyWith(this.state, { status: MenuScanStatus.results, items });
    } catch (error) {
      this.state = MenuScanState.copyWith(this.state, {
        status: MenuScanStatus.error,
        items: [],
        errorMessage: modelFailureMessage(error, loadedSettings(this.#deps.settings.state)?.language.code ?? 'en'),
      });
    }
  }

  /** Back to the start: idle, no dishes, no error. */
  reset(): void {
    this.state = MenuScanState.initial;
  }

  /** The media type a picture file is sent with, by its path. */
  _mediaType(path: string): string {
    return mediaTypeForPath(path);
  }

  async #scan(photo: Blob): Promise<MenuScanResult[]> {
    const base64 = bytesToBase64(new Uint8Array(await photo.arrayBuffer()));
    const languageCode = loadedSettings(this.#deps.settings.state)?.language.code ?? 'en';
    const replies = await this.#deps.claude.scanMenu(base64, languageCode, this._mediaType(pickedFileName(photo)));
    return Promise.all(replies.map((reply, index) => this.#toResult(reply, index)));
  }

  async #toResult(reply: JsonObject, index: number): Promise<MenuScanResult> {
    const where = (key: string) => `"items"[${index}]."${key}"`;
    const name = optionalString(reply, 'name', where('name')) ?? '';
    const keyword = optionalString(reply, 'arasaac_keyword', where('arasaac_keyword'));
    const category = optionalString(reply, 'category', where('category')) ?? 'food';
    const searchWord = keyword !== undefined && keyword.trim() !== '' ? keyword : name;
    if (searchWord.trim() === '') return MenuScanResult.create(name, category);
    const hits = await this.#deps.arasaac.searchPictos(searchWord, 'en');
    return MenuScanResult.create(name, category, hits[0]);
  }
}
