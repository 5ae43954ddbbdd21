import { Box, Button, CircularProgress, IconButton, Typography, useMediaQuery } from '@mui/material';
import { DeferredTooltip } from '../../../../core/widgets/deferred-tooltip';
import type { ReactElement } from 'react';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import Close from '@mui/icons-material/Close';
import HearingRounded from '@mui/icons-material/HearingRounded';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import TabletAndroidOutlined from '@mui/icons-material/TabletAndroidOutlined';
import VolumeUp from '@mui/icons-material/VolumeUp';
import type { ImageCache } from '../../../../core/cache/image-cache';
import type { Pictogram } from '../../../../core/domain/pictogram';
import { appLocalizationsFor } from '../../../../l10n/app-localizations';
import { PictoGrid } from './picto-grid';

/** Chips and buttons of the board are at least this tall, for small fingers. */
const TOUCH = 48;

/** The pill shape of the row's buttons and the quick responses. */
const PILL = {
  height: TOUCH,
  borderRadius: `${TOUCH / 2}px`,
  fontSize: 15,
  fontWeight: 600,
  px: '14px',
  whiteSpace: 'nowrap',
  flex: '0 0 auto',
} as const;

const sweep = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(250%); }
`;

/** A thin bar with a sweeping stripe while the pictures are looked for. */
function SearchingBar({ label }: { label: string }) {
  return (
    <Box
      role="progressbar"
      aria-label={label}
      sx={(theme) => ({ height: 3, overflow: 'hidden', backgroundColor: alpha(theme.palette.primary.main, 0.25) })}
    >
      <Box
        sx={(theme) => ({
          width: '40%',
          height: '100%',
          backgroundColor: theme.palette.primary.main,
          animation: `${sweep} 1.2s ease-in-out infinite`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none', width: '100%', opacity: 0.6 },
        })}
      />
    </Box>
  );
}

/** "Thinking…" in words while the model works on the question. */
function ThinkingNote({ text }: { text: string }) {
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: '6px', flex: '0 0 auto' }}>
      <CircularProgress size={18} thickness={5} aria-hidden />
      <Typography sx={{ fontSize: 15, fontWeight: 600, color: 'text.primary', whiteSpace: 'nowrap' }}>{text}</Typography>
    </Box>
  );
}

/** The partner's question, above the suggestions, with `thinking` beside it while the model works on it. */
export function _TranscriptBanner({ text, thinking, compact = false }: { text: string; thinking?: string; compact?: boolean }) {
  return (
    <Box
      sx={(theme) => ({
        mx: '12px',
        mt: compact ? '4px' : '8px',
        px: '12px',
        py: compact ? '4px' : '8px',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        borderRadius: '12px',
        backgroundColor: alpha(theme.palette.secondary.main, 0.2),
        border: `1px solid ${alpha(theme.palette.secondary.main, 0.4)}`,
      })}
    >
      <HearingRounded aria-hidden sx={{ color: 'text.primary', fontSize: 22 }} />
      <Typography
        data-testid="transcript"
        sx={{ fontWeight: 700, color: 'text.primary', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {text}
      </Typography>
      {thinking !== undefined && (
        <>
          <Box sx={{ flex: 1 }} />
          <ThinkingNote text={thinking} />
        </>
      )}
    </Box>
  );
}

/** Ready-made answers: a tap says the answer at once. */
export function _QuickResponseChips({
  responses,
  label,
  onTap,
  compact = false,
}: {
  responses: readonly string[];
  label: string;
  onTap: (text: string) => void;
  compact?: boolean;
}) {
  return (
    <Box role="list" aria-label={label} sx={{ display: 'flex', gap: '8px', overflowX: 'auto', px: '12px', pt: compact ? '4px' : '8px', flex: '0 0 auto' }}>
      {responses.map((response, index) => (
        <Box role="listitem" key={`${index}:${response}`} sx={{ flex: '0 0 auto' }}>
          <Button
            startIcon={<VolumeUp />}
            onClick={() => onTap(response)}
            color="primary"
            variant="outlined"
            sx={{ ...PILL, backgroundColor: 'background.paper' }}
          >
            {response}
          </Button>
        </Box>
      ))}
    </Box>
  );
}

export interface PictoBuilderViewProps {
  readonly transcript: string;
  readonly isAnalyzing: boolean;
  readonly suggestedPictos: readonly Pictogram[];
  readonly quickResponses: readonly string[];
  /** The suggestions were made on the device, without the model: a quiet line says so above them. */
  readonly fromDevice?: boolean;
  readonly languageCode: string;
  readonly settingsLoaded: boolean;
  /** A wide landscape screen: smaller gaps above and below, so the grid gets the height. */
  readonly compact?: boolean;
  readonly gridColumns: number;
  readonly pictoSize: number;
  readonly images: ImageCache;
  readonly onPictoTap: (pictogram: Pictogram) => void;
  readonly onQuickResponse: (text: string) => void;
  readonly onMoreOptions: () => void;
  /** Stops the running analysis. */
  readonly onCancel: () => void;
  /** Opens the picture library; without it (the adult areas locked) the search button is not shown. */
  readonly onSearch?: () => void;
  readonly onClear: () => void;
  readonly onHome: () => void;
}

/** A chip of the bottom row; on a phone, where four labelled chips do not fit one row, only its icon. */
function RowChip({ icon, label, onClick, compact }: { icon: ReactElement; label: string; onClick: () => void; compact: boolean }) {
  if (compact) {
    return (
      <DeferredTooltip title={label}>
        <IconButton
          aria-label={label}
          onClick={onClick}
          sx={(theme) => ({ width: TOUCH, height: TOUCH, backgroundColor: theme.palette.action.selected, color: 'text.primary' })}
        >
          {icon}
        </IconButton>
      </DeferredTooltip>
    );
  }
  return (
    <Button
      startIcon={icon}
      onClick={onClick}
      sx={(theme) => ({ ...PILL, color: 'text.primary', backgroundColor: theme.palette.action.selected })}
    >
      {label}
    </Button>
  );
}

/** The answer mode: the question, quick answers and the suggested pictograms; while the model works, "Thinking…" and "Cancel". */
export function PictoBuilderView(props: PictoBuilderViewProps) {
  const texts = appLocalizationsFor(props.languageCode);
  const offerMore = props.suggestedPictos.length > 0 && !props.isAnalyzing && props.settingsLoaded;
  const compact = useMediaQuery(useTheme().breakpoints.down('sm'));
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 3, flex: '0 0 auto' }}>
        {props.isAnalyzing && <SearchingBar label={texts.findingPictures} />}
      </Box>
      <_TranscriptBanner text={props.transcript} compact={props.compact} {...(props.isAnalyzing ? { thinking: texts.thinking } : {})} />
      {props.fromDevice && props.suggestedPictos.length > 0 && (
        <Typography
          role="note"
          sx={{ mx: '16px', mt: '4px', display: 'flex', alignItems: 'center', gap: '6px', fontSize: 13, color: 'text.secondary' }}
        >
          <TabletAndroidOutlined aria-hidden sx={{ fontSize: 16 }} />
          {texts.suggestionsFromDevice}
        </Typography>
      )}
      {props.quickResponses.length > 0 && (
        <_QuickResponseChips responses={props.quickResponses} label={texts.quickResponses} onTap={props.onQuickResponse} compact={props.compact} />
      )}
      <PictoGrid
        pictos={props.suggestedPictos}
        onTap={props.onPictoTap}
        languageCode={props.languageCode}
        gridColumns={props.gridColumns}
        pictoSize={props.pictoSize}
        images={props.images}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '12px', pb: '4px', flex: '0 0 auto' }}>
        {offerMore && <RowChip icon={<Refresh />} label={texts.moreOptions} onClick={props.onMoreOptions} compact={false} />}
        {props.isAnalyzing && (
          <Button variant="outlined" onClick={props.onCancel} sx={{ ...PILL, backgroundColor: 'background.paper' }}>
            {texts.cancel}
          </Button>
        )}
        <Box sx={{ flex: 1 }} />
        {props.onSearch && (
          <DeferredTooltip title={texts.searchPictures}>
            <IconButton aria-label={texts.searchPictures} onClick={props.onSearch} sx={{ width: TOUCH, height: TOUCH }}>
              <Search />
            </IconButton>
          </DeferredTooltip>
        )}
        <RowChip icon={<Close />} label={texts.clear} onClick={props.onClear} compact={compact} />
        <RowChip icon={<HomeOutlined />} label={texts.home} onClick={props.onHome} compact={compact} />
      </Box>
    </Box>
  );
}
