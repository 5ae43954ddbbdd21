/** The edge of the PNG drawn from an SVG that names no size of its own. */
const DEFAULT_EDGE = 512;
/** No drawn SVG is larger than this on either edge. */
const MAX_EDGE = 1024;

/**
 * Draws an SVG as a PNG. The SVG is loaded as an image, where the browser runs none of its scripts and loads
 * nothing it links to; only the pixels it draws are kept. Rejects for an SVG that does not draw.
 */
export async function rasteriseSvg(svg: Blob): Promise<Blob> {
  const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  try {
    const img = new Image();
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('The SVG does not draw'));
      img.src = url;
    });
    let width = img.naturalWidth || DEFAULT_EDGE;
    let height = img.naturalHeight || DEFAULT_EDGE;
    const scale = Math.min(1, MAX_EDGE / Math.max(width, height));
    width = Math.max(1, Math.round(width * scale));
    height = Math.max(1, Math.round(height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw pictures');
    context.drawImage(img, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))), 'image/png'),
    );
  } finally {
    URL.revokeObjectURL(url);
  }
}
