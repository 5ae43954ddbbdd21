import type { DecodedImage, ImageCodec, PixelSize } from './prepare-image';

interface BrowserDecodedImage extends DecodedImage {
  readonly source: CanvasImageSource;
}

/** Loads a picture into an image element: the browser reads its size (orientation applied) without decoding all of it. */
async function loadElement(file: Blob, decodeAll: boolean): Promise<{ img: HTMLImageElement; release: () => void }> {
  const url = URL.createObjectURL(file);
  const img = new Image();
  const release = () => URL.revokeObjectURL(url);
  try {
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('The browser could not read this picture'));
      img.src = url;
    });
    if (decodeAll) await img.decode();
  } catch (error) {
    release();
    throw error;
  }
  return { img, release };
}

type Canvas2D = { canvas: OffscreenCanvas | HTMLCanvasElement; context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D };

function canvasOf(size: PixelSize): Canvas2D {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (context) return { canvas, context };
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw pictures');
  return { canvas, context };
}

function toJpeg(canvas: OffscreenCanvas | HTMLCanvasElement, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))), 'image/jpeg', quality),
  );
}

/** Decoding with `createImageBitmap` (orientation from the file), drawing and JPEG encoding on a canvas. */
export const browserImageCodec: ImageCodec<BrowserDecodedImage> = Object.freeze({
  async measure(file: Blob): Promise<PixelSize> {
    const { img, release } = await loadElement(file, false);
    release();
    return { width: img.naturalWidth, height: img.naturalHeight };
  },

  async decode(file: Blob): Promise<BrowserDecodedImage> {
    if (typeof createImageBitmap === 'function') {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
    }
    // Older browsers: an image element, which applies the file's orientation by itself.
    const { img, release } = await loadElement(file, true);
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: release };
  },

  async encodeJpeg(image: BrowserDecodedImage, size: PixelSize, quality: number): Promise<Blob> {
    const { canvas, context } = canvasOf(size);
    // JPEG has no transparency: see-through parts of a PNG become white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(image.source, 0, 0, size.width, size.height);
    const blob = await toJpeg(canvas, quality);
    if (blob.type !== 'image/jpeg') throw new Error('This browser cannot encode JPEG pictures');
    return blob;
  },
});
