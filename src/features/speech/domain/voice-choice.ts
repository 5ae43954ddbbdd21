import type { VoiceCharacter } from '../../../core/domain/voice-character';
import type { VoiceDescription } from '../../../platform/speech-synthesis/speech-synthesis-engine';

const GIRL_NAMES = { en: ['Samantha', 'Karen', 'Moira'], nl: ['Claire', 'Ellen'], pl: ['Zosia', 'Ewa', 'Monika', 'Paulina'] };
const BOY_NAMES = { en: ['Daniel', 'Aaron', 'Tom'], nl: ['Xander', 'Karel'], pl: ['Krzysztof', 'Marek', 'Jan'] };

/** Voice names tried in order for a voice character and language code; earlier names win. */
function preferredVoiceNames(character: VoiceCharacter, code: string): readonly string[] {
  const table = character === 'girl' || character === 'teenagerGirl' ? GIRL_NAMES
    : character === 'boy' || character === 'teenagerBoy' ? BOY_NAMES
      : undefined;
  if (!table) return [];
  return table[code as keyof typeof table] ?? [];
}

/** The word a voice name of the character's gender tends to contain, if the character has one. */
function genderKeyword(character: VoiceCharacter): string | undefined {
  switch (character) {
    case 'girl':
    case 'teenagerGirl':
      return 'female';
    case 'boy':
    case 'teenagerBoy':
      return 'male';
    case 'adult':
      return undefined;
  }
}

/** Higher is better: an integer quality as given, 300 for "premium", 200 for "enhanced", else 100. */
export function voiceQuality(voice: VoiceDescription): number {
  const quality = voice.quality;
  if (typeof quality === 'number' && Number.isInteger(quality)) return quality;
  if (typeof quality === 'string') {
    const text = quality.toLowerCase();
    if (text === 'premium') return 300;
    if (text === 'enhanced') return 200;
  }
  return 100;
}

function lowerName(voice: VoiceDescription): string {
  return typeof voice.name === 'string' ? voice.name.toLowerCase() : '';
}

/**
 * The best voice of a list for a character and language code: a preferred name, else the gender keyword
 * (for "male", a "female" name only when no other name holds "male"), else the best-quality voice of the language.
 * Voices on the device are chosen over online ones whenever the language has any: online voices lag and fail
 * offline. Undefined when the list has no voice of the language.
 */
export function chooseVoice(
  voices: readonly VoiceDescription[],
  character: VoiceCharacter,
  code: string,
): VoiceDescription | undefined {
  const anyOfLanguage = voices.filter((voice) => typeof voice.locale === 'string' && voice.locale.toLowerCase().startsWith(code));
  const onDevice = anyOfLanguage.filter((voice) => voice.localService !== false);
  const ofLanguage = (onDevice.length > 0 ? onDevice : anyOfLanguage)
    .map((voice, index) => ({ voice, index, quality: voiceQuality(voice) }))
    .sort((a, b) => b.quality - a.quality || a.index - b.index)
    .map((entry) => entry.voice);
  for (const name of preferredVoiceNames(character, code)) {
    const wanted = name.toLowerCase();
    const match = ofLanguage.find((voice) => lowerName(voice).includes(wanted));
    if (match) return match;
  }
  const keyword = genderKeyword(character);
  if (keyword) {
    // "male" is inside "female": a name with "male" of its own is preferred, a "female" one is the last resort.
    const match =
      (keyword === 'male' ? ofLanguage.find((voice) => lowerName(voice).replace(/female/g, '').includes('male')) : undefined) ??
      ofLanguage.find((voice) => lowerName(voice).includes(keyword));
    if (match) return match;
  }
  return ofLanguage[0];
}

/** Pitch and engine rate for a character, language code and the rate setting. */
export function voiceTone(character: VoiceCharacter, code: string, speechRate: number): { pitch: number; rate: number } {
  const polish = code === 'pl';
  switch (character) {
    case 'girl':
      return { pitch: polish ? 1.15 : 1.3, rate: speechRate };
    case 'boy':
      return { pitch: 0.85, rate: speechRate };
    case 'teenagerGirl':
      return { pitch: polish ? 1.1 : 1.2, rate: speechRate + 0.05 };
    case 'teenagerBoy':
      return { pitch: 0.75, rate: speechRate + 0.05 };
    case 'adult':
      return { pitch: 1.0, rate: speechRate };
  }
}
