import { Notifier } from '../../../../core/state/notifier';

/** How long a press must last to count as push-to-talk (the usual long-press time of touch platforms). */
export const LONG_PRESS_MS = 500;

/** The parts of the speech recogniser the listen control uses (`SpeechService` has them). */
export interface ListenSpeech {
  initialize(): Promise<boolean>;
  startListening(
    onPartial: (words: string) => void,
    onFinal: (words: string) => void,
    onListeningEnd?: () => void,
  ): Promise<void>;
  stopListening(): Promise<void>;
}

/** Where the words heard so far go: the listening dialog of the current run, while it is up. */
export interface PartialWordsView {
  showPartial(words: string): void;
}

/** What the listen control shows. */
export interface ListenState {
  /** The control shows "Listening...", a tap stops, and the run's listening dialog is up. */
  readonly listening: boolean;
  /**
   * The number of the latest listening run. Each run gets a dialog of its own, so a run started while the
   * last dialog fades out still shows its words.
   */
  readonly run: number;
  /** The recogniser or the microphone could not be used: the partner is told to type instead. */
  readonly microphoneUnavailable: boolean;
}

export const INITIAL_LISTEN_STATE: ListenState = Object.freeze({ listening: false, run: 0, microphoneUnavailable: false });

function copyListenState(state: ListenState, changes: Partial<ListenState>): ListenState {
  return Object.freeze({ ...state, ...changes });
}

/**
 * Owns one listen control: how a tap, a long press and the recogniser's answers move it between idle and
 * listening.
 *
 * - Idle, tap (or a press held for `LONG_PRESS_MS`): the recogniser is asked whether it can be used. If not,
 *   the microphone message shows and the control stays idle; if a stop came meanwhile, it stays idle;
 *   otherwise a new run starts listening, with its dialog up.
 * - Listening, tap, "Cancel" or lifting the finger after a long press: the recogniser is asked to stop, then
 *   the control is idle. Final words the recogniser still reports afterwards are handed on all the same.
 * - Listening, final words: idle, and words that are not blank are handed on.
 * - Listening ends without final words (silence, a recogniser error): idle.
 * - The recogniser refuses to start: idle, with the microphone message.
 *
 * Words heard so far go only to the dialog of the run in progress; once the control is idle they go nowhere.
 * A second start while one is under way is ignored. The owner outlives its control: a final result arriving
 * after the control left the screen is still handed on.
 */
export class ListenNotifier extends Notifier<ListenState> {
  readonly #speech: ListenSpeech;
  readonly #deliver: (text: string) => void;
  /** From a start until the recogniser has started (or could not). */
  #starting = false;
  /** A stop came while starting: the start ends in a stop. */
  #stopWhenStarted = false;
  #dialog: PartialWordsView | undefined;
  #pressTimer: ReturnType<typeof setTimeout> | undefined;
  /** A long press started listening; lifting the finger stops it. */
  #holding = false;
  /** The click that ends a long press is not a tap. */
  #swallowClick = false;

  /** `deliver` receives the partner's finished words; never a blank text. */
  constructor(speech: ListenSpeech, deliver: (text: string) => void) {
    super(INITIAL_LISTEN_STATE);
    this.#speech = speech;
    this.#deliver = deliver;
  }

  /** A click on the control. `detail` 0 is a keyboard activation, which is always a tap. */
  tap(detail: number): void {
    const swallow = this.#swallowClick && detail !== 0;
    this.#swallowClick = false;
    if (swallow) return;
    if (this.state.listening) void this.stop();
    else void this.start();
  }

  /**
   * A pointer went down on the control. Only the main button (or a finger) talks, and only while idle.
   * Returns whether the press may become push-to-talk, so the control should keep the pointer.
   */
  pressStarted(button: number): boolean {
    this.#swallowClick = false;
    if (button > 0 || this.state.listening) return false;
    clearTimeout(this.#pressTimer);
    this.#pressTimer = setTimeout(() => {
      this.#pressTimer = undefined;
      this.#holding = true;
      this.#swallowClick = true;
      void this.start();
    }, LONG_PRESS_MS);
    return true;
  }

  /** The pointer went up or was cancelled: a short press leaves it to the click, a long one stops listening. */
  pressEnded(): void {
    clearTimeout(this.#pressTimer);
    this.#pressTimer = undefined;
    if (!this.#holding) return;
    this.#holding = false;
    void this.stop();
  }

  async start(): Promise<void> {
    if (this.#starting) return;
    this.#starting = true;
    this.#stopWhenStarted = false;
    try {
      const available = await this.#speech.initialize();
      if (!available) {
        this.state = copyListenState(this.state, { microphoneUnavailable: true });
        return;
      }
      if (this.#stopWhenStarted) return;
      this.#dialog = undefined;
      this.state = copyListenState(this.state, { listening: true, run: this.state.run + 1 });
      await this.#speech.startListening(
        (words) => this.#dialog?.showPartial(words),
        (words) => {
          this.#toIdle();
          if (words.trim() !== '') this.#deliver(words);
        },
        () => this.#toIdle(),
      );
      // Released (or cancelled) while the recogniser was still starting.
      if (this.#stopWhenStarted) await this.stop();
    } catch {
      this.#toIdle();
      this.state = copyListenState(this.state, { microphoneUnavailable: true });
    } finally {
      this.#starting = false;
    }
  }

  /** Asks the recogniser to stop; the control is idle once it has answered. */
  async stop(): Promise<void> {
    if (this.#starting) this.#stopWhenStarted = true;
    try {
      await this.#speech.stopListening();
    } finally {
      this.#toIdle();
    }
  }

  /** The run's dialog is up: the words heard so far go to it. */
  dialogShown(view: PartialWordsView): void {
    this.#dialog = view;
  }

  dialogGone(): void {
    this.#dialog = undefined;
  }

  microphoneMessageClosed(): void {
    if (this.state.microphoneUnavailable) this.state = copyListenState(this.state, { microphoneUnavailable: false });
  }

  /** The control left the screen: a pending long press is dropped; a run in progress still delivers. */
  dispose(): void {
    clearTimeout(this.#pressTimer);
    this.#pressTimer = undefined;
    this.#dialog = undefined;
  }

  #toIdle(): void {
    this.#dialog = undefined;
    if (this.state.listening) this.state = copyListenState(this.state, { listening: false });
  }
}
