import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeImageCache } from '../../../../../test/doubles/fake-caches';
import { AppLanguage } from '../../../../core/domain/app-language';
import { FakeSettingsSource } from '../../../../../test/doubles/fake-settings-source';
import { Pictogram } from '../../../../core/domain/pictogram';
import { SentenceNotifier } from '../providers/sentence-notifier';
import { PartnerViewDialog, PartnerViewScreen } from './partner-view-screen';

const want = Pictogram.create({ labels: { en: 'want', nl: 'willen' }, category: 'actions' });
const apple = Pictogram.create({ arasaacId: 2462, labels: { en: 'apple', nl: 'appel' }, category: 'food' });
const photo = Pictogram.create({ labels: { en: 'Grandma' }, category: 'people', isCustom: true, localImagePath: 'pictos/grandma.jpg' });

beforeEach(() => {
  let next = 0;
  URL.createObjectURL = () => `blob:kivo/${++next}`;
  URL.revokeObjectURL = () => undefined;
});

function setUp({ language = AppLanguage.english, built = 'I want an apple.' } = {}) {
  const spoken: string[] = [];
  // The sentence alone is spoken here: the taps that build it are not said.
  const settings = new FakeSettingsSource({ language, sayPictureWhenTapped: false });
  const sentence = new SentenceNotifier({
    settings,
    profiles: { getProfile: async () => undefined },
    claude: { buildSentence: async () => built },
    tts: { speak: async (text) => void spoken.push(text) },
  });
  const files: string[] = [];
  const closes: number[] = [];
  const show = () =>
    render(
      <PartnerViewScreen
        sentence={sentence}
        settings={settings}
        pictogramImages={new FakeImageCache({ [Pictogram.remoteImageUrl(apple)!]: new Blob(['png']) })}
        onClose={() => closes.push(1)}
        readFile={async (path) => {
          files.push(path);
          return new Blob(['jpeg']);
        }}
      />,
    );
  return { sentence, spoken, show, files, closes, settings };
}

/** Lets the speaking that opening the view started run out, so it publishes nothing after the test. */
async function speakingEnded(sentence: SentenceNotifier) {
  await waitFor(() => expect(sentence.state.isSpeaking || sentence.state.isGenerating).toBe(false));
  await act(async () => undefined);
}

describe('PartnerViewScreen', () => {
  it('speaks the sentence once on opening and again on "Speak again", showing the built sentence', async () => {
    const { sentence, spoken, show } = setUp();
    sentence.addToken(want);
    sentence.addToken(apple);
    show();

    await waitFor(() => expect(spoken).toEqual(['I want an apple.']));
    expect(screen.getByText('I want an apple.')).toBeInTheDocument();
    await waitFor(() => expect(sentence.state.isSpeaking).toBe(false));

    await userEvent.click(screen.getByRole('button', { name: 'Speak again' }));
    await waitFor(() => expect(spoken).toEqual(['I want an apple.', 'I want an apple.']));
  });

  it('without a built sentence shows the labels in the settings language with two spaces between them', async () => {
    const { sentence, show } = setUp({ language: AppLanguage.dutch });
    sentence.addToken(want);
    sentence.addToken(apple);
    // Speaking is asked for at once, but the built sentence has not arrived yet.
    show();
    expect(screen.getByText('willen  appel', { normalizer: (text) => text })).toBeInTheDocument();
    const cards = within(screen.getByRole('list', { name: 'Sentence' })).getAllByRole('listitem');
    expect(cards.map((card) => card.textContent)).toEqual(['willen', 'appel']);
    await speakingEnded(sentence);
  });

  it('shows "..." and no sentence line without tokens, and speaks nothing', async () => {
    const { spoken, show } = setUp();
    show();
    expect(screen.getByText('...')).toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    await act(async () => undefined);
    expect(spoken).toEqual([]);
  });

  it('shows a custom photo from the app files and an ARASAAC picture from the pictogram cache', async () => {
    const { sentence, show, files } = setUp();
    sentence.addToken(photo);
    sentence.addToken(apple);
    show();
    const cards = within(screen.getByRole('list', { name: 'Sentence' })).getAllByRole('listitem');
    await waitFor(() => expect(within(cards[0]!).getByRole('presentation')).toHaveAttribute('src', 'blob:kivo/1'));
    expect(files).toEqual(['pictos/grandma.jpg']);
    await waitFor(() => expect(within(cards[1]!).getByRole('presentation')).toHaveAttribute('src', expect.stringMatching(/^blob:/)));
    await speakingEnded(sentence);
  });

  it('follows the sentence while open: a sentence set meanwhile replaces the line', async () => {
    const { sentence, show } = setUp();
    sentence.addToken(want);
    show();
    act(() => sentence.setStarterPhrase('Hello, how are you?', 'en'));
    // The phrase is the one card's label and the sentence line.
    expect(screen.getAllByText('Hello, how are you?')).toHaveLength(2);
    expect(screen.queryByText('want')).not.toBeInTheDocument();
    await speakingEnded(sentence);
  });

  it.each([
    ['the close button', () => screen.getByRole('button', { name: 'Close' })],
    ['the dark background', () => screen.getByText('...')],
  ])('closes on a tap on %s, but not on "Speak again"', async (_case, target) => {
    const { show, closes } = setUp();
    show();
    await userEvent.click(screen.getByRole('button', { name: 'Speak again' }));
    expect(closes).toEqual([]);
    await userEvent.click(target());
    expect(closes).toEqual([1]);
  });
});

describe('PartnerViewDialog', () => {
  it('is a full-screen page named by the sentence, speaking once per opening', async () => {
    const { sentence, spoken } = setUp();
    sentence.addToken(want);
    sentence.addToken(apple);
    const settings = new FakeSettingsSource({});
    const page = (open: boolean) => (
      <PartnerViewDialog
        open={open}
        onClose={() => undefined}
        sentence={sentence}
        settings={settings}
        pictogramImages={new FakeImageCache()}
      />
    );
    const view = render(page(true));
    expect(await screen.findByRole('dialog', { name: 'I want an apple.' })).toBeInTheDocument();
    await speakingEnded(sentence);

    view.rerender(page(false));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    view.rerender(page(true));
    await screen.findByRole('dialog');
    await speakingEnded(sentence);
    expect(spoken).toEqual(['I want an apple.', 'I want an apple.']);
  });
});
