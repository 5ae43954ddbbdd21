import {
  browserCanPlay,
  chooseRecordingType,
  VoiceRecorderError,
  type RecordedClip,
  type RecordingProgress,
  type RecordingSession,
  type VoiceRecorder,
  type VoiceRecorderProblem,
} from './voice-recorder';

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
    return browserCanPlay(mimeType);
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
