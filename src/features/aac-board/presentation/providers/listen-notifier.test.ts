import { LONG_PRESS_MS, ListenNotifier, type ListenSpeech } from './listen-notifier';

/** A promise a test settles when it wants to. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A recogniser whose answers the test gives, one call at a time. */
class ScriptedSpeech implements ListenSpeech {
  readonly calls: string[] = [];
  initializing = deferred<boolean>();
  starting = deferred<void>();
  partial: (words: string) => void = () => undefined;
  final: (words: string) => void = () => undefined;
  ended: () => void = () => undefined;

  initialize(): Promise<boolean> {
    this.calls.push('initialize');
    return this.initializing.promise;
  }

  startListening(onPartial: (words: string) => void, onFinal: (words: string) => void, onListeningEnd?: () => void): Promise<void> {
    this.calls.push('start');
    this.partial = onPartial;
    this.final = onFinal;
    this.ended = onListeningEnd ?? (() => undefined);
    return this.starting.promise;
  }

  async stopListening(): Promise<void> {
    this.calls.push('stop');
  }
}

/** Lets every settled promise run its continuations. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const speech = new ScriptedSpeech();
  const delivered: string[] = [];
  const owner = new ListenNotifier(speech, (text) => delivered.push(text));
  const shown: string[] = [];
  return { speech, delivered, owner, shown, dialog: { showPartial: (words: string) => shown.push(words) } };
}

/** Taps and lets the recogniser start. */
async function listening() {
  const world = setUp();
  world.owner.tap(1);
  world.speech.initializing.resolve(true);
  world.speech.starting.resolve();
  await settle();
  world.owner.dialogShown(world.dialog);
  return world;
}

describe('ListenNotifier, tapping', () => {
  it('a tap listens in a new run; a second tap stops, and the control is idle once the recogniser answered', async () => {
    const { owner, speech } = await listening();
    expect(owner.state).toEqual({ listening: true, run: 1, microphoneUnavailable: false });
    expect(speech.calls).toEqual(['initialize', 'start']);

    owner.tap(1);
    expect(speech.calls).toEqual(['initialize', 'start', 'stop']);
    await settle();
    expect(owner.state.listening).toBe(false);

    owner.tap(1);
    await settle();
    expect(owner.state).toMatchObject({ listening: true, run: 2 });
  });

  it('a second tap while the recogniser is still asked whether it can be used starts nothing more', async () => {
    const { owner, speech } = setUp();
    owner.tap(1);
    owner.tap(1);
    speech.initializing.resolve(true);
    await settle();
    expect(speech.calls).toEqual(['initialize', 'start']);
    expect(owner.state.run).toBe(1);
  });

  it('final words go to the board once, also after a stop; blank ones do not; partials reach only the open dialog', async () => {
    const { owner, speech, delivered, shown, dialog } = await listening();
    speech.partial('do you');
    speech.final('do you want juice');
    expect(owner.state.listening).toBe(false);
    expect(delivered).toEqual(['do you want juice']);

    // A new run whose stop comes before the recogniser's last words.
    owner.tap(1);
    await settle();
    owner.dialogShown(dialog);
    speech.partial('are');
    owner.tap(1);
    await settle();
    speech.partial('are you');
    speech.final('are you hungry');
    speech.final('   ');
    expect(shown).toEqual(['do you', 'are']);
    expect(delivered).toEqual(['do you want juice', 'are you hungry']);
  });

  it('listening that ends without words goes back to idle and hands nothing on', async () => {
    const { owner, speech, delivered } = await listening();
    speech.ended();
    expect(owner.state.listening).toBe(false);
    expect(delivered).toEqual([]);
  });

  it.each([
    ['no recogniser or microphone', (speech: ScriptedSpeech) => speech.initializing.resolve(false), []],
    ['a recogniser that refuses to start', (speech: ScriptedSpeech) => {
      speech.initializing.resolve(true);
      speech.starting.reject(new Error('busy'));
    }, ['start']],
  ])('with %s the control is idle with the microphone message, which closes', async (_case, fail, after) => {
    const { owner, speech } = setUp();
    owner.tap(1);
    fail(speech);
    await settle();
    expect(owner.state).toMatchObject({ listening: false, microphoneUnavailable: true });
    expect(speech.calls).toEqual(['initialize', ...after]);
    owner.microphoneMessageClosed();
    expect(owner.state.microphoneUnavailable).toBe(false);

    // It can be tried again.
    owner.tap(1);
    expect(speech.calls.at(-1)).toBe('initialize');
  });
});

describe('ListenNotifier, a stop while starting', () => {
  it('before the recogniser said it can be used: no listening at all', async () => {
    const { owner, speech } = setUp();
    owner.tap(1);
    await owner.stop();
    speech.initializing.resolve(true);
    await settle();
    expect(speech.calls).toEqual(['initialize', 'stop']);
    expect(owner.state).toMatchObject({ listening: false, run: 0 });
  });

  it('while the recogniser starts: idle at once, and the recogniser is stopped again once it has started', async () => {
    const { owner, speech } = setUp();
    owner.tap(1);
    speech.initializing.resolve(true);
    await settle();
    expect(owner.state.listening).toBe(true);
    await owner.stop();
    expect(owner.state.listening).toBe(false);

    speech.starting.resolve();
    await settle();
    expect(speech.calls).toEqual(['initialize', 'start', 'stop', 'stop']);
    expect(owner.state.listening).toBe(false);
  });
});

describe('ListenNotifier, push-to-talk', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a held press listens until it ends; the click that ends it is no tap, a keyboard activation is', async () => {
    const { owner, speech } = setUp();
    expect(owner.pressStarted(0)).toBe(true);
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(speech.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    speech.initializing.resolve(true);
    speech.starting.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(owner.state.listening).toBe(true);

    owner.pressEnded();
    owner.tap(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(speech.calls).toEqual(['initialize', 'start', 'stop']);
    expect(owner.state.listening).toBe(false);

    owner.pressStarted(0);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    await vi.advanceTimersByTimeAsync(0);
    expect(owner.state).toMatchObject({ listening: true, run: 2 });
    owner.tap(0);
    expect(speech.calls.at(-1)).toBe('stop');
  });

  it.each([
    ['a short press', (owner: ListenNotifier) => (owner.pressStarted(0), owner.pressEnded())],
    ['a right-button press', (owner: ListenNotifier) => expect(owner.pressStarted(2)).toBe(false)],
    ['a press whose control left the screen', (owner: ListenNotifier) => (owner.pressStarted(0), owner.dispose())],
  ])('%s starts nothing by itself', (_case, press) => {
    const { owner, speech } = setUp();
    press(owner);
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect(speech.calls).toEqual([]);
  });

  it('a press while listening is no push-to-talk; its click stops', async () => {
    vi.useRealTimers();
    const { owner, speech } = await listening();
    expect(owner.pressStarted(0)).toBe(false);
    owner.pressEnded();
    owner.tap(1);
    expect(speech.calls).toEqual(['initialize', 'start', 'stop']);
  });
});
