import { memo, type CSSProperties, type ReactNode } from 'react';
import { Button, CircularProgress, IconButton } from '@mui/material';
import VolumeUp from '@mui/icons-material/VolumeUp';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { lazyImport } from '../../../../core/loading/lazy-import';
import { useLazyImport } from '../../../../core/loading/use-lazy-import';
import { useIdleAfterFirstFrame } from '../../../../core/loading/use-idle-after-first-frame';
import type { Notifier } from '../../../../core/state/notifier';
import { useNotifier } from '../../../../core/state/use-notifier';
import { appLocalizationsFor } from '../../../../l10n/app-localizations';
import { Pictogram } from '../../../../core/domain/pictogram';
import type { SentenceState } from '../providers/sentence-state';
import { _HighlightedSentenceText } from './highlighted-sentence-text';
import { PlainTokenList, type TokenListProps } from './token-chip';
import styles from './sentence-strip.module.css';

export { reportedNewIndex } from './reorder';

/** The strip's drag layer: fetched with the first chip, or ahead of it on an idle moment after start. */
export const sentenceDraggingCode = lazyImport(() => import('./sortable-token-list'));

/** The text under the chips: the built sentence, else the labels two blanks apart. */
function sentenceText(tokens: readonly Pictogram[], generatedSentence: string, languageCode: string): string {
  if (generatedSentence !== '') return generatedSentence;
  return tokens.map((token) => Pictogram.labelFor(token, languageCode)).join('  ');
}

/** `onReorder` gets the old index and the new index as a reorderable list reports them (see `reportedNewIndex`). */
export interface SentenceStripProps extends Omit<TokenListProps, 'removeLabel'> {
  readonly generatedSentence: string;
  readonly onSpeak: () => void;
  /** While the sentence is being built: say the words as they are, without waiting. */
  readonly onSayWordsNow: () => void;
  readonly onClear: () => void;
  readonly isSpeaking: boolean;
  readonly isGenerating: boolean;
  /** Followed for the word being spoken. */
  readonly sentence: Notifier<SentenceState>;
  /**
   * For a wide landscape screen: one low row, the chips and the sentence line beside "Speak" (with "Say the
   * words now" under it), the delete button and `trailing` at its end. Otherwise "Speak" is a bar under them.
   */
  readonly compact?: boolean;
  /** Another control of the sentence, at the end of the compact row. */
  readonly trailing?: ReactNode;
}

/** The delete button and `trailing` stand in `column`, right of "Speak" and of "Say the words now" under it. */
const BESIDE_SPEAK: Readonly<Record<string, CSSProperties>> = Object.freeze({
  '2': { gridColumn: 2, gridRow: 1, alignSelf: 'center' },
  '2 generating': { gridColumn: 2, gridRow: '1 / span 2', alignSelf: 'center' },
  '3': { gridColumn: 3, gridRow: 1, alignSelf: 'center' },
  '3 generating': { gridColumn: 3, gridRow: '1 / span 2', alignSelf: 'center' },
});
const besideSpeak = (column: 2 | 3, isGenerating: boolean) => BESIDE_SPEAK[isGenerating ? `${column} generating` : `${column}`];
const HIDDEN: CSSProperties = Object.freeze({ display: 'none' });
const SHOWN: CSSProperties = Object.freeze({ display: 'contents' });
const SPINNER_STYLE: CSSProperties = { color: 'var(--kivo-on-primary)' };
/** On the page's paper, also while the pointer is over it (the toolkit tints an outlined button's fill then). */
const SAY_NOW_STYLE: CSSProperties = { backgroundColor: 'var(--kivo-paper)' };

type StripButtonsProps = Pick<SentenceStripProps, 'languageCode' | 'isSpeaking' | 'isGenerating' | 'trailing' | 'onSpeak' | 'onSayWordsNow' | 'onClear'> & {
  readonly hasTokens: boolean;
  readonly compact: boolean;
};

/** The delete button. */
const ClearButton = memo(function ClearButton({ label, onClear, style }: { label: string; onClear: () => void; style: CSSProperties | undefined }) {
  return (
    <IconButton aria-label={label} onClick={onClear} className={styles.clear} style={style}>
      <DeleteOutline className={styles.clearIcon} />
    </IconButton>
  );
});

