import { memo, useEffect, type CSSProperties } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import type { ImageCache } from '../../../../core/cache/image-cache';
import { CORE_WORD_SLOTS } from '../../../../core/database/core-word-slots';
import { afterFirstFrameWhenIdle } from '../../../../core/loading/when-idle';
import type { Pictogram } from '../../../../core/domain/pictogram';
import { useNotifier } from '../../../../core/state/use-notifier';
import { clampLines } from '../../../../core/widgets/clamp-lines';
import { GridPager, PagedGrid } from '../../../../core/widgets/paged-grid';
import { WordCell } from '../../../../core/widgets/word-cell';
import { appLocalizationsFor } from '../../../../l10n/app-localizations';
import { CoreWord } from '../../../core-words/domain/core-word';
import { layoutPages, WordsGrid } from '../../../core-words/domain/words-grid';
import type { CoreWordsNotifier } from '../../../core-words/presentation/providers/core-words-notifier';
import { PictoCategoryData } from '../../../picto-manager/domain/picto-category-data';

const MIN_CELL_HEIGHT = 48;
/** The page's room while its words load. */
const WAITING: CSSProperties = Object.freeze({ flex: 1 });

export interface WordsPageProps {
  readonly words: CoreWordsNotifier;
  readonly languageCode: string;
  readonly images: ImageCache;
  /** A tapped word or folder picture: the board's picture tap. */
  readonly onPictoTap: (pictogram: Pictogram) => void;
  /** A folder was tapped: the board shows the category's pictures. */
  readonly onOpenFolder: (category: string) => void;
  /** The board is in use (its settings loaded, onboarding done): the words' pictures may be fetched. */
  readonly inUse: boolean;
}

/** The page's pager: previous, "page of pages", next; fixed at the top right so it never moves a cell. */
export function WordsPager({ words, languageCode }: { readonly words: CoreWordsNotifier; readonly languageCode: string }) {
  const state = useNotifier(words);
  const texts = appLocalizationsFor(languageCode);
  if (state.status !== 'ready') return null;
  const count = layoutPages(state.grid, CORE_WORD_SLOTS, state.folders.length).length;
  if (count <= 1) return null;
  return (
    <GridPager
      page={Math.min(state.page, count - 1)}
      count={count}
      onShow={(page) => words.showPage(page)}
      previousLabel={texts.previousWordsPage}
      nextLabel={texts.nextWordsPage}
      pageOf={texts.wordsPageOf}
    />
  );
}

/**
 * The "Words" page of the home view: one page of the core word grid, its cells where the grid size puts them,
 * the categories as folders after the words. A word's tap is the board's picture tap; a folder's tap opens the
 * board's view of that category.
 */
export function WordsPage({ words, languageCode, images, onPictoTap, onOpenFolder, inUse }: WordsPageProps) {
  const state = useNotifier(words);
  const texts = appLocalizationsFor(languageCode);
  // The pictures of every page are fetched (and the missing ones looked up) for use offline, once the page has
  // been drawn; once asked for, that happens even if the page is left before the browser is idle.
  useEffect(() => {
    if (inUse) afterFirstFrameWhenIdle(() => words.fillPictures());
  }, [words, inUse]);

  if (state.status === 'loading') return <div style={WAITING} />;
  if (state.status === 'failed') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ textAlign: 'center' }}>{texts.wordsUnavailable}</Typography>
      </Box>
    );
  }
  const pages = layoutPages(state.grid, CORE_WORD_SLOTS, state.folders.length);
  const page = Math.min(state.page, pages.length - 1);
  const { columns, rows } = WordsGrid.shape(state.grid);
  return (
    <PagedGrid
      label={texts.coreWords}
      columns={columns}
      rows={rows}
      cells={pages[page]!}
      page={page}
      minCellHeight={MIN_CELL_HEIGHT}
      renderCell={(cell, height) => {
        if (cell.kind === 'word') {
          const word = state.slots[cell.slot];
          return (
            word !== undefined && (
              <WordCell pictogram={pictogramOf(word)} languageCode={languageCode} images={images} height={height} onTap={onPictoTap} />
            )
          );
        }
        if (cell.kind === 'folder') {
          const category = state.folders[cell.folder]!;
          return <FolderCell folder={category} languageCode={languageCode} onOpen={onOpenFolder} />;
        }
        return null;
      }}
    />
  );
}

/** Each word's pictogram, made once per word record, so that a cell drawn again gets the same one. */
const PICTOGRAMS = new WeakMap<CoreWord, Pictogram>();
function pictogramOf(word: CoreWord): Pictogram {
  let pictogram = PICTOGRAMS.get(word);
  if (pictogram === undefined) {
    pictogram = CoreWord.toPictogram(word);
    PICTOGRAMS.set(word, pictogram);
  }
  return pictogram;
}

/** A category's folder; `onOpen` gets its name. */
const FolderCell = memo(function FolderCell({ folder, languageCode, onOpen }: { folder: PictoCategoryData; languageCode: string; onOpen: (category: string) => void }) {
  const name = PictoCategoryData.displayName(folder, appLocalizationsFor(languageCode));
  return (
    <ButtonBase
      data-picture-card=""
      aria-label={appLocalizationsFor(languageCode).openFolder(name)}
      onClick={() => onOpen(folder.name)}
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: '12px',
        border: `2px dashed ${folder.color}`,
        bgcolor: alpha(folder.color, 0.18),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: '4px',
        overflow: 'hidden',
      }}
    >
      <FolderOutlined aria-hidden sx={{ fontSize: 26, color: 'text.primary' }} />
      <Typography
        aria-hidden
        sx={{ fontSize: 13, fontWeight: 700, lineHeight: 1.15, textAlign: 'center', maxWidth: '100%', hyphens: 'auto', overflowWrap: 'anywhere', ...clampLines(2) }}
      >
        {name}
      </Typography>
    </ButtonBase>
  );
});
