/*
 * Checks the app's voice against a fake synthesis engine on a fake clock: first how settings reach
 * the engine, then how a spoken text reports its words and ends, and last how a language's voice
 * is looked up. The service starts configuring in its constructor, so the tests either move the
 * clock past that run or study the run itself. Engine calls can be made to hang or fail, and the
 * tests send progress, completion and errors by hand. Counting the timers left over shows whether
 * an ended text or run has cleaned up after itself.
 */
import { AppLanguage } from '../../../core/domain/app-language';
import { FakeSpeechSynthesisEngine } from '../../../../test/doubles/fake-speech-synthesis-engine';
import { FakeSettingsSource } from '../../../../test/doubles/fake-settings-source';
import { TtsService } from './tts-service';

/**
 * With these two, the tests expect Samantha for the girl and Daniel for the boy and the teenage
 * boy.
 */
const ENGLISH_VOICES = [
  { name: 'Samantha', locale: 'en-US', quality: 300 },
  { name: 'Daniel', locale: 'en-GB' },
];

/**
 * Follows a promise without awaiting it, so a test can see that it is still pending at a given
 * moment. Handling the rejection here also keeps a failure from surfacing as an unhandled one.
 */
function track(promise: Promise<unknown>) {
  const result: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown; error?: unknown } = { state: 'pending' };
  promise.then(
    (value) => {
      result.state = 'resolved';
      result.value = value;
    },
    (error: unknown) => {
      result.state = 'rejected';
      result.error = error;
    },
  );
  return result;
}

/**
 * The run started by the constructor makes its first engine call in a later microtask, so a test
 * can still mark calls as hanging or failing right after this returns.
 */
function setup(settings: ConstructorParameters<typeof FakeSettingsSource>[0] = {}) {
  const engine = new FakeSpeechSynthesisEngine();
  engine.voices = ENGLISH_VOICES;
  const source = new FakeSettingsSource(settings);
  const tts = new TtsService(engine, source);
  return { engine, source, tts };
}

