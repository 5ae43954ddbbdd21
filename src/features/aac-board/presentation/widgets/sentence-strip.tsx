import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import VolumeUp from '@mui/icons-material/VolumeUp';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { lazyImport } from '../../../../core/loading/lazy-import';
import { useLazyImport } from '../../../../core/loading/use-lazy-import';
import type { Notifier } from '../../../../core/state/notifier';
import { appLocalizationsFor } from '../../../../l10n/app-localizations';
import { Pictogram } from '../../../../core/domain/pictogram';
import type { SentenceState } from '../providers/sentence-state';
import { _HighlightedSentenceText } from './highlighted-sentence-text';
import { PlainTokenList, type TokenListProps } from './token-chip';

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

/** The width of the column of "Speak" in the compact row. */
const COMPACT_SPEAK_WIDTH = 240;

/** The compact row: the chips and the line on the left; the buttons, a grid of their own, on the right over both rows. */
const COMPACT_STRIP = { display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) auto', columnGap: '12px', alignItems: 'center', pt: '6px', pb: '6px' } as const;
const COMPACT_BUTTONS = { gridColumn: 2, gridRow: '1 / span 2', mt: 0, display: 'grid', gridTemplateColumns: `${COMPACT_SPEAK_WIDTH}px`, gap: '6px 8px' } as const;
/** The delete button and `trailing` stand in `column`, right of "Speak" and of "Say the words now" under it. */
const besideSpeak = (column: number, isGenerating: boolean) =>
  ({ gridColumn: column, gridRow: isGenerating ? '1 / span 2' : 1, alignSelf: 'center' }) as const;

/**
 * The sentence being built: draggable chips, the sentence line, "Speak" and the delete button. While the model
 * builds the sentence, "Speak" says so and "Say the words now" stands beside it.
 */
export function SentenceStrip(props: SentenceStripProps) {
  const { tokens, generatedSentence, languageCode, onRemove, onReorder, onSpeak, onClear, isSpeaking, isGenerating } = props;
  const texts = appLocalizationsFor(languageCode);
  // Chips show and remove at once; dragging joins them when the drag layer's code has arrived.
  // Without it (its code did not load) the chips still show and remove; the next chip tries again.
  const sortable = useLazyImport(sentenceDraggingCode, tokens.length > 0).loaded;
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
  const busy = isSpeaking || isGenerating;
  const hasTokens = tokens.length > 0;
  const compact = props.compact ?? false;

  return (
    <Box
      component="section"
      aria-label={texts.sentenceStrip}
      sx={(theme) => ({ backgroundColor: alpha(theme.palette.secondary.main, 0.12), px: '12px', pt: '8px', pb: '10px', ...(compact ? COMPACT_STRIP : {}) })}
    >
      {hasTokens ? (
        sortable ? (
          <sortable.SortableTokenList {...list} />
        ) : (
          <PlainTokenList {...list} />
        )
      ) : (
        <Box sx={{ height: 92, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ fontStyle: 'italic', fontSize: 16, color: 'text.secondary', textAlign: 'center' }}>
            {texts.tapToBuildSentence}
          </Typography>
        </Box>
      )}
      {hasTokens && (
        <Box sx={{ mt: '6px' }}>
          <_HighlightedSentenceText text={sentenceText(tokens, generatedSentence, languageCode)} sentence={props.sentence} />
        </Box>
      )}
      <Box sx={{ mt: '8px', display: 'flex', gap: '8px', ...(compact ? COMPACT_BUTTONS : {}) }}>
        <Button
          variant="contained"
          disableElevation
          onClick={onSpeak}
          disabled={!hasTokens || busy}
          startIcon={
            busy ? (
              <CircularProgress size={24} thickness={4.6} sx={(theme) => ({ color: theme.palette.primary.contrastText })} aria-label={texts.working} />
            ) : (
              <VolumeUp sx={{ fontSize: '28px !important' }} />
            )
          }
          sx={(theme) => ({
            flex: 1,
            height: 56,
            borderRadius: '14px',
            fontSize: isGenerating ? 16 : 18,
            fontWeight: 700,
            lineHeight: 1.2,
            backgroundColor: theme.palette.primary.main,
            color: theme.palette.primary.contrastText,
            '&.Mui-disabled': {
              // Busy building the sentence is not unavailable: its words stay readable.
              backgroundColor: isGenerating ? theme.palette.primary.main : alpha(theme.palette.primary.main, 0.5),
              color: theme.palette.primary.contrastText,
            },
          })}
        >
          {isGenerating ? texts.makingSentence : texts.speak}
        </Button>
        {isGenerating && (
          <Button
            variant="outlined"
            onClick={props.onSayWordsNow}
            sx={(theme) => ({
              flex: 1,
              height: 56,
              borderRadius: '14px',
              borderWidth: 2,
              borderColor: theme.palette.primary.main,
              fontSize: 16,
              fontWeight: 700,
              lineHeight: 1.2,
              backgroundColor: theme.palette.background.paper,
              '&:hover': { borderWidth: 2, borderColor: theme.palette.primary.main },
            })}
          >
            {texts.sayWordsNow}
          </Button>
        )}
        {hasTokens && (
          <IconButton
            aria-label={texts.clear}
            onClick={onClear}
            sx={(theme) => ({
              ...(compact ? besideSpeak(2, isGenerating) : {}),
              width: 56,
              height: 56,
              borderRadius: '14px',
              border: `1px solid ${theme.palette.divider}`,
              color: theme.palette.text.secondary,
            })}
          >
            <DeleteOutline sx={{ fontSize: 26 }} />
          </IconButton>
        )}
        {compact && props.trailing !== undefined && <Box sx={besideSpeak(3, isGenerating)}>{props.trailing}</Box>}
      </Box>
    </Box>
  );
}
