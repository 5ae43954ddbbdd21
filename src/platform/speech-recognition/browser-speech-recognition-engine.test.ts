import { BrowserSpeechRecognitionEngine, type BrowserRecognition, type SpeechRecognitionScope } from './browser-speech-recognition-engine';
import type { RecognitionHandlers, RecognitionOptions } from './speech-recognition-engine';

const created: FakeRecognition[] = [];

class FakeRecognition implements BrowserRecognition {
  lang = '';
  interimResults = false;
  continuous = true;
  maxAlternatives = 5;
  onresult: BrowserRecognition['onresult'] = null;
  onerror: BrowserRecognition['onerror'] = null;
  onend: BrowserRecognition['onend'] = null;
  started = 0;
  aborted = 0;
  constructor() {
    created.push(this);
  }
  start() {
    if (FakeRecognition.refuseNext) throw new Error('InvalidStateError');
    this.started++;
  }
  stop() {}
  abort() {
    this.aborted++;
  }
  static refuseNext = false;
  /** Delivers results as [transcript, isFinal] pairs, the whole list so far as browsers do. */
  deliver(...results: [string, boolean][]) {
    this.onresult?.({ results: results.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal })) });
  }
}

const OPTIONS: RecognitionOptions = { localeId: 'nl_NL', partialResults: true, listenMode: 'confirmation', onDevice: false };

function recorder() {
  const events: unknown[][] = [];
  const handlers: RecognitionHandlers = {
    onResult: (words, isFinal) => events.push([isFinal ? 'final' : 'partial', words]),
    onError: (code) => events.push(['error', code]),
    onEnd: () => events.push(['end']),
  };
  return { events, handlers };
}

function microphone(outcome: 'granted' | 'refused') {
  const stopTrack = vi.fn();
  const getUserMedia = vi.fn(async () => {
    if (outcome === 'refused') throw new DOMException('Permission denied', 'NotAllowedError');
    return { getTracks: () => [{ stop: stopTrack }] } as unknown as MediaStream;
  });
  return { getUserMedia, stopTrack };
}

beforeEach(() => {
  created.length = 0;
  FakeRecognition.refuseNext = false;
});

describe('BrowserSpeechRecognitionEngine', () => {
  it('is available with the prefixed recogniser and a granted microphone, which it releases at once', async () => {
    const { getUserMedia, stopTrack } = microphone('granted');
    const engine = new BrowserSpeechRecognitionEngine({ webkitSpeechRecognition: FakeRecognition, navigator: { mediaDevices: { getUserMedia } } });
    await expect(engine.initialize()).resolves.toBe(true);
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(stopTrack).toHaveBeenCalled();
  });

  it.each([
    ['there is no recogniser', { navigator: { mediaDevices: microphone('granted') } }],
    ['the microphone is refused', { SpeechRecognition: FakeRecognition, navigator: { mediaDevices: microphone('refused') } }],
    ['the page may not ask for the microphone', { SpeechRecognition: FakeRecognition, navigator: {} }],
  ])('is unavailable when %s', async (_title, scope) => {
    await expect(new BrowserSpeechRecognitionEngine(scope as SpeechRecognitionScope).initialize()).resolves.toBe(false);
  });

  it('listens for one utterance in the locale, and joins the results so far', async () => {
    const engine = new BrowserSpeechRecognitionEngine({ SpeechRecognition: FakeRecognition });
    const { events, handlers } = recorder();
    await engine.start(OPTIONS, handlers);
    const recognition = created[0];
    expect(recognition).toMatchObject({ lang: 'nl-NL', interimResults: true, continuous: false, maxAlternatives: 1, started: 1 });
    expect(engine.isListening).toBe(true);
    recognition.deliver(['wil je', false]);
    recognition.deliver(['wil je', true], [' appelsap', false]);
    recognition.deliver(['wil je', true], [' appelsap', true]);
    recognition.onend?.();
    expect(events).toEqual([['partial', 'wil je'], ['partial', 'wil je appelsap'], ['final', 'wil je appelsap'], ['end']]);
    expect(engine.isListening).toBe(false);
  });

  it('delivers the last partial words as final when listening ends without a final result', async () => {
    const engine = new BrowserSpeechRecognitionEngine({ SpeechRecognition: FakeRecognition });
    const { events, handlers } = recorder();
    await engine.start(OPTIONS, handlers);
    created[0].deliver(['do you', false]);
    created[0].onerror?.({ error: 'network' });
    created[0].onend?.();
    expect(events).toEqual([['partial', 'do you'], ['error', 'network'], ['final', 'do you'], ['end']]);
  });

  it('ends without a result when nothing was heard', async () => {
    const engine = new BrowserSpeechRecognitionEngine({ SpeechRecognition: FakeRecognition });
    const { events, handlers } = recorder();
    await engine.start(OPTIONS, handlers);
    created[0].onerror?.({ error: 'no-speech' });
    created[0].onend?.();
    expect(events).toEqual([['error', 'no-speech'], ['end']]);
  });

  it('aborts a listening still in progress when a new one starts, and drops its events', async () => {
    const engine = new BrowserSpeechRecognitionEngine({ SpeechRecognition: FakeRecognition });
    const first = recorder();
    await engine.start(OPTIONS, first.handlers);
    const old = created[0];
    const oldResult = old.onresult!;
    await engine.start(OPTIONS, recorder().handlers);
    expect(old.aborted).toBe(1);
    oldResult({ results: [Object.assign([{ transcript: 'late' }], { isFinal: true })] });
    expect(first.events).toEqual([]);
    expect(engine.isListening).toBe(true);
  });

  it('fails when the recogniser refuses to start, and is not listening then', async () => {
    const engine = new BrowserSpeechRecognitionEngine({ SpeechRecognition: FakeRecognition });
    FakeRecognition.refuseNext = true;
    await expect(engine.start(OPTIONS, recorder().handlers)).rejects.toThrow('InvalidStateError');
    expect(engine.isListening).toBe(false);
  });
});
