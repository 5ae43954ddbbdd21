/*
 * Shows the outcome of an ARASAAC search as a spinner, a hint, an empty message or a grid of cards
 * that can be saved. The branches are tried in that order, so a running search hides earlier hits,
 * and an empty search field hides any that remain. Nothing is stored here: saving is handed to
 * onSave, and a card turns to its saved look once its number appears in savedIds.
 */
import { Box, Button, CircularProgress } from '@mui/material';
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import type { ImageCache } from '../../../../core/cache/image-cache';
import type { Pictogram } from '../../../../core/domain/pictogram';
import { PictoCard } from '../../../../core/widgets/picto-card';
import { pictoGridColumns } from '../../../../core/widgets/picto-grid-columns';
import { useElementSize } from '../../../../core/widgets/use-element-size';
import { useL10n } from '../../../../l10n/l10n-provider';
import { EmptyLibraryView } from './library-picto-grid';
import { LibraryTexts } from './library-texts';

export interface ArasaacResultsViewProps {
  readonly results: readonly Pictogram[];
  readonly searching: boolean;
  /**
   * The field's current text, which need not be the text the results were found with; only its
   * being empty matters here.
   */
  readonly searchText: string;
  /** The last search did not reach the service. */
  readonly unreachable: boolean;
  readonly savedIds: ReadonlySet<number>;
  readonly languageCode: string;
  readonly images: ImageCache;
  readonly onSave: (pictogram: Pictogram) => void;
}

/** Columns of the hits where the screen is wide enough for them. */
const RESULT_COLUMNS = 3;

/**
 * ARASAAC hits in three columns (two on a narrow screen), each with "Save", or "Saved" once a pictogram with its number is stored; without
 * hits, whether the service found none or could not be reached.
 */
export function ArasaacResultsView(props: ArasaacResultsViewProps) {
  const { results, searching, searchText, unreachable, savedIds, languageCode, images, onSave } = props;
  const l10n = useL10n();
  // The ref sits on the grid alone, so there is no element to measure while the spinner or one of
  // the empty views is drawn.
  const [ref, { width }] = useElementSize<HTMLDivElement>();
  if (searching) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label={LibraryTexts.arasaac} />
      </Box>
    );
  }
  // This must come before the check for no results: otherwise a freshly opened tab would claim
  // that nothing was found before anyone had searched.
  if (searchText === '') return <EmptyLibraryView text={l10n.searchArasaacHint} />;
  // The unreachable flag only chooses between the two empty messages; when there are hits they are
  // shown whatever it says.
  if (results.length === 0) {
    return <EmptyLibraryView text={unreachable ? l10n.pictogramServiceUnreachable : LibraryTexts.noPictogramsFound} size={110} />;
  }
  const columns = pictoGridColumns(width, RESULT_COLUMNS);
  return (
    <Box
      ref={ref}
      role="list"
      aria-label={LibraryTexts.arasaac}
      data-columns={columns}
      sx={{
        p: '12px',
        pb: '80px',
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: '10px',
        alignContent: 'start',
      }}
    >
      {results.map((pictogram, index) => {
        // A hit without an ARASAAC number can't be matched against the stored ones, so it counts
        // as unsaved.
        const saved = pictogram.arasaacId !== undefined && savedIds.has(pictogram.arasaacId);
        // The index in the key keeps it unique when numbers repeat or are absent: a third hit
        // numbered 25 gets "2:25", one without a number "2:".
        return (
          <Box
            key={`${index}:${pictogram.arasaacId ?? ''}`}
            role="listitem"
            sx={{ aspectRatio: '0.75', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}
          >
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <PictoCard
                pictogram={pictogram}
                languageCode={languageCode}
                onTap={() => {
                  // The card still takes taps after saving, unlike the disabled button below it,
                  // so this check keeps a tap from saving the picture again.
                  if (!saved) onSave(pictogram);
                }}
                selected={saved}
                size={130}
                images={images}
                fill
              />
            </Box>
            {saved ? (
              <Button fullWidth size="small" variant="outlined" disabled startIcon={<Check />}>
                {l10n.saved}
              </Button>
            ) : (
              <Button
                fullWidth
                size="small"
                variant="contained"
                startIcon={<Add />}
                onClick={() => onSave(pictogram)}
                sx={{ minHeight: 36, fontSize: 14 }}
              >
                {l10n.save}
              </Button>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
