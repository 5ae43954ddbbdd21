import type { VoiceClip } from '../../../core/domain/recorded-voice';
import type { AppFiles } from '../../../platform/files/app-files';
import { randomUuidV4 } from '../../../platform/files/random-uuid';
import type { RecordingPlayer } from '../../../platform/audio/recording-player';
import { recordingExtension, recordingTypeOfExtension } from '../../../platform/microphone/voice-recorder';

/** The folder of recorded voices among the app's files, beside the pictures' folder. */
export const VOICE_FOLDER = 'voices';

/**
 * The recorded voices of pictures and SOS buttons: files among the app's own files, played through a player that
 * keeps them decoded. Nothing of them ever leaves the device.
 */
export class RecordedVoices {
  readonly #files: AppFiles;
  readonly #player: RecordingPlayer;
  readonly #newUuid: () => string;
  /** Only the last sequence asked for keeps going. */
  #sequence = 0;

  constructor(files: AppFiles, player: RecordingPlayer, newUuid: () => string = randomUuidV4) {
    this.#files = files;
    this.#player = player;
    this.#newUuid = newUuid;
  }

  /** Writes a recording as "voices/<uuid>.<ext>" and gives its path. */
  async store(clip: VoiceClip): Promise<string> {
    const path = `${VOICE_FOLDER}/${this.#newUuid()}.${recordingExtension(clip.mimeType)}`;
    await this.#files.write(path, clip.blob);
    return path;
  }

  /** Reads a stored recording back, as the editors show it. */
  async read(path: string): Promise<VoiceClip> {
    const blob = await this.#files.read(path);
    return { blob, mimeType: blob.type || recordingTypeOfExtension(path.slice(path.lastIndexOf('.') + 1)) };
  }

  /** Deletes a recording's file; one that is not there is no failure. */
  async remove(path: string): Promise<void> {
    this.#player.forget(path);
    await this.#files.delete(path);
  }

  /** Decodes the recordings ahead, so that a tap plays at once; failures are left for `play` to meet. */
  prepare(paths: readonly (string | undefined)[]): void {
    for (const path of paths) {
      if (path !== undefined) void this.#player.prepare(path, () => this.#files.read(path)).catch(() => undefined);
    }
  }

  /** Plays one recording; settles when it has been played. Rejects when it cannot be read or decoded. */
  play(path: string): Promise<void> {
    this.#sequence++;
    return this.#player.play(path, () => this.#files.read(path));
  }

  /** Plays recordings one after another; a later `play` or `stop` ends the rest. */
  async playAll(paths: readonly string[]): Promise<void> {
    const sequence = ++this.#sequence;
    this.prepare(paths);
    for (const path of paths) {
      if (sequence !== this.#sequence) return;
      await this.#player.play(path, () => this.#files.read(path));
    }
  }

  stop(): void {
    this.#sequence++;
    this.#player.stop();
  }
}

