import type { SpeechSynthesisEngine, SpeechSynthesisHandlers, VoiceDescription } from './speech-synthesis-engine';

/** The parts of a window the engine uses; tests hand in their own. */
export interface SpeechSynthesisScope {
  readonly speechSynthesis?: SpeechSynthesis;
  readonly SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance;
}

/** How long an empty voice list is given to fill before the engine answers with what it has. */
const VOICE_WAIT_MS = 2500;

const CANCELLED = new Set(['canceled', 'interrupted']);

/** Browser voices name their quality in a suffix such as "(Enhanced)" or "(Premium)". */
function qualityFromName(name: string): string | undefined {
  const lower = name.toLowerCase();
  if (/\bpremium\b/.test(lower)) return 'premium';
  if (/\benhanced\b/.test(lower)) return 'enhanced';
  return undefined;
}

function describe(voice: SpeechSynthesisVoice): VoiceDescription {
  const quality = qualityFromName(voice.name);
  return {
    name: voice.name,
    locale: voice.lang,
    ...(quality ? { quality } : {}),
    voiceURI: voice.voiceURI,
    localService: voice.localService,
    default: voice.default,
  };
}

/**
 * Speech output over the browser's speech synthesis. Language, voice, pitch, rate and volume are kept here and
 * put on each utterance. Browsers have no leading-silence setting, no installed-language query and no audio
 * focus, so those facilities are left out. Events of an utterance that is no longer the current one are dropped.
 */
export class BrowserSpeechSynthesisEngine implements SpeechSynthesisEngine {
  readonly #synth: SpeechSynthesis | undefined;
  readonly #Utterance: typeof SpeechSynthesisUtterance | undefined;
  #language = '';
  #volume = 1;
  #pitch = 1;
  #rate = 0.5;
  #voice: { readonly name: string; readonly locale: string } | undefined;
  #handlers: SpeechSynthesisHandlers | undefined;
  /** The utterance being spoken; holding it also keeps some browsers from dropping its events. */
  #current: SpeechSynthesisUtterance | undefined;

  constructor(scope: SpeechSynthesisScope = globalThis as SpeechSynthesisScope) {
    this.#synth = scope.speechSynthesis;
    this.#Utterance = scope.SpeechSynthesisUtterance;
  }

  /** True when the browser has speech synthesis at all. */
  get isSupported(): boolean {
    return this.#synth !== undefined && this.#Utterance !== undefined;
  }

  async setLanguage(tag: string): Promise<void> {
    this.#language = tag;
  }

  async setVolume(volume: number): Promise<void> {
    this.#volume = Math.min(1, Math.max(0, volume));
  }

  async setVoice(voice: { readonly name: string; readonly locale: string }): Promise<void> {
    this.#voice = { name: voice.name, locale: voice.locale };
  }

  async setPitch(pitch: number): Promise<void> {
    this.#pitch = Math.min(2, Math.max(0, pitch));
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.#rate = rate;
  }

  /** The browser's voices; while the list is still empty, waits a moment for it to arrive. */
  async getVoices(): Promise<readonly VoiceDescription[]> {
    const synth = this.#synth;
    if (!synth) return [];
    let voices = synth.getVoices();
    if (voices.length === 0) voices = await this.#nextVoiceList(synth);
    return voices.map(describe);
  }

  async speak(text: string): Promise<void> {
    const synth = this.#synth;
    const Utterance = this.#Utterance;
    if (!synth || !Utterance) throw new Error('Speech synthesis is not available in this browser');
    if (this.#current || synth.speaking || synth.pending) {
      // A new text replaces the one being spoken; the old utterance's cancellation is not reported.
      this.#current = undefined;
      synth.cancel();
    }
    const utterance = new Utterance(text);
    if (this.#language) utterance.lang = this.#language;
    const voice = this.#findVoice(synth);
    if (voice) utterance.voice = voice;
    utterance.volume = this.#volume;
    utterance.pitch = this.#pitch;
    // The engine's rate is 0.5 for natural speed; the browser's is 1.
    utterance.rate = Math.min(10, Math.max(0.1, this.#rate * 2));
    utterance.onboundary = (event) => {
      if (this.#current !== utterance || (event.name && event.name !== 'word')) return;
      const word = wordAt(text, event.charIndex, event.charLength);
      if (word) this.#handlers?.onProgress(text, word.start, word.end, word.word);
    };
    utterance.onend = () => {
      if (this.#current !== utterance) return;
      this.#current = undefined;
      this.#handlers?.onComplete();
    };
    utterance.onerror = (event) => {
      if (this.#current !== utterance) return;
      this.#current = undefined;
      if (CANCELLED.has(event.error)) this.#handlers?.onCancel();
      else this.#handlers?.onError(`Speech synthesis error: ${event.error}`);
    };
    this.#current = utterance;
    synth.speak(utterance);
    // A synthesiser left paused would queue the text silently.
    if (synth.paused) synth.resume();
  }

  async stop(): Promise<void> {
    const stopped = this.#current;
    this.#current = undefined;
    this.#synth?.cancel();
    // Browsers differ in whether and when cancelling is reported; report it once, now.
    if (stopped) this.#handlers?.onCancel();
  }

  setHandlers(handlers: SpeechSynthesisHandlers): void {
    this.#handlers = handlers;
  }

  onVoicesChanged(listener: () => void): () => void {
    const synth = this.#synth;
    if (!synth || typeof synth.addEventListener !== 'function') return () => undefined;
    synth.addEventListener('voiceschanged', listener);
    return () => synth.removeEventListener('voiceschanged', listener);
  }

  #findVoice(synth: SpeechSynthesis): SpeechSynthesisVoice | undefined {
    const wanted = this.#voice;
    if (!wanted) return undefined;
    const voices = synth.getVoices();
    return (
      voices.find((voice) => voice.name === wanted.name && voice.lang === wanted.locale) ??
      voices.find((voice) => voice.name === wanted.name)
    );
  }

  #nextVoiceList(synth: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
    if (typeof synth.addEventListener !== 'function') return Promise.resolve(synth.getVoices());
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', done);
        resolve(synth.getVoices());
      };
      const timer = setTimeout(done, VOICE_WAIT_MS);
      synth.addEventListener('voiceschanged', done);
    });
  }
}

/** The word at a boundary: the reported length when there is one, else the run of non-white-space there. */
function wordAt(
  text: string,
  charIndex: number,
  charLength: number | undefined,
): { word: string; start: number; end: number } | undefined {
  if (!Number.isInteger(charIndex) || charIndex < 0 || charIndex >= text.length) return undefined;
  let end: number;
  if (charLength !== undefined && charLength > 0) {
    end = Math.min(text.length, charIndex + charLength);
  } else {
    const run = /\S+/y;
    run.lastIndex = charIndex;
    const match = run.exec(text);
    if (!match) return undefined;
    end = charIndex + match[0].length;
  }
  return { word: text.slice(charIndex, end), start: charIndex, end };
}
