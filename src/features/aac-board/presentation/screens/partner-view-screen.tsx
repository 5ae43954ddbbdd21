import { useEffect, useRef, type MouseEvent } from 'react';
import { Box, Dialog, IconButton, Tooltip, Typography, useMediaQuery } from '@mui/material';
import { alpha } from '@mui/material/styles';
import Close from '@mui/icons-material/Close';
import VolumeUp from '@mui/icons-material/VolumeUp';
import type { ImageCache } from '../../../../core/cache/image-cache';
import { argbToCss } from '../../../../core/color/argb';
import type { Notifier } from '../../../../core/state/notifier';
import { useNotifier } from '../../../../core/state/use-notifier';
import type { SettingsSource } from '../../../../core/domain/settings-load-state';
import { useLanguageCode } from '../../../settings/presentation/providers/use-language-code';
import { Pictogram } from '../../../../core/domain/pictogram';
import type { SentenceNotifier } from '../providers/sentence-notifier';
import type { SentenceState } from '../providers/sentence-state';
import { categoryColor } from '../../../../core/widgets/board-colors';
import { PictogramPicture } from '../../../../core/widgets/picto-image';
import { PictoLabel } from '../../../../core/widgets/picto-label';
import { useL10n } from '../../../../l10n/l10n-provider';

const DIM_WHITE = 'rgba(255, 255, 255, 0.54)';
/** The sentence line, which names the page for screen readers. */
const SENTENCE_ID = 'partner-view-sentence';
/** From this width on the cards wrap over several rows; below it they scroll in one row. */
const PARTNER_WIDE_MIN_WIDTH = 600;

export interface PartnerViewScreenProps {
  /** The sentence owner: the view shows its tokens and sentence, and speaks it. */
  readonly sentence: Notifier<SentenceState> & Pick<SentenceNotifier, 'speak'>;
  readonly settings: SettingsSource;
  /** The pictogram picture cache (`ArasaacCacheManager`). */
  readonly pictogramImages: ImageCache;
  readonly onClose: () => void;
  /** A short message above the sentence (why the view opened by itself). */
  readonly notice?: string;
  /** Speaks the sentence once on opening; off when the view opened because the voice did not speak. */
  readonly speakOnOpen?: boolean;
  /** Reads one of the app's files (custom photos); tests pass their own. */
  readonly readFile?: (path: string) => Promise<Blob>;
}

/** The sentence as the partner reads it: the text a sentence without a built one is spoken as. */
function partnerSentenceText(state: Pick<SentenceState, 'tokens' | 'generatedSentence'>, languageCode: string): string {
  if (state.generatedSentence !== '') return state.generatedSentence;
  return state.tokens.map((token) => Pictogram.labelFor(token, languageCode)).join('  ');
}

/**
 * The child's sentence turned towards the partner: large pictures and large text on a dark page, spoken once
 * when the page opens. A tap anywhere but on the two buttons closes it.
 */
