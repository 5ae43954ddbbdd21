/*
 * Drives the speech engine through a made-up browser scope, so no real synthesiser is needed.
 * `setup` hands the engine a fake synthesiser and utterance class and appends every handler call
 * to one `events` list. The fake never finishes a text by itself: a test speaks, then fires the
 * utterance's callbacks by hand and compares the whole list, so an extra or missing report fails
 * too. The voice list tests replace the clock, because the engine waits on a timer there.
 */
import { BrowserSpeechSynthesisEngine, type SpeechSynthesisScope } from './browser-speech-synthesis-engine';
import type { SpeechSynthesisHandlers } from './speech-synthesis-engine';

class FakeUtterance {
  lang = '';
  voice: SpeechSynthesisVoice | null = null;
  volume = 1;
  pitch = 1;
  rate = 1;
  onboundary: ((event: Partial<SpeechSynthesisEvent>) => void) | null = null;
  onend: ((event: unknown) => void) | null = null;
  onerror: ((event: Partial<SpeechSynthesisErrorEvent>) => void) | null = null;
  constructor(readonly text: string) {}
}

const voice = (name: string, lang: string) =>
  ({ name, lang, voiceURI: name, localService: true, default: false }) as SpeechSynthesisVoice;

/** Behaves like Chromium: cancelling reports "interrupted" on the spoken utterance a moment later. */
class FakeSynth extends EventTarget {
  voices: SpeechSynthesisVoice[] = [];
  spoken: FakeUtterance[] = [];
  speaking = false;
  pending = false;
  paused = false;
  getVoices() {
    return this.voices;
  }
  /**
   * Nothing resets `speaking` when a test fires `onend`, so a later `speak` still makes the engine
   * cancel first.
   */
  speak(utterance: FakeUtterance) {
    this.spoken.push(utterance);
    this.speaking = true;
  }
  cancel() {
    // Picked at the time of the call: the engine cancels before it speaks the replacement, so this
    // is the old utterance, not the new one.
    const spoken = this.spoken.at(-1);
    this.speaking = false;
    // Deferred until the engine's synchronous work in `stop` or `speak` is done. By then the
    // utterance is no longer its current one, and the engine has to drop the event.
    if (spoken) queueMicrotask(() => spoken.onerror?.({ error: 'interrupted' }));
  }
  resume() {
    this.paused = false;
  }
  arrive(voices: SpeechSynthesisVoice[]) {
    // The list must be in place before the event, since the engine's listener reads `getVoices`
    // again while the event is dispatched.
    this.voices = voices;
    this.dispatchEvent(new Event('voiceschanged'));
  }
}

function setup() {
  const synth = new FakeSynth();
  const scope = { speechSynthesis: synth, SpeechSynthesisUtterance: FakeUtterance } as unknown as SpeechSynthesisScope;
  const engine = new BrowserSpeechSynthesisEngine(scope);
  const events: unknown[][] = [];
  const handlers: SpeechSynthesisHandlers = {
    onProgress: (...args) => events.push(['progress', ...args]),
    onComplete: () => events.push(['complete']),
    onCancel: () => events.push(['cancel']),
    onError: (message) => events.push(['error', message]),
  };
  engine.setHandlers(handlers);
  // A function, because each `speak` creates a new utterance; it yields undefined until the first
  // one.
  return { synth, engine, events, last: () => synth.spoken.at(-1)! };
}

