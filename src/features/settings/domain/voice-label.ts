/*
 * Picks the translated name of a voice through a switch without a default, so under strict type
 * checking a voice added without a case does not compile.
 */
import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { VoiceCharacter } from '../../../core/domain/voice-character';

/** The name of a voice character in the interface language. */
export function voiceLabel(voice: VoiceCharacter, l10n: AppLocalizations): string {
  switch (voice) {
    case 'girl':
      return l10n.voiceGirl;
    case 'boy':
      return l10n.voiceBoy;
    case 'teenagerGirl':
      return l10n.voiceTeenagerGirl;
    case 'teenagerBoy':
      return l10n.voiceTeenagerBoy;
    case 'adult':
      return l10n.voiceAdult;
  }
}
