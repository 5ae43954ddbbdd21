import type { VoiceClip } from '../domain/recorded-voice';

/** Where recordings are kept: `RecordedVoices.store` and `RecordedVoices.remove`. */
export interface RecordingFiles {
  readonly store: (clip: VoiceClip) => Promise<string>;
  readonly remove: (path: string) => Promise<void>;
}

/**
 * Gives something stored a new recording (`clip`) or none (undefined), whole or not at all: the new file is
 * written first, then `point` points the stored row at it and gives the path it pointed at before. When that
 * fails the new file is deleted again and the failure passed on, so the old recording stays as it was; after it
 * succeeded the old file is deleted (a failure to delete leaves only an unused file).
 */
export async function replaceRecording(
  files: RecordingFiles,
  clip: VoiceClip | undefined,
  point: (path: string | undefined) => Promise<string | undefined>,
): Promise<void> {
  const written = clip === undefined ? undefined : await files.store(clip);
  let before: string | undefined;
  try {
    before = await point(written);
  } catch (error) {
    if (written !== undefined) await files.remove(written).catch(() => undefined);
    throw error;
  }
  if (before !== undefined && before !== written) await files.remove(before).catch(() => undefined);
}
