/*
 * Renders the grid from the notifier's state and sends each edit back to that notifier, so the
 * cells redraw from its state and not from a local copy. The screen itself holds only what the
 * adult is doing: the selected slot, the two open dialogs and the snackbar text. Taps set the
 * selected slot, and the toolbar and the picture dialog then act on it, while a drag carries its
 * own slot number. Moves and cell changes go through one helper that reports failures; the reset
 * goes through its confirmation dialog.
 */
import { useState, type DragEvent } from 'react';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  IconButton,
  Snackbar,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ImageSearchOutlined from '@mui/icons-material/ImageSearchOutlined';
import ClearOutlined from '@mui/icons-material/ClearOutlined';
import RestartAlt from '@mui/icons-material/RestartAlt';
import { useNavigate } from 'react-router-dom';
import type { ImageCache } from '../../../../core/cache/image-cache';
import { CORE_WORD_SLOTS } from '../../../../core/database/core-word-seeds';
import { Pictogram } from '../../../../core/domain/pictogram';
import type { SettingsSource } from '../../../../core/domain/settings-load-state';
import { useNotifier } from '../../../../core/state/use-notifier';
import { ConfirmDialog } from '../../../../core/widgets/confirm-dialog';
import { GridPager, PagedGrid, type GridCellProps } from '../../../../core/widgets/paged-grid';
import { WordCell } from '../../../../core/widgets/word-cell';
import { useL10n } from '../../../../l10n/l10n-provider';
import { PictoCategoryData } from '../../../picto-manager/domain/picto-category-data';
import { useLanguageCode } from '../../../settings/presentation/providers/use-language-code';
import { CoreWord } from '../../domain/core-word';
import { layoutPages, wordPlace, WordsGrid } from '../../domain/words-grid';
import type { CoreWordsNotifier } from '../providers/core-words-notifier';
import { CellPictureDialog, type PictureSources } from '../widgets/cell-picture-dialog';

/**
 * A private data type marks drags that began on a word cell. Files, links or text dragged in from
 * elsewhere do not carry it, so the cells do not accept them as drops.
 */
const DRAG_TYPE = 'application/x-kivo-word-slot';

export interface WordsEditScreenProps {
  readonly words: CoreWordsNotifier;
  readonly settings: SettingsSource;
  readonly images: ImageCache;
  /**
   * Handed on to the picture dialog, whose search effect depends on this object's identity. Keep
   * the same object between renders, or each render of this screen with the dialog open starts the
   * search again.
   */
  readonly sources: PictureSources;
}

/**
 * The adult's edit mode of the words page: the same grid as the board, where a cell is chosen with a tap (then
 * moved with the arrow buttons, given another picture or emptied) or a word is dragged onto another cell to swap
 * the two; and "Reset to the standard words".
 */
