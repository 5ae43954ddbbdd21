import { browserImageCodec } from './browser-image-codec';
import { prepareImage, type DecodedImage, type ImageCodec, type ImageLimits } from './prepare-image';
import { FileChooser } from '../files/file-chooser';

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
  readonly #chooser = new FileChooser();

  constructor(codec: ImageCodec<DecodedImage> = browserImageCodec as ImageCodec<DecodedImage>) {
    this.#codec = codec;
  }

  async pickImage(options: ImagePickOptions): Promise<Blob | undefined> {
    const file = await this.#chooseFile(options.source);
    if (!file) return undefined;
    return prepareImage(file, options, this.#codec);
  }

  #chooseFile(source: PhotoSource): Promise<File | undefined> {
    return this.#chooser.choose({ accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined });
  }
}
