/**
 * The device's text-to-speech engine, as the speech service sees it.
 * Every call may be slow or fail; the caller limits and guards them.
 */

/** One installed voice. `name` and `locale` are always there; `quality` only where the engine knows it. */
export interface VoiceDescription {
  readonly name: string;
  readonly locale: string;
  /** An integer score, a text such as "premium" or "enhanced", or absent. */
  readonly quality?: unknown;
  readonly [key: string]: unknown;
}

/** What the engine reports while and after speaking one text. Offsets index the spoken text; `end` is exclusive. */
export interface SpeechSynthesisHandlers {
  onProgress(text: string, start: number, end: number, word: string): void;
  onComplete(): void;
  onCancel(): void;
  onError(message: string | undefined): void;
}

export interface SpeechSynthesisEngine {
  /** A language tag such as "en-US". */
  setLanguage(tag: string): Promise<void>;
  /** 0.0 to 1.0. */
  setVolume(volume: number): Promise<void>;
  /** The installed voices; undefined when the engine cannot tell. */
  getVoices(): Promise<readonly VoiceDescription[] | undefined>;
  setVoice(voice: { readonly name: string; readonly locale: string }): Promise<void>;
  /** 1.0 is the voice's natural pitch. */
  setPitch(pitch: number): Promise<void>;
  /** 0.5 is the voice's natural speed. */
  setSpeechRate(rate: number): Promise<void>;
  /** Silence before each utterance, in milliseconds. Engines without the facility leave it out. */
  setSilence?(milliseconds: number): Promise<void>;
  /** Queues the text; completes once the engine has accepted it, not when it has been spoken. */
  speak(text: string): Promise<void>;
  /** Stops speaking at once. */
  stop(): Promise<void>;
  /**
   * Whether a language is installed: a yes-or-no, a number (0 or more means yes), or anything else when the
   * engine cannot tell. Engines without the query leave it out.
   */
  isLanguageAvailable?(tag: string): Promise<unknown>;
  /** Replaces the handlers; events of the current utterance go to the last handlers set. */
  setHandlers(handlers: SpeechSynthesisHandlers): void;
  /** Tells when the installed voices change (some engines list them late). Returns the unsubscribe. */
  onVoicesChanged?(listener: () => void): () => void;
}