describe('BrowserSpeechSynthesisEngine', () => {
  it('puts language, the named voice of its locale, volume, pitch and a doubled rate on the utterance', async () => {
    const { synth, engine, last } = setup();
    // Both voices share a name, so a match by name alone would pick the first; expecting
    // `voices[1]` proves that the locale counts.
    synth.voices = [voice('Daniel', 'en-US'), voice('Daniel', 'en-GB')];
    await engine.setLanguage('en-GB');
    await engine.setVoice({ name: 'Daniel', locale: 'en-GB' });
    await engine.setVolume(1);
    await engine.setPitch(0.85);
    await engine.setSpeechRate(0.45);
    await engine.speak('hello');
    expect(last()).toMatchObject({ text: 'hello', lang: 'en-GB', voice: synth.voices[1], volume: 1, pitch: 0.85, rate: 0.9 });
  });

  it('reports word boundaries with offsets, whether or not the browser gives their length', async () => {
    const { engine, events, last } = setup();
    // With two spaces before it, "juice" starts at 8 and ends at 13, the text's length.
    await engine.speak('I want  juice');
    last().onboundary?.({ name: 'word', charIndex: 2, charLength: 4 });
    // Without a length the engine takes the run of non-white-space from offset 8: five characters,
    // so the end is 13.
    last().onboundary?.({ name: 'word', charIndex: 8 });
    // Ignored for its name; otherwise a third progress entry covering 0 to 13 would appear.
    last().onboundary?.({ name: 'sentence', charIndex: 0, charLength: 13 });
    last().onend?.({});
    expect(events).toEqual([
      ['progress', 'I want  juice', 2, 6, 'want'],
      ['progress', 'I want  juice', 8, 13, 'juice'],
      ['complete'],
    ]);
  });

  it.each([
    ['interrupted', ['cancel']],
    ['canceled', ['cancel']],
    ['synthesis-failed', ['error', 'Speech synthesis error: synthesis-failed']],
  ])('reports the browser error "%s" as %j', async (error, reported) => {
    const { engine, events, last } = setup();
    await engine.speak('hello');
    last().onerror?.({ error: error as SpeechSynthesisErrorCode });
    expect(events).toEqual([reported]);
  });

  it('drops the events of a text replaced by a newer one', async () => {
    const { engine, events, synth } = setup();
    await engine.speak('first');
    const first = synth.spoken[0];
    await engine.speak('second');
    await Promise.resolve();
    first.onend?.({});
    first.onboundary?.({ name: 'word', charIndex: 0, charLength: 5 });
    expect(events).toEqual([]);
    // Still reported, which shows that the late `onend` of the first utterance did not clear the
    // second as current.
    synth.spoken[1].onend?.({});
    expect(events).toEqual([['complete']]);
  });

  it('reports a stop once, although the browser reports the interruption later', async () => {
    const { engine, events } = setup();
    await engine.speak('hello');
    await engine.stop();
    await Promise.resolve();
    // The fake's queued interruption has had its turn by now, so a second cancel would show in the
    // list.
    expect(events).toEqual([['cancel']]);
  });

  describe('voice list', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('waits for a late voice list and reads quality from the voice name', async () => {
      const { synth, engine } = setup();
      // Not awaited yet: the call has already registered its listener when it returns, and the
      // faked timer would never end the wait by itself.
      const listed = engine.getVoices();
      synth.arrive([voice('Samantha (Enhanced)', 'en-US'), voice('Ava (Premium)', 'en-US'), voice('Zosia', 'pl-PL')]);
      expect(await listed).toEqual([
        expect.objectContaining({ name: 'Samantha (Enhanced)', locale: 'en-US', quality: 'enhanced' }),
        expect.objectContaining({ name: 'Ava (Premium)', locale: 'en-US', quality: 'premium' }),
        expect.not.objectContaining({ quality: expect.anything() }),
      ]);
      // An arriving list must also clear the time-out, not leave it running.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('answers with an empty list when no voices arrive', async () => {
      const { engine } = setup();
      const listed = engine.getVoices();
      // Matches the engine's full wait; a shorter advance would leave `listed` pending.
      await vi.advanceTimersByTimeAsync(2500);
      await expect(listed).resolves.toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('tells its listener when the browser changes the voices', () => {
      const { synth, engine } = setup();
      const listener = vi.fn();
      const off = engine.onVoicesChanged(listener);
      synth.arrive([voice('A', 'en-US')]);
      off();
      synth.arrive([]);
      expect(listener).toHaveBeenCalledTimes(1);
    });
  });

  it('without browser support lists no voices and fails to speak', async () => {
    // An explicit empty scope keeps the constructor from falling back to `globalThis`.
    const engine = new BrowserSpeechSynthesisEngine({});
    expect(engine.isSupported).toBe(false);
    await expect(engine.getVoices()).resolves.toEqual([]);
    await expect(engine.speak('hello')).rejects.toThrow('not available');
  });
});
