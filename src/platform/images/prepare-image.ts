/**
 * Turns a photo the user picked into the app's stored form: decoded with its orientation applied, scaled to fit
 * a box (never enlarged) and encoded as JPEG. Files that are not pictures, that this browser cannot decode, or
 * that are absurdly large are refused with an `ImagePreparationError` before anything is stored.
 */

/** Larger files are refused before decoding. */
export const MAX_IMAGE_BYTES = 50 * 1024 * 1024;
/** Pictures with more pixels are refused before decoding (a decoded pixel takes 4 bytes of memory). */
const MAX_IMAGE_PIXELS = 110_000_000;

export type ImagePreparationFailure = 'not-a-picture' | 'undecodable' | 'too-large';

const MESSAGES: Readonly<Record<ImagePreparationFailure, string>> = Object.freeze({
  'not-a-picture': 'This file is not a picture. Choose a photo.',
  undecodable: 'This picture cannot be opened on this device. Choose a JPEG or PNG photo.',
  'too-large': 'This picture is too large. Choose a photo under 50 MB and 110 megapixels.',
});

export class ImagePreparationError extends Error {
  constructor(
    readonly failure: ImagePreparationFailure,
    readonly cause?: unknown,
  ) {
    super(MESSAGES[failure]);
    this.name = 'ImagePreparationError';
  }
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

export interface DecodedImage extends PixelSize {
  /** Frees the decoded pixels. */
  close(): void;
}

/** The browser's picture facilities, behind a seam so the rules above can be tested without them. */
export interface ImageCodec<D extends DecodedImage = DecodedImage> {
  /** The picture's size as shown (orientation applied), read without decoding every pixel; rejects when unreadable. */
  measure(file: Blob): Promise<PixelSize>;
  /** Decodes the picture with its orientation applied. */
  decode(file: Blob): Promise<D>;
  /** Draws the picture at the given size on white and encodes it as JPEG at `quality` (0 to 1). */
  encodeJpeg(image: D, size: PixelSize, quality: number): Promise<Blob>;
}

export interface ImageLimits {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly imageQuality: number;
}

/** The largest size with the picture's proportions inside the box; a picture that fits keeps its size. */
export function fitWithin(size: PixelSize, maxWidth: number, maxHeight: number): PixelSize {
  const scale = Math.min(1, maxWidth / size.width, maxHeight / size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** Whether a file's stated type rules out a picture (no stated type leaves it to the decoder). */
function statedNotPicture(file: Blob): boolean {
  return file.type !== '' && !file.type.toLowerCase().startsWith('image/');
}

export async function prepareImage<D extends DecodedImage>(
  file: Blob,
  limits: ImageLimits,
  codec: ImageCodec<D>,
): Promise<Blob> {
  if (statedNotPicture(file)) throw new ImagePreparationError('not-a-picture');
  if (file.size === 0) throw new ImagePreparationError('undecodable');
  if (file.size > MAX_IMAGE_BYTES) throw new ImagePreparationError('too-large');

  let size: PixelSize;
  try {
    size = await codec.measure(file);
  } catch (error) {
    throw new ImagePreparationError('undecodable', error);
  }
  if (!(size.width > 0 && size.height > 0)) throw new ImagePreparationError('undecodable');
  if (size.width * size.height > MAX_IMAGE_PIXELS) throw new ImagePreparationError('too-large');

  let image: D;
  try {
    image = await codec.decode(file);
  } catch (error) {
    throw new ImagePreparationError('undecodable', error);
  }
  try {
    const target = fitWithin(image, limits.maxWidth, limits.maxHeight);
    return await codec.encodeJpeg(image, target, Math.min(100, Math.max(0, limits.imageQuality)) / 100);
  } finally {
    image.close();
  }
}
