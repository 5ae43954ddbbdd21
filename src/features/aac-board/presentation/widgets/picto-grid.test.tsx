/*
 * Tests the row-height arithmetic on its own and then the grid as rendered. The height cases call
 * `pictoGridRowHeight` directly with measured sizes. The render cases put a `PictoGrid` on the
 * page with a fake picture cache, then swap its pictograms for none.
 */
import { render, screen, within } from '@testing-library/react';
import { FakeImageCache } from '../../../../../test/doubles/fake-caches';
import { Pictogram } from '../../../../core/domain/pictogram';
import { PictoGrid, pictoGridRowHeight } from './picto-grid';

const eat = Pictogram.create({ id: 1, arasaacId: 6456, labels: { en: 'eat', nl: 'eten', pl: 'jeść' }, category: 'food' });

beforeEach(() => {
  let n = 0;
  // Each call gives a new address, so two pictures in one test cannot share a URL.
  URL.createObjectURL = () => `blob:kivo/${++n}`;
  URL.revokeObjectURL = () => undefined;
});

describe('pictoGridRowHeight', () => {
  // For 1000 × 350 with four columns, a cell is (1000 - 24 - 30) / 4 = 236.5 wide, which the ratio
  // turns into about 262. The height in view is 350 - 24 = 326, and two rows with a gap get (326 -
  // 10) / 2 = 158 each. The smallest of these wins, so the row is 158.
  it.each([
    ['a tall grid keeps the 0.9 cell ratio', 390, 600, 3, 130, 128],
    ['a short, wide grid shows one whole row of cards of the picture size', 1000, 190, 4, 130, 130],
    // 1024 × 768 landscape: two rows of four in the height left between the strip and the SOS row.
    ['a wide grid with room for two rows of default-size cards shows two', 1000, 350, 4, 130, 158],
    ['larger pictures than two rows allow keep their size', 1000, 350, 4, 200, 200],
    ['larger pictures never make a row taller than the grid', 1000, 190, 4, 200, 166],
    ['a grid lower than a card still shows a whole row', 1000, 100, 4, 130, 76],
    ['an unmeasured grid leaves it to the ratio', 0, 0, 3, 130, undefined],
  ])('%s', (_name, width, height, columns, pictoSize, rowHeight) => {
    expect(pictoGridRowHeight(width, height, columns, pictoSize)).toBe(rowHeight);
  });
});

describe('PictoGrid', () => {
  it('lists one card per pictogram, and shows the app icon instead of an empty list', () => {
    const images = new FakeImageCache();
    const props = { onTap: () => undefined, languageCode: 'nl', gridColumns: 3, pictoSize: 130, images };
    const view = render(<PictoGrid pictos={[eat, Pictogram.create({ labels: { en: 'drink', nl: 'drinken' } })]} {...props} />);
    // The list's name comes from the app's own texts, while the cards below follow `languageCode`,
    // hence an English list name around Dutch labels.
    const items = within(screen.getByRole('list', { name: 'Pictograms' })).getAllByRole('listitem');
    expect(items.map((item) => within(item).getByRole('button').getAttribute('aria-label'))).toEqual(['eten', 'drinken']);

    view.rerender(<PictoGrid pictos={[]} {...props} />);
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    // Looked up by tag because an image with an empty `alt` has no image role to query.
    expect(view.container.querySelector('img')).toHaveAttribute('src', '/assets/app_icon.png');
  });
});
