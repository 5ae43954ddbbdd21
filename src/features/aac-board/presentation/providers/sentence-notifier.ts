import { Notifier } from '../../../../core/state/notifier';
import type { ClaudeDatasource } from '../../../ai-engine/data/claude-datasource';
import type { ProfileRepository } from '../../../profile/data/profile-repository';
import { loadedSettings, type SettingsSource } from '../../../../core/domain/settings-load-state';
import { sayPicture } from '../../../speech/data/say-picture';
import { withinLimit, type Limited } from '../../../speech/data/time-limit';
import type { TtsService } from '../../../speech/data/tts-service';
import type { RecordedVoices } from '../../../speech/data/recorded-voices';
import { Pictogram } from '../../../../core/domain/pictogram';
import { appLocalizationsFor } from '../../../../l10n/app-localizations';
import { compactProfileText, currentLanguageCode } from './board-reads';
import { SentenceState } from './sentence-state';

/** How long the sentence may take to be built before the labels themselves are spoken. */
export const SENTENCE_LIMIT_MS = 12_000;

/** A tap this long after a sentence was said starts a new sentence; an earlier tap adds to it. */
export const NEW_SENTENCE_PAUSE_MS = 30_000;

/** How long speaking a text may take before it counts as ended: 30 seconds, or 20 plus 4 per word. */
function sentenceSpeakingLimitMs(text: string): number {
  const words = text.split(' ').length;
  return Math.max(30, 20 + 4 * words) * 1000;
}

export interface SentenceDependencies {
  readonly settings: SettingsSource;
  readonly profiles: Pick<ProfileRepository, 'getProfile'>;
  readonly claude: Pick<ClaudeDatasource, 'buildSentence'>;
  readonly tts: Pick<TtsService, 'speak'>;
  /** Plays recorded voices; a sentence whose every picture has one is played instead of spoken. */
  readonly voices?: Pick<RecordedVoices, 'playAll' | 'play'>;
  /** The clock of the pause after a said sentence; the system clock unless given. */
  readonly now?: () => Date;
  /** Told each sentence as it starts being said (for "Recent" and the board's history); a failure is dropped. */
  readonly onSpoken?: (text: string, languageCode: string) => void;
}

/** A sentence that was said and not changed since: whether it was a ready-made phrase, and when speaking ended. */
interface SaidSentence {
  readonly phrase: boolean;
  /** Absent while it is being spoken. */
  readonly endedAt?: number;
}


/**
 * Owns the sentence strip: the chosen pictograms, the sentence the model makes of them, and speaking it with
 * the spoken word followed for highlighting. One pictogram is said as its label, without the model. Speaking
 * always ends: the sentence gets 12 seconds (or less, when `sayWordsNow` is asked for) before the joined labels
 * are used instead, and speaking gets a limit from the sentence's length.
 *
 * Once a sentence has been said it is done: a tap after a ready-made phrase, or 30 seconds after a built
 * sentence, starts a new sentence, and so does the next question (`startNewSentenceIfSaid`).
 */
export class SentenceNotifier extends Notifier<SentenceState> {
  readonly #deps: SentenceDependencies;
  /** Counts token changes, so a sentence built from tokens that changed meanwhile is not kept for them. */
  #tokenEdits = 0;
  /** The speaking run allowed to publish; `clear` ends the current one. */
  #run = 0;
  /** Ends the model request of the sentence being built. */
  #building: AbortController | undefined;
  /** The tokens are a ready-made phrase. */
  #phrase = false;
  #said: SaidSentence | undefined;
  readonly #now: () => Date;

  constructor(deps: SentenceDependencies) {
    super(SentenceState.initial);
    this.#deps = deps;
    this.#now = deps.now ?? (() => new Date());
  }

