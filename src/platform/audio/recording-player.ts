/**
 * Plays the app's own recordings through one AudioContext. Recordings are decoded ahead (`prepare`) and kept, so
 * that a tap only has to start a buffer: no file read, no decoding and no element loading between tap and sound.
 */

export interface RecordingPlayer {
  /** Reads and decodes a recording for a later `play`; a recording kept already is not read again. */
  prepare(key: string, load: () => Promise<Blob>): Promise<void>;
  /**
   * Plays a recording, decoding it first when it was not prepared; settles when it has finished (or was stopped).
   * Rejects when it cannot be read or decoded.
   */
  play(key: string, load: () => Promise<Blob>): Promise<void>;
  /** Whether a recording is decoded and ready. */
  isReady(key: string): boolean;
  /** Stops what is playing. */
  stop(): void;
  /** Drops a kept recording (after it was replaced or removed). */
  forget(key: string): void;
}

/** The parts of a window the player uses; tests hand in their own. */
export interface AudioScope {
  readonly AudioContext?: typeof AudioContext;
}

/** How many decoded recordings are kept: a board's pictures and SOS buttons, with room to spare. */
const KEPT_RECORDINGS = 64;

export class WebAudioRecordingPlayer implements RecordingPlayer {
  readonly #scope: AudioScope;
  #context: AudioContext | undefined;
  /** Decoded recordings, the most recently used last. */
  readonly #buffers = new Map<string, AudioBuffer>();
  readonly #decoding = new Map<string, Promise<AudioBuffer>>();
  #playing: { source: AudioBufferSourceNode; done: () => void } | undefined;

  constructor(scope: AudioScope = globalThis as AudioScope) {
    this.#scope = scope;
  }

  isReady(key: string): boolean {
    return this.#buffers.has(key);
  }

  async prepare(key: string, load: () => Promise<Blob>): Promise<void> {
    await this.#buffer(key, load);
  }

  play(key: string, load: () => Promise<Blob>): Promise<void> {
    const ready = this.#buffers.get(key);
    if (ready) return this.#start(key, ready);
    return this.#buffer(key, load).then((buffer) => this.#start(key, buffer));
  }

  stop(): void {
    const playing = this.#playing;
    this.#playing = undefined;
    if (!playing) return;
    try {
      playing.source.stop();
    } catch {
      // It had ended already.
    }
    playing.done();
  }

  forget(key: string): void {
    this.#buffers.delete(key);
    this.#decoding.delete(key);
  }

  #audio(): AudioContext {
    if (this.#context) return this.#context;
    const Context = this.#scope.AudioContext;
    if (!Context) throw new Error('This browser cannot play recordings');
    this.#context = new Context();
    return this.#context;
  }

  #buffer(key: string, load: () => Promise<Blob>): Promise<AudioBuffer> {
    const kept = this.#buffers.get(key);
    if (kept) return Promise.resolve(kept);
    const running = this.#decoding.get(key);
    if (running) return running;
    const decoding = (async () => {
      const bytes = await (await load()).arrayBuffer();
      return this.#audio().decodeAudioData(bytes);
    })();
    this.#decoding.set(key, decoding);
    decoding.then(
      (buffer) => {
        if (this.#decoding.get(key) !== decoding) return;
        this.#decoding.delete(key);
        this.#keep(key, buffer);
      },
      () => this.#decoding.delete(key),
    );
    return decoding;
  }

  #keep(key: string, buffer: AudioBuffer): void {
    this.#buffers.delete(key);
    this.#buffers.set(key, buffer);
    while (this.#buffers.size > KEPT_RECORDINGS) this.#buffers.delete(this.#buffers.keys().next().value!);
  }

  #start(key: string, buffer: AudioBuffer): Promise<void> {
    this.stop();
    this.#keep(key, buffer);
    const context = this.#audio();
    // A context made before any tap starts suspended; the tap that plays lets it run.
    if (context.state === 'suspended') void context.resume().catch(() => undefined);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    return new Promise((resolve) => {
      const done = () => {
        if (this.#playing?.source === source) this.#playing = undefined;
        resolve();
      };
      source.onended = done;
      this.#playing = { source, done };
      source.start();
    });
  }
}
