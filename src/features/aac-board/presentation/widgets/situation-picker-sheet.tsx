import { useEffect, useState } from 'react';
import { Sheet } from 'react-modal-sheet';
import { useTransform } from 'motion/react';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import FocusTrap from '@mui/material/Unstable_TrapFocus';
import { appLocalizationsFor } from '../../../../l10n/app-localizations';
import type { SituationContext } from '../../../../core/domain/situation-context';
import type { SituationList } from './express-home-view';
import { SituationChoices } from './situation-choices';

/** The sheet is at most this share of the screen height … */
const MAX_HEIGHT = 0.92;
/** … opens at this share and can be dragged down to this one before it closes. */
const OPEN_HEIGHT = 0.6;
const MIN_HEIGHT = 0.4;
/** Snap points as shares of the sheet's own height (the sheet is MAX_HEIGHT of the screen). */
const SNAP_POINTS = [0, MIN_HEIGHT / MAX_HEIGHT, OPEN_HEIGHT / MAX_HEIGHT, 1];
const OPEN_SNAP = 2;
const TOP_SNAP = SNAP_POINTS.length - 1;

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
  const title = appLocalizationsFor(languageCode).chooseSituation;
  // The sheet ignores a close that comes while it is still sliding up (it stays up); such a close waits for the end.
  const [rising, setRising] = useState(false);
  useEffect(() => {
    if (open) setRising(true);
  }, [open]);
  // Escape closes the open sheet wherever the focus is, even before it has moved into the sheet.
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onDismiss]);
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
      <Sheet.Backdrop onTap={onDismiss} aria-label={appLocalizationsFor(languageCode).close} tabIndex={-1} style={{ backgroundColor: 'rgba(0, 0, 0, 0.4)' }} />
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