/** "Speak", "Say the words now" and the delete button: drawn again only when one of them changes, not with every chip. */
const StripButtons = memo(function StripButtons(props: StripButtonsProps) {
  const { hasTokens, isSpeaking, isGenerating, compact, onSpeak, onClear } = props;
  const texts = appLocalizationsFor(props.languageCode);
  const busy = isSpeaking || isGenerating;
  // The delete button is drawn ahead, hidden, so that the first chip's tap does not build it.
  const ahead = useIdleAfterFirstFrame();
  return (
    <div className={compact ? `${styles.buttons} ${styles.compactButtons}` : styles.buttons}>
      <Button
        variant="contained"
        disableElevation
        onClick={onSpeak}
        disabled={!hasTokens || busy}
        startIcon={
          busy ? (
            <CircularProgress size={24} thickness={4.6} style={SPINNER_STYLE} aria-label={texts.working} />
          ) : (
            <VolumeUp className={styles.speakIcon} />
          )
        }
        className={isGenerating ? `${styles.speak} ${styles.making}` : styles.speak}
      >
        {isGenerating ? texts.makingSentence : texts.speak}
      </Button>
      {isGenerating && (
        <Button variant="outlined" onClick={props.onSayWordsNow} className={styles.sayNow} style={SAY_NOW_STYLE}>
          {texts.sayWordsNow}
        </Button>
      )}
      {(hasTokens || ahead) && (
        // Shown and hidden around it, so that the button itself is not drawn again when the first chip comes.
        <div style={hasTokens ? SHOWN : HIDDEN}>
          <ClearButton label={texts.clear} onClear={onClear} style={compact ? besideSpeak(2, isGenerating) : undefined} />
        </div>
      )}
      {compact && props.trailing !== undefined && <div style={besideSpeak(3, isGenerating)}>{props.trailing}</div>}
    </div>
  );
});

/**
 * The sentence being built: draggable chips, the sentence line, "Speak" and the delete button. While the model
 * builds the sentence, "Speak" says so and "Say the words now" stands beside it.
 */
export function SentenceStrip(props: SentenceStripProps) {
  const { tokens, generatedSentence, languageCode, onRemove, onReorder, onSpeak, onClear, isSpeaking, isGenerating } = props;
  const texts = appLocalizationsFor(languageCode);
  const hasTokens = tokens.length > 0;
  // Chips show and remove at once; dragging joins them when the drag layer's code has arrived.
  // Without it (its code did not load) the chips still show and remove; the next chip tries again.
  // The drag layer is set up ahead, around the empty strip, once the board has been drawn, and stays
  // from one sentence to the next, so that a sentence's first chip does not have to build it.
  const ahead = useIdleAfterFirstFrame();
  const sortable = useLazyImport(sentenceDraggingCode, hasTokens).loaded;
  useLazyImport(sentenceDraggingCode, ahead && !hasTokens);
  const list: TokenListProps = {
    tokens,
    languageCode,
    images: props.images,
    onRemove,
    onReorder,
    removeLabel: texts.removeFromSentence,
    removeBadges: props.removeBadges,
    onBadgeRemove: props.onBadgeRemove,
  };
  const compact = props.compact ?? false;
  const empty = (
    <div className={styles.empty}>
      <p className={styles.hint}>{texts.tapToBuildSentence}</p>
    </div>
  );

  return (
    <section aria-label={texts.sentenceStrip} className={compact ? `${styles.strip} ${styles.compact}` : styles.strip}>
      {sortable ? <sortable.SortableTokenList {...list} empty={empty} /> : hasTokens ? <PlainTokenList {...list} /> : empty}
      {hasTokens && (
        <div className={styles.line}>
          <_HighlightedSentenceText text={sentenceText(tokens, generatedSentence, languageCode)} sentence={props.sentence} />
        </div>
      )}
      <StripButtons
        languageCode={languageCode}
        hasTokens={hasTokens}
        isSpeaking={isSpeaking}
        isGenerating={isGenerating}
        compact={compact}
        trailing={props.trailing}
        onSpeak={onSpeak}
        onSayWordsNow={props.onSayWordsNow}
        onClear={onClear}
      />
    </section>
  );
}

/** The strip's props that come from the sentence itself. */
type SentenceFields = 'tokens' | 'generatedSentence' | 'isSpeaking' | 'isGenerating';

/**
 * The strip following the sentence owner itself, so that a tap draws the strip (and what else follows the
 * sentence) again, not the screen around it. The other props should keep their identity from one render to
 * the next.
 */
export function LiveSentenceStrip(props: Omit<SentenceStripProps, SentenceFields>) {
  const { tokens, generatedSentence, isSpeaking, isGenerating } = useNotifier(props.sentence);
  return <SentenceStrip {...props} tokens={tokens} generatedSentence={generatedSentence} isSpeaking={isSpeaking} isGenerating={isGenerating} />;
}
