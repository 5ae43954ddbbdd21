import type { SpeechSynthesisEngine, SpeechSynthesisHandlers, VoiceDescription } from '../../src/platform/speech-synthesis/speech-synthesis-engine';

type EngineCall = Exclude<keyof SpeechSynthesisEngine, 'setHandlers' | 'onVoicesChanged'>;

/**
 * A speech engine for tests: records every call, answers from its fields, and sends the events a test asks for.
 * A call named in `hanging` never completes; one in `failing` fails.
 */
export class FakeSpeechSynthesisEngine implements SpeechSynthesisEngine {
  voices: readonly VoiceDescription[] | undefined = [];
  languageAnswer: unknown = undefined;
  readonly hanging = new Set<EngineCall>();
  readonly failing = new Set<EngineCall>();
  /** Whether `stop` reports a cancellation, as real engines do. */
  stopCancels = true;
  readonly calls: { readonly name: EngineCall; readonly args: readonly unknown[] }[] = [];
  readonly spoken: string[] = [];
  #handlers: SpeechSynthesisHandlers | undefined;
  readonly #voiceListeners = new Set<() => void>();

  setLanguage(tag: string) {
    return this.#call('setLanguage', [tag], undefined);
  }
  setVolume(volume: number) {
    return this.#call('setVolume', [volume], undefined);
  }
  getVoices() {
    return this.#call('getVoices', [], this.voices);
  }
  setVoice(voice: { readonly name: string; readonly locale: string }) {
    return this.#call('setVoice', [voice], undefined);
  }
  setPitch(pitch: number) {
    return this.#call('setPitch', [pitch], undefined);
  }
  setSpeechRate(rate: number) {
    return this.#call('setSpeechRate', [rate], undefined);
  }
  setSilence(milliseconds: number) {
    return this.#call('setSilence', [milliseconds], undefined);
  }
  speak(text: string) {
    this.spoken.push(text);
    return this.#call('speak', [text], undefined);
  }
  stop() {
    const done = this.#call('stop', [], undefined);
    if (this.stopCancels) this.#handlers?.onCancel();
    return done;
  }
  isLanguageAvailable(tag: string) {
    return this.#call('isLanguageAvailable', [tag], this.languageAnswer);
  }
  setHandlers(handlers: SpeechSynthesisHandlers): void {
    this.#handlers = handlers;
  }
  onVoicesChanged(listener: () => void): () => void {
    this.#voiceListeners.add(listener);
    return () => this.#voiceListeners.delete(listener);
  }

  /** Arguments of every call of one kind, in order. */
  argsOf(name: EngineCall): readonly unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => [...call.args]);
  }

  /** The engine reports the word at [start, end) of the last spoken text. */
  progress(start: number, end: number): void {
    const text = this.spoken.at(-1) ?? '';
    this.#handlers?.onProgress(text, start, end, text.slice(start, end));
  }
  complete(): void {
    this.#handlers?.onComplete();
  }
  cancel(): void {
    this.#handlers?.onCancel();
  }
  error(message?: string): void {
    this.#handlers?.onError(message);
  }
  /** The installed voices change and the engine says so. */
  changeVoices(voices: readonly VoiceDescription[]): void {
    this.voices = voices;
    for (const listener of [...this.#voiceListeners]) listener();
  }

  #call<T>(name: EngineCall, args: readonly unknown[], answer: T): Promise<T> {
    this.calls.push({ name, args });
    if (this.hanging.has(name)) return new Promise<T>(() => undefined);
    if (this.failing.has(name)) return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve(answer);
  }
}
