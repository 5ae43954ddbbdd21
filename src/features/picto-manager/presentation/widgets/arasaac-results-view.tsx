import { Box, Button, CircularProgress } from '@mui/material';
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import type { ImageCache } from '../../../../core/cache/image-cache';
import type { Pictogram } from '../../../../core/domain/pictogram';
import { PictoCard } from '../../../../core/widgets/picto-card';
import { EmptyLibraryView } from './library-picto-grid';
import { LibraryTexts } from './library-texts';
import { useL10n } from '../../../../l10n/l10n-provider';

export interface ArasaacResultsViewProps {
  readonly results: readonly Pictogram[];
  readonly searching: boolean;
  readonly searchText: string;
  readonly savedIds: ReadonlySet<number>;
  readonly languageCode: string;
  readonly images: ImageCache;
  readonly onSave: (pictogram: Pictogram) => void;
}

/** ARASAAC hits in three columns, each with "Save", or "Saved" once a pictogram with its number is stored. */
export function ArasaacResultsView({ results, searching, searchText, savedIds, languageCode, images, onSave }: ArasaacResultsViewProps) {
  const l10n = useL10n();
  if (searching) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label={LibraryTexts.arasaac} />
      </Box>
    );
  }
  if (searchText === '') return <EmptyLibraryView text={l10n.searchArasaacHint} />;
  if (results.length === 0) return <EmptyLibraryView text={LibraryTexts.noPictogramsFound} size={110} />;
  return (
    <Box
      role="list"
      aria-label={LibraryTexts.arasaac}
      sx={{
        p: '12px',
        pb: '80px',
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gap: '10px',
        alignContent: 'start',
      }}
    >
      {results.map((pictogram, index) => {
        const saved = pictogram.arasaacId !== undefined && savedIds.has(pictogram.arasaacId);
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
