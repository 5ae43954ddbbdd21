/*
 * Offers to save the sentence last spoken, as long as the strip still holds that sentence. Both
 * the last spoken text and the saved phrases come from `phrases`, and `samePhrase` does the
 * comparing. A successful save calls `onSaved`; a failed one is swallowed and leaves the button as
 * it was.
 */
import { Fab } from '@mui/material';
import { DeferredTooltip } from '../../../../core/widgets/deferred-tooltip';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { useNotifier } from '../../../../core/state/use-notifier';
import { appLocalizationsFor } from '../../../../l10n/app-localizations';
import { samePhrase } from '../../../phrases/domain/phrase';
import type { PhrasesNotifier } from '../../../phrases/presentation/providers/phrases-notifier';

export interface SavePhraseButtonProps {
  readonly phrases: PhrasesNotifier;
  /** The sentence on the strip; the star shows once it has been said. */
  readonly sentence: string;
  readonly isSpeaking: boolean;
  readonly languageCode: string;
  readonly onSaved: () => void;
}

/** "Save phrase": a star beside the listen button once the sentence on the strip has been said. */
export function SavePhraseButton({ phrases, sentence, languageCode, onSaved }: SavePhraseButtonProps) {
  const state = useNotifier(phrases);
  const texts = appLocalizationsFor(languageCode);
  const said = state.lastSpoken;
  // Changing the strip after speaking hides the star until the new sentence has been said.
  if (said === undefined || sentence === '' || !samePhrase(said, sentence)) return null;
  // Compared with the same text that `save` is given, so a phrase already in the list shows a
  // filled, disabled star.
  const saved = state.saved.some((phrase) => samePhrase(phrase.text, said));
  // The span carries the tooltip's mouse events, because a disabled button fires none.
  return (
    <DeferredTooltip title={texts.savePhrase}>
      <span>
        <Fab
          color="default"
          aria-label={texts.savePhrase}
          aria-pressed={saved}
          disabled={saved}
          onClick={() => phrases.save(said, languageCode).then(onSaved, () => undefined)}
          sx={{ mx: 1, '&.Mui-disabled': { backgroundColor: 'background.paper' } }}
        >
          {saved ? <Star sx={{ fontSize: 28, color: '#b26a00' }} /> : <StarBorder sx={{ fontSize: 28 }} />}
        </Fab>
      </span>
    </DeferredTooltip>
  );
}
