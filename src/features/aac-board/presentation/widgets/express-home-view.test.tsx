import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SituationContext } from '../../../../core/domain/situation-context';
import { ExpressHomeView } from './express-home-view';
import { FakeSituationList } from './situation-test-support';

const NAMES = ['Home', 'School', 'Meal', 'Playground', 'Doctor', 'Shop', 'Bath', 'Bedtime'];

function show(list: FakeSituationList, languageCode = 'en', situationColumns = 2) {
  const chosen: SituationContext[] = [];
  const view = render(
    <ExpressHomeView
      situations={list}
      languageCode={languageCode}
      situationColumns={situationColumns}
      onSituationSelected={(situation) => chosen.push(situation)}
    />,
  );
  return { chosen, view };
}

const tileNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label'))
    .filter((name): name is string => name !== null);

describe('ExpressHomeView', () => {
  it.each([
    { count: 6, tiles: 6, button: undefined },
    { count: 7, tiles: 6, button: 'Show 1 more' },
    { count: 8, tiles: 6, button: 'Show 2 more' },
  ])('$count enabled situations show $tiles tiles and $button', async ({ count, tiles, button }) => {
    show(FakeSituationList.of(...NAMES.slice(0, count)));
    expect(tileNames()).toEqual(NAMES.slice(0, tiles));
    if (button === undefined) {
      expect(screen.queryByRole('button', { name: /^Show/ })).not.toBeInTheDocument();
      return;
    }
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(tileNames()).toEqual(NAMES.slice(0, count));
    expect(screen.queryByRole('button', { name: /^Show/ })).not.toBeInTheDocument();
  });

  it.each([
    { code: 'en', title: 'What do you want to say?', more: 'Show 1 more', tile: 'Home' },
    { code: 'nl', title: 'Wat wil je zeggen?', more: '1 meer tonen', tile: 'Home NL' },
    { code: 'pl', title: 'Co chcesz powiedzieć?', more: 'Pokaż 1 więcej', tile: 'Home PL' },
  ])('speaks $code: title, tile labels and the show-more text', ({ code, title, more, tile }) => {
    show(FakeSituationList.of(...NAMES.slice(0, 7)), code);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: more })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: tile })).toBeInTheDocument();
  });

  it('hands the tapped situation to the board', async () => {
    const list = FakeSituationList.of('Home', 'School');
    const { chosen } = show(list);
    await userEvent.click(screen.getByRole('button', { name: 'School' }));
    expect(chosen.map((s) => s.id)).toEqual(['school']);
  });

  it('shows a spinner while loading, a plain sentence without the failure\'s inner text on failure, and follows later changes', () => {
    const list = new FakeSituationList();
    show(list);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    const failure = Object.assign(new Error('KivoAI is open in another tab or window'), { name: 'DatabaseUnavailableError' });
    act(() => list.publish({ status: 'error', error: failure }));
    expect(screen.getByText('The situations cannot be shown right now.')).toBeInTheDocument();
    expect(screen.queryByText(/Error/)).not.toBeInTheDocument();

    act(() => list.publish(FakeSituationList.of('Meal').state));
    expect(tileNames()).toEqual(['Meal']);
  });

  it('lays the tiles out in as many columns as the situation setting says', () => {
    show(FakeSituationList.of('Home', 'School', 'Meal'), 'en', 3);
    const grid = screen.getByRole('button', { name: 'Home' }).parentElement!;
    expect(getComputedStyle(grid).gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
  });
});
