import { browserImageCodec } from './browser-image-codec';
import { prepareImage, type DecodedImage, type ImageCodec, type ImageLimits } from './prepare-image';

export type PhotoSource = 'camera' | 'gallery';

export interface ImagePickOptions extends ImageLimits {
  readonly source: PhotoSource;
}

/**
 * Lets the user take or choose a photo and gives it prepared (orientation applied, scaled to fit, JPEG), or
 * nothing when the user cancels. Rejects with an `ImagePreparationError` for a file that is no usable picture.
 */
export interface ImagePicker {
  /** Must be called from the user's tap: the browser opens its file chooser only then. */
  pickImage(options: ImagePickOptions): Promise<Blob | undefined>;
}

/**
 * Picks through a file input: "camera" asks for the back camera where the device has one (elsewhere the file
 * chooser opens), "gallery" for any stored picture.
 */
export class BrowserImagePicker implements ImagePicker {
  readonly #codec: ImageCodec<DecodedImage>;
  #open: { input: HTMLInputElement; finish: (file: File | undefined) => void } | undefined;

  constructor(codec: ImageCodec<DecodedImage> = browserImageCodec as ImageCodec<DecodedImage>) {
    this.#codec = codec;
  }

  async pickImage(options: ImagePickOptions): Promise<Blob | undefined> {
    const file = await this.#chooseFile(options.source);
    if (!file) return undefined;
    return prepareImage(file, options, this.#codec);
  }

  #chooseFile(source: PhotoSource): Promise<File | undefined> {
    // A chooser whose closing the browser never reported (no "cancel" event) ends with the next one.
    this.#open?.finish(undefined);
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    return new Promise((resolve) => {
      const finish = (file: File | undefined) => {
        if (this.#open?.input !== input) return;
        this.#open = undefined;
        input.remove();
        resolve(file);
      };
      this.#open = { input, finish };
      input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  }
}
