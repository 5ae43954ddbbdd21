// Loaded into the page by the speech browser test: the real speech service over the browser's synthesiser.
import { AppLanguage } from '../../src/core/domain/app-language';
import { DEFAULT_APP_SETTINGS, copyAppSettings } from '../../src/core/domain/app-settings-state';
import type { SettingsSource } from '../../src/core/domain/settings-load-state';
import type { VoiceCharacter } from '../../src/core/domain/voice-character';
import { TtsService } from '../../src/features/speech/data/tts-service';
import { BrowserSpeechSynthesisEngine } from '../../src/platform/speech-synthesis/browser-speech-synthesis-engine';
import type { VoiceDescription } from '../../src/platform/speech-synthesis/speech-synthesis-engine';

export interface UtteranceSeen {
  readonly voice: { readonly name: string; readonly lang: string } | null;
  readonly lang: string;
  readonly pitch: number;
  readonly rate: number;
}

function settingsFor(voiceCharacter: VoiceCharacter, code: string): SettingsSource {
  const settings = copyAppSettings(DEFAULT_APP_SETTINGS, { voiceCharacter, language: AppLanguage.fromCode(code) });
  return { state: { status: 'loaded', settings }, subscribe: () => () => undefined };
}

/** The voice list as the engine describes it, once the browser has listed its voices. */
export async function voices(): Promise<VoiceDescription[]> {
  return [...(await new BrowserSpeechSynthesisEngine().getVoices())];
}

/** Configures the service for a character and language and shows the utterance it would hand the browser. */
export async function utteranceFor(voiceCharacter: VoiceCharacter, code: string): Promise<UtteranceSeen> {
  const tts = new TtsService(new BrowserSpeechSynthesisEngine(), settingsFor(voiceCharacter, code));
  const synth = window.speechSynthesis;
  const speak = synth.speak;
  let seen: UtteranceSeen | undefined;
  synth.speak = (utterance: SpeechSynthesisUtterance) => {
    const voice = utterance.voice ? { name: utterance.voice.name, lang: utterance.voice.lang } : null;
    seen = { voice, lang: utterance.lang, pitch: utterance.pitch, rate: utterance.rate };
  };
  try {
    await tts.configure();
    const speaking = tts.speak('hello');
    await Promise.resolve();
    await tts.stop();
    await speaking;
  } finally {
    synth.speak = speak;
    tts.dispose();
  }
  if (!seen) throw new Error('nothing was handed to the browser');
  return seen;
}

/** Speaks a text for real and tells how speaking ended and which words were reported. */
export async function speakForReal(text: string): Promise<{ ended: 'completed' | 'failed'; message?: string; words: string[] }> {
  const tts = new TtsService(new BrowserSpeechSynthesisEngine(), settingsFor('girl', 'en'));
  const words: string[] = [];
  try {
    await tts.speak(text, (word) => words.push(word));
    return { ended: 'completed', words };
  } catch (error) {
    return { ended: 'failed', message: error instanceof Error ? error.message : String(error), words };
  } finally {
    tts.dispose();
  }
}
