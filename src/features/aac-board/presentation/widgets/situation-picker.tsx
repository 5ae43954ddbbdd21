import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { lazyImport } from '../../../../core/loading/lazy-import';
import { useLazyImport } from '../../../../core/loading/use-lazy-import';
import { CodeLoadFailedNotice } from '../../../../core/widgets/code-load-failed-notice';
import type { SituationContext } from '../../../../core/domain/situation-context';
import type { SituationList } from './express-home-view';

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
