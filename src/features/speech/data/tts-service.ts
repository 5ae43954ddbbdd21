import type { AppLanguage } from '../../../core/domain/app-language';
import type { AppSettingsState } from '../../../core/domain/app-settings-state';
import { loadedSettings, type SettingsSource } from '../../../core/domain/settings-load-state';
import type { SpeechSynthesisEngine, VoiceDescription } from '../../../platform/speech-synthesis/speech-synthesis-engine';
import { chooseVoice, voiceTone } from '../domain/voice-choice';
import { FALLBACK_START_DELAY_MS, fallbackWordIntervalMs, speakingLimitMs, textWords } from '../domain/speech-timing';
import { delay, withinLimit } from './time-limit';

/** A voice the engine marks as not on the device (`localService` false): it needs the network and may lag. */
export function isOnline(voice: VoiceDescription): boolean {
  return voice.localService === false;
}

/** How speaking ended: undefined when the engine said so, "gaveUp" when it never started or never ended in time. */
export type SpeakOutcome = 'gaveUp' | void;

/** Called with each word as it is spoken; offsets index the spoken text, `end` exclusive. */
export type WordBoundaryAction = (word: string, start: number, end: number) => void;

const ENGINE_CALL_LIMIT_MS = 3000;
const SPEAK_ACCEPT_LIMIT_MS = 10_000;
const SETTLE_MS = 250;
const RATE_WHILE_UNLOADED = 0.5;
const PLAYBACK_ERROR = 'TTS playback error';
/** The volume of a spoken hint (such as the item a switch has reached), below that of speaking. */
const QUIET_VOLUME = 0.4;

/** The speech settings a configuration applies. */
export interface SpeechKey {
  readonly ttsLanguage: string;
  readonly voiceCharacter: string;
  readonly speechRate: number;
}

function keyOf(settings: AppSettingsState): SpeechKey {
  return { ttsLanguage: settings.language.ttsLanguage, voiceCharacter: settings.voiceCharacter, speechRate: settings.speechRate };
}

function sameKey(a: SpeechKey, b: SpeechKey): boolean {
  return a.ttsLanguage === b.ttsLanguage && a.voiceCharacter === b.voiceCharacter && a.speechRate === b.speechRate;
}

/**
 * The application's voice: applies the speech settings to the engine, speaks texts with word progress and
 * makes sure speaking always ends, whatever the engine reports.
 */
export class TtsService {
  readonly #engine: SpeechSynthesisEngine;
  readonly #settings: SettingsSource;
  readonly #unsubscribes: (() => void)[] = [];
  #configured = false;
  /** The last configuration run started; runs are chained so they never overlap. */
  #pending: Promise<void> | undefined;
  /** The speech settings of the last run started with loaded settings. */
  #requested: SpeechKey | undefined;
  #applied: SpeechKey | undefined;
  /** Counts texts given to `speak`: a text replaced by a later one was not given up on by the engine. */
  #spoken = 0;
  /** Ends the text being spoken, as cancelled, when a newer one takes its place. */
  #endCurrent: (() => void) | undefined;
  /** The turn of a text being spoken at full volume, until it ends. */
  #aloudTurn: number | undefined;

