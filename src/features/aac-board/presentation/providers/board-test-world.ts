import { readFileSync } from 'node:fs';
import type { AppDatabase } from '../../../../core/database/app-database';
import { createTestDatabase } from '../../../../../test/doubles/test-database';
import { createHttpClient } from '../../../../core/http/http-client';
import { createLogger } from '../../../../core/http/logger';
import { fakeNetwork, memorySink, type FakeAnswer, type SentRequest } from '../../../../../test/doubles/fake-network';
import { ClaudeDatasource } from '../../../ai-engine/data/claude-datasource';
import { jsonReply, sentEnvelope } from '../../../ai-engine/data/model-test-support';
import { LearningNotifier } from '../../../ai-engine/presentation/providers/learning-notifier';
import type { CalendarEvent } from '../../../calendar/domain/calendar-event';
import { UpcomingEventsNotifier } from '../../../calendar/presentation/providers/upcoming-events-notifier';
import { ProfileRepository } from '../../../profile/data/profile-repository';
import type { AppSettingsState } from '../../../../core/domain/app-settings-state';
import { FakeSettingsSource } from '../../../../../test/doubles/fake-settings-source';
import { ArasaacDatasource } from '../../data/arasaac-datasource';
import { Pictogram } from '../../../../core/domain/pictogram';
import { AACBoardNotifier } from './aac-board-notifier';
import { ConversationNotifier } from './conversation-notifier';
import { InitiationNotifier } from './initiation-notifier';
import { SentenceNotifier } from './sentence-notifier';

// The board's owners wired as in the app, over a fresh test database, with the model service and the
// pictogram service faked at the network edge.

const FIXTURES = new URL('../../../../../test/fixtures/', import.meta.url);

/** A fixture file of the shared test data, as text. */
function fixtureText(name: string): string {
  return readFileSync(new URL(name, FIXTURES), 'utf8');
}

/** One model request as the service received it. */
export interface ModelCall {
  readonly system: string;
  readonly user: string;
}

/** A search of the pictogram service: language code and term as they stood in the address. */
export interface PictoSearch {
  readonly languageCode: string;
  readonly term: string;
}

export interface BoardWorldOptions {
  /** The model service's answer; the fixture reply to a context analysis unless given. */
  readonly model?: (call: ModelCall) => FakeAnswer;
  /** The pictogram service's answer; no hits (404 with "[]") unless given. */
  readonly arasaac?: (search: PictoSearch) => FakeAnswer;
  /** Loaded settings with these changes (an API key is set); `null` for settings still loading. */
  readonly settings?: Partial<AppSettingsState> | null;
  readonly calendarEvents?: readonly CalendarEvent[];
  readonly now?: () => Date;
  /** The database to use; a fresh in-memory one unless given. */
  readonly database?: AppDatabase;
  /** Runs what a tap puts off until its chip is drawn; the app's own way (after the next frame) unless given. */
  readonly afterFrame?: (task: () => void) => void;
}

const SEARCH_ADDRESS = /^https:\/\/api\.arasaac\.org\/api\/pictograms\/([^/]+)\/search\/(.*)$/;

/** A search answer holding pictograms of these ARASAAC numbers, in the service's shape. */
export function arasaacHits(...ids: number[]): FakeAnswer {
  return {
    status: 200,
    data: ids.map((id) => ({ _id: id, keywords: [{ keyword: `hit ${id}`, type: 2, hasLocation: false }], aac: false })),
  };
}

/** The answer of a search without hits. */
export const NO_HITS: FakeAnswer = { status: 404, data: [] };

/** A context-analysis reply with these keywords (each with an English search term unless given as a pair). */
export function contextReply(
  keywords: readonly (string | readonly [keyword: string, term: string | null])[],
  extra: Record<string, unknown> = {},
): FakeAnswer {
  const suggestions = keywords.map((entry) => {
    const [keyword, term] = typeof entry === 'string' ? [entry, entry] : entry;
    return term === null ? { keyword, relevance_score: 0.5 } : { keyword, relevance_score: 0.5, arasaac_search_term: term };
  });
  return jsonReply({ suggestions, quick_responses: [], sentence_template: '{choice}', ...extra });
}

