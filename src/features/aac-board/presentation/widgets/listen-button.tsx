import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { Box, Button, IconButton, Snackbar, Tooltip } from '@mui/material';
import MicRounded from '@mui/icons-material/MicRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import KeyboardOutlined from '@mui/icons-material/KeyboardOutlined';
import { argbToCss } from '../../../../core/color/argb';
import { useL10n } from '../../../../l10n/l10n-provider';
import { lazyImport } from '../../../../core/loading/lazy-import';
import { deferredDialog } from '../../../../core/widgets/deferred-dialog';
import type { ListeningDialogHandle } from './listening-dialog';

// Both dialogs are fetched when they first open (or when the board is idle), not with the board.
export const listeningDialogCode = lazyImport(async () => (await import('./listening-dialog')).ListeningDialog);
export const typeQuestionDialogCode = lazyImport(async () => (await import('./type-question-dialog')).TypeQuestionDialog);
const ListeningDialog = deferredDialog(listeningDialogCode, (props) => props.onStop());
const TypeQuestionDialog = deferredDialog(typeQuestionDialogCode, (props) => props.onClose());

const TEXT_MUTED = argbToCss(0xff5a7278);
/** How long a press must last to count as push-to-talk (the usual long-press time of touch platforms). */
export const LONG_PRESS_MS = 500;
export const MICROPHONE_UNAVAILABLE = 'Microphone not available. Use the keyboard button to type instead.';

/** The parts of the speech recogniser the listen control uses (`SpeechService` has them). */
export interface ListenSpeech {
  initialize(): Promise<boolean>;
  startListening(
    onPartial: (words: string) => void,
    onFinal: (words: string) => void,
    onListeningEnd?: () => void,
  ): Promise<void>;
  stopListening(): Promise<void>;
}

export interface ListenButtonProps {
  readonly speech: ListenSpeech;
  /** Receives the partner's finished question, spoken or typed; never an empty text. */
  readonly onTranscript: (text: string) => void;
}

/**
 * How the partner's question enters the board: tap to listen (tap again or "Cancel" to stop), press and hold
 * to talk, or type it. Words the recogniser reports as final after a stop are still handed on.
 */
export function ListenButton({ speech, onTranscript }: ListenButtonProps) {
  const l10n = useL10n();
  const [listening, setListening] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [typing, setTyping] = useState(false);
  const [micMessage, setMicMessage] = useState(false);
  /** Each run gets a dialog of its own, so a run started while the last dialog fades out still shows its words. */
  const [run, setRun] = useState(0);

  const shown = useRef(true);
  const listeningNow = useRef(false);
  const starting = useRef(false);
  const stopWhenStarted = useRef(false);
  const closeDialog = useRef<(() => void) | undefined>(undefined);
  const openDialog = useRef<ListeningDialogHandle | undefined>(undefined);
  const transcriptAction = useRef(onTranscript);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const holding = useRef(false);
  const swallowClick = useRef(false);

  useEffect(() => {
    transcriptAction.current = onTranscript;
  }, [onTranscript]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(pressTimer.current);
      closeDialog.current = undefined;
      openDialog.current = undefined;
    };
  }, []);

  const setListeningFlag = (value: boolean) => {
    listeningNow.current = value;
    if (shown.current) setListening(value);
  };

  const runCloseDialog = () => {
    const close = closeDialog.current;
    closeDialog.current = undefined;
    close?.();
  };

  const onPartial = (words: string) => {
    openDialog.current?.showPartial(words);
  };

  const onFinal = (words: string) => {
    runCloseDialog();
    setListeningFlag(false);
    if (words.trim() !== '') transcriptAction.current(words);
  };

  // Listening can end without any final words (silence, a recogniser error): the control goes back to idle.
  const onListeningEnd = () => {
    runCloseDialog();
    setListeningFlag(false);
  };

  const stop = async () => {
    if (starting.current) stopWhenStarted.current = true;
    try {
      await speech.stopListening();
    } finally {
      runCloseDialog();
      setListeningFlag(false);
    }
  };

  const start = async () => {
    if (starting.current) return;
    starting.current = true;
    stopWhenStarted.current = false;
    try {
      const available = await speech.initialize();
      if (!available) {
        if (shown.current) setMicMessage(true);
        return;
      }
      if (stopWhenStarted.current) return;
      setListeningFlag(true);
      openDialog.current = undefined;
      if (shown.current) {
        setRun((n) => n + 1);
        setDialogOpen(true);
        closeDialog.current = () => {
          openDialog.current = undefined;
          if (shown.current) setDialogOpen(false);
        };
      }
      await speech.startListening(onPartial, onFinal, onListeningEnd);
      // Released (or cancelled) while the recogniser was still starting.
      if (stopWhenStarted.current) await stop();
    } catch {
      runCloseDialog();
      setListeningFlag(false);
      if (shown.current) setMicMessage(true);
    } finally {
      starting.current = false;
    }
  };

  const onTap = (event: { detail: number }) => {
    // The click that ends a push-to-talk press is not a tap; a keyboard activation (detail 0) always is.
    if (swallowClick.current && event.detail !== 0) {
      swallowClick.current = false;
      return;
    }
    swallowClick.current = false;
    if (listeningNow.current) void stop();
    else void start();
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    swallowClick.current = false;
    // Only the main button (or a finger) talks; a right-click does not.
    if (event.button > 0 || listeningNow.current) return;
    // Keep the press on this button while the listening dialog covers it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => {
      pressTimer.current = undefined;
      holding.current = true;
      swallowClick.current = true;
      void start();
    }, LONG_PRESS_MS);
  };

  const onPointerEnd = () => {
    clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
    if (!holding.current) return;
    holding.current = false;
    void stop();
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Button
        variant="contained"
        disableElevation
        onClick={onTap}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onContextMenu={(event) => event.preventDefault()}
        startIcon={listening ? <StopRounded sx={{ fontSize: '28px !important' }} /> : <MicRounded sx={{ fontSize: '28px !important' }} />}
        sx={{
          minWidth: 160,
          height: 64,
          minHeight: 64,
          px: 3,
          borderRadius: '16px',
          bgcolor: listening ? 'secondary.main' : 'primary.main',
          color: '#ffffff',
          fontSize: 17,
          fontWeight: 700,
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
          '&:hover': { bgcolor: listening ? 'secondary.dark' : 'primary.dark' },
        }}
      >
        {listening ? l10n.listening : l10n.listen}
      </Button>
      <Tooltip title="Type instead">
        <IconButton
          aria-label="Type instead"
          onClick={() => setTyping(true)}
          sx={{
            ml: 1,
            width: 48,
            height: 48,
            borderRadius: '12px',
            border: `1px solid ${TEXT_MUTED}`,
            color: TEXT_MUTED,
          }}
        >
          <KeyboardOutlined sx={{ fontSize: 22 }} />
        </IconButton>
      </Tooltip>
      <ListeningDialog
        key={run}
        open={dialogOpen}
        onRegister={(dialog) => {
          openDialog.current = dialog;
        }}
        onUnregister={() => {
          openDialog.current = undefined;
        }}
        onStop={() => void stop()}
      />
      <TypeQuestionDialog open={typing} onClose={() => setTyping(false)} onSubmit={(text) => transcriptAction.current(text)} />
      <Snackbar
        open={micMessage}
        autoHideDuration={4000}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setMicMessage(false);
        }}
        message={MICROPHONE_UNAVAILABLE}
      />
    </Box>
  );
}
