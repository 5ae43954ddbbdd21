import { Notifier } from '../../../../core/state/notifier';
import type { PhrasesRepository } from '../../data/phrases-repository';
import type { RecentSentence, SavedPhrase } from '../../domain/phrase';
import type { VoiceClip } from '../../../../core/domain/recorded-voice';
import { replaceRecording, type RecordingFiles } from '../../../../core/services/replace-recording';

export interface PhrasesState {
  readonly saved: readonly SavedPhrase[];
  readonly recent: readonly RecentSentence[];
  /** False until the first load finished. */
  readonly loaded: boolean;
  /** The last sentence spoken on the board in this run, to offer "Save phrase" for it. */
  readonly lastSpoken?: string;
}

const INITIAL: PhrasesState = Object.freeze({ saved: Object.freeze([]), recent: Object.freeze([]), loaded: false });

/**
 * Owns the saved phrases and the recent sentences: every write goes to the database first and the lists are
 * read again after it. Failures reach the caller; the published lists stay as they were.
 */
export class PhrasesNotifier extends Notifier<PhrasesState> {
  readonly #repository: Pick<PhrasesRepository, keyof PhrasesRepository>;
  readonly #voices: RecordingFiles | undefined;

  /** `voices` keeps the phrases' recordings; without it a phrase cannot get one. */
  constructor(repository: Pick<PhrasesRepository, keyof PhrasesRepository>, voices?: RecordingFiles) {
    super(INITIAL);
    this.#repository = repository;
    this.#voices = voices;
  }

  async load(): Promise<void> {
    const [saved, recent] = await Promise.all([this.#repository.savedPhrases(), this.#repository.recentSentences()]);
    this.state = Object.freeze({ ...this.state, saved: Object.freeze([...saved]), recent: Object.freeze([...recent]), loaded: true });
  }

  /** A sentence was said: it becomes the newest recent one and the one "Save phrase" offers. */
  async recordSpoken(text: string, language: string): Promise<void> {
    if (text.trim() === '') return;
    this.state = Object.freeze({ ...this.state, lastSpoken: text.trim() });
    await this.#repository.recordSentence(text, language);
    await this.load();
  }

  async save(text: string, language: string): Promise<void> {
    await this.#repository.savePhrase(text, language);
    await this.load();
  }

  /** Deletes the phrase and its recorded voice. */
  async remove(id: number): Promise<void> {
    const voicePath = await this.#repository.deletePhrase(id);
    if (voicePath !== undefined) await this.#voices?.remove(voicePath).catch(() => undefined);
    await this.load();
  }

  /** Gives the phrase a new recording, or none (undefined); when that fails its recording stays as it was. */
  async setVoice(id: number, clip: VoiceClip | undefined): Promise<void> {
    const voices = this.#voices;
    if (!voices) throw new Error('No place to keep recordings');
    await replaceRecording(voices, clip, (path) => this.#repository.setPhraseVoice(id, path));
    await this.load();
  }

  /** Moves a saved phrase one place up (-1) or down (+1); at either end nothing changes. */
  async move(id: number, step: -1 | 1): Promise<void> {
    const ids = this.state.saved.map((phrase) => phrase.id);
    const from = ids.indexOf(id);
    const to = from + step;
    if (from < 0 || to < 0 || to >= ids.length) return;
    [ids[from], ids[to]] = [ids[to]!, ids[from]!];
    await this.#repository.reorderPhrases(ids);
    await this.load();
  }
}
