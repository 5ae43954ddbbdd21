import { fireEvent, render, screen, within } from '@testing-library/react';
import { FakeImageCache } from '../../../../../test/doubles/fake-caches';
import { KivoIllustration } from '../../../../core/widgets/kivo-illustration';
import { Pictogram } from '../../../../core/domain/pictogram';
import { CATEGORY_COLORS } from './board-colors';
import { PictoCard } from './picto-card';
import { PictoGrid, pictoGridColumns, pictoGridRowHeight } from './picto-grid';
import { pictoImageSource } from './picto-image';

const eat = Pictogram.create({ id: 1, arasaacId: 6456, labels: { en: 'eat', nl: 'eten', pl: 'jeść' }, category: 'food' });
const ARASAAC_EAT = 'https://static.arasaac.org/pictograms/6456/6456_300.png';

beforeEach(() => {
  let n = 0;
  URL.createObjectURL = () => `blob:kivo/${++n}`;
  URL.revokeObjectURL = () => undefined;
});

describe('pictoGridColumns', () => {
  it.each([
    [359, 5, 2],
    [200, 3, 2],
    [360, 5, 3],
    [500, 5, 3],
    [500, 2, 2],
    [599, 4, 3],
    [600, 4, 4],
    [800, 5, 5],
    [1024, 2, 2],
  ])('width %i with the setting %i gives %i columns', (width, setting, columns) => {
    expect(pictoGridColumns(width, setting)).toBe(columns);
  });
});

describe('pictoGridRowHeight', () => {
  it.each([
    ['a tall grid keeps the 0.9 cell ratio', 390, 600, 3, 128],
    ['a short, wide grid shows one whole row', 1000, 190, 4, 166],
    ['an unmeasured grid leaves it to the ratio', 0, 0, 3, undefined],
  ])('%s', (_name, width, height, columns, rowHeight) => {
    expect(pictoGridRowHeight(width, height, columns)).toBe(rowHeight);
  });
});

describe('pictoImageSource', () => {
  const images = new FakeImageCache();

  it('takes a packaged asset by its address, without the cache or the file reader', () => {
    const photo = Pictogram.create({ labels: { en: 'Ola' }, localImagePath: 'assets/kivo_people/sister_ola.jpg', arasaacId: 5 });
    expect(pictoImageSource(photo, images)).toEqual({ kind: 'address', url: '/assets/kivo_people/sister_ola.jpg' });
  });

  it('reads any other local path as an app file, even when the pictogram also has an ARASAAC number', async () => {
    const picture = new Blob(['jpeg']);
    const read: string[] = [];
    const photo = Pictogram.create({ labels: { en: 'my bike' }, localImagePath: 'pictos/1f0c.jpg', arasaacId: 5 });
    const source = pictoImageSource(photo, images, async (path) => (read.push(path), picture));
    expect(source).toMatchObject({ kind: 'load', key: 'file:pictos/1f0c.jpg' });
    await expect(source?.kind === 'load' && source.load()).resolves.toBe(picture);
    expect(read).toEqual(['pictos/1f0c.jpg']);
  });

  it('loads an ARASAAC pictogram through the pictogram cache, and gives nothing without any picture', () => {
    expect(pictoImageSource(eat, images)).toEqual({ kind: 'cached', url: ARASAAC_EAT, cache: images });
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
    const textOnly = Pictogram.create({ labels: { en: 'eat', pl: 'jeść' } });
    card(textOnly, { code: 'pl', onTap: (p) => tapped.push(p) });
    fireEvent.click(screen.getByRole('button', { name: 'jeść' }));
    expect(tapped).toEqual([textOnly]);
  });

  it('shows the cached ARASAAC picture after a spinner, and the placeholder when the picture fails', async () => {
    const images = new FakeImageCache({ [ARASAAC_EAT]: new Blob(['png']) });
    const { container, unmount } = card(eat, { images });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await within(container).findByRole('presentation')).toHaveAttribute('src', 'blob:kivo/1');
    unmount();

    card(eat, { images: new FakeImageCache() });
    expect(await screen.findByTestId('picture-placeholder')).toBeInTheDocument();
  });

  it('shows the placeholder at once, without a spinner, for a pictogram with no picture at all', () => {
    card(Pictogram.create({ labels: { en: 'zork' } }));
    expect(screen.getByTestId('picture-placeholder')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('marks favourites with a star, and tints food and drinks alike', () => {
    card(Pictogram.create({ labels: { en: 'juice' }, category: 'drinks', isFavorite: true }));
    expect(screen.getByTestId('favorite-star')).toBeInTheDocument();
    expect(CATEGORY_COLORS.food).toBe(CATEGORY_COLORS.drinks);
    expect(screen.getByRole('button', { name: 'juice' })).toHaveStyle({ borderColor: '#ffb74d' });
  });
});

describe('PictoGrid', () => {
  it('lists one card per pictogram, and shows the app icon instead of an empty list', () => {
    const images = new FakeImageCache();
    const props = { onTap: () => undefined, languageCode: 'nl', gridColumns: 3, pictoSize: 130, images };
    const view = render(<PictoGrid pictos={[eat, Pictogram.create({ labels: { en: 'drink', nl: 'drinken' } })]} {...props} />);
    const items = within(screen.getByRole('list', { name: 'Pictograms' })).getAllByRole('listitem');
    expect(items.map((item) => within(item).getByRole('button').getAttribute('aria-label'))).toEqual(['eten', 'drinken']);

    view.rerender(<PictoGrid pictos={[]} {...props} />);
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    expect(view.container.querySelector('img')).toHaveAttribute('src', '/assets/app_icon.png');
  });
});

describe('KivoIllustration', () => {
  it('draws the app icon at the given size with its caption below', () => {
    const { container } = render(<KivoIllustration mood="listening" size={110} caption="Could not load suggestions" />);
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/app_icon.png');
    expect(container.querySelector('img')).toHaveAttribute('width', '110');
    expect(screen.getByText('Could not load suggestions')).toBeInTheDocument();
  });
});
