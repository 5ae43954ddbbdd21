import type { RecognitionHandlers, RecognitionOptions, SpeechRecognitionEngine } from '../../src/platform/speech-recognition/speech-recognition-engine';

/** A recogniser for tests: answers from its fields and delivers what a test asks for. */
export class FakeSpeechRecognitionEngine implements SpeechRecognitionEngine {
  available: boolean | Error = true;
  /** When set, `start` fails with it. */
  refuseStart: Error | undefined;
  initializeCount = 0;
  readonly starts: RecognitionOptions[] = [];
  stopCount = 0;
  /** Whether `stop` ends listening at once, as most recognisers do. */
  stopEnds = true;
  #handlers: RecognitionHandlers | undefined;

  async initialize(): Promise<boolean> {
    this.initializeCount++;
    if (this.available instanceof Error) throw this.available;
    return this.available;
  }

  async start(options: RecognitionOptions, handlers: RecognitionHandlers): Promise<void> {
    if (this.refuseStart) throw this.refuseStart;
    this.starts.push(options);
    this.#handlers = handlers;
  }

  async stop(): Promise<void> {
    this.stopCount++;
    if (this.stopEnds) this.end();
  }

  get isListening(): boolean {
    return this.#handlers !== undefined;
  }

  result(words: string, isFinal = false): void {
    this.#handlers?.onResult(words, isFinal);
  }

  error(code: string): void {
    this.#handlers?.onError(code, undefined);
  }

  end(): void {
    const handlers = this.#handlers;
    this.#handlers = undefined;
    handlers?.onEnd();
  }
}
