import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useNotifier } from '../../../../core/state/use-notifier';
import type { Notifier } from '../../../../core/state/notifier';
import type { SentenceState } from '../providers/sentence-state';
import styles from './sentence-strip.module.css';

/** The text cut around the word being spoken, or undefined when the range is not a word inside the text. */
export function highlightRuns(
  text: string,
  start: number,
  end: number,
): { before: string; word: string; after: string } | undefined {
  if (!(start >= 0 && start < end && end <= text.length)) return undefined;
  return { before: text.slice(0, start), word: text.slice(start, end), after: text.slice(end) };
}

/** The sentence line under the chips; the word being spoken stands out. */
function HighlightedSentenceText({ text, sentence }: { text: string; sentence: Notifier<SentenceState> }) {
  const { speakingWordStart, speakingWordEnd } = useNotifier(sentence);
  const runs = highlightRuns(text, speakingWordStart, speakingWordEnd);
  return (
    <p data-testid="sentence-text" className={styles.text}>
      {runs === undefined ? (
        text
      ) : (
        <>
          {runs.before}
          <Box
            component="mark"
            sx={(theme) => ({
              color: theme.palette.primary.main,
              fontWeight: 800,
              backgroundColor: alpha(theme.palette.primary.main, 0.15),
              borderRadius: '4px',
            })}
          >
            {runs.word}
          </Box>
          {runs.after}
        </>
      )}
    </p>
  );
}

export const _HighlightedSentenceText = HighlightedSentenceText;
