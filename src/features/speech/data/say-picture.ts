import { Pictogram } from '../../../core/domain/pictogram';
import type { TtsService } from './tts-service';

/**
 * Says a tapped picture at once: its label in the board language, in place of whatever was being said, so a
 * short word never waits behind a long sentence. Every picture tap is said through here; a picture's own
 * recording, once it has one, is what would play here instead of its label.
 */
export function sayPicture(tts: Pick<TtsService, 'speak'>, pictogram: Pictogram, languageCode: string): Promise<void> {
  return tts.speak(Pictogram.labelFor(pictogram, languageCode));
}
