import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeSpeechRecognitionEngine } from '../../../../../test/doubles/fake-speech-recognition-engine';
import { FakeSettingsSource } from '../../../../../test/doubles/fake-settings-source';
import { SpeechService } from '../../../speech/data/speech-service';
import { AppLocalizationsProvider } from '../../../../l10n/l10n-provider';
import { appLocalizationsFor } from '../../../../l10n/app-localizations';
import { LONG_PRESS_MS, ListenButton } from './listen-button';

function setUp(locale = 'en') {
  const engine = new FakeSpeechRecognitionEngine();
  const speech = new SpeechService(engine, new FakeSettingsSource({}));
  const transcripts: string[] = [];
  const view = render(
    <AppLocalizationsProvider locale={locale}>
      <ListenButton speech={speech} onTranscript={(text) => transcripts.push(text)} />
    </AppLocalizationsProvider>,
  );
  return { engine, speech, transcripts, view };
}

const listeningDialog = () => screen.findByRole('dialog', { name: 'Listening...' });

async function waitForDialogGone() {
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Listening...' })).not.toBeInTheDocument());
}

describe('ListenButton, listening by tap', () => {
  it('shows the words heard so far, then hands the final words on once and goes back to idle', async () => {
    const { engine, transcripts } = setUp();
    await userEvent.click(screen.getByRole('button', { name: 'Listen' }));

    const dialog = await listeningDialog();
    expect(within(dialog).getByText('Speak now…')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Listening...', hidden: true })).toBeInTheDocument();
    await waitFor(() => expect(engine.starts).toHaveLength(1));

    act(() => engine.result('do you want'));
    expect(within(dialog).getByText('do you want')).toBeInTheDocument();
    act(() => engine.result('do you want juice', true));
    act(() => engine.end());

    await waitForDialogGone();
    expect(transcripts).toEqual(['do you want juice']);
    expect(screen.getByRole('button', { name: 'Listen' })).toBeInTheDocument();
  });

  it('"Cancel" stops listening, and words the recogniser reports as final afterwards still reach the board', async () => {
    const { engine, transcripts } = setUp();
    engine.stopEnds = false;
    await userEvent.click(screen.getByRole('button', { name: 'Listen' }));
    const dialog = await listeningDialog();
    await waitFor(() => expect(engine.starts).toHaveLength(1));
    act(() => engine.result('are you'));

    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(engine.stopCount).toBe(1);
    await waitForDialogGone();
    expect(screen.getByRole('button', { name: 'Listen' })).toBeInTheDocument();

    // A late partial has no dialog to go to; the late final goes to the board.
    act(() => engine.result('are you hungry'));
    act(() => engine.result('are you hungry', true));
    act(() => engine.end());
    expect(transcripts).toEqual(['are you hungry']);
  });

  it.each([
    ['an empty final result', (engine: FakeSpeechRecognitionEngine) => engine.result('', true)],
    ['listening that ends without any words', () => undefined],
  ])('after %s the control is idle and nothing reaches the board', async (_case, deliver) => {
    const { engine, transcripts } = setUp();
    await userEvent.click(screen.getByRole('button', { name: 'Listen' }));
    await listeningDialog();
    await waitFor(() => expect(engine.starts).toHaveLength(1));

    act(() => deliver(engine));
    act(() => engine.end());

    await waitForDialogGone();
    expect(screen.getByRole('button', { name: 'Listen' })).toBeInTheDocument();
    expect(transcripts).toEqual([]);
  });

  it.each([
    ['no recogniser or microphone', (engine: FakeSpeechRecognitionEngine) => (engine.available = false)],
    ['a recogniser that refuses to start', (engine: FakeSpeechRecognitionEngine) => (engine.refuseStart = new Error('busy'))],
  ])('with %s it tells the partner to type instead and stays idle', async (_case, breakIt) => {
    const { engine } = setUp();
    breakIt(engine);
    await userEvent.click(screen.getByRole('button', { name: 'Listen' }));

    expect(await screen.findByText(appLocalizationsFor('en').microphoneUnavailable)).toBeInTheDocument();
    await waitForDialogGone();
    expect(screen.getByRole('button', { name: 'Listen' })).toBeInTheDocument();
  });

  it('names the control and both dialogs in the interface language', async () => {
    setUp('pl');
    await userEvent.click(screen.getByRole('button', { name: 'Słuchaj' }));
    const listening = await screen.findByRole('dialog', { name: 'Słucham...' });
    expect(within(listening).getByText('Mów teraz…')).toBeInTheDocument();
    expect(within(listening).getByText('Puść, gdy skończysz mówić')).toBeInTheDocument();
    await userEvent.click(within(listening).getByRole('button', { name: 'Anuluj' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Słucham...' })).not.toBeInTheDocument());

    await userEvent.click(screen.getByRole('button', { name: 'Wpisz zamiast mówić' }));
    const typing = await screen.findByRole('dialog', { name: 'Co powiedział rozmówca?' });
    expect(within(typing).getByRole('textbox', { name: 'Co powiedział rozmówca?' })).toHaveAttribute(
      'placeholder',
      'Wpisz, co zostało powiedziane...',
    );
    expect(within(typing).getByRole('button', { name: 'Anuluj' })).toBeInTheDocument();
    expect(within(typing).getByRole('button', { name: 'Analizuj' })).toBeInTheDocument();
  });

  it('a final result arriving after the control left the screen still reaches the board', async () => {
    const { engine, transcripts, view } = setUp();
    await userEvent.click(screen.getByRole('button', { name: 'Listen' }));
    await waitFor(() => expect(engine.starts).toHaveLength(1));
    view.unmount();
    act(() => engine.result('where is mum', true));
    expect(transcripts).toEqual(['where is mum']);
  });
});

describe('ListenButton, push-to-talk', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a long press listens until the finger lifts, and delivers exactly one transcript', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { engine, transcripts } = setUp();
    engine.stopEnds = false;
    const button = screen.getByRole('button', { name: 'Listen' });

    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    expect(engine.initializeCount).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    });
    expect(engine.starts).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'Listening...' })).toBeInTheDocument();

    act(() => engine.result('time for'));
    await act(async () => {
      fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
      fireEvent.click(button, { detail: 1 });
    });
    expect(engine.stopCount).toBe(1);
    act(() => engine.result('time for bed', true));
    act(() => engine.end());

    expect(transcripts).toEqual(['time for bed']);
    // The click that ended the press started no new run.
    expect(engine.starts).toHaveLength(1);
  });

  it('a short press is an ordinary tap', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { engine } = setUp();
    const button = screen.getByRole('button', { name: 'Listen' });
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 100);
      fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
      fireEvent.click(button, { detail: 1 });
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    });
    expect(engine.starts).toHaveLength(1);
    expect(engine.stopCount).toBe(0);
  });
});

