/*
 * Checks how listening starts, passes on words and ends, with a fake recogniser in place of the
 * device's and a fake clock in place of real time. The tests play the recogniser's part by sending
 * results, errors and an end, then look at the words heard, the calls the engine received and the
 * timers still waiting. Listening has to be started before a result is sent, because the service
 * hands its callbacks to the engine only in that call.
 */
import { AppLanguage } from '../../../core/domain/app-language';
import { FakeSpeechRecognitionEngine } from '../../../../test/doubles/fake-speech-recognition-engine';
import { FakeSettingsSource } from '../../../../test/doubles/fake-settings-source';
import { SpeechService } from './speech-service';

function setup(settings: ConstructorParameters<typeof FakeSettingsSource>[0] = {}) {
  const engine = new FakeSpeechRecognitionEngine();
  const service = new SpeechService(engine, new FakeSettingsSource(settings));
  const heard: string[] = [];
  // Both kinds of result land in one array with a prefix, so a test sees their kind and their
  // order together.
  const listen = (onEnd?: () => void) =>
    service.startListening((words) => heard.push(`partial: ${words}`), (words) => heard.push(`final: ${words}`), onEnd);
  return { engine, service, heard, listen };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SpeechService', () => {
  it.each([
    ['Dutch', { language: AppLanguage.dutch }, 'nl_NL'],
    ['Polish', { language: AppLanguage.polish }, 'pl_PL'],
    ['settings not loaded', undefined, 'en_US'],
  ])('listens with the locale of %s and the fixed parameters', async (_title, settings, localeId) => {
    const { engine, listen } = setup(settings);
    await listen();
    expect(engine.starts).toEqual([{ localeId, partialResults: true, listenMode: 'confirmation', onDevice: false }]);
  });

  it('splits results into partial and final ones', async () => {
    const { engine, heard, listen } = setup();
    await listen();
    engine.result('what do');
    engine.result('what do you want', true);
    expect(heard).toEqual(['partial: what do', 'final: what do you want']);
  });

  it('ends listening after 3 seconds of silence from the start', async () => {
    const { engine, service, listen } = setup();
    const ended = vi.fn();
    await listen(ended);
    // The pause timer is armed as soon as the engine has started, without waiting for a first
    // word, so silence alone stops listening at 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(engine.stopCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.stopCount).toBe(1);
    expect(service.isListening).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
    // Stopping clears the 30-second timer too; left running, it would ask the engine to stop a
    // second time.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts the pause from the latest words, and stops at 30 seconds even while words keep coming', async () => {
    const { engine, listen } = setup();
    await listen();
    // Words at 1 to 29 seconds each move the pause limit on, finally to 32 seconds, so the total
    // limit at 30 seconds is the one that strikes.
    for (let second = 1; second < 30; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      engine.result(`word ${second}`);
    }
    expect(engine.stopCount).toBe(0);
    await vi.advanceTimersByTimeAsync(999);
    expect(engine.stopCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.stopCount).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('delivers a final result that follows a stop, without arming the limits again', async () => {
    const { engine, service, heard, listen } = setup();
    // Keeps the fake from ending on stop, so the session is still current when the last result
    // comes in.
    engine.stopEnds = false;
    await listen();
    engine.result('I want');
    await service.stopListening();
    // Words are still delivered while stopping, but they no longer arm the pause timer.
    engine.result('I want juice', true);
    expect(vi.getTimerCount()).toBe(0);
    engine.end();
    expect(heard).toEqual(['partial: I want', 'final: I want juice']);
    expect(engine.stopCount).toBe(1);
  });

  it('clears its limits and tells the caller when the recogniser ends by itself', async () => {
    const { engine, listen } = setup();
    const ended = vi.fn();
    await listen(ended);
    engine.result('yes', true);
    engine.end();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(engine.stopCount).toBe(0);
  });

  it.each([
    ['reports no recognition', false],
    ['fails to initialise', new Error('no recogniser')],
  ])('does nothing on a device whose recogniser %s, and asks again next time', async (_title, answer) => {
    const { engine, service, heard, listen } = setup();
    engine.available = answer;
    // A "no" and a thrown error both leave the service unavailable, so starting returns before it
    // reaches the engine.
    await expect(listen()).resolves.toBeUndefined();
    expect(engine.starts).toEqual([]);
    expect(heard).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    engine.available = true;
    // Only a yes is remembered, hence the second question to the engine.
    await expect(service.initialize()).resolves.toBe(true);
    expect(engine.initializeCount).toBe(2);
  });

  it('initialises once while recognition stays available', async () => {
    const { engine, service, listen } = setup();
    await expect(service.initialize()).resolves.toBe(true);
    await listen();
    expect(engine.initializeCount).toBe(1);
  });

  it('asks for the microphone again after the recogniser reports a refused permission', async () => {
    const { engine, service, listen } = setup();
    await listen();
    // This code is among the refusals, which withdraw the remembered yes; the next initialise must
    // ask again.
    engine.error('not-allowed');
    engine.end();
    engine.available = false;
    await expect(service.initialize()).resolves.toBe(false);
    expect(engine.initializeCount).toBe(2);
  });

  it('ignores other recogniser errors', async () => {
    const { engine, service, listen } = setup();
    await listen();
    // An error that is no refusal leaves the remembered yes in place, so the count stays at 1.
    engine.error('no-speech');
    engine.end();
    await expect(service.initialize()).resolves.toBe(true);
    expect(engine.initializeCount).toBe(1);
  });

  it('fails with the error of a recogniser that refuses to start, leaving no timer', async () => {
    const { engine, listen } = setup();
    // The limits are armed only after a successful start, so a refusal has no timer to clean up.
    engine.refuseStart = new Error('recognition has already started');
    await expect(listen()).rejects.toThrow('recognition has already started');
    expect(vi.getTimerCount()).toBe(0);
  });
});