async function configuredSetup(settings: ConstructorParameters<typeof FakeSettingsSource>[0] = {}) {
  const parts = setup(settings);
  // The fake's calls take no time on the clock, so the 250 ms settling wait is the whole length of
  // a run.
  await vi.advanceTimersByTimeAsync(250);
  expect(parts.tts.isConfigured).toBe(true);
  // Drops the calls of the first run, so that a test sees only what it causes itself.
  parts.engine.calls.length = 0;
  return parts;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('configuring', () => {
  it('applies language, volume, chosen voice, tone and silence, then settles before counting as configured', async () => {
    const { engine, tts } = setup({ voiceCharacter: 'teenagerBoy', language: AppLanguage.english, speechRate: 0.45 });
    await vi.advanceTimersByTimeAsync(249);
    expect(tts.isConfigured).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(tts.isConfigured).toBe(true);
    // The order matters here: the language goes first and the voice comes after the list is read.
    // The rate sent is 0.5 although the setting is 0.45, because the voice character's tone
    // adjusts it.
    expect(engine.calls.map((call) => [call.name, ...call.args])).toEqual([
      ['setLanguage', 'en-US'],
      ['setVolume', 1.0],
      ['getVoices'],
      ['setVoice', { name: 'Daniel', locale: 'en-GB' }],
      ['setPitch', 0.75],
      ['setSpeechRate', 0.5],
      ['setSilence', 1],
    ]);
  });

  it('sets no voice when none is of the language, and still applies language and tone', async () => {
    const { engine } = setup({ voiceCharacter: 'girl', language: AppLanguage.polish });
    await vi.advanceTimersByTimeAsync(250);
    // Both voices are English, so nothing matches Polish and the engine keeps whatever voice it
    // picks for the language.
    expect(engine.argsOf('setVoice')).toEqual([]);
    expect(engine.argsOf('setLanguage')).toEqual([['pl-PL']]);
    expect(engine.argsOf('setPitch')).toEqual([[1.15]]);
    expect(engine.argsOf('setSpeechRate')).toEqual([[0.45]]);
  });

  it('gives each engine call 3 seconds and carries on past hanging and failing calls', async () => {
    const { engine, tts } = setup({ voiceCharacter: 'boy' });
    engine.hanging.add('getVoices');
    engine.hanging.add('setPitch');
    engine.failing.add('setLanguage');
    // The two hanging calls cost 3000 ms each and the failing one costs nothing, so settling
    // starts at 6000 ms and ends at 6250 ms.
    await vi.advanceTimersByTimeAsync(6000 + 249);
    expect(tts.isConfigured).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(tts.isConfigured).toBe(true);
    expect(engine.argsOf('setSpeechRate')).toEqual([[0.45]]);
    // Without a voice list there is nothing to choose from, so the step is skipped instead of
    // guessed.
    expect(engine.argsOf('setVoice')).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('applies nothing again for unchanged speech settings, and re-applies when one changes', async () => {
    const { engine, source, tts } = await configuredSetup();
    await tts.configure();
    // A publish does call configure, but neither value is part of the speech key, so the key
    // equals the requested one and no run starts.
    source.publish({ gridColumns: 5, highContrast: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.calls).toEqual([]);

    source.publish({ speechRate: 0.6 });
    await vi.advanceTimersByTimeAsync(250);
    expect(engine.argsOf('setSpeechRate')).toEqual([[0.6]]);
    expect(tts.appliedSettings).toEqual({ ttsLanguage: 'en-US', voiceCharacter: 'girl', speechRate: 0.6 });
  });

  it('applies quick changes in order, ending on the latest settings even when they return to the applied ones', async () => {
    const { engine, source, tts } = await configuredSetup({ voiceCharacter: 'girl' });
    source.publish({ voiceCharacter: 'boy' });
    // This is compared with the settings last requested (boy), not with those last applied (girl).
    // Compared with the applied ones it would look unchanged, and the first run would leave the
    // boy's voice in place.
    source.publish({ voiceCharacter: 'girl' });
    // The runs are chained, so they take 250 ms each, one after the other, and are done at 500 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.argsOf('setVoice')).toEqual([[{ name: 'Daniel', locale: 'en-GB' }], [{ name: 'Samantha', locale: 'en-US' }]]);
    expect(tts.appliedSettings?.voiceCharacter).toBe('girl');
  });

  it('picks a voice again when the voice list arrives late', async () => {
    const engine = new FakeSpeechSynthesisEngine();
    const tts = new TtsService(engine, new FakeSettingsSource({ voiceCharacter: 'boy' }));
    await vi.advanceTimersByTimeAsync(250);
    expect(engine.argsOf('setVoice')).toEqual([]);
    // The settings have not changed, so configure would do nothing; the voice listener therefore
    // starts a run directly, past the comparison.
    engine.changeVoices(ENGLISH_VOICES);
    await vi.advanceTimersByTimeAsync(250);
    expect(engine.argsOf('setVoice')).toEqual([[{ name: 'Daniel', locale: 'en-GB' }]]);
    tts.dispose();
  });

  it('does nothing to the engine while the settings are not loaded, and configures once they are', async () => {
    const engine = new FakeSpeechSynthesisEngine();
    const source = new FakeSettingsSource();
    const tts = new TtsService(engine, source);
    // A run without loaded settings returns before its first engine call and leaves the service
    // unconfigured.
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.calls).toEqual([]);
    expect(tts.isConfigured).toBe(false);
    // The earlier run recorded no requested settings, so these count as new whatever they hold.
    source.publish({ language: AppLanguage.dutch });
    await vi.advanceTimersByTimeAsync(250);
    expect(engine.argsOf('setLanguage')).toEqual([['nl-NL']]);
    expect(tts.isConfigured).toBe(true);
  });
});

describe('speaking', () => {
  it('waits for the first configuration before speaking', async () => {
    const { engine, tts } = setup();
    // Speaking joins the run already under way, as its settings are the requested ones, and does
    // not start a second.
    const speaking = track(tts.speak('hello'));
    await vi.advanceTimersByTimeAsync(249);
    expect(engine.spoken).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.spoken).toEqual(['hello']);
    engine.complete();
    // Moving the clock by nothing still lets waiting promise callbacks run, which the tracked
    // state needs.
    await vi.advanceTimersByTimeAsync(0);
    expect(speaking.state).toBe('resolved');
    expect(speaking.value).toBeUndefined();
  });

  it('passes the engine\'s word progress on and ends on completion with no timer left', async () => {
    const { engine, tts } = await configuredSetup();
    const words: unknown[] = [];
    const speaking = track(tts.speak('I want juice', (...word) => words.push(word)));
    await vi.advanceTimersByTimeAsync(0);
    engine.progress(0, 1);
    engine.progress(2, 6);
    // Long enough for the timer to have named words, had the engine's first progress not switched
    // it off.
    await vi.advanceTimersByTimeAsync(5000);
    expect(words).toEqual([['I', 0, 1], ['want', 2, 6]]);
    engine.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(speaking.state).toBe('resolved');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('highlights words by timer when the engine reports none: every 431 ms at rate 0.45, from 350 ms on', async () => {
    const { engine, tts } = await configuredSetup({ speechRate: 0.45 });
    const words: unknown[] = [];
    const speaking = track(tts.speak('I  want apple', (...word) => words.push(word)));
    // The ticker starts at 350 ms and names its first word one interval later, at 781 ms; the next
    // follow at 1212 and 1643 ms.
    await vi.advanceTimersByTimeAsync(350 + 430);
    expect(words).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(words).toEqual([['I', 0, 1]]);
    await vi.advanceTimersByTimeAsync(431);
    // The offsets point into the text as given, double space included, so "want" starts at 3 and
    // not at 2.
    expect(words).toEqual([['I', 0, 1], ['want', 3, 7]]);
    // Five intervals with one word left: the ticker stops itself after "apple" instead of running
    // past the end.
    await vi.advanceTimersByTimeAsync(431 * 5);
    expect(words).toEqual([['I', 0, 1], ['want', 3, 7], ['apple', 8, 13]]);
    expect(speaking.state).toBe('pending');
    expect(vi.getTimerCount()).toBe(1); // only the speaking limit
    engine.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('paces the fallback at rate 0.5 while the settings are not loaded', async () => {
    const engine = new FakeSpeechSynthesisEngine();
    const tts = new TtsService(engine, new FakeSettingsSource());
    const words: string[] = [];
    void tts.speak('one two', (word) => words.push(word));
    // With nothing to configure there is no settling wait, so the count starts at once: 350 ms and
    // then one interval of 400 ms.
    await vi.advanceTimersByTimeAsync(350 + 399);
    expect(words).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(words).toEqual(['one']);
  });

  it.each([
    ['before the fallback starts', 100],
    ['after the fallback has started', 1300],
  ])('gives up the fallback for good once real progress arrives %s', async (_when, at) => {
    const { engine, tts } = await configuredSetup();
    const words: string[] = [];
    void tts.speak('a b c d e f g h', (word) => words.push(word));
    await vi.advanceTimersByTimeAsync(at);
    // Noting the count first keeps the check independent of how many words the timer had already
    // named.
    const fallbackWords = words.length;
    engine.progress(2, 3);
    await vi.advanceTimersByTimeAsync(5000);
    // Exactly one word is added, the engine's own; a word the timer named before may appear twice.
    expect(words).toEqual([...words.slice(0, fallbackWords), 'b']);
  });

  it('ends the fallback on completion', async () => {
    const { engine, tts } = await configuredSetup();
    const words: string[] = [];
    void tts.speak('a b c d e f', (word) => words.push(word));
    await vi.advanceTimersByTimeAsync(800);
    engine.complete();
    await vi.advanceTimersByTimeAsync(5000);
    // The first word came before 800 ms; completion clears the ticker, so the other five are never
    // named.
    expect(words).toEqual(['a']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The limit depends on the length of the text, and short texts share a floor: 12 words get 10
  // seconds, 40 words get 21.
  it.each([
    [12, 10_000],
    [40, 21_000],
  ])('ends a %i-word text after %i ms when the engine never reports completion', async (count, limit) => {
    const { tts } = await configuredSetup();
    const text = Array.from({ length: count }, (_, i) => `w${i}`).join(' ');
    const speaking = track(tts.speak(text, () => undefined));
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(speaking.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(speaking.state).toBe('resolved');
    // This text is still the latest one, which is what makes its timeout count as given up.
    expect(speaking.value).toBe('gaveUp');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not call a text replaced by a later one given up, though its end never comes', async () => {
    const { engine, tts } = await configuredSetup();
    const first = track(tts.speak('I want juice and milk please', () => undefined));
    await vi.advanceTimersByTimeAsync(100);
    // The newer text ends the older one's wait itself, because the engine sends no more events for
    // a text it has replaced.
    const second = track(tts.speak('STOP'));
    await vi.advanceTimersByTimeAsync(100);
    engine.complete();
    await vi.advanceTimersByTimeAsync(10_000);
    // An undefined value means an ordinary end, so a caller does not take the replacement for an
    // engine that failed.
    expect([first.state, first.value]).toEqual(['resolved', undefined]);
    expect([second.state, second.value]).toEqual(['resolved', undefined]);
  });

  it('ends silently when the engine does not accept the text within 10 seconds', async () => {
    const { engine, tts } = await configuredSetup();
    engine.hanging.add('speak');
    const words: string[] = [];
    const speaking = track(tts.speak('hello there', (word) => words.push(word)));
    await vi.advanceTimersByTimeAsync(9999);
    expect(speaking.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(speaking.state).toBe('resolved');
    expect(speaking.value).toBe('gaveUp');
    // The word timer is set up only after the engine has accepted the text, so no word is named
    // for a text that was never started.
    expect(words).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails with the failure of a refused speak request', async () => {
    const { engine, tts } = await configuredSetup();
    engine.failing.add('speak');
    await expect(tts.speak('hello', () => undefined)).rejects.toThrow('speak failed');
    // The failure comes before the word timer and the speaking limit are set, and the acceptance
    // limit is cleared as the call settles.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['the engine\'s message', 'synthesis-failed', 'synthesis-failed'],
    ['a stock text when the engine gives none', undefined, 'TTS playback error'],
  ])('fails on an engine error with %s', async (_title, message, expected) => {
    const { engine, tts } = await configuredSetup();
    const speaking = tts.speak('hello there', () => undefined);
    // The expectation is attached before the error is sent, so the rejection has a handler by the
    // time it happens.
    const assertion = expect(speaking).rejects.toThrow(expected);
    await vi.advanceTimersByTimeAsync(500);
    engine.error(message);
    // Only the first ending counts; this later completion must not turn the failure into a
    // success.
    engine.complete();
    await assertion;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('completes a speak in progress when stopped', async () => {
    const { engine, tts } = await configuredSetup();
    const speaking = track(tts.speak('a long sentence to say', () => undefined));
    await vi.advanceTimersByTimeAsync(500);
    // Stopping only passes the request to the engine; the speak in progress ends through the event
    // the engine then sends.
    await tts.stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.argsOf('stop')).toEqual([[]]);
    expect(speaking.state).toBe('resolved');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('completes a speak in progress when a newer text replaces it, and the newer one ends on its own completion', async () => {
    const { engine, tts } = await configuredSetup({ language: AppLanguage.english });
    const long = track(tts.speak('a long sentence to say', () => undefined));
    await vi.advanceTimersByTimeAsync(500);
    const word = track(tts.speak('apple'));
    await vi.advanceTimersByTimeAsync(0);
    // The long text ends without any event from the engine, while the new one keeps waiting for
    // its own.
    expect(long.state).toBe('resolved');
    expect(word.state).toBe('pending');
    // The handlers now belong to the newer text, so this completion ends "apple".
    engine.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(word.state).toBe('resolved');
    expect(engine.spoken).toEqual(['a long sentence to say', 'apple']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('says a hint quietly and puts the volume back before the next text, which counts as aloud while the hint does not', async () => {
    const { engine, tts } = await configuredSetup();
    const hint = track(tts.speakQuietly('apple'));
    await vi.advanceTimersByTimeAsync(0);
    // A hint clears the aloud mark instead of setting it, so anyone asking sees it as silence.
    expect(tts.isSpeakingAloud).toBe(false);
    const sentence = track(tts.speak('I want an apple'));
    await vi.advanceTimersByTimeAsync(0);
    expect(hint.state).toBe('resolved');
    expect(tts.isSpeakingAloud).toBe(true);
    // The volume returns as soon as the engine has accepted the hint, not when the hint has been
    // said, so the sentence that cuts it off is already at full volume.
    expect(engine.calls.filter((c) => c.name === 'setVolume' || c.name === 'speak').map((c) => `${c.name} ${c.args[0]}`)).toEqual([
      'setVolume 0.4',
      'speak apple',
      'setVolume 1',
      'speak I want an apple',
    ]);
    engine.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(sentence.state).toBe('resolved');
    expect(tts.isSpeakingAloud).toBe(false);
  });

  it('ignores word progress once speaking has ended', async () => {
    const { engine, tts } = await configuredSetup();
    const words: string[] = [];
    const speaking = track(tts.speak('a b', (word) => words.push(word)));
    // No completion is sent, so the 10-second limit ends this text after the timer has named both
    // words.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(speaking.state).toBe('resolved');
    // The handlers are still in place after the end; the completed mark is what drops this late
    // word.
    engine.progress(0, 1);
    expect(words).toEqual(['a', 'b']);
  });
});

describe('hasVoiceForLanguage', () => {
  // A boolean or a number settles the question by itself, with 0 and above meaning installed. Any
  // other answer falls through to the voice list, where the lower-cased locale must start with the
  // language code: "NL-be" becomes "nl-be" and matches Dutch.
  it.each([
    ['a yes', true, [], true],
    ['a no, whatever the voices', false, [{ name: 'x', locale: 'nl-NL' }], false],
    ['0 as installed', 0, [], true],
    ['-1 as missing', -1, [{ name: 'x', locale: 'nl-NL' }], false],
    ['an unknown answer, then the voice list', 'maybe', [{ name: 'x', locale: 'NL-be' }], true],
    ['an unknown answer and no voice of the language', undefined, [{ name: 'x', locale: 'en-US' }], false],
    ['an unknown answer and no voice list', undefined, undefined, false],
  ])('reads %s', async (_title, answer, voices, expected) => {
    const { engine, tts } = await configuredSetup();
    engine.languageAnswer = answer;
    engine.voices = voices;
    await expect(tts.hasVoiceForLanguage(AppLanguage.dutch)).resolves.toBe(expected);
    // The engine is asked with the full tag, while the voice list is searched by the short code,
    // so regional voices count too.
    expect(engine.argsOf('isLanguageAvailable')).toEqual([['nl-NL']]);
  });

  it('answers no, without failing, when every engine call fails or hangs', async () => {
    const { engine, tts } = await configuredSetup();
    engine.hanging.add('isLanguageAvailable');
    engine.failing.add('getVoices');
    const answer = tts.hasVoiceForLanguage(AppLanguage.polish);
    // Only the hanging question uses up its 3 seconds; the voice list fails at once, and with both
    // gone the answer is no. Awaiting the answer before moving the clock would wait forever.
    await vi.advanceTimersByTimeAsync(3000);
    await expect(answer).resolves.toBe(false);
  });
});
