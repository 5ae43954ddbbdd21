import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { failureText } from '../../../../core/loading/failure-text';
import { lazyImport } from '../../../../core/loading/lazy-import';
import { useLazyImport } from '../../../../core/loading/use-lazy-import';
import { useNotifier } from '../../../../core/state/use-notifier';
import { CodeLoadFailedNotice } from '../../../../core/widgets/code-load-failed-notice';
import { IconFromCodePoint } from '../../../../core/widgets/icon-from-code-point';
import type { SituationContext } from '../../domain/situation-context';
import type { SituationList } from './express-home-view';
import { clampLines } from '../../../../core/widgets/clamp-lines';

// The sheet and its drag and animation libraries are fetched when a picker first opens, not with the board.
const pickerSheetCode = lazyImport(async () => (await import('./situation-picker-sheet')).SituationPickerSheet);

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
  // Mounted from the first opening on, so later openings and the closing slide need no fetch.
  const [opened, setOpened] = useState(false);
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
      setOpened(true);
      setOpen(true);
    });
  }, []);

  // Fetched on the first opening; when that fails, each opening says so (and tries again) instead.
  const { loaded: SituationPickerSheet, failure } = useLazyImport(pickerSheetCode, open);
  let sheet: ReactNode = null;
  if (SituationPickerSheet && opened) {
    sheet = (
      <SituationPickerSheet
        open={open}
        languageCode={languageCode}
        situations={situations}
        onChoose={finish}
        onDismiss={() => finish(undefined)}
      />
    );
  } else if (failure !== undefined) {
    sheet = <CodeLoadFailedNotice open={open} onClose={() => finish(undefined)} />;
  }
  return { showSituationPicker, sheet };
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
    return <Typography sx={{ textAlign: 'center', px: '20px', py: 4 }}>{failureText(list.error, languageCode)}</Typography>;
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
          ...clampLines(2),
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
