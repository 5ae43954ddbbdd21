import { Notifier } from '../../../../core/state/notifier';
import type { ClaudeDatasource } from '../../../ai-engine/data/claude-datasource';
import type { ProfileRepository } from '../../../profile/data/profile-repository';
import { ChildProfile } from '../../../profile/domain/child-profile';
import { loadedSettings, type SettingsSource } from '../../../settings/domain/settings-load-state';
import { withinLimit } from '../../../speech/data/time-limit';
import type { TtsService } from '../../../speech/data/tts-service';
import { Pictogram } from '../../domain/pictogram';
import { failureText } from './board-reads';
import { SentenceState } from './sentence-state';

/** How long the sentence may take to be built before the labels themselves are spoken. */
export const SENTENCE_LIMIT_MS = 12_000;

/** How long speaking a text may take before it counts as ended: 30 seconds, or 20 plus 4 per word. */
export function sentenceSpeakingLimitMs(text: string): number {
  const words = text.split(' ').length;
  return Math.max(30, 20 + 4 * words) * 1000;
}

export interface SentenceDependencies {
  readonly settings: SettingsSource;
  readonly profiles: Pick<ProfileRepository, 'getProfile'>;
  readonly claude: Pick<ClaudeDatasource, 'buildSentence'>;
  readonly tts: Pick<TtsService, 'speak'>;
}


/**
 * Owns the sentence strip: the chosen pictograms, the sentence the model makes of them, and speaking it with
 * the spoken word followed for highlighting. Speaking always ends: the sentence gets 12 seconds before the
 * joined labels are used instead, and speaking gets a limit from the sentence's length.
 */
export class SentenceNotifier extends Notifier<SentenceState> {
  readonly #deps: SentenceDependencies;
  /** Counts token changes, so a sentence built from tokens that changed meanwhile is not kept for them. */
  #tokenEdits = 0;
  /** The speaking run allowed to publish; `clear` ends the current one. */
  #run = 0;

  constructor(deps: SentenceDependencies) {
    super(SentenceState.initial);
    this.#deps = deps;
  }

  addToken(pictogram: Pictogram): void {
    this.#setTokens([...this.state.tokens, pictogram]);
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
    this.#publish({ tokens: [token], generatedSentence: phrase });
  }

  /** The sentence frame of the latest context analysis. */
  updateTemplate(template: string): void {
    this.#publish({ sentenceTemplate: template });
  }

  /** Empties the sentence and ends any speaking run's publishing; the sentence frame stays. */
  clear(): void {
    this.#tokenEdits++;
    this.#run++;
    this.state = SentenceState.copyWith(SentenceState.initial, { sentenceTemplate: this.state.sentenceTemplate });
  }

  /** The prompts' texts are fetched with the first sentence, not with the board. */
  async _buildSentencePrompt(languageCode: string): Promise<string> {
    const { buildSentenceSystemPrompt } = await import('../../../../core/constants/ai-prompts/sentence');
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
    const languageCode = loadedSettings(this.#deps.settings.state)?.language.code ?? 'en';

    let text = generatedSentence;
    if (text === '') {
      const labels = tokens.map((token) => Pictogram.labelFor(token, languageCode));
      const edits = this.#tokenEdits;
      this.#publish({ isGenerating: true });
      text = await this.#buildSentence(labels, languageCode);
      if (!current()) return;
      // Tokens changed while the model worked: say what was asked, but let the next "Speak" build anew.
      this.#publish(edits === this.#tokenEdits ? { generatedSentence: text, isGenerating: false } : { isGenerating: false });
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
    if (outcome.kind === 'failed') this.#publish({ speakError: failureText(outcome.error, this.#deps.settings) });
    this.#publish({ isSpeaking: false, speakingWordStart: -1, speakingWordEnd: -1 });
  }

  /** The model's sentence within the time limit; the labels joined with ", " after a failure or the limit. */
  async #buildSentence(labels: readonly string[], languageCode: string): Promise<string> {
    const template = this.state.sentenceTemplate;
    const built = await withinLimit(async () => {
      const profile = await this.#deps.profiles.getProfile();
      const profileJson = profile ? ChildProfile.toCompactJson(profile) : '{}';
      const systemPrompt = await this._buildSentencePrompt(languageCode);
      return this.#deps.claude.buildSentence(profileJson, languageCode, labels, template, systemPrompt);
    }, SENTENCE_LIMIT_MS);
    return built.kind === 'value' ? built.value : labels.join(', ');
  }

  #setTokens(tokens: readonly Pictogram[]): void {
    this.#tokenEdits++;
    this.#publish({ tokens, generatedSentence: '' });
  }

  #publish(changes: Partial<SentenceState>): void {
    this.state = SentenceState.copyWith(this.state, changes);
  }
}
