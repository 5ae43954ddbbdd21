import { fireEvent, render, screen } from '@testing-library/react';
import { FakeImageCache } from '../../../test/doubles/fake-caches';
import { Pictogram } from '../domain/pictogram';
import { WordCell } from './word-cell';

const want = Pictogram.create({ labels: { en: 'want' }, category: 'actions' });
const images = new FakeImageCache();

describe('WordCell', () => {
  it('hands its own pictogram to the tap, so that a grid can give every cell the same action', () => {
    const tapped: Pictogram[] = [];
    const onTap = (pictogram: Pictogram) => void tapped.push(pictogram);
    render(<WordCell pictogram={want} languageCode="en" images={images} height={96} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'want' }));
    expect(tapped).toEqual([want]);
  });

  it('is drawn again for a new height only where the label changes with it, not for every small change of the grid', () => {
    const drawn = vi.spyOn(Pictogram, 'labelFor');
    const withNewAction = (height: number) => <WordCell pictogram={want} languageCode="en" images={images} height={height} onTap={() => undefined} />;
    const onTap = () => undefined;
    const same = (height: number) => <WordCell pictogram={want} languageCode="en" images={images} height={height} onTap={onTap} />;
    const view = render(same(96));
    const draws = () => drawn.mock.calls.length;
    const first = draws();
    // 96 and 110 px give the same label; 130 px gives the two-line one; a new action is a change.
    view.rerender(same(110));
    expect(draws()).toBe(first);
    view.rerender(same(130));
    expect(draws()).toBe(first + 1);
    view.rerender(withNewAction(130));
    expect(draws()).toBe(first + 2);
    drawn.mockRestore();
  });
});