export function boardWorld(options: BoardWorldOptions = {}) {
  const database = options.database ?? createTestDatabase();
  const sink = memorySink();
  const http = createHttpClient(createLogger({ sink }));
  const modelCalls: ModelCall[] = [];
  const searches: PictoSearch[] = [];
  const fixtureReply: FakeAnswer = { status: 200, data: fixtureText('model/messages-reply.json') };
  const network = fakeNetwork((request: SentRequest) => {
    const search = SEARCH_ADDRESS.exec(request.url);
    if (search) {
      const entry = { languageCode: decodeURIComponent(search[1]!), term: decodeURIComponent(search[2]!) };
      searches.push(entry);
      return options.arasaac?.(entry) ?? NO_HITS;
    }
    const envelope = sentEnvelope(request);
    const content = envelope.messages[0]?.content;
    const call = { system: envelope.system[0]?.text ?? '', user: typeof content === 'string' ? content : JSON.stringify(content) };
    modelCalls.push(call);
    return options.model?.(call) ?? fixtureReply;
  });
  // While held, model requests wait at the network edge; whether each was aborted by then is recorded.
  let held: Promise<void> | undefined;
  let heldModelRequests = 0;
  const abortedModelRequests: boolean[] = [];
  http.defaults.adapter = async (config) => {
    if (held && !SEARCH_ADDRESS.test(config.url ?? '')) {
      heldModelRequests++;
      await held;
      abortedModelRequests.push(config.signal?.aborted === true);
    }
    return network.adapter(config);
  };
  const holdModel = () => {
    let release = () => {};
    held = new Promise<void>((resolve) => (release = resolve));
    return () => {
      held = undefined;
      release();
    };
  };

  const settings = new FakeSettingsSource(
    options.settings === null ? undefined : { apiKey: 'sk-ant-test-key-0001', ...options.settings },
  );
  const claude = new ClaudeDatasource(settings, http, 'https://kivo.test/relay/messages');
  const arasaac = new ArasaacDatasource(http);
  const profiles = new ProfileRepository(database);
  const conversation = new ConversationNotifier(options.now);
  const initiation = new InitiationNotifier({ settings, profiles, claude, arasaac });
  // Nothing here is spoken; the sentence owner only receives the frames.
  const sentence = new SentenceNotifier({ settings, profiles, claude, tts: { speak: async () => undefined } });
  const templates: string[] = [];
  sentence.subscribe(() => templates.push(sentence.state.sentenceTemplate));
  const learning = new LearningNotifier({ database, profiles, analyzer: claude, settings });
  const events = options.calendarEvents ?? [];
  const upcomingEvents = new UpcomingEventsNotifier(settings, { fetchUpcoming: async () => events });
  const board = new AACBoardNotifier({
    settings,
    database,
    profiles,
    claude,
    arasaac,
    conversation,
    initiation,
    sentence,
    learning,
    upcomingEvents,
    ...(options.afterFrame ? { afterFrame: options.afterFrame } : {}),
  });
  return {
    database,
    settings,
    profiles,
    claude,
    arasaac,
    board,
    conversation,
    initiation,
    learning,
    upcomingEvents,
    sentence,
    /** The sentence frame after each publication of the sentence owner. */
    templates,
    modelCalls,
    searches,
    sink,
    /** Holds the model's answers until the returned function is called. */
    holdModel,
    /** How many model requests reached the network edge while held. */
    heldModelRequests: () => heldModelRequests,
    /** For each held model request, whether it had been aborted when the hold ended. */
    abortedModelRequests,
    close: () => database.close(),
  };
}

export type BoardWorld = ReturnType<typeof boardWorld>;

/** The labels of pictograms in a language, in order. */
export const labelsOf = (pictos: readonly Pictogram[], code = 'en') => pictos.map((p) => Pictogram.labelFor(p, code));

/** The stored interaction logs, oldest first. */
export const interactionLogs = (world: BoardWorld) =>
  world.database.db.selectFrom('interaction_logs').selectAll().orderBy('id').execute();

/** The row id of the stored pictogram with this English label. */
export const storedPictoId = async (world: BoardWorld, en: string) =>
  (
    await world.database.db
      .selectFrom('pictos')
      .select('id')
      .where('labels_json', 'like', `%"en":"${en}"%`)
      .executeTakeFirstOrThrow()
  ).id;

/** The pictogram service answering by search term with hits of these numbers; every other term has none. */
export const searchByTerm = (hits: Record<string, number[]>) => (search: PictoSearch) =>
  hits[search.term] ? arasaacHits(...hits[search.term]!) : NO_HITS;
