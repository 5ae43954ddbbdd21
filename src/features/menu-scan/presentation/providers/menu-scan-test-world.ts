import { Blob as NodeBlob } from 'node:buffer';
import { vi } from 'vitest';
import { Pictogram } from '../../../../core/domain/pictogram';
import type { JsonObject } from '../../../ai-engine/domain/json-reply';
import { AppLanguage } from '../../../../core/domain/app-language';
import { DEFAULT_APP_SETTINGS, copyAppSettings } from '../../../../core/domain/app-settings-state';
import type { SettingsLoadState, SettingsSource } from '../../../../core/domain/settings-load-state';
import type { ImagePickOptions } from '../../../../platform/images/image-picker';
import { MenuScanNotifier } from './menu-scan-notifier';

/** Settings loaded in a language, or still loading. */
export function settingsIn(code: 'en' | 'nl' | 'pl' | 'loading'): SettingsSource {
  const state: SettingsLoadState =
    code === 'loading'
      ? { status: 'loading' }
      : { status: 'loaded', settings: copyAppSettings(DEFAULT_APP_SETTINGS, { language: AppLanguage.fromCode(code) }) };
  return { state, subscribe: () => () => undefined };
}

/** A promise with its settling handed out, to finish work in a chosen order. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

export const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
/** A prepared photo; Node's Blob, since the one of jsdom cannot give its bytes. */
const jpegPhoto = () => new NodeBlob([JPEG_BYTES], { type: 'image/jpeg' }) as unknown as Blob;

/** An ARASAAC hit as the search gives it. */
export function hit(id: number, label: string): Pictogram {
  return Pictogram.create({ arasaacId: id, labels: { en: label } });
}

export interface MenuWorldOptions {
  readonly language?: 'en' | 'nl' | 'pl' | 'loading';
  /** What the picker gives: a photo, nothing (cancelled), or a failure. */
  readonly pick?: (options: ImagePickOptions) => Promise<Blob | undefined>;
  readonly items?: readonly JsonObject[] | (() => Promise<JsonObject[]>);
  /** Hits by search word; a function answers itself. */
  readonly hits?: Record<string, Pictogram[]> | ((term: string) => Promise<Pictogram[]>);
}

/** A menu scan with the picker, model and ARASAAC faked. */
export function menuWorld(options: MenuWorldOptions = {}) {
  const pickImage = vi.fn(options.pick ?? (async () => jpegPhoto()));
  const items = options.items ?? [];
  const scanMenu = vi.fn(async (_base64: string, _code: string, _mediaType: string) =>
    typeof items === 'function' ? items() : items.map((item) => ({ ...item })),
  );
  const hits = options.hits ?? {};
  const searchPictos = vi.fn(async (term: string, _code: string) =>
    typeof hits === 'function' ? hits(term) : [...(hits[term] ?? [])],
  );
  const notifier = new MenuScanNotifier({
    settings: settingsIn(options.language ?? 'en'),
    picker: { pickImage },
    claude: { scanMenu },
    arasaac: { searchPictos },
  });
  return { notifier, pickImage, scanMenu, searchPictos };
}
