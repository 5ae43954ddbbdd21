import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Sheet } from 'react-modal-sheet';
import { useTransform } from 'motion/react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import FocusTrap from '@mui/material/Unstable_TrapFocus';
import { useNotifier } from '../../../../core/state/use-notifier';
import { IconFromCodePoint } from '../../../../core/widgets/icon-from-code-point';
import { byLanguage } from '../../../settings/domain/app-language';
import type { SituationContext } from '../../domain/situation-context';
import type { SituationList } from './express-home-view';

/** The sheet is at most this share of the screen height … */
const MAX_HEIGHT = 0.92;
/** … opens at this share and can be dragged down to this one before it closes. */
const OPEN_HEIGHT = 0.6;
const MIN_HEIGHT = 0.4;
/** Snap points as shares of the sheet's own height (the sheet is MAX_HEIGHT of the screen). */
const SNAP_POINTS = [0, MIN_HEIGHT / MAX_HEIGHT, OPEN_HEIGHT / MAX_HEIGHT, 1];
const OPEN_SNAP = 2;
const TOP_SNAP = SNAP_POINTS.length - 1;

export interface SituationPicker {
  /**
   * Opens the picker over the current screen; completes with the chosen situation, or with undefined when the
   * sheet is closed without a choice or the screen that opened it goes away.
   */
  readonly showSituationPicker: (languageCode: string) => Promise<SituationContext | undefined>;
  /** The sheet; render it anywhere in the screen that opens the picker (it covers the whole screen). */
  readonly sheet: ReactNode;
}

/** The situation picker of a screen: a draggable bottom sheet listing the enabled situations. */
export function useSituationPicker(situations: SituationList): SituationPicker {
  const [open, setOpen] = useState(false);
  // Kept after closing, so the sheet keeps its texts while it slides away.
  const [languageCode, setLanguageCode] = useState('en');
  const settle = useRef<((situation: SituationContext | undefined) => void) | undefined>(undefined);

  const finish = useCallback((situation: SituationContext | undefined) => {
    const resolve = settle.current;
    settle.current = undefined;
    setOpen(false);
    resolve?.(situation);
  }, []);

  useEffect(
    () => () => {
      const resolve = settle.current;
      settle.current = undefined;
      resolve?.(undefined);
    },
    [],
  );

  const showSituationPicker = useCallback((code: string) => {
    settle.current?.(undefined);
    return new Promise<SituationContext | undefined>((resolve) => {
      settle.current = resolve;
      setLanguageCode(code);
      setOpen(true);
    });
  }, []);

  return {
    showSituationPicker,
    sheet: (
      <SituationPickerSheet
        open={open}
        languageCode={languageCode}
        situations={situations}
        onChoose={finish}
        onDismiss={() => finish(undefined)}
      />
    ),
  };
}

export interface SituationPickerSheetProps {
  readonly open: boolean;
  readonly languageCode: string;
  readonly situations: SituationList;
  readonly onChoose: (situation: SituationContext) => void;
  /** Dragged down, the dark background tapped, or Escape. */
  readonly onDismiss: () => void;
}

