import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CachedImage, type ImageSource } from './cached-image';
import { FakeImageCache } from '../../../test/doubles/fake-caches';

const A = 'https://static.arasaac.org/pictograms/1/1_300.png';
const B = 'https://static.arasaac.org/pictograms/2/2_300.png';
const png = (name: string) => new Blob([name], { type: 'image/png' });

let created: { url: string; blob: Blob }[];
let revoked: string[];

beforeEach(() => {
  created = [];
  revoked = [];
  // jsdom has no object URLs; these record which ones the component makes and releases.
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:kivo/${created.length + 1}`;
    created.push({ url, blob });
    return url;
  };
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});

function show(source: ImageSource | undefined) {
  return render(
    <CachedImage
      source={source}
      alt="eat"
      whileLoading={<span role="progressbar" />}
      fallback={<span role="img" aria-label="no picture" />}
    />,
  );
}

describe('CachedImage', () => {
  it('shows the loading indicator, then the cached picture through an object URL it releases on leaving', async () => {
    const picture = png('a');
    const cache = new FakeImageCache({ [A]: picture });
    const view = show({ kind: 'cached', url: A, cache });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    expect(await screen.findByRole('img', { name: 'eat' })).toHaveAttribute('src', 'blob:kivo/1');
    expect(created[0].blob).toBe(picture);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    view.unmount();
    expect(revoked).toEqual(['blob:kivo/1']);
  });

  it('asks the cache once across re-renders, and releases the old picture when the address changes', async () => {
    const cache = new FakeImageCache({ [A]: png('a'), [B]: png('b') });
    const view = show({ kind: 'cached', url: A, cache });
    await screen.findByRole('img', { name: 'eat' });

    view.rerender(<CachedImage source={{ kind: 'cached', url: A, cache }} alt="eat" />);
    expect(cache.requests).toEqual([A]);

    view.rerender(<CachedImage source={{ kind: 'cached', url: B, cache }} alt="eat" />);
    expect(revoked).toEqual(['blob:kivo/1']);
    expect(await screen.findByRole('img', { name: 'eat' })).toHaveAttribute('src', 'blob:kivo/2');
    expect(cache.requests).toEqual([A, B]);
  });

  it('makes no object URL for a picture that arrives after it left the screen', async () => {
    let deliver: (blob: Blob) => void = () => {};
    const view = show({ kind: 'load', key: 'pictos/a.jpg', load: () => new Promise((resolve) => (deliver = resolve)) });
    view.unmount();
    await act(async () => deliver(png('late')));
    expect(created).toEqual([]);
  });

  it.each<[string, () => ImageSource | undefined]>([
    ['no source', () => undefined],
    ['a picture the cache cannot get', () => ({ kind: 'cached', url: A, cache: new FakeImageCache() })],
    ['a file that cannot be read', () => ({ kind: 'load', key: 'pictos/gone.jpg', load: () => Promise.reject(new Error('gone')) })],
  ])('shows the fallback for %s', async (_case, source) => {
    show(source());
    expect(await screen.findByRole('img', { name: 'no picture' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'eat' })).not.toBeInTheDocument();
  });

  it.each<[string, ImageSource]>([
    ['bytes that are not a picture', { kind: 'blob', blob: png('broken') }],
    ['an address that does not load', { kind: 'address', url: 'assets/missing.png' }],
  ])('shows the fallback when the browser cannot draw %s', async (_case, source) => {
    show(source);
    fireEvent.error(await screen.findByRole('img', { name: 'eat' }));
    expect(screen.getByRole('img', { name: 'no picture' })).toBeInTheDocument();
  });

  it('shows bytes at hand and files read on demand through object URLs, and addresses as they are', async () => {
    const photo = png('photo');
    const view = show({ kind: 'blob', blob: photo });
    expect(await screen.findByRole('img', { name: 'eat' })).toHaveAttribute('src', 'blob:kivo/1');
    expect(created[0].blob).toBe(photo);

    view.rerender(<CachedImage source={{ kind: 'load', key: 'pictos/x.jpg', load: async () => png('x') }} alt="eat" />);
    await waitFor(() => expect(screen.getByRole('img', { name: 'eat' })).toHaveAttribute('src', 'blob:kivo/2'));
    expect(revoked).toEqual(['blob:kivo/1']);

    view.rerender(<CachedImage source={{ kind: 'address', url: 'assets/app_icon.png' }} alt="eat" />);
    expect(screen.getByRole('img', { name: 'eat' })).toHaveAttribute('src', 'assets/app_icon.png');
    expect(revoked).toEqual(['blob:kivo/1', 'blob:kivo/2']);
  });
});
