/*
 * Checks how a pictogram's picture is chosen, how its card shows that picture, and how the Kivo
 * illustration is drawn. The first group calls pictoImageSource directly and compares the kind of
 * source it returns; the second renders cards through a helper with defaults, passing a fake image
 * cache that holds either the needed picture or nothing. Object URLs are stubbed before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { FakeImageCache } from '../../../test/doubles/fake-caches';
import { KivoIllustration } from './kivo-illustration';
import { Pictogram } from '../domain/pictogram';
import { CATEGORY_COLORS } from './board-colors';
import { PictoCard } from './picto-card';
import { pictoImageSource } from './picto-image';

const eat = Pictogram.create({ id: 1, arasaacId: 6456, labels: { en: 'eat', nl: 'eten', pl: 'jeść' }, category: 'food' });
const ARASAAC_EAT = 'https://static.arasaac.org/pictograms/6456/6456_300.png';

beforeEach(() => {
  // The counter starts again for each test, so the first object URL made in a test is blob:kivo/1,
  // whatever ran before it.
  let n = 0;
  URL.createObjectURL = () => `blob:kivo/${++n}`;
  URL.revokeObjectURL = () => undefined;
});

describe('pictoImageSource', () => {
  const images = new FakeImageCache();

  it('takes a packaged asset by its address, without the cache or the file reader', () => {
    const photo = Pictogram.create({ labels: { en: 'Ola' }, localImagePath: 'assets/kivo_people/sister_ola.jpg', arasaacId: 5 });
    // The pictogram has an ARASAAC number too, yet the local path wins. The address is that path
    // with a leading slash.
    expect(pictoImageSource(photo, images)).toEqual({ kind: 'address', url: '/assets/kivo_people/sister_ola.jpg' });
  });

  it('reads any other local path as an app file, even when the pictogram also has an ARASAAC number', async () => {
    const picture = new Blob(['jpeg']);
    const read: string[] = [];
    const photo = Pictogram.create({ labels: { en: 'my bike' }, localImagePath: 'pictos/1f0c.jpg', arasaacId: 5 });
    // The third argument takes the place of the file reader: it records the path it is asked for
    // and hands back the blob.
    const source = pictoImageSource(photo, images, async (path) => (read.push(path), picture));
    expect(source).toMatchObject({ kind: 'load', key: 'file:pictos/1f0c.jpg' });
    // The check on kind narrows the type so that load can be called; for another kind the
    // expression is not a promise and the assertion fails.
    await expect(source?.kind === 'load' && source.load()).resolves.toBe(picture);
    expect(read).toEqual(['pictos/1f0c.jpg']);
  });

  it('loads an ARASAAC pictogram through the pictogram cache, and gives nothing without any picture', () => {
    expect(pictoImageSource(eat, images)).toEqual({ kind: 'cached', url: ARASAAC_EAT, cache: images });
    // Without a local path or an ARASAAC number there is no source at all, which callers have to
    // handle as undefined.
    expect(pictoImageSource(Pictogram.create({ labels: { en: 'zork' } }), images)).toBeUndefined();
  });
});

describe('PictoCard', () => {
  function card(pictogram: Pictogram, options: { code?: string; images?: FakeImageCache; onTap?: (p: Pictogram) => void } = {}) {
    return render(
      <PictoCard
        pictogram={pictogram}
        languageCode={options.code ?? 'en'}
        onTap={options.onTap ?? (() => undefined)}
        selected={false}
        size={130}
        images={options.images ?? new FakeImageCache()}
      />,
    );
  }

  it('is a button named by the label of the language, and a tap hands over the pictogram', () => {
    const tapped: Pictogram[] = [];
    // Has no picture, so the test needs nothing from the image cache and depends only on the label
    // and the tap.
    const textOnly = Pictogram.create({ labels: { en: 'eat', pl: 'jeść' } });
    card(textOnly, { code: 'pl', onTap: (p) => tapped.push(p) });
    fireEvent.click(screen.getByRole('button', { name: 'jeść' }));
    expect(tapped).toEqual([textOnly]);
  });

  it('shows the cached ARASAAC picture after a spinner, and the placeholder when the picture fails', async () => {
    const images = new FakeImageCache({ [ARASAAC_EAT]: new Blob(['png']) });
    const { container, unmount } = card(eat, { images });
    // Checked right after rendering, before the picture's promise can settle; the picture itself
    // is awaited on the next line.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // An img with an empty alt has the role presentation, so the picture is found by that role and
    // not as an image.
    expect(await within(container).findByRole('presentation')).toHaveAttribute('src', 'blob:kivo/1');
    unmount();

    // An empty cache stands for a failed load. The first card is unmounted before this, so the
    // placeholder found can only belong to the second.
    card(eat, { images: new FakeImageCache() });
    expect(await screen.findByTestId('picture-placeholder')).toBeInTheDocument();
  });

  it('shows the placeholder at once, without a spinner, for a pictogram with no picture at all', () => {
    card(Pictogram.create({ labels: { en: 'zork' } }));
    // Looked up without waiting, unlike the failed load above: a placeholder that came only after
    // some asynchronous step would fail here.
    expect(screen.getByTestId('picture-placeholder')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('marks favourites with a star, and tints food and drinks alike', () => {
    card(Pictogram.create({ labels: { en: 'juice' }, category: 'drinks', isFavorite: true }));
    expect(screen.getByTestId('favorite-star')).toBeInTheDocument();
    expect(CATEGORY_COLORS.food).toBe(CATEGORY_COLORS.drinks);
    // The colour is written out, so the border of a drinks card is held to a fixed value and not
    // merely to CATEGORY_COLORS; changing that colour means changing this line too.
    expect(screen.getByRole('button', { name: 'juice' })).toHaveStyle({ borderColor: '#ffb74d' });
  });
});

describe('KivoIllustration', () => {
  it('draws the app icon at the given size with its caption below', () => {
    const { container } = render(<KivoIllustration mood="listening" size={110} caption="Could not load suggestions" />);
    // The img is looked up by its tag because its alt is empty and the caption carries the
    // meaning. The mood only ends up in a data attribute, so the picture's address does not depend
    // on it.
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/app_icon.png');
    expect(container.querySelector('img')).toHaveAttribute('width', '110');
    expect(screen.getByText('Could not load suggestions')).toBeInTheDocument();
  });
});
