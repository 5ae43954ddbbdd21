import { AppUpdateNotifier } from './app-update';
import { safeLocalStorage } from './local-storage';
import { keepStartSnapshot, readStartSnapshot, type StartSnapshot } from './start-snapshot';
import { ArasaacCacheManager } from '../core/cache/arasaac-cache-manager';
import { GeneralImageCache } from '../core/cache/general-image-cache';
import { AppDatabase } from '../core/database/app-database';
import { createBrowserDialect } from '../core/database/browser/browser-database';
import { DatabaseStatusNotifier } from '../core/database/database-status';
import { deferredHttpClient, type HttpClient } from '../core/http/deferred-http-client';
import { createLogger, type Logger } from '../core/http/logger';
import type { SecureStore } from '../core/secure-store/secure-store';
import { WebCryptoSecureStore } from '../core/secure-store/web-crypto-secure-store';
import { ArasaacDatasource } from '../features/aac-board/data/arasaac-datasource';
import { SituationRepository } from '../features/aac-board/data/situation-repository';
import { AACBoardNotifier } from '../features/aac-board/presentation/providers/aac-board-notifier';
import { ConversationNotifier } from '../features/aac-board/presentation/providers/conversation-notifier';
import { InitiationNotifier } from '../features/aac-board/presentation/providers/initiation-notifier';
import { SentenceNotifier } from '../features/aac-board/presentation/providers/sentence-notifier';
import type { ClaudeDatasource } from '../features/ai-engine/data/claude-datasource';
import { LearningNotifier } from '../features/ai-engine/presentation/providers/learning-notifier';
import { UpcomingEventsNotifier } from '../features/calendar/presentation/providers/upcoming-events-notifier';
import { ProfileRepository } from '../features/profile/data/profile-repository';
import { SettingsNotifier } from '../features/settings/presentation/providers/settings-notifier';
import { SpeechService } from '../features/speech/data/speech-service';
import { TtsService } from '../features/speech/data/tts-service';
import { VoiceAvailabilityNotifier } from '../features/speech/presentation/providers/voice-availability-notifier';
import { LibraryRepository } from '../features/picto-manager/data/library-repository';
import { LibraryNotifier } from '../features/picto-manager/presentation/providers/library-notifier';
import { MenuScanNotifier } from '../features/menu-scan/presentation/providers/menu-scan-notifier';
import { CoreWordRepository } from '../features/core-words/data/core-word-repository';
import { CoreWordsNotifier } from '../features/core-words/presentation/providers/core-words-notifier';
import type { CostSource } from '../features/settings/presentation/providers/use-cost-value';
import type { BackupService } from '../features/settings/presentation/widgets/backup-actions';
import type { UpcomingEventsSource } from '../features/calendar/presentation/providers/upcoming-events-notifier';
import { lazyImport } from '../core/loading/lazy-import';
import { deviceAppFiles } from '../platform/files/app-files';
import { BrowserImagePicker, type ImagePicker } from '../platform/images/image-picker';
import type { SpeechRecognitionEngine } from '../platform/speech-recognition/speech-recognition-engine';
import { BrowserSpeechRecognitionEngine } from '../platform/speech-recognition/browser-speech-recognition-engine';
import type { SpeechSynthesisEngine } from '../platform/speech-synthesis/speech-synthesis-engine';
import { BrowserSpeechSynthesisEngine } from '../platform/speech-synthesis/browser-speech-synthesis-engine';

/** What the app asks of the model, by owner (board, sentence, starters, menu scan, profile, learning). */
export type ModelClient = Pick<
  ClaudeDatasource,
  'analyzeContext' | 'buildSentence' | 'buildConversationStarter' | 'scanMenu' | 'extractProfile' | 'analyzeInteractions'
>;

/** How each instance at the edge of the app is made; tests replace these (database, key store, network, speech). */
export interface AppScopeFactories {
  database: () => AppDatabase;
  secureStore: () => SecureStore;
  logger: () => Logger;
  http: (logger: Logger) => HttpClient;
  speechSynthesis: () => SpeechSynthesisEngine;
  speechRecognition: () => SpeechRecognitionEngine;
  /** Where the board's start snapshot is kept (see `start-snapshot.ts`); undefined keeps none. */
  startSnapshotStorage: () => Pick<Storage, 'getItem' | 'setItem'> | undefined;
}

const browserFactories: AppScopeFactories = {
  database: () => new AppDatabase(createBrowserDialect()),
  secureStore: () => new WebCryptoSecureStore(),
  logger: () => createLogger(),
  // The client library is fetched with the first request, not with the board.
  http: (logger) => deferredHttpClient(async () => (await import('../core/http/http-client')).createHttpClient(logger)),
  speechSynthesis: () => new BrowserSpeechSynthesisEngine(),
  speechRecognition: () => new BrowserSpeechRecognitionEngine(),
  startSnapshotStorage: safeLocalStorage,
};

