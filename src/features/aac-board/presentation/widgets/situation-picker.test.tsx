import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SituationContext } from '../../../../core/domain/situation-context';
import { SituationChoices } from './situation-choices';
import { useSituationPicker, type SituationPicker } from './situation-picker';
import { FakeSituationList } from './situation-test-support';
import { stubSheetMeasuring } from './sheet-test-support';

// The sheet library looks for its own element for up to a second after opening (20 polls, 50 ms apart);
// the page must outlive those polls, or they run after the test document is gone.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 1100)));

// The sheet's code is fetched when a picker first opens; loaded once here, no case waits on a first import.
beforeAll(async () => {
  await import('./situation-picker-sheet');
});
beforeEach(stubSheetMeasuring);

function Host({ list, onReady }: { list: FakeSituationList; onReady: (picker: SituationPicker) => void }) {
  const picker = useSituationPicker(list);
  onReady(picker);
  return <>{picker.sheet}</>;
}

function host(list = FakeSituationList.of('Home', 'School', 'Meal')) {
  let picker: SituationPicker | undefined;
  const view = render(<Host list={list} onReady={(p) => (picker = p)} />);
  const open = (code = 'en') => {
    let result!: Promise<SituationContext | undefined>;
    act(() => {
      result = picker!.showSituationPicker(code);
    });
    return result;
  };
  return { view, open };
}

describe('showSituationPicker', () => {
  it('completes with the tapped situation and closes', async () => {
    const { open } = host();
    const result = open();
    const sheet = await screen.findByRole('dialog', { name: 'Choose a situation' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'School' }));

    expect((await result)?.id).toBe('school');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it.each([
    ['a tap on the dark background', () => userEvent.click(screen.getByRole('button', { name: 'Close', hidden: true }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    // A key pressed before the focus has moved into the sheet still closes it.
    ['Escape with the focus still outside the sheet', () => fireEvent.keyDown(document.body, { key: 'Escape' })],
  ])('completes with nothing after %s', async (_case, dismiss) => {
    const { open } = host();
    const result = open();
    await screen.findByRole('dialog', { name: 'Choose a situation' });
    await dismiss();
    expect(await result).toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('completes with nothing when the screen that opened it goes away', async () => {
    const { open, view } = host();
    const result = open();
    await screen.findByRole('dialog');
    view.unmount();
    expect(await result).toBeUndefined();
  });

  it.each([
    { code: 'nl', title: 'Kies een situatie', card: 'School NL' },
    { code: 'pl', title: 'Wybierz sytuację', card: 'School PL' },
  ])('speaks $code', async ({ code, title, card }) => {
    const { open } = host();
    void open(code);
    const sheet = await screen.findByRole('dialog', { name: title });
    expect(within(sheet).getByRole('button', { name: card })).toBeInTheDocument();
  });
});

describe('SituationChoices', () => {
  it('shows a spinner while the situations load, then a plain sentence in the board language, and no card to choose', () => {
    const list = new FakeSituationList();
    render(<SituationChoices languageCode="pl" situations={list} onChoose={() => undefined} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    act(() => list.publish({ status: 'error', error: new Error('no database') }));
    expect(screen.getByText('Nie można teraz pokazać sytuacji.')).toBeInTheDocument();
    expect(screen.queryByText(/no database/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
