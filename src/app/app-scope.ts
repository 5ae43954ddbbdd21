import { AppUpdateNotifier } from './app-update';
import { safeLocalStorage } from './local-storage';
import { keepStartSnapshot, onboardingFinishedLastRun, readStartSnapshot, type StartSnapshot } from './start-snapshot';
import { startGuess, type StartGuess } from './redirect';
import { ArasaacCacheManager } from '../core/cache/arasaac-cache-manager';
import { GeneralImageCache } from '../core/cache/general-image-cache';
import type { DatabaseAccess } from '../core/database/database-access';
import { LazyAppDatabase } from '../core/database/lazy-app-database';
import { databaseWorkerStarted } from '../core/database/browser/database-worker-start';
import { DatabaseStatusNotifier } from '../core/database/database-status';
import { deferredHttpClient, type HttpClient } from '../core/http/deferred-http-client';
import type { Logger } from '../core/http/logger';
import type { SecureStore } from '../core/secure-store/secure-store';
import { KnownSecrets, rememberingSecureStore } from '../core/secure-store/known-secrets';
import { RelayPairing } from '../core/http/relay-pairing';
import { WebCryptoSecureStore } from '../core/secure-store/web-crypto-secure-store';
import type { ArasaacDatasource } from '../features/aac-board/data/arasaac-datasource';
import { arasaacImageUrl } from '../core/domain/arasaac-addresses';
import { SituationRepository } from '../features/aac-board/data/situation-repository';
import { CategoryPictures } from '../features/aac-board/data/category-pictures';
import { UsageCounts } from '../features/aac-board/data/usage-counts';
import { whenPageHides } from '../platform/lifecycle/page-hide';
import { AACBoardNotifier } from '../features/aac-board/presentation/providers/aac-board-notifier';
import { ConversationNotifier } from '../features/aac-board/presentation/providers/conversation-notifier';
import { InitiationNotifier } from '../features/aac-board/presentation/providers/initiation-notifier';
import { SentenceNotifier } from '../features/aac-board/presentation/providers/sentence-notifier';
import type { ClaudeDatasource } from '../features/ai-engine/data/claude-datasource';
import type { LearningNotifier } from '../features/ai-engine/presentation/providers/learning-notifier';
import { SentRequestsNotifier } from '../features/ai-engine/presentation/providers/sent-requests-notifier';
import type { UpcomingEventsNotifier, UpcomingEventsSource } from '../features/calendar/presentation/providers/upcoming-events-notifier';
import type { ProfileRepository } from '../features/profile/data/profile-repository';
import { SettingsNotifier } from '../features/settings/presentation/providers/settings-notifier';
import { SpeechService } from '../features/speech/data/speech-service';
import { TtsService } from '../features/speech/data/tts-service';
import { VoiceAvailabilityNotifier } from '../features/speech/presentation/providers/voice-availability-notifier';
import type { LibraryRepository } from '../features/picto-manager/data/library-repository';
import { PhrasesNotifier } from '../features/phrases/presentation/providers/phrases-notifier';
import type { LibraryNotifier } from '../features/picto-manager/presentation/providers/library-notifier';
import type { MenuScanNotifier } from '../features/menu-scan/presentation/providers/menu-scan-notifier';
import { AdultLockNotifier } from '../features/adult-lock/presentation/providers/adult-lock-notifier';
import { PinStore } from '../features/adult-lock/data/pin-store';
import { CoreWordsNotifier, type CoreWordsDependencies } from '../features/core-words/presentation/providers/core-words-notifier';
import { CoreWordSettingKey } from '../features/core-words/data/core-word-tables';
import type { CostSource } from '../features/settings/presentation/providers/use-cost-value';
import type { BackupService } from '../features/settings/presentation/widgets/backup-actions';
import { lazyImport } from '../core/loading/lazy-import';
import type { BoardExchangeService } from '../features/board-exchange/data/board-exchange-service';
import type { BoardImportNotifier } from '../features/board-exchange/presentation/providers/board-import-notifier';
import { FileChooser } from '../platform/files/file-chooser';
import { deviceAppFiles } from '../platform/files/app-files';
import type { ImagePicker } from '../platform/images/image-picker';
import type { SpeechRecognitionEngine } from '../platform/speech-recognition/speech-recognition-engine';
import { BrowserSpeechRecognitionEngine } from '../platform/speech-recognition/browser-speech-recognition-engine';
import type { SpeechSynthesisEngine } from '../platform/speech-synthesis/speech-synthesis-engine';
import { BrowserSpeechSynthesisEngine } from '../platform/speech-synthesis/browser-speech-synthesis-engine';
import type { VoiceRecorder } from '../platform/microphone/voice-recorder';
import { lazyBrowserVoiceRecorder } from '../platform/microphone/lazy-voice-recorder';
import { WebAudioRecordingPlayer, type RecordingPlayer } from '../platform/audio/recording-player';
import { RecordedVoices } from '../features/speech/data/recorded-voices';

