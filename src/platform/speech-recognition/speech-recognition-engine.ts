/** The device's speech recogniser, as the speech service sees it. */

export interface RecognitionOptions {
  /** A locale id with an underscore, such as "en_US". */
  readonly localeId: string;
  readonly partialResults: boolean;
  /** "confirmation" listens for one short utterance. */
  readonly listenMode: 'confirmation' | 'dictation';
  /** Whether recognition must stay on the device. */
  readonly onDevice: boolean;
}

export interface RecognitionHandlers {
  /** The words recognised so far; `isFinal` marks the last result of an utterance. */
  onResult(words: string, isFinal: boolean): void;
  /** A recogniser error such as "no-speech", "network" or "not-allowed". Listening usually ends after it. */
  onError(code: string, message: string | undefined): void;
  /** Listening has ended, for whatever reason. */
  onEnd(): void;
}

export interface SpeechRecognitionEngine {
  /** Prepares the recogniser and asks for the microphone; false when recognition cannot be used. */
  initialize(): Promise<boolean>;
  /** Starts listening; fails when the recogniser refuses. Replaces any listening still in progress. */
  start(options: RecognitionOptions, handlers: RecognitionHandlers): Promise<void>;
  /** Asks the recogniser to stop; a final result and the end follow. */
  stop(): Promise<void>;
  readonly isListening: boolean;
}
