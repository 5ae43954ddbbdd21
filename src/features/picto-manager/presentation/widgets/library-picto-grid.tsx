import { Box } from '@mui/material';
import type { ImageCache } from '../../../../core/cache/image-cache';
import { KivoIllustration } from '../../../../core/widgets/kivo-illustration';
import type { Pictogram } from '../../../../core/domain/pictogram';
import { PictoCard } from '../../../../core/widgets/picto-card';
import { useLongPress } from './use-long-press';
import { useL10n } from '../../../../l10n/l10n-provider';

/** A mascot with a line of text, for a list with nothing in it. */
export function EmptyLibraryView({ text, size = 120 }: { text: string; size?: number }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 4 }}>
      <KivoIllustration mood="listening" size={size} caption={text} />
    </Box>
  );
}

function LibraryTile({
  pictogram,
  languageCode,
  images,
  onTap,
  onLongPress,
}: {
  pictogram: Pictogram;
  languageCode: string;
  images: ImageCache;
  onTap: (pictogram: Pictogram) => void;
  onLongPress: ((pictogram: Pictogram) => void) | undefined;
}) {
  const longPress = useLongPress(onLongPress && (() => onLongPress(pictogram)));
  return (
    <Box
      role="listitem"
      {...longPress}
      sx={{ aspectRatio: '0.9', minWidth: 0, WebkitTouchCallout: 'none', userSelect: 'none' }}
    >
      <PictoCard pictogram={pictogram} languageCode={languageCode} onTap={onTap} selected={false} size={130} images={images} fill />
    </Box>
  );
}

export interface LibraryPictoGridProps {
  readonly pictos: readonly Pictogram[];
  readonly languageCode: string;
  readonly images: ImageCache;
  readonly label: string;
  readonly onTap: (pictogram: Pictogram) => void;
  readonly onLongPress: (pictogram: Pictogram) => void;
}

/** The stored pictograms in four columns; a long press works on those with a row id. */
export function LibraryPictoGrid({ pictos, languageCode, images, label, onTap, onLongPress }: LibraryPictoGridProps) {
  const l10n = useL10n();
  if (pictos.length === 0) return <EmptyLibraryView text={l10n.noPictogramsYet} />;
  return (
    <Box
      role="list"
      aria-label={label}
      sx={{
        p: '12px',
        pb: '96px',
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gap: '10px',
        alignContent: 'start',
      }}
    >
      {pictos.map((pictogram, index) => (
        <LibraryTile
          key={pictogram.id ?? `i${index}`}
          pictogram={pictogram}
          languageCode={languageCode}
          images={images}
          onTap={onTap}
          onLongPress={pictogram.id === undefined ? undefined : onLongPress}
        />
      ))}
    </Box>
  );
}
