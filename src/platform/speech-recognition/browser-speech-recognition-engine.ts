import type { RecognitionHandlers, RecognitionOptions, SpeechRecognitionEngine } from './speech-recognition-engine';

/** The parts of the browser's recogniser used here (the standard one and Chromium's prefixed one agree on them). */
export interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((event: { readonly results: ArrayLike<ArrayLike<{ readonly transcript: string }> & { readonly isFinal: boolean }> }) => void) | null;
  onerror: ((event: { readonly error: string; readonly message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

/** The parts of a window the engine uses; tests hand in their own. */
export interface SpeechRecognitionScope {
  readonly SpeechRecognition?: new () => BrowserRecognition;
  readonly webkitSpeechRecognition?: new () => BrowserRecognition;
  readonly navigator?: { readonly mediaDevices?: { getUserMedia?(constraints: MediaStreamConstraints): Promise<MediaStream> } };
}

/** "en_US" becomes the language tag "en-US". */
function localeTag(localeId: string): string {
  return localeId.replace(/_/g, '-');
}

/**
 * Speech recognition over the browser's recogniser, prefixed or not. Availability needs the recogniser and a
 * granted microphone. One utterance per listening ("confirmation"); when listening ends on partial words only,
 * they are delivered once more as the final result, so a caller always gets a final transcript of what was heard.
 */
export class BrowserSpeechRecognitionEngine implements SpeechRecognitionEngine {
  readonly #scope: SpeechRecognitionScope;
  #current: BrowserRecognition | undefined;

  constructor(scope: SpeechRecognitionScope = globalThis as unknown as SpeechRecognitionScope) {
    this.#scope = scope;
  }

  get #Recognition(): (new () => BrowserRecognition) | undefined {
    return this.#scope.SpeechRecognition ?? this.#scope.webkitSpeechRecognition;
  }

  async initialize(): Promise<boolean> {
    if (!this.#Recognition) return false;
    const mediaDevices = this.#scope.navigator?.mediaDevices;
    if (typeof mediaDevices?.getUserMedia !== 'function') return false;
    try {
      const stream = await mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      // Refused permission, no microphone, or an insecure page.
      return false;
    }
  }

  async start(options: RecognitionOptions, handlers: RecognitionHandlers): Promise<void> {
    const Recognition = this.#Recognition;
    if (!Recognition) throw new Error('Speech recognition is not available in this browser');
    this.#detachCurrent();
    const recognition = new Recognition();
    recognition.lang = localeTag(options.localeId);
    recognition.interimResults = options.partialResults;
    recognition.continuous = options.listenMode !== 'confirmation';
    recognition.maxAlternatives = 1;

    let lastWords = '';
    let lastFinal = false;
    recognition.onresult = (event) => {
      if (this.#current !== recognition) return;
      let words = '';
      let isFinal = event.results.length > 0;
      for (let i = 0; i < event.results.length; i++) {
        const result = event.results[i];
        words += result[0]?.transcript ?? '';
        if (!result.isFinal) isFinal = false;
      }
      lastWords = words.replace(/\s+/g, ' ').trim();
      lastFinal = isFinal;
      handlers.onResult(lastWords, isFinal);
    };
    recognition.onerror = (event) => {
      if (this.#current !== recognition) return;
      handlers.onError(event.error, event.message || undefined);
    };
    recognition.onend = () => {
      if (this.#current !== recognition) return;
      this.#current = undefined;
      if (!lastFinal && lastWords) handlers.onResult(lastWords, true);
      handlers.onEnd();
    };

    this.#current = recognition;
    try {
      recognition.start();
    } catch (error) {
      this.#current = undefined;
      throw error;
    }
  }

  async stop(): Promise<void> {
    this.#current?.stop();
  }

  get isListening(): boolean {
    return this.#current !== undefined;
  }

  /** Ends a listening still in progress without reporting anything more from it. */
  #detachCurrent(): void {
    const previous = this.#current;
    this.#current = undefined;
    if (!previous) return;
    previous.onresult = null;
    previous.onerror = null;
    previous.onend = null;
    previous.abort();
  }
}
