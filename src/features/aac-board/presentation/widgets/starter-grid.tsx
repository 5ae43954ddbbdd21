import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { CachedImage } from '../../../../core/cache/cached-image';
import type { ImageCache } from '../../../../core/cache/image-cache';
import { KivoIllustration } from '../../../../core/widgets/kivo-illustration';
import { appLocalizationsFor } from '../../../../l10n/app-localizations';
import { useL10n } from '../../../../l10n/l10n-provider';
import { hapticPulse } from '../../../../platform/haptics/haptics';
import type { StarterPhrase } from '../../../ai-engine/domain/conversation-starter-response';
import { clampLines } from '../../../../core/widgets/clamp-lines';
import { useElementSize } from '../../../../core/widgets/use-element-size';
import { tileRowHeight } from './board-layout';

/** Where starter pictures come from: the address of an ARASAAC id, loaded through the general image cache. */
export interface PhraseImages {
  /** `ArasaacDatasource.imageUrl`. */
  readonly imageUrl: (arasaacId: number) => string;
  /** The general network-image cache (not the pictogram cache). */
  readonly cache: ImageCache;
}

export interface StarterGridProps {
  readonly phrases: readonly StarterPhrase[];
  readonly languageCode: string;
  /** The "Situation tiles per row" setting, 2 while the settings load. */
  readonly columns: number;
  readonly images: PhraseImages;
  /** A tapped phrase; the board puts it into the sentence without speaking it. */
  readonly onPhraseTap: (phrase: StarterPhrase) => void;
}

const INSET = 12;
const GAP = 12;

/**
 * The conversation starters of a situation as picture cards, sized so that two rows, phrases and all, are in
 * view at once; the rest scroll.
 */
export function StarterGrid({ phrases, languageCode, columns, images, onPhraseTap }: StarterGridProps) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const rowHeight = tileRowHeight({
    width: size.width - 2 * INSET,
    height: size.height - 2 * INSET,
    columns,
    rows: 2,
    gap: GAP,
    ratio: 0.85,
    min: 120,
    max: 220,
  });
  if (phrases.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: 'text.secondary' }}>
          {appLocalizationsFor(languageCode).noSuggestions}
        </Typography>
      </Box>
    );
  }
  return (
    <Box ref={ref} sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        sx={{
          p: `${INSET}px`,
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gridAutoRows: rowHeight === undefined ? undefined : `${rowHeight}px`,
          gap: `${GAP}px`,
        }}
      >
        {phrases.map((phrase, index) => (
          <StarterPhraseCard
            key={`${index}:${phrase.phrase}`}
            phrase={phrase}
            images={images}
            fill={rowHeight !== undefined}
            onTap={() => {
              hapticPulse('medium');
              onPhraseTap(phrase);
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

interface StarterPhraseCardProps {
  readonly phrase: StarterPhrase;
  readonly images: PhraseImages;
  readonly onTap: () => void;
  /** Fill the grid cell it is placed in instead of keeping its own shape. */
  readonly fill?: boolean;
}

/** One starter: its picture above the phrase, named by the phrase for screen readers. */
export function StarterPhraseCard({ phrase, images, onTap, fill = false }: StarterPhraseCardProps) {
  const primary = useTheme().palette.primary.main;
  return (
    <ButtonBase
      aria-label={phrase.phrase}
      onClick={onTap}
      sx={{
        ...(fill ? { height: '100%' } : { aspectRatio: '0.85' }),
        minHeight: 48,
        borderRadius: '12px',
        bgcolor: alpha(primary, 0.08),
        border: `3px solid ${primary}`,
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.06)',
        transition: 'all 150ms ease',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, pt: '8px', px: '8px', pb: '4px' }}>
        <PhraseImage arasaacId={phrase.arasaacId} images={images} />
      </Box>
      <Typography
        aria-hidden
        sx={{
          px: '6px',
          pb: '8px',
          fontWeight: 700,
          lineHeight: 1.2,
          textAlign: 'center',
          ...clampLines(3),
        }}
      >
        {phrase.phrase}
      </Typography>
    </ButtonBase>
  );
}

/** The starter's picture: the ARASAAC picture of its id, else the small illustration. */
function PhraseImage({ arasaacId, images }: { readonly arasaacId: number | undefined; readonly images: PhraseImages }) {
  const primary = useTheme().palette.primary.main;
  const l10n = useL10n();
  // The picture takes no pointer: its spinner is swapped for the image, and a press begun on a node that has
  // gone would end without a click on the card.
  const centred = { width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' } as const;
  if (arasaacId === undefined) {
    return (
      <Box sx={centred}>
        <KivoIllustration mood="happy" size={56} />
      </Box>
    );
  }
  return (
    <CachedImage
      source={{ kind: 'cached', url: images.imageUrl(arasaacId), cache: images.cache }}
      alt=""
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block', pointerEvents: 'none' }}
      whileLoading={
        <Box sx={centred}>
          {/* A stroke of 2 on a 24 px spinner. */}
          <CircularProgress size={24} thickness={(2 * 44) / 24} aria-label={l10n.loadingPicture} />
        </Box>
      }
      fallback={
        <Box sx={centred}>
          <ChatBubbleOutline data-testid="phrase-picture-failed" aria-hidden sx={{ fontSize: 48, color: primary }} />
        </Box>
      }
    />
  );
}