export function WordsEditScreen({ words, settings, images, sources }: WordsEditScreenProps) {
  const l10n = useL10n();
  const navigate = useNavigate();
  const languageCode = useLanguageCode(settings);
  const state = useNotifier(words);
  // A slot number counted over all pages, not a position on the shown page. It therefore stays
  // valid when the adult pages on, and the toolbar keeps acting on that slot even while its cell
  // is out of view.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const [picking, setPicking] = useState(false);
  const [confirmReset, setConfirmReset] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);

  // Takes a promise that is already running and turns its outcome into snackbar text. A rejection
  // is handled here, so callers need not catch; success stays silent unless a text is given.
  const run = (operation: Promise<void>, done?: string) => {
    operation.then(
      () => done && setMessage(done),
      () => setMessage(l10n.somethingWentWrong),
    );
  };

  const { columns, rows } = WordsGrid.shape(state.grid);
  // Word slots and folders are laid out together, so the folder count can change how many pages
  // there are. Passing the length of the same folder list is what lets the cells index into it
  // further down.
  const pages = layoutPages(state.grid, CORE_WORD_SLOTS, state.folders.length);
  // The stored page can lie beyond the last one when the layout has become shorter: a stored page
  // 2 with two pages left gives min(2, 1) = 1. The lookup of the page's cells relies on this, and
  // on there being at least one page.
  const page = Math.min(state.page, pages.length - 1);
  // Names a cell for labels and the toolbar. Slots count from 0 but people count from 1, so an
  // empty slot 0 is announced as number 1; a filled one uses its word's label in the current
  // language.
  const cellName = (slot: number) => {
    const word = state.slots[slot];
    return word === undefined ? l10n.emptyCellNumbered(String(slot + 1)) : Pictogram.labelFor(CoreWord.toPictogram(word), languageCode);
  };

  // Moves by a difference in slot numbers: 1 for a neighbour, the column count for a row. With 8
  // columns, down from slot 3 is 11 and up from slot 3 is -5, which is refused. Left from slot 8
  // is 7, so a sideways move can run on into the row before.
  const moveSelected = (by: number) => {
    if (selected === undefined) return;
    const to = selected + by;
    // The same limits disable the arrow buttons, so a change to one belongs in the other as well.
    if (to < 0 || to >= CORE_WORD_SLOTS) return;
    // The selection follows the word at once, without waiting for the move to finish, so the next
    // press of an arrow carries on from the new slot.
    setSelected(to);
    // A move can cross a page border, so the page of the new slot is worked out from the layout
    // and not from the shown page.
    const target = wordPlace(state.grid, to).page;
    run(
      words.move(selected, to).then(() => {
        // The page turns only after the move has succeeded; a rejected move skips this step and
        // leaves the adult on the page they were looking at.
        if (target !== page) words.showPage(target);
      }),
    );
  };

  // Cancelling the default keeps the browser from handling the drop itself. The target becomes the
  // selected cell, so the toolbar goes on with the word that was just dropped.
  const onDrop = (event: DragEvent, to: number) => {
    event.preventDefault();
    const from = Number(event.dataTransfer.getData(DRAG_TYPE));
    if (!Number.isInteger(from)) return;
    setSelected(to);
    run(words.move(from, to));
  };

  // Undefined both when nothing is selected and when the selected slot is empty. The toolbar uses
  // it to offer emptying only for a cell that holds a word.
  const selectedWord = selected === undefined ? undefined : state.slots[selected];

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={l10n.back} onClick={() => navigate(-1)} sx={{ mr: 1 }}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" color="inherit" sx={{ flexGrow: 1 }} noWrap>
            {l10n.editWords}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: '8px', gap: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography sx={{ flex: '1 1 240px', fontSize: 14, color: 'text.secondary' }}>{l10n.editWordsHint}</Typography>
          <Button variant="outlined" startIcon={<RestartAlt />} onClick={() => setConfirmReset(true)} sx={{ minHeight: 48 }}>
            {l10n.resetToStandardWords}
          </Button>
          {pages.length > 1 && (
            <GridPager
              page={page}
              count={pages.length}
              onShow={(shown) => words.showPage(shown)}
              previousLabel={l10n.previousWordsPage}
              nextLabel={l10n.nextWordsPage}
              pageOf={l10n.wordsPageOf}
            />
          )}
        </Box>
        <PagedGrid
          label={l10n.coreWords}
          columns={columns}
          rows={rows}
          cells={pages[page]!}
          page={page}
          cellProps={(cell): GridCellProps => {
            // Folders and blanks get no handlers, so they can be neither dragged, selected nor
            // dropped on. Folders are drawn faded to show where they sit among the words.
            if (cell.kind === 'folder') {
              const folder = state.folders[cell.folder]!;
              return {
                sx: { border: `2px dashed ${folder.color}`, borderRadius: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: 0.6, overflow: 'hidden' },
              };
            }
            if (cell.kind === 'blank') return {};
            const slot = cell.slot;
            return {
              'aria-selected': selected === slot,
              draggable: state.slots[slot] !== undefined,
              onDragStart: (event) => {
                // Drag data can only be text, so the slot number is written as a string and turned
                // back into a number on drop.
                event.dataTransfer.setData(DRAG_TYPE, String(slot));
                event.dataTransfer.effectAllowed = 'move';
              },
              onDragOver: (event) => {
                // While a drag is still moving the browser reveals only the types it carries, not
                // the data, so the check is on the type. Cancelling this event is what marks the
                // cell as a drop target; without it no drop event would follow.
                if (event.dataTransfer.types.includes(DRAG_TYPE)) event.preventDefault();
              },
              onDrop: (event) => onDrop(event, slot),
            };
          }}
          renderCell={(cell, height) => {
            if (cell.kind === 'folder') {
              return <Typography sx={{ fontSize: 12, fontWeight: 700, textAlign: 'center' }}>{PictoCategoryData.displayName(state.folders[cell.folder]!, l10n)}</Typography>;
            }
            if (cell.kind === 'blank') return null;
            const slot = cell.slot;
            const word = state.slots[slot];
            const isSelected = selected === slot;
            return word === undefined ? (
              <ButtonBase
                aria-label={cellName(slot)}
                onClick={() => setSelected(slot)}
                sx={{
                  width: '100%',
                  height: '100%',
                  borderRadius: '12px',
                  // An empty cell has no picture to highlight, so its selection shows as a thicker
                  // border, 4 px instead of 2.
                  border: (theme) => `${isSelected ? 4 : 2}px dashed ${theme.palette.text.secondary}`,
                }}
              />
            ) : (
              <WordCell
                pictogram={CoreWord.toPictogram(word)}
                languageCode={languageCode}
                images={images}
                height={height}
                selected={isSelected}
                onTap={() => setSelected(slot)}
              />
            );
          }}
        />
        {selected !== undefined && (
          <Box
            role="toolbar"
            aria-label={l10n.selectedCell(cellName(selected))}
            sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '4px', borderTop: 1, borderColor: 'divider', pt: '4px' }}
          >
            <Typography sx={{ fontWeight: 700, flex: '1 1 120px', minWidth: 0 }} noWrap>
              {l10n.selectedCell(cellName(selected))}
            </Typography>
            <IconButton aria-label={l10n.moveLeft} onClick={() => moveSelected(-1)} disabled={selected === 0}>
              <ChevronLeft />
            </IconButton>
            <IconButton aria-label={l10n.moveRight} onClick={() => moveSelected(1)} disabled={selected === CORE_WORD_SLOTS - 1}>
              <ChevronRight />
            </IconButton>
            <IconButton aria-label={l10n.moveUp} onClick={() => moveSelected(-columns)} disabled={selected - columns < 0}>
              <ArrowUpward />
            </IconButton>
            <IconButton aria-label={l10n.moveDown} onClick={() => moveSelected(columns)} disabled={selected + columns >= CORE_WORD_SLOTS}>
              <ArrowDownward />
            </IconButton>
            <Button startIcon={<ImageSearchOutlined />} onClick={() => setPicking(true)} sx={{ minHeight: 48 }}>
              {l10n.changePicture}
            </Button>
            {selectedWord !== undefined && (
              <Button startIcon={<ClearOutlined />} onClick={() => run(words.setCell(selected, undefined))} sx={{ minHeight: 48 }}>
                {l10n.emptyTheCell}
              </Button>
            )}
          </Box>
        )}
      </Box>
      <CellPictureDialog
        open={picking}
        languageCode={languageCode}
        images={images}
        sources={sources}
        onClose={() => setPicking(false)}
        onPick={(pictogram) => {
          // The dialog does not close itself after a pick, so it is closed here, before the write
          // has finished. A failed write then shows up in the snackbar.
          setPicking(false);
          if (selected !== undefined) run(words.setCell(selected, CoreWord.contentOf(pictogram)));
        }}
      />
      <ConfirmDialog
        open={confirmReset}
        title={l10n.resetWordsQuestion}
        text={l10n.resetWordsText}
        confirmLabel={l10n.reset}
        onClose={() => setConfirmReset(false)}
        onConfirm={async () => {
          // Clearing the selection first hides the toolbar, so no move or picture change can be
          // started from it on a slot the reset is about to replace. The message follows only when
          // the reset has succeeded, since a rejection leaves the function at the await.
          setSelected(undefined);
          await words.resetToStandard();
          setMessage(l10n.wordsWereReset);
        }}
      />
      <Snackbar open={message !== undefined} message={message} autoHideDuration={4000} onClose={() => setMessage(undefined)} />
    </Box>
  );
}
