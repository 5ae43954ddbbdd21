import {
  fitWithin,
  ImagePreparationError,
  MAX_IMAGE_BYTES,
  prepareImage,
  type DecodedImage,
  type ImageCodec,
  type PixelSize,
} from './prepare-image';

const LIMITS = { maxWidth: 600, maxHeight: 600, imageQuality: 85 };

/** A codec over pictures described by their size; records what it was asked to do. */
function fakeCodec(size: PixelSize | 'unreadable', options: { decodeFails?: boolean } = {}) {
  const calls = { decoded: 0, closed: 0, encoded: [] as { size: PixelSize; quality: number }[] };
  const codec: ImageCodec<DecodedImage> = {
    async measure() {
      if (size === 'unreadable') throw new Error('could not read');
      return size;
    },
    async decode() {
      calls.decoded++;
      if (options.decodeFails || size === 'unreadable') throw new Error('decode failed');
      return { ...size, close: () => calls.closed++ };
    },
    async encodeJpeg(_image, target, quality) {
      calls.encoded.push({ size: target, quality });
      return new Blob(['jpeg'], { type: 'image/jpeg' });
    },
  };
  return { codec, calls };
}

const photo = (type = 'image/jpeg', bytes = 2048) => new Blob([new Uint8Array(bytes)], { type });

describe('fitWithin', () => {
  it.each([
    [{ width: 4032, height: 3024 }, { width: 600, height: 450 }],
    [{ width: 3024, height: 4032 }, { width: 450, height: 600 }],
    [{ width: 600, height: 600 }, { width: 600, height: 600 }],
    // Small pictures are not enlarged.
    [{ width: 120, height: 80 }, { width: 120, height: 80 }],
    // A very thin strip keeps at least one pixel.
    [{ width: 60_000, height: 10 }, { width: 600, height: 1 }],
  ])('fits %o into 600 × 600 as %o', (size, expected) => {
    expect(fitWithin(size, 600, 600)).toEqual(expected);
  });
});

describe('prepareImage', () => {
  it('scales a large photo to fit and encodes it at the asked quality, freeing the decoded pixels', async () => {
    const { codec, calls } = fakeCodec({ width: 4000, height: 3000 });
    const result = await prepareImage(photo(), LIMITS, codec);
    expect(result.type).toBe('image/jpeg');
    expect(calls.encoded).toEqual([{ size: { width: 600, height: 450 }, quality: 0.85 }]);
    expect(calls.closed).toBe(1);
  });

  it.each([
    ['a text file', photo('text/plain'), { width: 10, height: 10 } as const, 'not-a-picture'],
    ['a PDF', photo('application/pdf'), { width: 10, height: 10 } as const, 'not-a-picture'],
    ['an empty file', photo('image/jpeg', 0), { width: 10, height: 10 } as const, 'undecodable'],
    ['a picture the browser cannot read (HEIC)', photo('image/heic'), 'unreadable' as const, 'undecodable'],
    ['a file of unknown type that is no picture', photo(''), 'unreadable' as const, 'undecodable'],
    ['a file over the byte limit', photo('image/jpeg', MAX_IMAGE_BYTES + 1), { width: 10, height: 10 } as const, 'too-large'],
    ['a tiny file of 20000 × 20000 pixels', photo('image/png'), { width: 20_000, height: 20_000 } as const, 'too-large'],
    ['a picture of no size (an SVG without one)', photo('image/svg+xml'), { width: 0, height: 0 } as const, 'undecodable'],
  ])('refuses %s before decoding it', async (_what, file, size, failure) => {
    const { codec, calls } = fakeCodec(size);
    const error = await prepareImage(file, LIMITS, codec).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImagePreparationError);
    expect((error as ImagePreparationError).failure).toBe(failure);
    expect((error as Error).message).not.toBe('');
    expect(calls.decoded).toBe(0);
    expect(calls.encoded).toEqual([]);
  });

  it('reports a picture that measures but fails to decode as one that cannot be opened', async () => {
    const { codec, calls } = fakeCodec({ width: 800, height: 600 }, { decodeFails: true });
    await expect(prepareImage(photo(), LIMITS, codec)).rejects.toMatchObject({ failure: 'undecodable' });
    expect(calls.encoded).toEqual([]);
  });

  it('frees the decoded pixels also when encoding fails', async () => {
    const { codec, calls } = fakeCodec({ width: 800, height: 600 });
    codec.encodeJpeg = () => Promise.reject(new Error('no JPEG here'));
    await expect(prepareImage(photo(), LIMITS, codec)).rejects.toThrow('no JPEG here');
    expect(calls.closed).toBe(1);
  });
});
