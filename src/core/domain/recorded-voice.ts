/** A recording of a picture's word or an SOS phrase, as the editors hold it before it is stored. */
export interface VoiceClip {
  readonly blob: Blob;
  readonly mimeType: string;
}

/** The longest recording: 10 seconds. */
export const RECORDING_LIMIT_MS = 10_000;

/** Shorter than this is no recording at all (a tap on Stop right after Record). */
export const SHORTEST_RECORDING_MS = 300;

/** A peak level below this (on the recorder's 0 to 1 scale) is taken as silence: nothing was heard. */
export const SILENCE_LEVEL = 0.02;

/** Why a finished recording is not kept. */
export type RecordingProblem = 'empty' | 'silent' | 'unplayable';

/** What keeps a recording from being kept: nothing recorded, only silence, or a type the browser cannot play. */
export function recordingProblem(
  clip: { readonly blob: Blob; readonly mimeType: string; readonly durationMs: number; readonly peakLevel: number },
  canPlay: (mimeType: string) => boolean,
): RecordingProblem | undefined {
  if (clip.blob.size === 0 || clip.durationMs < SHORTEST_RECORDING_MS) return 'empty';
  if (clip.peakLevel < SILENCE_LEVEL) return 'silent';
  if (!canPlay(clip.mimeType)) return 'unplayable';
  return undefined;
}