  constructor(engine: SpeechSynthesisEngine, settings: SettingsSource) {
    this.#engine = engine;
    this.#settings = settings;
    this.#unsubscribes.push(settings.subscribe(() => void this.configure()));
    // A voice list that arrives or changes later may hold a better voice: apply the settings again.
    const offVoices = engine.onVoicesChanged?.(() => void this.#startRun(loadedSettings(this.#settings.state)));
    if (offVoices) this.#unsubscribes.push(offVoices);
    void this.configure();
  }

  /** True once a configuration with loaded settings has completed. */
  get isConfigured(): boolean {
    return this.#configured;
  }

  /** The speech settings last applied to the engine, if any. */
  get appliedSettings(): SpeechKey | undefined {
    return this.#applied;
  }

  /** Applies the current settings to the engine; does nothing new when they are the ones already requested. */
  configure(): Promise<void> {
    const settings = loadedSettings(this.#settings.state);
    if (settings && this.#requested && sameKey(keyOf(settings), this.#requested)) {
      return this.#pending ?? Promise.resolve();
    }
    return this.#startRun(settings);
  }

  /**
   * Speaks a text, in place of one being spoken (which then completes as cancelled). Completes when the engine
   * says it has finished, when a newer text replaces it, or when the text's time limit has passed; fails with
   * the engine's error text. With `onWordBoundary`, reports each word: the engine's own progress when it sends
   * any, else a timer paced by the speech rate. Gives "gaveUp" when the engine did not accept the text or did not
   * finish within the limit.
   */
  async speak(text: string, onWordBoundary?: WordBoundaryAction): Promise<SpeakOutcome> {
    return this.#speak(text, onWordBoundary, false);
  }

  /** Whether a text given to `speak` is still being said (a quiet hint does not count). */
  get isSpeakingAloud(): boolean {
    return this.#aloudTurn !== undefined && this.#aloudTurn === this.#spoken;
  }

  /**
   * Says a short hint quietly, in place of anything being said, and puts the volume back once the engine has
   * taken it. Never fails: a hint that cannot be said is left unsaid.
   */
  async speakQuietly(text: string): Promise<void> {
    try {
      await this.#speak(text, undefined, true);
    } catch {
      // Only a hint.
    }
  }

  async #speak(text: string, onWordBoundary: WordBoundaryAction | undefined, quiet: boolean): Promise<SpeakOutcome> {
    if (!this.#configured) await this.configure();
    const speechRate = loadedSettings(this.#settings.state)?.speechRate ?? RATE_WHILE_UNLOADED;
    const turn = ++this.#spoken;
    this.#aloudTurn = quiet ? undefined : turn;
    const gaveUp = (): SpeakOutcome => (turn === this.#spoken ? 'gaveUp' : undefined);

    let completed = false;
    let engineProgress = false;
    let fallbackStart: ReturnType<typeof setTimeout> | undefined;
    let fallbackTicker: ReturnType<typeof setInterval> | undefined;
    const stopFallback = () => {
      clearTimeout(fallbackStart);
      clearInterval(fallbackTicker);
      fallbackStart = undefined;
      fallbackTicker = undefined;
    };
    let settle: (error: Error | undefined) => void = () => undefined;
    const completion = new Promise<Error | undefined>((resolve) => (settle = resolve));
    const complete = (error?: Error) => {
      stopFallback();
      if (completed) return;
      completed = true;
      settle(error);
    };

    // The engine drops the events of the text it replaces, so that text's wait is ended here.
    this.#endCurrent?.();
    const ownEnd = () => complete();
    this.#endCurrent = ownEnd;

    this.#engine.setHandlers({
      onProgress: (_text, start, end, word) => {
        if (!onWordBoundary || completed) return;
        engineProgress = true;
        stopFallback();
        onWordBoundary(word, start, end);
      },
      onComplete: () => complete(),
      onCancel: () => complete(),
      onError: (message) => complete(new Error(message || PLAYBACK_ERROR)),
    });

    if (quiet) {
      await this.#call(() => this.#engine.setVolume(QUIET_VOLUME));
      // A text that came meanwhile has taken the hint's place.
      if (turn !== this.#spoken) {
        await this.#call(() => this.#engine.setVolume(1.0));
        complete();
        return undefined;
      }
    }
    const accepted = await withinLimit(() => this.#engine.speak(text), SPEAK_ACCEPT_LIMIT_MS);
    if (quiet) await this.#call(() => this.#engine.setVolume(1.0));
    if (accepted.kind === 'timeout') {
      complete();
      return gaveUp();
    }
    if (accepted.kind === 'failed') {
      complete();
      throw accepted.error;
    }

    if (onWordBoundary && !completed) {
      const words = textWords(text);
      const interval = fallbackWordIntervalMs(speechRate);
      let next = 0;
      fallbackStart = setTimeout(() => {
        fallbackStart = undefined;
        if (engineProgress || completed) return;
        fallbackTicker = setInterval(() => {
          if (engineProgress || completed || next >= words.length) {
            stopFallback();
            return;
          }
          const word = words[next++];
          onWordBoundary(word.word, word.start, word.end);
          if (next >= words.length) stopFallback();
        }, interval);
      }, FALLBACK_START_DELAY_MS);
    }

    const outcome = await withinLimit(() => completion, speakingLimitMs(text));
    complete();
    if (this.#endCurrent === ownEnd) this.#endCurrent = undefined;
    if (this.#aloudTurn === turn) this.#aloudTurn = undefined;
    if (outcome.kind === 'value' && outcome.value) throw outcome.value;
    return outcome.kind === 'timeout' ? gaveUp() : undefined;
  }

  /** Asks the engine to stop speaking at once; a `speak` in progress then completes. */
  async stop(): Promise<void> {
    await withinLimit(() => this.#engine.stop(), ENGINE_CALL_LIMIT_MS);
  }

  /** Whether the device has a voice for a language; no when it cannot tell. Never fails. */
  async hasVoiceForLanguage(language: AppLanguage): Promise<boolean> {
    const installed = await withinLimit(
      async () => (this.#engine.isLanguageAvailable ? this.#engine.isLanguageAvailable(language.ttsLanguage) : undefined),
      ENGINE_CALL_LIMIT_MS,
    );
    if (installed.kind === 'value') {
      if (typeof installed.value === 'boolean') return installed.value;
      if (typeof installed.value === 'number') return installed.value >= 0;
    }
    const voices = await withinLimit(() => this.#engine.getVoices(), ENGINE_CALL_LIMIT_MS);
    if (voices.kind !== 'value' || !Array.isArray(voices.value)) return false;
    return voices.value.some(
      (voice: VoiceDescription) => typeof voice.locale === 'string' && voice.locale.toLowerCase().startsWith(language.code),
    );
  }

  /** The device's voices for a language, on-device ones first; empty when it cannot tell. Never fails. */
  async voicesFor(language: AppLanguage): Promise<readonly VoiceDescription[]> {
    const voices = await withinLimit(() => this.#engine.getVoices(), ENGINE_CALL_LIMIT_MS);
    if (voices.kind !== 'value' || !Array.isArray(voices.value)) return [];
    return voices.value
      .filter((voice) => typeof voice.locale === 'string' && voice.locale.toLowerCase().startsWith(language.code))
      .map((voice, index) => ({ voice, index }))
      .sort((a, b) => Number(isOnline(a.voice)) - Number(isOnline(b.voice)) || a.index - b.index)
      .map((entry) => entry.voice);
  }

  /** Speaks a text with one particular voice, then puts the chosen voice back. */
  async testVoice(voice: VoiceDescription, text: string): Promise<void> {
    await this.stop();
    if (!this.#configured) await this.configure();
    await this.#call(() => this.#engine.setVoice({ name: voice.name, locale: voice.locale }));
    try {
      await this.speak(text);
    } finally {
      // The next run applies the settings' own voice again.
      this.#requested = undefined;
      await this.configure();
    }
  }

  /** Tells when the installed voices change. Returns the unsubscribe. */
  onVoicesChanged(listener: () => void): () => void {
    return this.#engine.onVoicesChanged?.(listener) ?? (() => undefined);
  }

  /** Stops following the settings and the voice list. */
  dispose(): void {
    for (const unsubscribe of this.#unsubscribes.splice(0)) unsubscribe();
  }

  #startRun(settings: AppSettingsState | undefined): Promise<void> {
    if (settings) this.#requested = keyOf(settings);
    const previous = this.#pending ?? Promise.resolve();
    const run = previous.then(() => this.#configureRun(settings)).catch(() => undefined);
    this.#pending = run;
    return run;
  }

  async #configureRun(settings: AppSettingsState | undefined): Promise<void> {
    if (!settings) return;
    const engine = this.#engine;
    const { code, ttsLanguage } = settings.language;
    await this.#call(() => engine.setLanguage(ttsLanguage));
    await this.#call(() => engine.setVolume(1.0));
    const voices = await this.#call(() => engine.getVoices());
    if (Array.isArray(voices)) {
      const voice = chooseVoice(voices, settings.voiceCharacter, code);
      if (voice) await this.#call(() => engine.setVoice({ name: voice.name, locale: voice.locale }));
    }
    const { pitch, rate } = voiceTone(settings.voiceCharacter, code, settings.speechRate);
    await this.#call(() => engine.setPitch(pitch));
    await this.#call(() => engine.setSpeechRate(rate));
    if (engine.setSilence) await this.#call(() => engine.setSilence!(1));
    await delay(SETTLE_MS);
    this.#configured = true;
    this.#applied = keyOf(settings);
  }

  /** One engine call during configuration: its result, or undefined after 3 seconds or a failure. */
  async #call<T>(work: () => Promise<T>): Promise<T | undefined> {
    const outcome = await withinLimit(work, ENGINE_CALL_LIMIT_MS);
    return outcome.kind === 'value' ? outcome.value : undefined;
  }
}
