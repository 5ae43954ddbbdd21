import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeImageCache } from '../../../../../test/doubles/fake-caches';
import type { ConversationStarterResponse } from '../../../ai-engine/domain/conversation-starter-response';
import { FakeSettingsSource } from '../../../../../test/doubles/fake-settings-source';
import { arasaacImageUrl } from '../../../../core/domain/arasaac-addresses';
import { Pictogram } from '../../../../core/domain/pictogram';
import { Notifier } from '../../../../core/state/notifier';
import { InitiationNotifier, InitiationState } from '../providers/initiation-notifier';
import { InitiationView } from './initiation-view';
import { stubSheetMeasuring } from './sheet-test-support';
import { FakeSituationList, testSituation } from './situation-test-support';

// The situation sheet's code is fetched when a picker first opens; loaded once here, no case waits on it.
beforeAll(async () => {
  await import('./situation-picker-sheet');
});

beforeEach(() => {
  stubSheetMeasuring();
  URL.createObjectURL = () => 'blob:kivo/picture';
  URL.revokeObjectURL = () => undefined;
});

type Reply = ConversationStarterResponse | Error;

/** The initiation owner over a model whose answers each test hands out, one per request. */
function setUp({ languageCode = 'en', situationColumns = 2 } = {}) {
  const replies: ((reply: Reply) => void)[] = [];
  const requests: string[] = [];
  const initiation = new InitiationNotifier({
    settings: new FakeSettingsSource({}),
    profiles: { getProfile: async () => undefined },
    claude: {
      buildConversationStarter: (_profile, _code, situation) => {
        requests.push(situation);
        return new Promise((resolve, reject) =>
          replies.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply))),
        );
      },
    },
    arasaac: {
      searchPictos: async (term) => (term === 'juice' ? [Pictogram.create({ arasaacId: 2248, labels: { en: 'juice' } })] : []),
    },
  });
  const starters: [string, string, number | undefined][] = [];
  const situations = FakeSituationList.of('Home', 'School', 'Meal');
  const cache = new FakeImageCache({ [arasaacImageUrl(2248)]: new Blob(['png'], { type: 'image/png' }) });
  render(
    <InitiationView
      initiation={initiation}
      sentence={{ setStarterPhrase: (phrase, code, id) => void starters.push([phrase, code, id]) }}
      situations={situations}
      languageCode={languageCode}
      situationColumns={situationColumns}
      images={{ imageUrl: arasaacImageUrl, cache }}
    />,
  );
  const answer = async (reply: Reply) => {
    await waitFor(() => expect(replies.length).toBeGreaterThan(0));
    await act(async () => replies.shift()!(reply));
  };
  return { initiation, starters, requests, answer, cache, situations };
}

const phrases = (...texts: [string, string?][]): ConversationStarterResponse => ({
  phrases: texts.map(([phrase, pictoKeyword]) => ({ phrase, ...(pictoKeyword ? { pictoKeyword } : {}), stepOrder: 0 })),
  hasScriptSteps: false,
  totalSteps: 0,
});

async function pick(name: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Pick a situation' }));
  const sheet = await screen.findByRole('dialog', { name: 'Choose a situation' });
  await userEvent.click(within(sheet).getByRole('button', { name }));
  await sheetGone();
}