/** The bottom sheet itself: opens at 60 % of the screen height and can be dragged between 40 % and 92 %. */
export function SituationPickerSheet({ open, languageCode, situations, onChoose, onDismiss }: SituationPickerSheetProps) {
  const theme = useTheme();
  const title = byLanguage(languageCode, { en: 'Choose a situation', nl: 'Kies een situatie', pl: 'Wybierz sytuację' });
  // The sheet ignores a close that comes while it is still sliding up (it stays up); such a close waits for the end.
  const [rising, setRising] = useState(false);
  useEffect(() => {
    if (open) setRising(true);
  }, [open]);
  return (
    <Sheet
      isOpen={open || rising}
      onOpenEnd={() => setRising(false)}
      onClose={onDismiss}
      snapPoints={SNAP_POINTS}
      initialSnap={OPEN_SNAP}
      detent="full"
      // The sheet's box starts 8 % below the top, so its full height is 92 % of the screen.
      style={{ top: `${(1 - MAX_HEIGHT) * 100}dvh`, zIndex: theme.zIndex.modal }}
    >
      <FocusTrap open={open}>
        <Sheet.Container
          role="dialog"
          aria-modal="true"
          aria-labelledby="situation-picker-title"
          tabIndex={-1}
          onKeyDown={(event) => {
            if (event.key === 'Escape') onDismiss();
          }}
          style={{
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            backgroundColor: theme.palette.background.paper,
            outline: 'none',
          }}
        >
          <Sheet.Header>
            <Box sx={{ py: '12px', display: 'flex', justifyContent: 'center' }}>
              <Box sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: 'grey.300' }} />
            </Box>
          </Sheet.Header>
          <PickerContent title={title} languageCode={languageCode} situations={situations} onChoose={onChoose} />
        </Sheet.Container>
      </FocusTrap>
      <Sheet.Backdrop onTap={onDismiss} aria-label="Close" tabIndex={-1} style={{ backgroundColor: 'rgba(0, 0, 0, 0.4)' }} />
    </Sheet>
  );
}

function PickerContent({
  title,
  languageCode,
  situations,
  onChoose,
}: {
  title: string;
  languageCode: string;
  situations: SituationList;
  onChoose: (situation: SituationContext) => void;
}) {
  const sheet = Sheet.useContext();
  // While the sheet is only partly up, its lower part is below the screen: room at the end keeps every card reachable.
  const paddingBottom = useTransform(sheet.y, (y) => Math.max(y, 0));
  return (
    <Sheet.Content
      disableDrag={(state) => state.currentSnap === TOP_SNAP}
      scrollStyle={{ paddingBottom }}
    >
      <Box sx={{ pb: 'env(safe-area-inset-bottom)' }}>
        <Typography id="situation-picker-title" component="h2" sx={{ fontSize: 22, fontWeight: 700, px: '20px', pb: '12px' }}>
          {title}
        </Typography>
        <SituationChoices languageCode={languageCode} situations={situations} onChoose={onChoose} />
      </Box>
    </Sheet.Content>
  );
}

export interface SituationChoicesProps {
  readonly languageCode: string;
  readonly situations: SituationList;
  readonly onChoose: (situation: SituationContext) => void;
}

/** The sheet's list of enabled situations: a spinner while loading, the error text on failure, else the cards. */
export function SituationChoices({ languageCode, situations, onChoose }: SituationChoicesProps) {
  const list = useNotifier(situations);
  if (list.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label="Loading situations" />
      </Box>
    );
  }
  if (list.status === 'error') {
    return <Typography sx={{ textAlign: 'center', px: '20px', py: 4 }}>{`Error: ${String(list.error)}`}</Typography>;
  }
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: '12px',
        px: '20px',
        pb: '24px',
      }}
    >
      {list.items.map((situation) => (
        <SituationCard
          key={situation.id}
          situation={situation}
          languageCode={languageCode}
          onTap={() => onChoose(situation)}
        />
      ))}
    </Box>
  );
}

export interface SituationCardProps {
  readonly situation: SituationContext;
  readonly languageCode: string;
  readonly onTap: () => void;
}

/** One situation in the picker: its icon in a tinted box and its label. */
export function SituationCard({ situation, languageCode, onTap }: SituationCardProps) {
  const color = situation.color;
  const label = situation.label(languageCode);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        aspectRatio: '1.6',
        minHeight: 48,
        borderRadius: '16px',
        bgcolor: alpha(color, 0.12),
        justifyContent: 'flex-start',
        px: '12px',
        py: '10px',
        overflow: 'hidden',
        textAlign: 'left',
      }}
    >
      <Box sx={{ p: '8px', borderRadius: '10px', bgcolor: alpha(color, 0.2), display: 'flex', flexShrink: 0 }}>
        <IconFromCodePoint codePoint={situation.iconCodepoint} aria-hidden sx={{ fontSize: 24, color }} />
      </Box>
      <Typography
        sx={{
          ml: '10px',
          fontWeight: 600,
          fontSize: 15,
          lineHeight: 1.25,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
