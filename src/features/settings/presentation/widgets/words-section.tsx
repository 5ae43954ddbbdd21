import { Box, MenuItem, Select, Typography } from '@mui/material';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { useNotifier } from '../../../../core/state/use-notifier';
import { useL10n } from '../../../../l10n/l10n-provider';
import { WordsGrid, WORDS_GRIDS } from '../../../core-words/domain/words-grid';
import type { CoreWordsNotifier } from '../../../core-words/presentation/providers/core-words-notifier';
import { ActionRow, RowDivider } from './settings-rows';

export interface WordsSectionProps {
  readonly words: CoreWordsNotifier;
  readonly change: (write: Promise<void>) => Promise<void>;
  readonly onEditWords: () => void;
}

/** The "Words" page's grid size and the way into its edit mode. */
export function WordsSection({ words, change, onEditWords }: WordsSectionProps) {
  const l10n = useL10n();
  const grid = useNotifier(words, (state) => state.grid);
  const id = 'choice-words-grid';
  return (
    <>
      <RowDivider />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, gap: 2 }}>
        <Typography id={id} variant="body1" sx={{ flexGrow: 1 }}>
          {l10n.wordsGrid}
        </Typography>
        <Select
          size="small"
          variant="standard"
          labelId={id}
          value={grid}
          onChange={(event) => {
            const chosen = WordsGrid.parse(event.target.value);
            if (chosen !== undefined) void change(words.setGrid(chosen)).catch(() => undefined);
          }}
          sx={{ minWidth: 72 }}
        >
          {WORDS_GRIDS.map((choice) => (
            <MenuItem key={choice} value={choice}>
              {WordsGrid.label(choice)}
            </MenuItem>
          ))}
        </Select>
      </Box>
      <ActionRow title={l10n.editWords} subtitle={l10n.editWordsSubtitle} icon={<EditOutlined />} opensScreen onClick={onEditWords} />
    </>
  );
}
