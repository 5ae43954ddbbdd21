import { loadedSettings, type SettingsSource } from '../../../core/domain/settings-load-state';
import type { SpeechRecognitionEngine } from '../../../platform/speech-recognition/speech-recognition-engine';

/** Silence that ends listening. */
const LISTEN_PAUSE_LIMIT_MS = 3000;
/** Listening ends this long after it started, even while the partner is still speaking. */
const LISTEN_TOTAL_LIMIT_MS = 30_000;

const LOCALE_WHILE_UNLOADED = 'en_US';
/** Recogniser errors that mean the microphone or the service may not be used any more. */
const REFUSALS = new Set(['not-allowed', 'service-not-allowed']);

export type RecognitionAction = (words: string) => void;

/**
 * Turns the partner's speech into text: listens in the interface language, one utterance at a time, and hands
 * the words to a partial and a final action. Listening ends after 3 seconds without new words or 30 seconds in all.
 */
export class SpeechService {
  readonly #engine: SpeechRecognitionEngine;
  readonly #settings: SettingsSource;
  #available = false;
  /** The listening in progress; results of older ones are dropped. */
  #session: object | undefined;
  #stopping = false;
  #pauseTimer: ReturnType<typeof setTimeout> | undefined;
  #totalTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(engine: SpeechRecognitionEngine, settings: SettingsSource) {
    this.#engine = engine;
    this.#settings = settings;
  }

  /** Whether speech recognition can be used; asks the recogniser (and so the microphone) until it says yes. */
  async initialize(): Promise<boolean> {
    if (this.#available) return true;
    try {
      this.#available = (await this.#engine.initialize()) === true;
    } catch {
      this.#available = false;
    }
    return this.#available;
  }

  /**
   * Starts listening; completes once listening has started, or at once when recognition is unavailable.
   * Fails when the recogniser refuses to start. `onListeningEnd` is told when this listening is over.
   */
  async startListening(onPartial: RecognitionAction, onFinal: RecognitionAction, onListeningEnd?: () => void): Promise<void> {
    if (!this.#available && !(await this.initialize())) return;
    this.#clearTimers();
    const session = {};
    this.#session = session;
    this.#stopping = false;
    const current = () => this.#session === session;
    const localeId = loadedSettings(this.#settings.state)?.language.speechLocaleId ?? LOCALE_WHILE_UNLOADED;
    try {
      await this.#engine.start(
        { localeId, partialResults: true, listenMode: 'confirmation', onDevice: false },
        {
          onResult: (words, isFinal) => {
            if (!current()) return;
            if (!this.#stopping) this.#armPauseTimer();
            if (isFinal) onFinal(words);
            else onPartial(words);
          },
          onError: (code) => {
            // Errors end listening by themselves; only a refusal changes what we know about availability.
            if (REFUSALS.has(code)) this.#available = false;
          },
          onEnd: () => {
            if (!current()) return;
            this.#session = undefined;
            this.#clearTimers();
            onListeningEnd?.();
          },
        },
      );
    } catch (error) {
      if (current()) this.#session = undefined;
      throw error;
    }
    if (!current()) return;
    this.#armPauseTimer();
    this.#totalTimer = setTimeout(() => void this.stopListening(), LISTEN_TOTAL_LIMIT_MS);
  }

  /** Asks the recogniser to stop; a final result may still follow. */
  async stopListening(): Promise<void> {
    this.#stopping = true;
    this.#clearTimers();
    try {
      await this.#engine.stop();
    } catch {
      // Nothing is listening any more, or the recogniser is already ending.
    }
  }

  get isListening(): boolean {
    return this.#engine.isListening;
  }

  #armPauseTimer(): void {
    clearTimeout(this.#pauseTimer);
    this.#pauseTimer = setTimeout(() => void this.stopListening(), LISTEN_PAUSE_LIMIT_MS);
  }

  #clearTimers(): void {
    clearTimeout(this.#pauseTimer);
    clearTimeout(this.#totalTimer);
    this.#pauseTimer = undefined;
    this.#totalTimer = undefined;
  }
}