  /**
   * A tapped pictogram: added to the sentence, or starting a new sentence with it when the last one is done; and,
   * with "Say each picture when tapped" on, said at once (not awaited; a failure to say it is dropped).
   */
  addToken(pictogram: Pictogram): void {
    this.#setTokens(this.#saidAndDone() ? [pictogram] : [...this.state.tokens, pictogram]);
    const settings = loadedSettings(this.#deps.settings.state);
    if (settings?.sayPictureWhenTapped) {
      void sayPicture(this.#deps.tts, this.#deps.voices, pictogram, settings.language.code).catch(() => undefined);
    }
  }

  /** Removes the token at `index`; an index outside the tokens changes nothing. */
  removeToken(index: number): void {
    const { tokens } = this.state;
    if (!Number.isInteger(index) || index < 0 || index >= tokens.length) return;
    this.#setTokens(tokens.filter((_, i) => i !== index));
  }

  /**
   * Moves a token as a reorderable list reports a drag: `newIndex` counts positions before the dragged token is
   * taken out, so a move towards the end lands at `newIndex - 1`. Indices outside the list change nothing.
   */
  reorderToken(oldIndex: number, newIndex: number): void {
    const tokens = [...this.state.tokens];
    const valid = (i: number) => Number.isInteger(i) && i >= 0;
    if (!valid(oldIndex) || !valid(newIndex) || oldIndex >= tokens.length || newIndex > tokens.length) return;
    const [moved] = tokens.splice(oldIndex, 1);
    tokens.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved!);
    this.#setTokens(tokens);
  }

  /** Replaces the tokens with one phrase token; the phrase is the sentence, spoken as it is. */
  setStarterPhrase(phrase: string, languageCode: string, arasaacId?: number): void {
    const token = Pictogram.create({
      ...(arasaacId === undefined ? {} : { arasaacId }),
      labels: { [languageCode]: phrase },
      category: 'social',
    });
    this.#tokenEdits++;
    this.#said = undefined;
    this.#phrase = true;
    this.#publish({ tokens: [token], generatedSentence: phrase });
  }

  /** The sentence frame of the latest context analysis. */
  updateTemplate(template: string): void {
    this.#publish({ sentenceTemplate: template });
  }

  /** Empties the sentence and ends any speaking run's publishing and the building of its sentence; the sentence frame stays. */
  clear(): void {
    this.#tokenEdits++;
    this.#run++;
    this.#building?.abort();
    this.#said = undefined;
    this.#phrase = false;
    this.state = SentenceState.copyWith(SentenceState.initial, { sentenceTemplate: this.state.sentenceTemplate });
  }

  /** For a new question: a sentence that was said and not changed since is emptied. */
  startNewSentenceIfSaid(): void {
    if (this.#said) this.clear();
  }

  /**
   * While the model builds the sentence: stops waiting for it and says the labels as the time limit would;
   * the model's answer is dropped. Does nothing otherwise.
   */
  sayWordsNow(): void {
    if (this.state.isGenerating) this.#building?.abort();
  }

  /** The prompts' texts are fetched with the first sentence, not with the board. */
  async _buildSentencePrompt(languageCode: string): Promise<string> {
    const { buildSentenceSystemPrompt } = await import('../../../ai-engine/domain/prompts/sentence');
    return buildSentenceSystemPrompt(languageCode);
  }

  /**
   * Builds the sentence when there is none yet and speaks it. Does nothing without tokens or while a sentence is
   * being built or spoken. Never fails: a speaking failure is published as `speakError` and cleared again when
   * speaking ends.
   */
  async speak(): Promise<void> {
    const { tokens, isGenerating, isSpeaking, generatedSentence } = this.state;
    if (tokens.length === 0 || isGenerating || isSpeaking) return;
    const run = ++this.#run;
    const current = () => run === this.#run;
    const languageCode = currentLanguageCode(this.#deps.settings);

    let text = generatedSentence;
    const labels = tokens.map((token) => Pictogram.labelFor(token, languageCode));
    // What a picture says may differ from its label; the model still builds the sentence from the labels.
    const spoken = tokens.map((token) => Pictogram.spokenTextFor(token, languageCode));
    const edits = this.#tokenEdits;
    const recordings = tokens.map((token) => token.voicePath);
    const voices = this.#deps.voices;
    if (text === '' && !this.#phrase && voices && recordings.every((path) => path !== undefined)) {
      await this.#playRecordings(voices, recordings as string[], run, edits, languageCode);
      return;
    }
    if (text === '' && labels.length === 1) {
      // One word needs no sentence.
      text = spoken[0]!;
      this.#publish({ generatedSentence: text });
    } else if (text === '') {
      this.#publish({ isGenerating: true });
      text = await this.#buildSentence(labels, spoken, languageCode);
      if (!current()) return;
      // Tokens changed while the model worked: say what was asked, but let the next "Speak" build anew.
      this.#publish(edits === this.#tokenEdits ? { generatedSentence: text, isGenerating: false } : { isGenerating: false });
    }

    // What is said is the sentence on the strip only when the tokens did not change meanwhile.
    const said: SaidSentence = { phrase: this.#phrase };
    if (edits === this.#tokenEdits) this.#said = said;
    try {
      this.#deps.onSpoken?.(text, languageCode);
    } catch {
      // Keeping the sentence is not worth stopping its speaking for.
    }
    this.#publish({ isSpeaking: true });
    let ended = false;
    const outcome = await withinLimit(
      () =>
        this.#deps.tts.speak(text, (_word, start, end) => {
          if (!ended && current()) this.#publish({ speakingWordStart: start, speakingWordEnd: end });
        }),
      sentenceSpeakingLimitMs(text),
    );
    ended = true;
    if (!current()) return;
    if (this.#said === said) this.#said = { ...said, endedAt: this.#now().getTime() };
    // The engine's own words ("synthesis-failed") say nothing to the person holding the tablet.
    if (outcome.kind === 'failed') this.#publish({ speakError: appLocalizationsFor(languageCode).speechFailed });
    // The voice never started or never ended: the partner reads the sentence instead.
    if (outcome.kind === 'timeout' || (outcome.kind === 'value' && outcome.value === 'gaveUp')) {
      this.#publish({ speechGaveUp: appLocalizationsFor(languageCode).speechGaveUp });
    }
    this.#publish({ isSpeaking: false, speakingWordStart: -1, speakingWordEnd: -1, speechGaveUp: undefined });
  }

  /** Plays the pictures' recordings one after another, as speaking a sentence would be followed. */
  async #playRecordings(
    voices: Pick<RecordedVoices, 'playAll'>,
    paths: readonly string[],
    run: number,
    edits: number,
    languageCode: string,
  ): Promise<void> {
    const said: SaidSentence = { phrase: false };
    if (edits === this.#tokenEdits) this.#said = said;
    this.#publish({ isSpeaking: true });
    const outcome = await withinLimit(() => voices.playAll(paths), paths.length * 11_000);
    if (run !== this.#run) return;
    if (this.#said === said) this.#said = { ...said, endedAt: this.#now().getTime() };
    if (outcome.kind === 'failed') this.#publish({ speakError: appLocalizationsFor(languageCode).recordingPlaybackFailed });
    this.#publish({ isSpeaking: false, speakingWordStart: -1, speakingWordEnd: -1 });
  }

  /**
   * The model's sentence within the time limit; the pictures' spoken texts joined with ", " after a failure, the
   * limit or `sayWordsNow`. The model request is aborted once the answer is no longer waited for.
   */
  async #buildSentence(labels: readonly string[], spoken: readonly string[], languageCode: string): Promise<string> {
    const template = this.state.sentenceTemplate;
    const building = new AbortController();
    this.#building = building;
    const built = await new Promise<Limited<string>>((resolve) => {
      building.signal.addEventListener('abort', () => resolve({ kind: 'timeout' }), { once: true });
      void withinLimit(async () => {
        const profileJson = await compactProfileText(this.#deps.profiles);
        const systemPrompt = await this._buildSentencePrompt(languageCode);
        return this.#deps.claude.buildSentence(profileJson, languageCode, labels, template, systemPrompt, building.signal);
      }, SENTENCE_LIMIT_MS).then(resolve);
    });
    building.abort();
    if (this.#building === building) this.#building = undefined;
    return built.kind === 'value' ? built.value : spoken.join(', ');
  }

  /** A sentence was said, unchanged since, and a tap now starts a new one: always after a phrase, else after the pause. */
  #saidAndDone(): boolean {
    const said = this.#said;
    if (!said) return false;
    if (said.phrase) return true;
    return said.endedAt !== undefined && this.#now().getTime() - said.endedAt >= NEW_SENTENCE_PAUSE_MS;
  }

  #setTokens(tokens: readonly Pictogram[]): void {
    this.#tokenEdits++;
    this.#said = undefined;
    this.#phrase = false;
    this.#publish({ tokens, generatedSentence: '' });
  }

  #publish(changes: Partial<SentenceState>): void {
    this.state = SentenceState.copyWith(this.state, changes);
  }
}
