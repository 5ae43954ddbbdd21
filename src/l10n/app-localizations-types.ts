/**
 * Every fixed text of the screens, one member per entry. Plain entries are read-only texts;
 * entries that take values are functions producing the text.
 */
export interface AppLocalizations {
  /** The locale this table was made for: "en", "nl" or "pl". */
  readonly localeName: string;

  // Board
  readonly searchPictures: string;
  readonly tapToBuildSentence: string;
  readonly speak: string;
  readonly listening: string;
  readonly listen: string;
  readonly moreOptions: string;
  readonly clear: string;
  readonly home: string;
  /** The remove control of one sentence picture; `label` is its label. */
  removeFromSentence(label: string): string;
  readonly whatDoYouWantToSay: string;
  /** Under the first situations on the board; `count` is how many more there are. */
  showMoreSituations(count: number): string;
  readonly chooseSituation: string;
  readonly chooseSituationForSuggestions: string;
  readonly pickSituation: string;
  readonly changeSituation: string;
  readonly moreSuggestions: string;
  readonly noSuggestions: string;
  readonly couldNotLoadSuggestions: string;
  /** Shown while the model builds the sentence. */
  readonly makingSentence: string;
  /** Says the chosen words at once instead of waiting for the sentence. */
  readonly sayWordsNow: string;
  /** Shown while the model analyses the partner's question. */
  readonly thinking: string;

  // Pictogram library and editing
  readonly all: string;
  readonly newCategory: string;
  readonly categorySocial: string;
  readonly categoryFood: string;
  readonly categoryDrinks: string;
  readonly categoryActions: string;
  readonly categoryFeelings: string;
  readonly categoryObjects: string;
  readonly categoryTime: string;
  readonly categoryBody: string;
  readonly categoryClothing: string;
  readonly categoryAnimals: string;
  readonly categoryCustom: string;
  readonly categoryPlaces: string;
  readonly categoryPeople: string;
  readonly pictureLibrary: string;
  readonly favorites: string;
  readonly recent: string;
  readonly addCustomPicture: string;
  readonly addPicture: string;
  readonly editPicture: string;
  readonly labelEn: string;
  readonly labelPl: string;
  readonly labelNl: string;
  readonly category: string;
  readonly takePhoto: string;
  readonly chooseFromGallery: string;

  // Child profile (the "social" fact category uses categorySocial)
  readonly profileDescriptionHint: string;
  readonly extractingProfile: string;
  readonly foundFactsHint: string;
  readonly tellMeAboutChild: string;
  readonly factHealthSensory: string;
  readonly factDislikes: string;
  readonly factLikes: string;
  readonly factFamily: string;
  readonly factIdentity: string;
  readonly factSchool: string;
  readonly privateFact: string;
  readonly childProfile: string;

  // Onboarding
  readonly welcomeTitle: string;
  readonly welcomeSubtitle: string;
  readonly chooseLanguage: string;
  readonly whoAreWeSettingUpFor: string;
  readonly childNameOptional: string;
  readonly dateOfBirthOptional: string;
  readonly tellUsAboutChild: string;
  readonly couldNotReachAi: string;
  readonly connectToAi: string;
  readonly apiKeyExplanation: string;
  readonly enterApiKey: string;
  readonly microphoneAccess: string;
  readonly microphoneExplanation: string;
  readonly allowMicrophoneAccess: string;
  readonly cancel: string;
  readonly skipForNow: string;
  readonly startUsingKivo: string;
  readonly next: string;
  readonly chooseVoice: string;
  readonly preview: string;
  readonly voiceAdult: string;
  readonly voiceTeenagerBoy: string;
  readonly voiceTeenagerGirl: string;
  readonly voiceBoy: string;
  readonly voiceGirl: string;
  /** Spoken by a voice preview. */
  readonly voicePreviewGreeting: string;

  // Settings and import
  readonly save: string;
  readonly done: string;
  readonly settings: string;
  readonly language: string;
  readonly voice: string;
  readonly speakingSpeed: string;
  readonly gridColumns: string;
  readonly situationTilesPerRow: string;
  readonly pictogramSize: string;
  readonly colorTheme: string;
  readonly highContrastMode: string;
  readonly menuScan: string;
  readonly menuScanSubtitle: string;
  readonly calendarSync: string;
  readonly calendarSyncSubtitle: string;
  readonly icsFeedUrl: string;
  readonly icsFeedHint: string;
  /** Three lines: the lead-in, then one bulleted line each for Outlook.com and Google Calendar. */
  readonly icsFeedHelp: string;
  readonly profile: string;
  readonly data: string;
  readonly exportProfile: string;
  readonly exportProfileSubtitle: string;
  readonly exportCategories: string;
  readonly exportCategoriesSubtitle: string;
  readonly importProfile: string;
  readonly importProfileSubtitle: string;
  readonly apiKey: string;
  readonly apiUsageAndCost: string;
  readonly apiUsageSubtitle: string;
  readonly experimental: string;
  readonly smartCategoryBoost: string;
  readonly smartCategoryBoostSubtitle: string;
  readonly clearImageCache: string;
  readonly arasaacCredit: string;
  readonly about: string;
  readonly imageCacheCleared: string;
  readonly apiKeySaved: string;
  readonly couldNotReadBackup: string;
  readonly importComplete: string;
  readonly importCategoriesQuestion: string;
  readonly importBackupQuestion: string;
  readonly somethingWentWrong: string;
  readonly calendarUrlSaved: string;
  readonly previewVoice: string;
  /** Three lines; `language` is the display name of the chosen language. */
  noVoiceFound(language: string): string;
  categoriesAndPictures(categoryCount: number, pictoCount: number): string;
  profileSummary(name: string, pictoCount: number, categoryCount: number): string;
  readonly close: string;
  readonly showKey: string;
  readonly importFailed: string;

  // Cost dashboard
  readonly adminKeyRequired: string;
  readonly adminKeyExplanation: string;
  readonly howToGetAdminKey: string;
  /** Four numbered lines. */
  readonly adminKeySteps: string;
  readonly adminApiKey: string;
  readonly adminKeySaved: string;
  /** Followed directly by the month name. */
  readonly totalIn: string;
  readonly tokenUsage: string;
  readonly webSearch: string;
  readonly codeExecution: string;
  readonly dailyBreakdown: string;
  readonly couldNotLoadCostData: string;
  readonly invalidAdminKey: string;
  serverError(code: number): string;
  readonly apiCost: string;
  readonly refresh: string;

  // Updates and the database notice
  readonly newVersionReady: string;
  readonly update: string;
  readonly later: string;
  readonly nothingCanBeSaved: string;
  /** Follows nothingCanBeSaved: why, and what to do. */
  readonly databaseOpenElsewhere: string;
  readonly databaseNoStorage: string;
  readonly databaseFailed: string;
  // Failures of the app itself, and unknown addresses
  readonly partDidNotLoad: string;
  /** Says that part of the app could not be loaded and what to do (check the connection, reload). */
  readonly partDidNotLoadExplanation: string;
  readonly reload: string;
  readonly appStopped: string;
  readonly appStoppedExplanation: string;
  readonly pageNotFound: string;
  readonly pageNotFoundExplanation: string;
  readonly backToBoard: string;
}
