import { useEffect, useRef, useState } from 'react';
import { Alert, Box, Button, LinearProgress, Typography } from '@mui/material';
import MicRounded from '@mui/icons-material/MicRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { RECORDING_LIMIT_MS, recordingProblem, type VoiceClip } from '../domain/recorded-voice';
import {
  VoiceRecorderError,
  type RecordedClip,
  type RecordingSession,
  type VoiceRecorder,
} from '../../platform/microphone/voice-recorder';
import { useL10n } from '../../l10n/l10n-provider';
import type { AppLocalizations } from '../../l10n/app-localizations-types';

export interface VoiceRecorderPanelProps {
  readonly recorder: VoiceRecorder;
  /** The recording as the editor holds it; undefined when there is none. */
  readonly value: VoiceClip | undefined;
  /** A kept recording (checked: not empty, not silent, playable here), or undefined when it was removed. */
  readonly onChange: (clip: VoiceClip | undefined) => void;
}

type Notice = { readonly text: string; readonly severity: 'error' | 'info' };

function refusalText(error: unknown, l10n: AppLocalizations): string {
  if (!(error instanceof VoiceRecorderError)) return l10n.recordingUnsupported;
  switch (error.problem) {
    case 'refused':
      return l10n.microphoneRefused;
    case 'noMicrophone':
      return l10n.noMicrophone;
    case 'unsupported':
      return l10n.recordingUnsupported;
  }
}

/**
 * "Record voice": up to 10 seconds from the microphone with a live level meter and the length, then "Play",
 * "Record again" and "Remove recording". A recording that is empty, silent or not playable in this browser is
 * not handed on; the editor stores what it was handed when it saves.
 */
export function VoiceRecorderPanel({ recorder, value, onChange }: VoiceRecorderPanelProps) {
  const l10n = useL10n();
  const [session, setSession] = useState<RecordingSession | undefined>(undefined);
  const [starting, setStarting] = useState(false);
  const [level, setLevel] = useState(0);
  const [elapsedMs, setElapsedMs] = useState(0);
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  const audio = useRef<HTMLAudioElement | null>(null);
  const mounted = useRef(true);
  const sessionRef = useRef<RecordingSession | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      sessionRef.current?.cancel();
      audio.current?.pause();
    };
  }, []);

  const finish = (clip: RecordedClip) => {
    if (!mounted.current) return;
    sessionRef.current = undefined;
    setSession(undefined);
    setLevel(0);
    const problem = recordingProblem(clip, (type) => recorder.canPlay(type));
    if (problem !== undefined) {
      setNotice({
        severity: 'error',
        text: problem === 'empty' ? l10n.recordingEmpty : problem === 'silent' ? l10n.recordingSilent : l10n.recordingUnplayable,
      });
      return;
    }
    setElapsedMs(clip.durationMs);
    setNotice(clip.cutAtLimit ? { severity: 'info', text: l10n.recordingCutAtLimit } : undefined);
    onChange({ blob: clip.blob, mimeType: clip.mimeType });
  };

  const fail = () => {
    if (!mounted.current) return;
    sessionRef.current = undefined;
    setSession(undefined);
    setLevel(0);
    setNotice({ severity: 'error', text: l10n.recordingUnsupported });
  };

  const record = async () => {
    audio.current?.pause();
    setNotice(undefined);
    setElapsedMs(0);
    setStarting(true);
    try {
      const started = await recorder.start(RECORDING_LIMIT_MS, (now, elapsed) => {
        if (!mounted.current) return;
        setLevel(now);
        setElapsedMs(elapsed);
      });
      if (!mounted.current) {
        started.cancel();
        return;
      }
      sessionRef.current = started;
      setSession(started);
      started.limitReached.then(finish, fail);
    } catch (error) {
      if (mounted.current) setNotice({ severity: 'error', text: refusalText(error, l10n) });
    } finally {
      if (mounted.current) setStarting(false);
    }
  };

  const stop = () => {
    const current = sessionRef.current;
    if (!current) return;
    current.stop().then(finish, fail);
  };

  const play = () => {
    if (!value) return;
    audio.current?.pause();
    const url = URL.createObjectURL(value.blob);
    const element = new Audio(url);
    audio.current = element;
    const release = () => URL.revokeObjectURL(url);
    element.onended = release;
    element.play().catch(() => {
      release();
      if (mounted.current) setNotice({ severity: 'error', text: l10n.recordingPlaybackFailed });
    });
  };

  const remove = () => {
    audio.current?.pause();
    setNotice(undefined);
    setElapsedMs(0);
    onChange(undefined);
  };

  const recording = session !== undefined;
  const limitSeconds = RECORDING_LIMIT_MS / 1000;
  return (
    <Box
      role="group"
      aria-label={l10n.recordVoice}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5, borderRadius: '12px', border: 1, borderColor: 'divider' }}
    >
      <Typography component="h2" variant="subtitle1">
        {value && !recording ? l10n.recordedVoice : l10n.recordVoice}
      </Typography>
      {recording && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <LinearProgress
            variant="determinate"
            value={Math.round(level * 100)}
            aria-label={l10n.soundLevel}
            color="error"
            sx={{ flex: 1, height: 12, borderRadius: 6 }}
          />
          <Typography variant="body2" aria-live="off" sx={{ minWidth: 72, textAlign: 'right', fontVariantNumeric: 'tabular-nums' }}>
            {l10n.recordingLength(elapsedMs / 1000, limitSeconds)}
          </Typography>
        </Box>
      )}
      {value && !recording && elapsedMs > 0 && (
        <Typography variant="body2" color="text.secondary">
          {l10n.recordingLength(elapsedMs / 1000, limitSeconds)}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {recording ? (
          <Button variant="contained" color="error" startIcon={<StopRounded />} onClick={stop}>
            {l10n.stopRecording}
          </Button>
        ) : value ? (
          <>
            <Button variant="contained" startIcon={<PlayArrowRounded />} onClick={play}>
              {l10n.playRecording}
            </Button>
            <Button variant="outlined" startIcon={<ReplayRounded />} onClick={() => void record()} disabled={starting}>
              {l10n.recordAgain}
            </Button>
            <Button variant="text" color="error" startIcon={<DeleteOutlineRounded />} onClick={remove}>
              {l10n.removeRecording}
            </Button>
          </>
        ) : (
          <Button variant="outlined" startIcon={<MicRounded />} onClick={() => void record()} disabled={starting}>
            {l10n.recordVoice}
          </Button>
        )}
      </Box>
      {notice && (
        <Alert severity={notice.severity} role={notice.severity === 'error' ? 'alert' : 'status'}>
          {notice.text}
        </Alert>
      )}
    </Box>
  );
}
