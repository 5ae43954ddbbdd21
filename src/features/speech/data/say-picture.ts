import { Pictogram } from '../../../core/domain/pictogram';
import type { RecordedVoices } from './recorded-voices';
import type { TtsService } from './tts-service';

/**
 * Says a tapped picture at once: its own recording when it has one, else its spoken text (or its label) in the board language, in
 * place of whatever was being said, so a short word never waits behind a long sentence. Every picture tap is
 * said through here.
 */
export async function sayPicture(
  tts: Pick<TtsService, 'speak'>,
  voices: Pick<RecordedVoices, 'play'> | undefined,
  pictogram: Pictogram,
  languageCode: string,
): Promise<void> {
  if (pictogram.voicePath !== undefined && voices) return voices.play(pictogram.voicePath);
  await tts.speak(Pictogram.spokenTextFor(pictogram, languageCode));
}
