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

/** The file extension for a recording type: "webm", "ogg", "m4a", or for a sound from a board file "mp3" or "wav". */
export function recordingExtension(mimeType: string): string {
  const type = mimeType.toLowerCase();
  if (type.startsWith('audio/mpeg')) return 'mp3';
  if (type.startsWith('audio/wav') || type.startsWith('audio/x-wav')) return 'wav';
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
    case 'mp3':
      return 'audio/mpeg';
    case 'wav':
      return 'audio/wav';
    default:
      return 'audio/webm';
  }
}

/** Whether this browser can play back a recording of the type, as its audio element says. */
export function browserCanPlay(mimeType: string): boolean {
  if (typeof document === 'undefined') return false;
  const audio = document.createElement('audio');
  return audio.canPlayType(mimeType) !== '' || audio.canPlayType(mimeType.split(';')[0]!) !== '';
}

