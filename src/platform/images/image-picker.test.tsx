import { BrowserImagePicker } from './image-picker';
import type { DecodedImage, ImageCodec } from './prepare-image';

const encoded: string[] = [];
const codec: ImageCodec<DecodedImage> = {
  measure: async () => ({ width: 1200, height: 900 }),
  decode: async () => ({ width: 1200, height: 900, close: () => undefined }),
  encodeJpeg: async (_image, size) => {
    encoded.push(`${size.width}x${size.height}`);
    return new Blob(['jpeg'], { type: 'image/jpeg' });
  },
};
const OPTIONS = { maxWidth: 600, maxHeight: 600, imageQuality: 85 };

function openInput(): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type=file]');
  expect(inputs).toHaveLength(1);
  return inputs[0]!;
}

function choose(input: HTMLInputElement, file: File) {
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('BrowserImagePicker', () => {
  beforeEach(() => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  });

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('asks the %s for a picture and gives it prepared', async (source, capture) => {
    const picking = new BrowserImagePicker(codec).pickImage({ source, ...OPTIONS });
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    choose(input, new File(['x'], 'photo.jpg', { type: 'image/jpeg' }));
    encoded.length = 0;
    const picked = await picking;
    expect(picked?.type).toBe('image/jpeg');
    expect(encoded).toEqual(['600x450']);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('gives nothing when the chooser is cancelled, and a new pick ends a chooser whose closing went unreported', async () => {
    const picker = new BrowserImagePicker(codec);
    const cancelled = picker.pickImage({ source: 'gallery', ...OPTIONS });
    openInput().dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toBeUndefined();

    const forgotten = picker.pickImage({ source: 'gallery', ...OPTIONS });
    const next = picker.pickImage({ source: 'camera', ...OPTIONS });
    await expect(forgotten).resolves.toBeUndefined();
    choose(openInput(), new File(['x'], 'photo.png', { type: 'image/png' }));
    await expect(next).resolves.toBeInstanceOf(Blob);
  });

  it('refuses a chosen file that is not a picture', async () => {
    const picking = new BrowserImagePicker(codec).pickImage({ source: 'gallery', ...OPTIONS });
    choose(openInput(), new File(['hello'], 'notes.txt', { type: 'text/plain' }));
    await expect(picking).rejects.toThrow('This file is not a picture');
  });
});