describe('ListenButton, typing', () => {
  it.each([
    ['  Do you want juice?  ', ['Do you want juice?']],
    ['   ', []],
  ])('typing %j and "Analyse" hands on %j and closes the dialog', async (typed, expected) => {
    const { transcripts, engine } = setUp();
    await userEvent.click(screen.getByRole('button', { name: 'Type instead' }));
    const dialog = await screen.findByRole('dialog', { name: 'What did the partner say?' });
    const field = within(dialog).getByRole('textbox');
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('placeholder', 'Type what was said...');

    await userEvent.type(field, typed);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Analyse' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(transcripts).toEqual(expected);
    expect(engine.initializeCount).toBe(0);
  });

  it('submitting from the keyboard analyses; "Cancel" drops the text; the field starts empty each time', async () => {
    const { transcripts } = setUp();
    await userEvent.click(screen.getByRole('button', { name: 'Type instead' }));
    await userEvent.type(await screen.findByRole('textbox'), 'Are you tired?{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await userEvent.click(screen.getByRole('button', { name: 'Type instead' }));
    const field = await screen.findByRole('textbox');
    expect(field).toHaveValue('');
    await userEvent.type(field, 'never mind');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    expect(transcripts).toEqual(['Are you tired?']);
  });
});

describe('ListenButton, the keyboard button', () => {
  afterEach(() => vi.useRealTimers());

  it('names itself in a tip while a finger holds it, but not on a short tap', () => {
    vi.useFakeTimers();
    setUp();
    const button = screen.getByRole('button', { name: 'Type instead' });
    fireEvent.touchStart(button);
    act(() => vi.advanceTimersByTime(200));
    fireEvent.touchEnd(button);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();

    fireEvent.touchStart(button);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Type instead');
    // The finger lifts (and the press ripple ends).
    fireEvent.touchEnd(button);
    act(() => vi.runOnlyPendingTimers());
  });
});