/** Waits until the sheet has slid away, as a person would before tapping the board again. */
async function sheetGone() {
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

describe('InitiationView', () => {
  it('from a picked situation to a tapped starter phrase: the phrase becomes the sentence, nothing is spoken', async () => {
    const { starters, requests, answer, cache } = setUp();
    expect(screen.getByText('Choose a situation to get suggestions')).toBeInTheDocument();

    await pick('School');
    expect(await screen.findByRole('progressbar', { name: 'Loading suggestions' })).toBeInTheDocument();
    expect(requests).toEqual(['School']);
    await answer(phrases(['Can I have juice?', 'juice'], ['Hello!']));

    expect(screen.getByRole('heading', { name: 'School' })).toBeInTheDocument();
    const juice = screen.getByRole('button', { name: 'Can I have juice?' });
    await waitFor(() => expect(within(juice).getByRole('presentation')).toHaveAttribute('src', 'blob:kivo/picture'));
    expect(cache.requests).toEqual([arasaacImageUrl(2248)]);

    await userEvent.click(juice);
    await userEvent.click(screen.getByRole('button', { name: 'Hello!' }));
    expect(starters).toEqual([
      ['Can I have juice?', 'en', 2248],
      ['Hello!', 'en', undefined],
    ]);
  });

  it('"More suggestions" asks again for the same situation; a failure with no phrases offers "Retry", which asks again', async () => {
    const { answer, requests } = setUp();
    await pick('Meal');
    await answer(phrases(['I am hungry']));

    await userEvent.click(screen.getByRole('button', { name: 'More suggestions' }));
    expect(requests).toEqual(['Meal', 'Meal']);
    await answer(new Error('overloaded'));

    // The new request emptied the list, so the failure shows with "Retry"; "Retry" asks again.
    expect(await screen.findByText('Could not load suggestions')).toBeInTheDocument();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(requests).toEqual(['Meal', 'Meal', 'Meal']);
    await answer(phrases(['Water please']));
    expect(screen.getByRole('button', { name: 'Water please' })).toBeInTheDocument();
  });

  it('an empty reply shows "No suggestions"', async () => {
    const { answer } = setUp({ languageCode: 'nl' });
    await userEvent.click(screen.getByRole('button', { name: 'Kies een situatie' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Home NL' }));
    await answer(phrases());
    expect(screen.getByText('Geen suggesties')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Meer suggesties' })).toBeInTheDocument();
  });

  it('"Change" then a new situation loads that one; closing the picker instead leaves the prompt with the last situation', async () => {
    const { answer, requests, initiation } = setUp();
    await pick('Home');
    await answer(phrases(['Let us play']));

    await userEvent.click(screen.getByRole('button', { name: 'Change' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'School' }));
    await sheetGone();
    await waitFor(() => expect(requests).toEqual(['Home', 'School']));
    await answer(phrases(['Good morning']));
    expect(screen.getByRole('heading', { name: 'School' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Change' }));
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    await sheetGone();
    expect(initiation.state.selectedSituation).toBeUndefined();
    expect(requests).toEqual(['Home', 'School']);

    // The prompt offers the last situation again, one tap away.
    await userEvent.click(screen.getByRole('button', { name: 'School' }));
    await waitFor(() => expect(requests).toEqual(['Home', 'School', 'School']));
  });

  it('dismissing the picker opened from the prompt changes nothing', async () => {
    const { initiation, requests } = setUp();
    const before = initiation.state;
    await userEvent.click(screen.getByRole('button', { name: 'Pick a situation' }));
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    await sheetGone();
    expect(initiation.state).toBe(before);
    expect(requests).toEqual([]);
  });

  it('an error that arrives while phrases are listed is not shown', () => {
    class Published extends Notifier<InitiationState> {
      selectSituation = async () => undefined;
      changeSituation = () => undefined;
    }
    const state = InitiationState.copyWith(InitiationState.initial, {
      isActive: true,
      selectedSituation: testSituation('Home'),
      phrases: phrases(['Let us play']).phrases,
      errorMessage: 'Exception: timeout',
    });
    render(
      <InitiationView
        initiation={new Published(state)}
        sentence={{ setStarterPhrase: () => undefined }}
        situations={FakeSituationList.of('Home')}
        languageCode="en"
        situationColumns={2}
        images={{ imageUrl: arasaacImageUrl, cache: new FakeImageCache() }}
      />,
    );
    expect(screen.getByRole('button', { name: 'Let us play' })).toBeInTheDocument();
    expect(screen.queryByText('Exception: timeout')).not.toBeInTheDocument();
  });

  it('a starter picture that fails to load shows the speech bubble', async () => {
    const { answer, cache } = setUp();
    // Nothing in the cache answers for this id.
    await pick('Home');
    await answer({ phrases: [{ phrase: 'Look!', arasaacId: 999, stepOrder: 0 }], hasScriptSteps: false, totalSteps: 0 });
    const card = screen.getByRole('button', { name: 'Look!' });
    expect(await within(card).findByTestId('phrase-picture-failed')).toBeInTheDocument();
    expect(cache.requests).toEqual([arasaacImageUrl(999)]);
  });

  it('lays the starters out in as many columns as the situation tiles setting says', async () => {
    const { answer } = setUp({ situationColumns: 4 });
    await pick('Home');
    await answer(phrases(['One'], ['Two']));
    const grid = screen.getByRole('button', { name: 'One' }).parentElement!;
    expect(getComputedStyle(grid).gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))');
  });
});
