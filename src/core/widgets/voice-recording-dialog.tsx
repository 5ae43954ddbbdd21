import { useEffect, useState } from 'react';
import { Alert, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { VoiceClip } from '../domain/recorded-voice';
import type { VoiceRecorder } from '../../platform/microphone/voice-recorder';
import { useL10n } from '../../l10n/l10n-provider';
import { VoiceRecorderPanel } from './voice-recorder-panel';

/** What the dialog records for: a stored picture or a saved phrase, named as the person sees it. */
export interface RecordingTarget {
  readonly name: string;
  /** Its stored recording, shown to play, record again or remove; undefined without one. */
  readonly voicePath?: string;
}

export interface VoiceRecordingDialogProps {
  /** Open while given. */
  readonly target: RecordingTarget | undefined;
  readonly recorder: VoiceRecorder;
  /** Reads a stored recording back (`RecordedVoices.read`). */
  readonly read: (path: string) => Promise<VoiceClip>;
  /** Keeps the new recording, or none (undefined); the dialog closes when it resolves and stays open when it rejects. */
  readonly onSave: (clip: VoiceClip | undefined) => Promise<void>;
  readonly onClose: () => void;
}

/**
 * "Record voice" for something already stored: the recorder with its stored recording, and nothing changes until
 * "Save". A save that fails says so and keeps the dialog open, the stored recording as it was.
 */
export function VoiceRecordingDialog({ target, ...rest }: VoiceRecordingDialogProps) {
  // A new dialog per target, so that no recording of one is offered for another.
  return target ? <OpenDialog key={`${target.name}\n${target.voicePath ?? ''}`} target={target} {...rest} /> : null;
}

function OpenDialog({ target, recorder, read, onSave, onClose }: VoiceRecordingDialogProps & { readonly target: RecordingTarget }) {
  const l10n = useL10n();
  const [clip, setClip] = useState<VoiceClip | undefined>(undefined);
  const [changed, setChanged] = useState(false);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const stored = target.voicePath;

  useEffect(() => {
    if (stored === undefined) return;
    let open = true;
    read(stored).then(
      (kept) => {
        if (open) setClip((current) => current ?? kept);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [stored, read]);

  const save = async () => {
    setSaving(true);
    setFailed(false);
    try {
      await onSave(clip);
      onClose();
    } catch {
      setFailed(true);
      setSaving(false);
    }
  };

  return (
    <Dialog open onClose={saving ? undefined : onClose} aria-labelledby="voice-recording-title" fullWidth maxWidth="xs">
      <DialogTitle id="voice-recording-title">{l10n.voiceFor(target.name)}</DialogTitle>
      <DialogContent>
        <VoiceRecorderPanel
          recorder={recorder}
          value={clip}
          onChange={(next) => {
            setClip(next);
            setChanged(true);
            setFailed(false);
          }}
        />
        {failed && (
          <Alert severity="error" role="alert" sx={{ mt: 1.5 }}>
            {l10n.recordingNotSaved}
          </Alert>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={saving}>
          {l10n.cancel}
        </Button>
        {saving ? (
          <CircularProgress size={24} aria-label={l10n.save} sx={{ mx: 2 }} />
        ) : (
          <Button onClick={() => void save()} disabled={!changed}>
            {l10n.save}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