export function PartnerViewScreen({ sentence, settings, pictogramImages, onClose, readFile, notice, speakOnOpen = true }: PartnerViewScreenProps) {
  const l10n = useL10n();
  const state = useNotifier(sentence);
  const languageCode = useLanguageCode(settings);
  const wide = useMediaQuery(`(min-width:${PARTNER_WIDE_MIN_WIDTH}px)`);
  const spoken = useRef(false);

  useEffect(() => {
    if (spoken.current || !speakOnOpen) return;
    spoken.current = true;
    void sentence.speak();
  }, [sentence, speakOnOpen]);

  const text = partnerSentenceText(state, languageCode);
  const keepOpen = (event: MouseEvent) => event.stopPropagation();

  return (
    <Box
      onClick={onClose}
      sx={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'rgba(0, 0, 0, 0.87)',
        color: '#ffffff',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', pt: '12px' }}>
        <IconButton
          aria-label={l10n.close}
          onClick={(event) => {
            keepOpen(event);
            onClose();
          }}
          sx={{ color: 'rgba(255, 255, 255, 0.7)', width: 48, height: 48 }}
        >
          <Close />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        <Tooltip title={l10n.speakAgain}>
          <IconButton
            aria-label={l10n.speakAgain}
            onClick={(event) => {
              keepOpen(event);
              void sentence.speak();
            }}
            sx={{ color: '#ffffff', width: 56, height: 56 }}
          >
            <VolumeUp sx={{ fontSize: 32 }} />
          </IconButton>
        </Tooltip>
      </Box>
      {notice !== undefined && (
        <Typography role="status" component="p" sx={{ color: '#ffd8a8', fontSize: 18, fontWeight: 600, textAlign: 'center', px: '24px', pt: '8px' }}>
          {notice}
        </Typography>
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'auto' }}>
        <TokenDisplay
          tokens={state.tokens}
          languageCode={languageCode}
          wide={wide}
          images={pictogramImages}
          readFile={readFile}
        />
      </Box>
      {text !== '' && (
        <Typography
          id={SENTENCE_ID}
          component="p"
          aria-live="polite"
          sx={{
            color: '#ffffff',
            fontSize: 28,
            fontWeight: 700,
            lineHeight: 1.3,
            textAlign: 'center',
            px: '24px',
            pt: '16px',
            pb: '24px',
            width: '100%',
          }}
        >
          {text}
        </Typography>
      )}
    </Box>
  );
}

export interface PartnerViewDialogProps extends Omit<PartnerViewScreenProps, 'onClose'> {
  readonly open: boolean;
  /** The view asks to close (its close button, a tap on the page, Escape). */
  readonly onClose: () => void;
}

/** The partner view as the board opens it: a full-screen dialog page, named by the sentence it shows. */
export function PartnerViewDialog({ open, onClose, ...view }: PartnerViewDialogProps) {
  return (
    <Dialog
      fullScreen
      open={open}
      onClose={onClose}
      aria-labelledby={SENTENCE_ID}
      // An opaque page: the board behind would only distract the partner.
      slotProps={{ paper: { sx: { bgcolor: '#ffffff', backgroundImage: 'none' } } }}
    >
      {/* Mounted afresh on every opening, so each opening speaks once. */}
      {open && <PartnerViewScreen {...view} onClose={onClose} />}
    </Dialog>
  );
}

interface TokenDisplayProps {
  readonly tokens: readonly Pictogram[];
  readonly languageCode: string;
  /** Wrapping rows of 160-wide cards instead of one scrolling row of 140-wide ones. */
  readonly wide: boolean;
  readonly images: ImageCache;
  readonly readFile?: (path: string) => Promise<Blob>;
}

/** The sentence's pictograms as big cards; "..." when there are none. */
function TokenDisplay({ tokens, languageCode, wide, images, readFile }: TokenDisplayProps) {
  const l10n = useL10n();
  if (tokens.length === 0) {
    return <Typography sx={{ color: DIM_WHITE, fontSize: 48, textAlign: 'center' }}>...</Typography>;
  }
  const cards = (width: number, margin: number) =>
    tokens.map((token, index) => (
      <Box key={index} role="listitem" sx={{ mx: `${margin}px`, flex: '0 0 auto' }}>
        <BigTokenCard pictogram={token} languageCode={languageCode} width={width} images={images} readFile={readFile} />
      </Box>
    ));
  if (wide) {
    return (
      <Box
        role="list"
        aria-label={l10n.sentence}
        data-layout="wrap"
        sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '16px', p: '16px', maxWidth: '100%' }}
      >
        {cards(160, 0)}
      </Box>
    );
  }
  return (
    <Box sx={{ width: '100%', overflowX: 'auto' }}>
      <Box role="list" aria-label={l10n.sentence} data-layout="row" sx={{ display: 'flex', width: 'max-content', mx: 'auto', px: '16px' }}>
        {cards(140, 8)}
      </Box>
    </Box>
  );
}

interface BigTokenCardProps {
  readonly pictogram: Pictogram;
  readonly languageCode: string;
  readonly width: number;
  readonly images: ImageCache;
  readonly readFile?: (path: string) => Promise<Blob>;
}

/** One pictogram of the sentence, large, tinted by its category; its picture keeps its size whatever the label. */
function BigTokenCard({ pictogram, languageCode, width, images, readFile }: BigTokenCardProps) {
  const color = categoryColor(pictogram.category);
  const label = Pictogram.labelFor(pictogram, languageCode);
  return (
    <Box
      data-width={width}
      sx={{
        width,
        height: width + 32,
        borderRadius: '20px',
        bgcolor: alpha(argbToCss(color), 0.15),
        border: `3px solid ${argbToCss(color)}`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, pt: '12px', px: '12px', pb: '4px' }}>
        <PictogramPicture
          pictogram={pictogram}
          images={images}
          iconSize={48}
          spinnerSize={32}
          spinnerThickness={(2 * 44) / 32}
          color={DIM_WHITE}
          readFile={readFile}
        />
      </Box>
      <Box sx={{ flex: '0 0 auto', px: '8px', pb: '10px' }}>
        <PictoLabel text={label} fontSize={18} color="#ffffff" />
      </Box>
    </Box>
  );
}
