import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { ButtonBase } from '@mui/material';
import { DeferredTooltip } from '../../../../core/widgets/deferred-tooltip';
import { useTheme, type PaletteColor } from '@mui/material/styles';
import MicRounded from '@mui/icons-material/MicRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import KeyboardOutlined from '@mui/icons-material/KeyboardOutlined';
import { useNotifier } from '../../../../core/state/use-notifier';
import { TEXT_CONTRAST, contrastRatio } from '../../../../core/color/contrast';
import { useL10n } from '../../../../l10n/l10n-provider';
import { lazyImport } from '../../../../core/loading/lazy-import';
import { deferredDialog } from '../../../../core/widgets/deferred-dialog';
import { ListenNotifier, type ListenSpeech } from '../providers/listen-notifier';
import iconButtonStyles from '../../../../core/widgets/icon-button.module.css';
import styles from './listen-button.module.css';

// Both dialogs are fetched when they first open (or when the board is idle), not with the board.
export const listeningDialogCode = lazyImport(async () => (await import('./listening-dialog')).ListeningDialog);
export const typeQuestionDialogCode = lazyImport(async () => (await import('./type-question-dialog')).TypeQuestionDialog);
const ListeningDialog = deferredDialog(listeningDialogCode, (props) => props.onStop());
const TypeQuestionDialog = deferredDialog(typeQuestionDialogCode, (props) => props.onClose());
/** The bar that says the microphone could not be used, fetched when it is first needed. */
const microphoneBarCode = lazyImport(async () => (await import('./microphone-unavailable-bar')).MicrophoneUnavailableBar);
const MicrophoneUnavailableBar = deferredDialog(microphoneBarCode, (props) => props.onClose());

export { LONG_PRESS_MS, type ListenSpeech } from '../providers/listen-notifier';


/** The button's fill under the pointer: the colour's dark shade, or its light one where the label would not read on the dark. */
function hoverFill(color: PaletteColor): string {
  return contrastRatio(color.contrastText, color.dark) >= TEXT_CONTRAST ? color.dark : color.light;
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
  const [typing, setTyping] = useState(false);
  const transcriptAction = useRef(onTranscript);
  useEffect(() => {
    transcriptAction.current = onTranscript;
  }, [onTranscript]);

  const owner = useMemo(() => new ListenNotifier(speech, (text) => transcriptAction.current(text)), [speech]);
  useEffect(() => () => owner.dispose(), [owner]);
  const { listening, run, microphoneUnavailable } = useNotifier(owner);
  const palette = useTheme().palette;
  const fill = useMemo(() => {
    const color = listening ? palette.secondary : palette.primary;
    return { backgroundColor: color.main, color: color.contrastText, '--listen-hover': hoverFill(color) } as CSSProperties;
  }, [listening, palette]);
  const Icon = listening ? StopRounded : MicRounded;

  return (
    <div className={styles.row}>
      <ButtonBase
        focusRipple
        className={styles.listen}
        style={fill}
        onClick={(event) => owner.tap(event.detail)}
        onPointerDown={(event) => {
          // Keep the press on this button while the listening dialog covers it.
          if (owner.pressStarted(event.button)) event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerUp={() => owner.pressEnded()}
        onPointerCancel={() => owner.pressEnded()}
        onContextMenu={(event) => event.preventDefault()}
      >
        <span className={styles.startIcon}>
          <Icon className={styles.listenIcon} />
        </span>
        {listening ? l10n.listening : l10n.listen}
      </ButtonBase>
      <DeferredTooltip title={l10n.typeInstead}>
        <ButtonBase
          centerRipple
          focusRipple
          aria-label={l10n.typeInstead}
          onClick={() => setTyping(true)}
          className={`${iconButtonStyles.iconButton} ${styles.typeInstead}`}
        >
          <KeyboardOutlined className={styles.typeInsteadIcon} />
        </ButtonBase>
      </DeferredTooltip>
      <ListeningDialog
        key={run}
        open={listening}
        onRegister={(dialog) => owner.dialogShown(dialog)}
        onUnregister={() => owner.dialogGone()}
        onStop={() => void owner.stop()}
      />
      <TypeQuestionDialog open={typing} onClose={() => setTyping(false)} onSubmit={(text) => transcriptAction.current(text)} />
      <MicrophoneUnavailableBar
        open={microphoneUnavailable}
        message={l10n.microphoneUnavailable}
        onClose={() => owner.microphoneMessageClosed()}
      />
    </div>
  );
}