/** The board file operations the screens use. */
export type BoardExchange = Pick<BoardExchangeService, 'pickFile' | 'preview' | 'apply' | 'exportBoards'>;

/** What the app asks of the model, by owner (board, sentence, starters, menu scan, profile, learning). */
export type ModelClient = Pick<
  ClaudeDatasource,
  'analyzeContext' | 'buildSentence' | 'buildConversationStarter' | 'scanMenu' | 'extractProfile' | 'analyzeInteractions'
>;

/** How each instance at the edge of the app is made; tests replace these (database, key store, network, speech). */
export interface AppScopeFactories {
  database: () => DatabaseAccess;
  secureStore: () => SecureStore;
  /** `secrets` holds every value read from or written to the secure store, for the logger to remove. */
  logger: (secrets: KnownSecrets) => Promise<Logger>;
  /**
   * `logger` gives the logger (made on first call); `pairingSecret` is the pairing secret for relay requests
   * (undefined when this device is not paired).
   */
  http: (logger: () => Promise<Logger>, pairingSecret: () => Promise<string | undefined>) => HttpClient;
  /** The pairing secret just taken from the page's address, if it came with one (see `takePairingFragment`). */
  takenPairingSecret: () => string | undefined;
  speechSynthesis: () => SpeechSynthesisEngine;
  speechRecognition: () => SpeechRecognitionEngine;
  voiceRecorder: () => VoiceRecorder;
  recordingPlayer: () => RecordingPlayer;
  /** Where the board's start snapshot and the settings rows not yet written are kept; undefined keeps none. */
  startSnapshotStorage: () => Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
}