/**
 * The application scope: creates every shared instance once, on first use, and is the only place that knows
 * how they are wired together.
 */
export class AppScope {
  readonly #factories: AppScopeFactories;
  readonly #instances = new Map<string, unknown>();

  constructor(overrides: Partial<AppScopeFactories> = {}) {
    this.#factories = { ...browserFactories, ...overrides };
  }

  protected lazy<T>(name: string, create: () => T): T {
    if (!this.#instances.has(name)) this.#instances.set(name, create());
    return this.#instances.get(name) as T;
  }

  // The edges.
  get database(): AppDatabase {
    return this.lazy('database', this.#factories.database);
  }
  get secureStore(): SecureStore {
    return this.lazy('secureStore', this.#factories.secureStore);
  }
  get logger(): Logger {
    return this.lazy('logger', this.#factories.logger);
  }
  get http(): HttpClient {
    return this.lazy('http', () => this.#factories.http(this.logger));
  }

  // Core services.
  get updates(): AppUpdateNotifier {
    return this.lazy('updates', () => new AppUpdateNotifier());
  }
  get databaseStatus(): DatabaseStatusNotifier {
    return this.lazy('databaseStatus', () => new DatabaseStatusNotifier(() => this.database.ready()));
  }
  get settings(): SettingsNotifier {
    return this.lazy(
      'settings',
      () => new SettingsNotifier({ rows: this.database, secureStore: this.secureStore, hint: this.startSnapshot.settings }),
    );
  }
  /** What the board showed on the last run, read once, to draw this start before the database answers. */
  get startSnapshot(): StartSnapshot {
    return this.lazy('startSnapshot', () => readStartSnapshot(this.#factories.startSnapshotStorage()));
  }
  /** Starts keeping the snapshot for the next start in step with the settings and the enabled situations. */
  keepStartSnapshot(): void {
    this.lazy('startSnapshotKeeping', () =>
      keepStartSnapshot(this.settings, this.situations.watchEnabled(), this.#factories.startSnapshotStorage()),
    );
  }
  get arasaacImages(): ArasaacCacheManager {
    return this.lazy('arasaacImages', () => new ArasaacCacheManager());
  }
  get generalImages(): GeneralImageCache {
    return this.lazy('generalImages', () => new GeneralImageCache());
  }

  // Data sources and repositories.
  /** The model's code (prompts and reply parsing) is fetched with the first request, not with the board. */
  get claude(): ModelClient {
    return this.lazy('claude', () => {
      const model = lazyImport(async () => {
        const { ClaudeDatasource } = await import('../features/ai-engine/data/claude-datasource');
        return new ClaudeDatasource(this.settings, this.http);
      });
      return {
        analyzeContext: async (input) => (await model()).analyzeContext(input),
        buildSentence: async (...args) => (await model()).buildSentence(...args),
        buildConversationStarter: async (...args) => (await model()).buildConversationStarter(...args),
        scanMenu: async (...args) => (await model()).scanMenu(...args),
        extractProfile: async (text) => (await model()).extractProfile(text),
        analyzeInteractions: async (logs) => (await model()).analyzeInteractions(logs),
      };
    });
  }
  get arasaac(): ArasaacDatasource {
    return this.lazy('arasaac', () => new ArasaacDatasource(this.http));
  }
  /** The calendar keeps a client of its own: the shared one logs failed addresses, and a feed address is a secret. */
  get calendar(): UpcomingEventsSource {
    return this.lazy('calendar', () => {
      const calendar = lazyImport(async () => new (await import('../features/calendar/data/calendar-datasource')).CalendarDatasource());
      return { fetchUpcoming: async (url) => (await calendar()).fetchUpcoming(url) };
    });
  }
  get profiles(): ProfileRepository {
    return this.lazy('profiles', () => new ProfileRepository(this.database));
  }
  /** The first-start seeding of the child's profile: started on first use, once per run; nothing waits for it. */
  get profileSeeding(): Promise<void> {
    return this.lazy('profileSeeding', async () => {
      const { ProfileSeeder } = await import('../features/profile/data/profile-seeder');
      await new ProfileSeeder(this.profiles, this.database).seedIfEmpty();
    });
  }
  get situations(): SituationRepository {
    return this.lazy('situations', () => new SituationRepository(this.database, this.startSnapshot.situations));
  }

  // Speech.
  get tts(): TtsService {
    return this.lazy('tts', () => new TtsService(this.#factories.speechSynthesis(), this.settings));
  }
  get speech(): SpeechService {
    return this.lazy('speech', () => new SpeechService(this.#factories.speechRecognition(), this.settings));
  }
  get voiceAvailability(): VoiceAvailabilityNotifier {
    return this.lazy('voiceAvailability', () => new VoiceAvailabilityNotifier(this.tts, this.settings));
  }

  // State owners.
  get learning(): LearningNotifier {
    return this.lazy(
      'learning',
      () => new LearningNotifier({ database: this.database, profiles: this.profiles, analyzer: this.claude }),
    );
  }
  get upcomingEvents(): UpcomingEventsNotifier {
    return this.lazy('upcomingEvents', () => new UpcomingEventsNotifier(this.settings, this.calendar));
  }
  get sentence(): SentenceNotifier {
    return this.lazy(
      'sentence',
      () => new SentenceNotifier({ settings: this.settings, profiles: this.profiles, claude: this.claude, tts: this.tts }),
    );
  }
  get conversation(): ConversationNotifier {
    return this.lazy('conversation', () => new ConversationNotifier());
  }
  get initiation(): InitiationNotifier {
    return this.lazy(
      'initiation',
      () =>
        new InitiationNotifier({
          settings: this.settings,
          profiles: this.profiles,
          claude: this.claude,
          arasaac: this.arasaac,
        }),
    );
  }
  get board(): AACBoardNotifier {
    return this.lazy(
      'board',
      () =>
        new AACBoardNotifier({
          settings: this.settings,
          database: this.database,
          profiles: this.profiles,
          claude: this.claude,
          arasaac: this.arasaac,
          conversation: this.conversation,
          initiation: this.initiation,
          sentence: this.sentence,
          learning: this.learning,
          upcomingEvents: this.upcomingEvents,
        }),
    );
  }

  get library(): LibraryNotifier {
    return this.lazy(
      'library',
      () =>
        new LibraryNotifier({
          repository: new LibraryRepository(this.database),
          arasaac: this.arasaac,
          settings: this.settings,
        }),
    );
  }
  get coreWordRepository(): CoreWordRepository {
    return this.lazy('coreWordRepository', () => new CoreWordRepository(this.database));
  }
  /** The words page: loaded, and its pictures fetched into the pictogram cache, from the board's first start on. */
  get coreWords(): CoreWordsNotifier {
    return this.lazy('coreWords', () => {
      const words = new CoreWordsNotifier({
        repository: this.coreWordRepository,
        changes: this.database.changes,
        arasaac: this.arasaac,
        images: this.arasaacImages,
        screen: () => ({ width: globalThis.screen?.width ?? 0, height: globalThis.screen?.height ?? 0 }),
        hint: this.#factories.startSnapshotStorage(),
      });
      words.start();
      return words;
    });
  }
  get imagePicker(): ImagePicker {
    return this.lazy('imagePicker', () => new BrowserImagePicker());
  }
  /** One menu scan for the app: its last result stays when the screen is left. */
  get menuScan(): MenuScanNotifier {
    return this.lazy(
      'menuScan',
      () =>
        new MenuScanNotifier({
          settings: this.settings,
          picker: this.imagePicker,
          claude: this.claude,
          arasaac: this.arasaac,
        }),
    );
  }

  /** The month's costs from the cost-report API, on the shared client (its retry applies). */
  get costs(): CostSource {
    return this.lazy('costs', () => {
      const costs = lazyImport(
        async () => new (await import('../features/settings/data/anthropic-cost-datasource')).AnthropicCostDatasource(this.http),
      );
      return { fetchCurrentMonthCosts: async (...args) => (await costs()).fetchCurrentMonthCosts(...args) };
    });
  }
  /** Backup files: export to the share sheet (or a download), import from a picked JSON file. */
  get exportImport(): BackupService {
    return this.lazy('exportImport', () => {
      const service = lazyImport(async () => {
        const [{ ExportImportService }, { BrowserJsonFilePicker }, { shareOrDownloadFile }] = await Promise.all([
          import('../features/backup/data/export-import-service'),
          import('../platform/files/json-file-picker'),
          import('../platform/share/share-file'),
        ]);
        return new ExportImportService({
          database: this.database,
          profiles: this.profiles,
          files: deviceAppFiles,
          share: (file, subject) => shareOrDownloadFile(file, subject),
          picker: new BrowserJsonFilePicker(),
        });
      });
      return {
        exportData: async () => (await service()).exportData(),
        exportCategoryBundle: async () => (await service()).exportCategoryBundle(),
        pickAndPreviewImport: async () => (await service()).pickAndPreviewImport(),
        applyImport: async (preview) => (await service()).applyImport(preview),
      };
    });
  }

  /** Closes the database; the only instance with a disposal step. */
  async dispose(): Promise<void> {
    const database = this.#instances.get('database') as AppDatabase | undefined;
    this.#instances.clear();
    await database?.close();
  }
}
