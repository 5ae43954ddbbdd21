/*
 * Runs one search text against two sources and shows the hits as two grids of tappable cells. The
 * library is asked on each change of the text, the pictogram service only after a pause in typing
 * and never for blank text. Each run of the effect cancels the one before it, so a late reply
 * cannot overwrite newer results. A tap only reports the picture; closing is left to the parent.
 */
import { useEffect, useState } from 'react';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import type { ImageCache } from '../../../../core/cache/image-cache';
import type { Pictogram } from '../../../../core/domain/pictogram';
import { WordCell } from '../../../../core/widgets/word-cell';
import { useL10n } from '../../../../l10n/l10n-provider';

/** Where the dialog finds pictures: the library (its own and custom pictures) and the pictogram service. */
export interface PictureSources {
  /**
   * Called with trimmed text, which is empty when the dialog first opens, so an empty search has
   * to be accepted.
   */
  readonly library: (search: string) => Promise<readonly Pictogram[]>;
  readonly pictograms: (search: string, languageCode: string) => Promise<readonly Pictogram[]>;
}

export interface CellPictureDialogProps {
  readonly open: boolean;
  readonly languageCode: string;
  readonly images: ImageCache;
  readonly sources: PictureSources;
  readonly onPick: (pictogram: Pictogram) => void;
  readonly onClose: () => void;
}

/**
 * Counted from the last change of the text. Typing "cat" with 100 ms between the keys asks the
 * library for "c", "ca" and "cat", but the service once, for "cat".
 */
const SEARCH_DELAY_MS = 350;

/** Picks the picture for a word cell: the library's pictures matching the search, then the pictogram service's hits. */
export function CellPictureDialog({ open, languageCode, images, sources, onPick, onClose }: CellPictureDialogProps) {
  const l10n = useL10n();
  const [search, setSearch] = useState('');
  const [library, setLibrary] = useState<readonly Pictogram[]>([]);
  const [found, setFound] = useState<readonly Pictogram[]>([]);

  useEffect(() => {
    // The component stays mounted while closed, so the text and the last hits are kept; opening it
    // again repeats the search for that text.
    if (!open) return;
    // Belongs to this run of the effect alone. The cleanup sets it to false, after which replies
    // still on their way are dropped.
    let current = true;
    const term = search.trim();
    // At most 24 pictures are kept. A failing source counts as one without hits, so the other grid
    // still works.
    sources.library(term).then((pictos) => current && setLibrary(pictos.slice(0, 24)), () => current && setLibrary([]));
    // Blank text drops the service hits at once. The library request above is still running, so
    // this early exit needs its own cleanup.
    if (term === '') {
      setFound([]);
      return () => {
        current = false;
      };
    }
    const timer = setTimeout(() => {
      sources.pictograms(term, languageCode).then((pictos) => current && setFound(pictos.slice(0, 24)), () => current && setFound([]));
    }, SEARCH_DELAY_MS);
    // Clearing the timer stops a request that has not been sent yet; the flag covers one that has.
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [open, search, languageCode, sources]);

  // Both sources share this layout. The index is part of each key because a picture may lack both
  // ids, and the same id could occur twice.
  const grid = (title: string, pictos: readonly Pictogram[]) => (
    <Box component="section" aria-label={title} sx={{ mt: 2 }}>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 14, mb: 1 }}>
        {title}
      </Typography>
      <Box role="list" aria-label={title} sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(88px, 1fr))', gridAutoRows: '96px', gap: '8px' }}>
        {pictos.map((pictogram, index) => (
          <Box key={`${index}:${pictogram.id ?? pictogram.arasaacId ?? ''}`} role="listitem">
            <WordCell pictogram={pictogram} languageCode={languageCode} images={images} height={96} onTap={() => onPick(pictogram)} />
          </Box>
        ))}
      </Box>
    </Box>
  );

  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="cell-picture-title" fullWidth maxWidth="sm">
      <DialogTitle id="cell-picture-title">{l10n.choosePictureForCell}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={l10n.searchPicturesForCell}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        {library.length > 0 && grid(l10n.libraryPicturesForCell, library)}
        {found.length > 0 && grid(l10n.pictogramServiceResults, found)}
        {search.trim() !== '' && library.length === 0 && found.length === 0 && (
          <Typography sx={{ mt: 2, color: 'text.secondary' }}>{l10n.noPicturesFound}</Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{l10n.cancel}</Button>
      </DialogActions>
    </Dialog>
  );
}