const browserFactories: AppScopeFactories = {
  // The query builder and the database client come after the first frame, which the start snapshot draws; on a
  // start that shows onboarding, with the database worker once onboarding is drawn, not while it is fetched.
  database: () => {
    const code = lazyImport(async () => {
      await databaseWorkerStarted();
      const [{ AppDatabase }, { createBrowserDialect }] = await Promise.all([
        import('../core/database/app-database'),
        import('../core/database/browser/browser-database'),
      ]);
      return { AppDatabase, createBrowserDialect };
    });
    return new LazyAppDatabase(async (changes) => {
      const { AppDatabase, createBrowserDialect } = await code();
      return new AppDatabase(createBrowserDialect(), changes);
    });
  },
  // The key store's code is fetched with its first read (the pairing's, as the start begins), apart from the start's file.
  secureStore: () => new WebCryptoSecureStore(),
  // The logger and the client library are fetched with the first request, not with the board.
  logger: async (secrets) => (await import('../core/http/logger')).createLogger({ secrets: () => secrets.values() }),
  http: (logger, pairingSecret) =>
    deferredHttpClient(async () => {
      const [{ createHttpClient }, log] = await Promise.all([import('../core/http/http-client'), logger()]);
      return createHttpClient(log, pairingSecret);
    }),
  takenPairingSecret: () => undefined,
  speechSynthesis: () => new BrowserSpeechSynthesisEngine(),
  speechRecognition: () => new BrowserSpeechRecognitionEngine(),
  voiceRecorder: () => lazyBrowserVoiceRecorder,
  recordingPlayer: () => new WebAudioRecordingPlayer(),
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
  get database(): DatabaseAccess {
    return this.lazy('database', this.#factories.database);
  }
  /** The secure store; every value it reads or writes is kept out of the log. */
  get secureStore(): SecureStore {
    return this.lazy('secureStore', () => rememberingSecureStore(this.#factories.secureStore(), this.knownSecrets));
  }
  get knownSecrets(): KnownSecrets {
    return this.lazy('knownSecrets', () => new KnownSecrets());
  }
  /** The logger of the shared client, made with its first request. */
  logger(): Promise<Logger> {
    // A failed fetch of its code is tried again with the next request.
    return this.lazy('logger', () => lazyImport(() => this.#factories.logger(this.knownSecrets)))();
  }
  get http(): HttpClient {
    return this.lazy('http', () => this.#factories.http(() => this.logger(), () => this.relayPairing.secret()));
  }
  /** Whether this device is paired with the server that serves it; started on first use. */
  get relayPairing(): RelayPairing {
    return this.lazy('relayPairing', () => {
      const pairing = new RelayPairing(this.secureStore, this.#factories.takenPairingSecret());
      void pairing.start();
      return pairing;
    });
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
      () =>
        new SettingsNotifier({
          rows: this.database,
          secureStore: this.secureStore,
          hint: this.startSnapshot.settings,
          unsaved: this.#factories.startSnapshotStorage(),
        }),
    );
  }
  /** What the board showed on the last run, read once, to draw this start before the database answers. */
  get startSnapshot(): StartSnapshot {
    return this.lazy('startSnapshot', () => readStartSnapshot(this.#factories.startSnapshotStorage()));
  }
  /** Where this start goes before the database answers (see `startGuess`), read once with the snapshot. */
  get startGuess(): StartGuess {
    return this.lazy('startGuess', () => startGuess(onboardingFinishedLastRun(this.#factories.startSnapshotStorage())));
  }
  /** Starts keeping the snapshot for the next start in step with the settings and the enabled situations. */
  keepStartSnapshot(): void {
    this.lazy('startSnapshotKeeping', () =>
      keepStartSnapshot(this.settings, this.situations.watchEnabled(), this.#factories.startSnapshotStorage()),
    );
  }
  /** Whether the adult areas are locked; follows the settings from their first publication (the snapshot's hint). */
  get adultLock(): AdultLockNotifier {
    return this.lazy('adultLock', () => new AdultLockNotifier({ settings: this.settings, pins: new PinStore(this.secureStore) }));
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
        return new ClaudeDatasource(this.settings, this.http, undefined, this.sentRequests);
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
  /** The last model request of each kind, as it left the device; in memory only. */
  get sentRequests(): SentRequestsNotifier {
    return this.lazy('sentRequests', () => new SentRequestsNotifier());
  }
  /**
   * The pictogram search, with its code fetched for the first search. A search whose code cannot be fetched finds
   * nothing, as one without a network does (the failed file is told as any of the app's files is).
   */
  get arasaac(): Pick<ArasaacDatasource, 'searchPictos' | 'searchPictograms' | 'imageUrl'> {
    return this.lazy('arasaac', () => {
      let made: ArasaacDatasource | undefined;
      const datasource = async () =>
        (made ??= new (await import('../features/aac-board/data/arasaac-datasource')).ArasaacDatasource(this.http));
      return {
        searchPictos: (...args) => datasource().then((search) => search.searchPictos(...args), () => []),
        searchPictograms: (...args) => datasource().then((search) => search.searchPictograms(...args), () => ({ reached: false }) as const),
        imageUrl: arasaacImageUrl,
      };
    });
  }
  /**
   * The calendar keeps a client of its own (the shared one logs failed addresses, and a feed address is a secret);
   * it is made as the shared one is, so its relay requests carry the pairing secret.
   */
  get calendar(): UpcomingEventsSource {
    return this.lazy('calendar', () => {
      const calendar = lazyImport(async () => {
        const [{ CalendarDatasource }, { createUnloggedHttpClient }] = await Promise.all([
          import('../features/calendar/data/calendar-datasource'),
          import('../core/http/http-client'),
        ]);
        return new CalendarDatasource(createUnloggedHttpClient(() => this.relayPairing.secret()));
      });
      return { fetchUpcoming: async (url) => (await calendar()).fetchUpcoming(url) };
    });
  }
  /** The child's profile in the database; the repository's code comes with its first use. */
  profiles(): Promise<ProfileRepository> {
    return this.lazy('profiles', () =>
      lazyImport(async () => new (await import('../features/profile/data/profile-repository')).ProfileRepository(this.database)),
    )();
  }
  /**
   * The profile as the board's owners read it for the model's requests and onboarding writes it, through the one
   * repository: nothing waits for its code before it is used.
   */
  get profileAccess(): Pick<ProfileRepository, 'getProfile' | 'saveProfile' | 'upsertFact'> {
    return this.lazy('profileAccess', () => ({
      getProfile: async () => (await this.profiles()).getProfile(),
      saveProfile: async (...args) => (await this.profiles()).saveProfile(...args),
      upsertFact: async (...args) => (await this.profiles()).upsertFact(...args),
    }));
  }
  /** The first-start seeding of the child's profile: started on first use, once per run; nothing waits for it. */
  get profileSeeding(): Promise<void> {
    return this.lazy('profileSeeding', async () => {
      const [{ ProfileSeeder }, profiles] = await Promise.all([import('../features/profile/data/profile-seeder'), this.profiles()]);
      await new ProfileSeeder(profiles, this.database).seedIfEmpty();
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
  /** The microphone of "Record voice". */
  get voiceRecorder(): VoiceRecorder {
    return this.lazy('voiceRecorder', this.#factories.voiceRecorder);
  }
  /** The recorded voices of pictures and SOS buttons, kept decoded for the board. */
  get recordedVoices(): RecordedVoices {
    return this.lazy('recordedVoices', () => new RecordedVoices(deviceAppFiles, this.#factories.recordingPlayer()));
  }
  get voiceAvailability(): VoiceAvailabilityNotifier {
    return this.lazy('voiceAvailability', () => new VoiceAvailabilityNotifier(this.tts, this.settings));
  }

  // State owners.
  /** The learning job and its suggestions; its code comes with the board's first logged exchange or the profile screen. */
  learning(): Promise<LearningNotifier> {
    return this.lazy('learning', () =>
      lazyImport(async () => {
        const [{ LearningNotifier }, profiles] = await Promise.all([
          import('../features/ai-engine/presentation/providers/learning-notifier'),
          this.profiles(),
        ]);
        return new LearningNotifier({ database: this.database, profiles, analyzer: this.claude, settings: this.settings });
      }),
    )();
  }
  /**
   * The calendar lines for the model, computed when first asked for (the board's first question); the owner's code
   * comes then, and until it is in there are no lines, as there are none while the first computation runs.
   */
  get upcomingEvents(): Pick<UpcomingEventsNotifier, 'current'> {
    return this.lazy('upcomingEvents', () => {
      const owner = lazyImport(async () => {
        const { UpcomingEventsNotifier } = await import('../features/calendar/presentation/providers/upcoming-events-notifier');
        return new UpcomingEventsNotifier(this.settings, this.calendar);
      });
      return {
        current: () => {
          if (owner.loaded) return owner.loaded.current();
          owner().then((events) => events.current(), () => undefined);
          return [];
        },
      };
    });
  }
  get sentence(): SentenceNotifier {
    return this.lazy(
      'sentence',
      () =>
        new SentenceNotifier({
          settings: this.settings,
          profiles: this.profileAccess,
          claude: this.claude,
          tts: this.tts,
          voices: this.recordedVoices,
          onSpoken: (text, languageCode) => {
            this.phrases.recordSpoken(text, languageCode).catch(() => undefined);
            this.board.recordSpokenSentence(text).catch(() => undefined);
          },
        }),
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
          profiles: this.profileAccess,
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
          profiles: this.profileAccess,
          claude: this.claude,
          arasaac: this.arasaac,
          conversation: this.conversation,
          initiation: this.initiation,
          sentence: this.sentence,
          learning: { triggerIfDue: async () => (await this.learning()).triggerIfDue() },
          upcomingEvents: this.upcomingEvents,
          usage: this.usageCounts,
        }),
    );
  }

  /** The board's tap counts: kept in the page's storage until written, flushed when the page is hidden. */
  get usageCounts(): UsageCounts {
    return this.lazy('usageCounts', () => {
      const counts = new UsageCounts(this.database, this.#factories.startSnapshotStorage());
      counts.start(typeof document === 'undefined' ? undefined : whenPageHides);
      return counts;
    });
  }

  get categoryPictures(): CategoryPictures {
    return this.lazy('categoryPictures', () => new CategoryPictures(this.database));
  }

  /** Saved phrases and recent sentences; read on first use. */
  get phrases(): PhrasesNotifier {
    return this.lazy('phrases', () => {
      // The repository's code comes with the first read; a fetch that fails is told as any file of the app is.
      const repository = this.#afterDatabase(
        async () => new (await import('../features/phrases/data/phrases-repository')).PhrasesRepository(this.database),
      );
      const phrases = new PhrasesNotifier(
        {
          savedPhrases: async () => (await repository()).savedPhrases(),
          recentSentences: async () => (await repository()).recentSentences(),
          savePhrase: async (...args) => (await repository()).savePhrase(...args),
          deletePhrase: async (...args) => (await repository()).deletePhrase(...args),
          setPhraseVoice: async (...args) => (await repository()).setPhraseVoice(...args),
          reorderPhrases: async (...args) => (await repository()).reorderPhrases(...args),
          recordSentence: async (...args) => (await repository()).recordSentence(...args),
        },
        {
          store: (clip) => this.recordedVoices.store(clip),
          remove: (path) => this.recordedVoices.remove(path),
        },
      );
      phrases.load().catch(() => undefined);
      return phrases;
    });
  }

  /**
   * A repository whose code is fetched with its first use, after the database's code (asked for at once, as the
   * repository's first statement would), so that it is not fetched while the first frame is drawn. A fetch that
   * fails is not kept: the next use fetches again.
   */
  #afterDatabase<T>(make: () => Promise<T>): () => Promise<T> {
    let made: T | undefined;
    return async () => {
      if (made !== undefined) return made;
      await this.database.db;
      return (made ??= await make());
    };
  }
  /** The library's pictures and categories, read through the library's own repository (fetched on first use). */
  libraryRepository(): Promise<LibraryRepository> {
    return this.lazy('libraryRepository', () =>
      lazyImport(async () => {
        const [{ LibraryRepository }] = await Promise.all([
          import('../features/picto-manager/data/library-repository'),
          // A first start seeds the profile's own categories; the library's first read must find them, and a
          // category made in the library must come after them. A seeding that failed leaves the library as it is.
          this.profileSeeding.catch(() => undefined),
        ]);
        return new LibraryRepository(this.database);
      }),
    )();
  }
  /** The library's state owner: made (and first loaded) when the library is first opened, with its code. */
  library(): Promise<LibraryNotifier> {
    return this.lazy('library', () =>
      lazyImport(async () => {
        const [{ LibraryNotifier }, repository] = await Promise.all([
          import('../features/picto-manager/presentation/providers/library-notifier'),
          this.libraryRepository(),
        ]);
        return new LibraryNotifier({
          repository,
          arasaac: this.arasaac,
          settings: this.settings,
          removeVoice: (path) => this.recordedVoices.remove(path),
          storeVoice: (clip) => this.recordedVoices.store(clip),
        });
      }),
    )();
  }
  /**
   * The words page's reads and writes. Their code comes with the first read, which waits for the database's code
   * anyway; a fetch that fails is told as any file of the app is, and the next read fetches again.
   */
  get coreWordRepository(): CoreWordsDependencies['repository'] {
    return this.lazy('coreWordRepository', () => {
      const repository = this.#afterDatabase(
        async () => new (await import('../features/core-words/data/core-word-repository')).CoreWordRepository(this.database),
      );
      return {
        snapshot: async () => (await repository()).snapshot(),
        setCell: async (...args) => (await repository()).setCell(...args),
        move: async (...args) => (await repository()).move(...args),
        reset: async () => (await repository()).reset(),
        setFoundPicture: async (...args) => (await repository()).setFoundPicture(...args),
        setGrid: async (...args) => (await repository()).setGrid(...args),
        // Without the repository's code, so that the switch to the situations works even when it cannot be fetched.
        setHomePage: (page) => this.database.setSetting(CoreWordSettingKey.homePage, page),
      };
    });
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
  /** The camera and gallery picker of the menu scan and the picture editor, with its code on first use. */
  imagePicker(): Promise<ImagePicker> {
    return this.lazy('imagePicker', () =>
      lazyImport(async () => new (await import('../platform/images/image-picker')).BrowserImagePicker()),
    )();
  }
  /** One menu scan for the app: its last result stays when the screen is left. Made when the screen first opens. */
  menuScan(): Promise<MenuScanNotifier> {
    return this.lazy('menuScan', () =>
      lazyImport(async () => {
        const [{ MenuScanNotifier }, picker] = await Promise.all([
          import('../features/menu-scan/presentation/providers/menu-scan-notifier'),
          this.imagePicker(),
        ]);
        return new MenuScanNotifier({ settings: this.settings, picker, claude: this.claude, arasaac: this.arasaac });
      }),
    )();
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
        const [{ ExportImportService }, { BrowserJsonFilePicker }, { shareOrDownloadFile }, { deviceBackupReader }, profiles] =
          await Promise.all([
            import('../features/backup/data/export-import-service'),
            import('../platform/files/json-file-picker'),
            import('../platform/share/share-file'),
            import('../features/backup/data/backup-reader'),
            this.profiles(),
          ]);
        return new ExportImportService({
          database: this.database,
          profiles,
          files: deviceAppFiles,
          share: (file, subject) => shareOrDownloadFile(file, subject),
          picker: new BrowserJsonFilePicker(),
          readBackup: deviceBackupReader,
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

  /**
   * Board files in the Open Board Format: .obf and .obz in (read in a worker), an .obz of the categories out. The
   * chooser opens at once from the tap; the rest of the code comes with the first use.
   */
  get boardExchange(): BoardExchange {
    return this.lazy('boardExchange', () => {
      const chooser = new FileChooser();
      const pickFile = () => chooser.choose({ accept: '.obf,.obz,application/zip,application/json' });
      const service = lazyImport(async () =>
        (await import('./board-exchange-wiring')).createBoardExchangeService({
          database: this.database,
          settings: this.settings,
          http: this.http,
          voices: this.recordedVoices,
          pickFile,
        }),
      );
      return {
        pickFile,
        preview: async (...args) => (await service()).preview(...args),
        apply: async (...args) => (await service()).apply(...args),
        exportBoards: async (...args) => (await service()).exportBoards(...args),
      };
    });
  }
  /**
   * Fetches, in the background, the imported pictures that came as web addresses and could not be had yet: once
   * the database is open, and again whenever the browser is back online; an open library then shows them. Started
   * once; failures wait for the next.
   */
  fetchPicturesLater(): void {
    this.lazy('picturesLater', () => {
      const fetcher = lazyImport(async () =>
        (await import('./board-exchange-wiring')).createPictureAddressFetcher({ database: this.database, http: this.http }),
      );
      // The fetcher's code comes only when a picture waits for it.
      const waiting = async () =>
        (await this.database.db)
          .selectFrom('pictos')
          .select('id')
          .where('image_url', 'is not', null)
          .where('local_image_path', 'is', null)
          .limit(1)
          .executeTakeFirst();
      const run = () => {
        if (globalThis.navigator?.onLine === false) return;
        void waiting()
          .then((row) => (row === undefined ? 0 : fetcher().then((f) => f.fetchMissing())))
          // The library shows what arrived; the board takes it with its next reading.
          .then((stored) => (stored > 0 && this.#instances.has('library') ? this.library().then((library) => library.reload()) : undefined))
          .catch(() => undefined);
      };
      void this.database.ready().then(run, () => undefined);
      globalThis.addEventListener?.('online', run);
      return true;
    });
  }

  /** One board import at a time for the app, made with the library's code; the library reloads after one. */
  boardImport(): Promise<BoardImportNotifier> {
    return this.lazy('boardImport', async () => {
      const { BoardImportNotifier } = await import('../features/board-exchange/presentation/providers/board-import-notifier');
      return new BoardImportNotifier(this.boardExchange, async () => (await this.library()).reload());
    });
  }

  /** Closes the database; the only instance with a disposal step. */
  async dispose(): Promise<void> {
    const database = this.#instances.get('database') as DatabaseAccess | undefined;
    this.#instances.clear();
    await database?.close();
  }
}
