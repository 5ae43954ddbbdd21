import type { BoardCell } from '../../../../core/domain/board-order';
import { useEffect, useState } from 'react';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import type { ImageCache } from '../../../../core/cache/image-cache';
import { CORE_WORD_SLOTS } from '../../../../core/database/core-word-seeds';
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
import { PictoGrid } from './picto-grid';

const MIN_CELL_HEIGHT = 48;

export interface WordsPageProps {
  readonly words: CoreWordsNotifier;
  readonly languageCode: string;
  readonly images: ImageCache;
  /** A tapped word or folder picture: the board's picture tap. */
  readonly onPictoTap: (pictogram: Pictogram) => void;
  /** The pictures of a category, for its folder. */
  readonly folderPictos: (category: string) => Promise<readonly BoardCell[]>;
  readonly gridColumns: number;
  readonly pictoSize: number;
  /** The board is in use (its settings loaded, onboarding done): the words' pictures may be fetched. */
  readonly inUse: boolean;
}

/** The page's pager: previous, "page of pages", next; fixed at the top right so it never moves a cell. */
export function WordsPager({ words, languageCode }: { readonly words: CoreWordsNotifier; readonly languageCode: string }) {
  const state = useNotifier(words);
  const texts = appLocalizationsFor(languageCode);
  if (state.status !== 'ready' || state.openFolder !== undefined) return null;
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
 * the categories as folders after the words. A word's tap is the board's picture tap; a folder shows the
 * category's pictures as the board shows pictures, with a way back.
 */
export function WordsPage({ words, languageCode, images, onPictoTap, folderPictos, gridColumns, pictoSize, inUse }: WordsPageProps) {
  const state = useNotifier(words);
  const texts = appLocalizationsFor(languageCode);
  useEffect(() => {
    if (inUse) words.fillPictures();
  }, [words, inUse]);

  if (state.status === 'loading') return <Box sx={{ flex: 1 }} />;
  if (state.status === 'failed') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ textAlign: 'center' }}>{texts.wordsUnavailable}</Typography>
      </Box>
    );
  }
  const folder = state.openFolder === undefined ? undefined : state.folders.find((f) => f.name === state.openFolder);
  if (folder !== undefined) {
    return (
      <FolderView
        folder={folder}
        languageCode={languageCode}
        images={images}
        onPictoTap={onPictoTap}
        load={folderPictos}
        onBack={() => words.closeFolder()}
        gridColumns={gridColumns}
        pictoSize={pictoSize}
      />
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
              <WordCell
                pictogram={CoreWord.toPictogram(word)}
                languageCode={languageCode}
                images={images}
                height={height}
                onTap={() => onPictoTap(CoreWord.toPictogram(word))}
              />
            )
          );
        }
        if (cell.kind === 'folder') {
          const category = state.folders[cell.folder]!;
          return <FolderCell folder={category} languageCode={languageCode} onOpen={() => words.openFolder(category.name)} />;
        }
        return null;
      }}
    />
  );
}

function FolderCell({ folder, languageCode, onOpen }: { folder: PictoCategoryData; languageCode: string; onOpen: () => void }) {
  const name = PictoCategoryData.displayName(folder, appLocalizationsFor(languageCode));
  return (
    <ButtonBase
      aria-label={appLocalizationsFor(languageCode).openFolder(name)}
      onClick={onOpen}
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
}

interface FolderViewProps {
  readonly folder: PictoCategoryData;
  readonly languageCode: string;
  readonly images: ImageCache;
  readonly onPictoTap: (pictogram: Pictogram) => void;
  readonly load: (category: string) => Promise<readonly BoardCell[]>;
  readonly onBack: () => void;
  readonly gridColumns: number;
  readonly pictoSize: number;
}

/** An open folder: its name and the way back above the category's pictures. */
function FolderView({ folder, languageCode, images, onPictoTap, load, onBack, gridColumns, pictoSize }: FolderViewProps) {
  const texts = appLocalizationsFor(languageCode);
  const [pictos, setPictos] = useState<readonly BoardCell[] | undefined>(undefined);
  useEffect(() => {
    let current = true;
    load(folder.name).then(
      (found) => current && setPictos(found),
      () => current && setPictos([]),
    );
    return () => {
      current = false;
    };
  }, [folder.name, load]);
  const name = PictoCategoryData.displayName(folder, texts);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Button startIcon={<ArrowBack />} onClick={onBack} sx={{ minHeight: 48 }}>
          {texts.backToWords}
        </Button>
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16 }} noWrap>
          {name}
        </Typography>
      </Box>
      {pictos !== undefined && (
        <PictoGrid
          pictos={pictos}
          onTap={onPictoTap}
          languageCode={languageCode}
          gridColumns={gridColumns}
          pictoSize={pictoSize}
          images={images}
          label={name}
        />
      )}
    </Box>
  );
}
