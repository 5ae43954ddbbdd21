/**
 * Recording a short clip from the microphone, behind a small interface so that screens and tests can be handed
 * another recorder. The browser's MediaRecorder records Opus in WebM where it can, else AAC in MP4.
 */

/** A finished recording, as the recorder hands it over. */
export interface RecordedClip {
  readonly blob: Blob;
  /** The container and codec the browser used, e.g. "audio/webm;codecs=opus". */
  readonly mimeType: string;
  readonly durationMs: number;
  /** The loudest level heard, 0 (silence) to 1. */
  readonly peakLevel: number;
  /** Recording was stopped by the length limit, not by the person. */
  readonly cutAtLimit: boolean;
}

/** What a recording in progress reports: its level now (0 to 1) and its length so far. */
export type RecordingProgress = (level: number, elapsedMs: number) => void;

export interface RecordingSession {
  /** Ends the recording and gives the clip. */
  stop(): Promise<RecordedClip>;
  /** Ends the recording and throws it away. */
  cancel(): void;
  /** Settles with the clip when the limit ends the recording by itself. */
  readonly limitReached: Promise<RecordedClip>;
}

export interface VoiceRecorder {
  /** Asks for the microphone and starts recording; rejects with a VoiceRecorderError. */
  start(limitMs: number, onProgress: RecordingProgress): Promise<RecordingSession>;
  /** Whether this browser can play back a recording of the type. */
  canPlay(mimeType: string): boolean;
}

/** Why recording could not start. */
export type VoiceRecorderProblem = 'refused' | 'noMicrophone' | 'unsupported';

export class VoiceRecorderError extends Error {
  constructor(readonly problem: VoiceRecorderProblem, options?: { cause?: unknown }) {
    super(`Recording is not possible: ${problem}`, options);
    this.name = 'VoiceRecorderError';
  }
}

/** The recording types tried in order: Opus in WebM, Opus in Ogg, AAC in MP4. */
export const RECORDING_TYPES: readonly string[] = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4;codecs=mp4a.40.2', 'audio/mp4'];

/** The first of the types the recorder supports; undefined when it names none (it then chooses itself). */
export function chooseRecordingType(isTypeSupported: (type: string) => boolean): string | undefined {
  return RECORDING_TYPES.find((type) => {
    try {
      return isTypeSupported(type);
    } catch {
      return false;
    }
  });
}

/** The file extension for a recording type: "webm", "ogg" or "m4a". */
export function recordingExtension(mimeType: string): string {
  const type = mimeType.toLowerCase();
  if (type.startsWith('audio/ogg')) return 'ogg';
  if (type.startsWith('audio/mp4') || type.startsWith('audio/aac') || type.startsWith('audio/x-m4a')) return 'm4a';
  return 'webm';
}

/** The type to tell the player for a stored recording's extension. */
export function recordingTypeOfExtension(extension: string): string {
  switch (extension.toLowerCase()) {
    case 'ogg':
      return 'audio/ogg';
    case 'm4a':
    case 'mp4':
      return 'audio/mp4';
    default:
      return 'audio/webm';
  }
}

const LEVEL_INTERVAL_MS = 50;
/** Speech needs little: 32 kbit/s Opus sounds clear and keeps a 10 s recording around 40 kB. */
const VOICE_BITS_PER_SECOND = 32_000;

function problemOf(error: unknown): VoiceRecorderProblem {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return 'refused';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return 'noMicrophone';
  return 'unsupported';
}

/** The microphone of this browser, through getUserMedia and MediaRecorder, with a level meter from the audio graph. */
export class BrowserVoiceRecorder implements VoiceRecorder {
  canPlay(mimeType: string): boolean {
    if (typeof document === 'undefined') return false;
    const base = mimeType.split(';')[0]!;
    const audio = document.createElement('audio');
    return audio.canPlayType(mimeType) !== '' || audio.canPlayType(base) !== '';
  }

  async start(limitMs: number, onProgress: RecordingProgress): Promise<RecordingSession> {
    if (typeof MediaRecorder === 'undefined' || typeof navigator.mediaDevices?.getUserMedia !== 'function') {
      throw new VoiceRecorderError('unsupported');
    }
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: { echoCancellation: true, noiseSuppression: true } });
    } catch (error) {
      throw new VoiceRecorderError(problemOf(error), { cause: error });
    }
    const type = chooseRecordingType((t) => MediaRecorder.isTypeSupported(t));
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, { ...(type ? { mimeType: type } : {}), audioBitsPerSecond: VOICE_BITS_PER_SECOND });
    } catch (error) {
      stream.getTracks().forEach((track) => track.stop());
      throw new VoiceRecorderError('unsupported', { cause: error });
    }

    const context = new AudioContext();
    const analyser = context.createAnalyser();
    analyser.fftSize = 1024;
    context.createMediaStreamSource(stream).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    let peak = 0;
    const chunks: Blob[] = [];
    const startedAt = performance.now();
    let cutAtLimit = false;

    const meter = setInterval(() => {
      analyser.getFloatTimeDomainData(samples);
      let sum = 0;
      for (const sample of samples) sum += sample * sample;
      // Speech near the microphone is around 0.1 RMS; the meter shows it at about two thirds.
      const level = Math.min(1, Math.sqrt(sum / samples.length) * 6);
      peak = Math.max(peak, level);
      onProgress(level, Math.min(limitMs, performance.now() - startedAt));
    }, LEVEL_INTERVAL_MS);

    const release = () => {
      clearInterval(meter);
      clearTimeout(limit);
      stream.getTracks().forEach((track) => track.stop());
      void context.close().catch(() => undefined);
    };

    let finish: (clip: RecordedClip) => void = () => undefined;
    let fail: (error: unknown) => void = () => undefined;
    const finished = new Promise<RecordedClip>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
    let resolveLimit: (clip: RecordedClip) => void = () => undefined;
    const limitReached = new Promise<RecordedClip>((resolve) => (resolveLimit = resolve));

    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    recorder.onstop = () => {
      const durationMs = Math.min(limitMs, performance.now() - startedAt);
      release();
      const mimeType = recorder.mimeType || type || 'audio/webm';
      finish({ blob: new Blob(chunks, { type: mimeType }), mimeType, durationMs, peakLevel: peak, cutAtLimit });
    };
    recorder.onerror = (event) => {
      release();
      fail((event as Event & { error?: unknown }).error ?? new Error('Recording failed'));
    };
    const limit = setTimeout(() => {
      cutAtLimit = true;
      if (recorder.state !== 'inactive') recorder.stop();
      void finished.then(resolveLimit, () => undefined);
    }, limitMs);

    recorder.start(250);
    return {
      stop: () => {
        if (recorder.state !== 'inactive') recorder.stop();
        return finished;
      },
      cancel: () => {
        recorder.ondataavailable = null;
        if (recorder.state !== 'inactive') recorder.stop();
        else release();
      },
      limitReached,
    };
  }
}
