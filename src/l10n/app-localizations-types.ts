/** The icons offered for situations and emergency buttons, by the name a screen reader says for each. */
export const ICON_NAMES = Object.freeze([
  'help_hand',
  'thumb_up',
  'thumb_down',
  'stop',
  'help_circle',
  'warning',
  'alert',
  'info',
  'hospital',
  'heart',
  'home',
  'food',
  'toilet',
  'drink',
  'sleep',
  'happy',
  'sick',
  'school',
  'bus',
  'walk',
  'waving_hand',
  'restaurant',
  'park',
  'shopping_cart',
  'football',
  'music',
  'car',
  'cake',
  'swimming_pool',
  'book',
  'meditation',
  'elderly',
  'feelings',
  'favorite',
  'star',
  'more',
] as const);

export type IconName = (typeof ICON_NAMES)[number];

/** What the notice says when a language's texts could not be fetched: its sentence and its two buttons. */
export interface TextsNotLoadedTexts {
  readonly message: string;
  readonly close: string;
  readonly reload: string;
}

/**
 * The few texts of each language that come with the start rather than with its table: shown, in English's
 * place, when that language's texts could not be fetched.
 */
export const TEXTS_NOT_LOADED: Readonly<Record<'en' | 'nl' | 'pl', TextsNotLoadedTexts>> = Object.freeze({
  en: {
    message: 'The English texts of KivoAI could not be loaded. Reload the app when you are online.',
    close: 'Close',
    reload: 'Reload',
  },
  nl: {
    message: 'De Nederlandse teksten van KivoAI konden niet worden geladen. Laad de app opnieuw als je online bent.',
    close: 'Sluiten',
    reload: 'Opnieuw laden',
  },
  pl: {
    message: 'Nie udało się wczytać polskich tekstów KivoAI. Wczytaj aplikację ponownie, gdy będziesz online.',
    close: 'Zamknij',
    reload: 'Wczytaj ponownie',
  },
});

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
  /** In place of the situation tiles when they could not be read. */
  readonly situationsUnavailable: string;
  /** The board's control that empties the conversation history. */
  readonly clearConversationMemory: string;
  readonly conversationMemoryCleared: string;
  readonly undo: string;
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
  readonly back: string;
  readonly scanMenu: string;
  readonly showPartner: string;
  readonly conversationCleared: string;
  readonly retry: string;
  readonly loadingSituations: string;
  readonly loadingSuggestions: string;
  readonly loadingPicture: string;
  readonly findingPictures: string;
  readonly quickResponses: string;
  readonly pictograms: string;
  readonly sentence: string;
  readonly sentenceStrip: string;
  readonly working: string;
  readonly speakAgain: string;
  readonly typeInstead: string;
  readonly microphoneUnavailable: string;
  readonly whatDidPartnerSay: string;
  readonly typeWhatWasSaid: string;
  readonly analyse: string;
  readonly speakNow: string;
  readonly releaseWhenDoneSpeaking: string;
  /** Said while an item of a reorderable list is moved; `position` counts from 1 up to `count`. */
  dragPickedUp(name: string, position: number, count: number): string;
  dragMovedTo(name: string, position: number, count: number): string;
  dragDroppedAt(name: string, position: number, count: number): string;
  dragDropped(name: string): string;
  dragCancelled(name: string): string;
  /** How to move an item of a reorderable list with the keyboard. */
  readonly dragInstructions: string;
  readonly pageNotFound: string;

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
  /** A pictogram search that did not reach the service, unlike one that found nothing. */
  readonly pictogramServiceUnreachable: string;
  readonly sortAlphabetically: string;
  readonly sortByUsage: string;
  readonly searchByVoice: string;
  readonly stopListening: string;
  /** While a voice search hears `words`. */
  searchingFor(words: string): string;
  readonly noPictogramsYet: string;
  readonly searchArasaacHint: string;
  readonly saved: string;
  readonly delete: string;
  readonly remove: string;
  deleteCategoryQuestion(label: string): string;
  readonly deleteCategoryText: string;
  readonly changeCategory: string;
  readonly removePictogram: string;
  removePictogramQuestion(label: string): string;
  readonly categoryName: string;
  readonly color: string;
  readonly create: string;
  readonly tapToAddImage: string;
  /** `reason` is the failure's own text. */
  failedToSave(reason: string): string;
  readonly enterEnglishLabel: string;
  readonly chooseAnImage: string;

  // Child profile (the "social" fact category uses categorySocial)
  readonly profileDescriptionHint: string;
  readonly extractingProfile: string;
  readonly foundFactsHint: string;
  readonly editFact: string;
  readonly removeFact: string;
  /** A failed extraction on the profile screen; the description stays in its field. */
  readonly factsNotReadOnProfile: string;
  readonly tellMeAboutChild: string;
  readonly factHealthSensory: string;
  readonly factDislikes: string;
  readonly factLikes: string;
  readonly factFamily: string;
  readonly factIdentity: string;
  readonly factSchool: string;
  readonly privateFact: string;
  readonly childProfile: string;
  readonly extractProfile: string;
  readonly aiNoticedNewPatterns: string;
  readonly addTheseFacts: string;
  readonly add: string;
  readonly dismiss: string;
  readonly editNameAndBirthDate: string;
  readonly name: string;
  readonly noNameSet: string;
  age(years: number): string;
  readonly addMoreFacts: string;
  removeFactValue(value: string): string;
  // What facts are about, named from their keys ("interest_horses" reads "Interests · Horses").
  readonly factKeyInterests: string;
  readonly factKeyActivities: string;
  readonly factKeyCharacters: string;
  readonly factKeyMusic: string;
  readonly factKeyFavorite: string;
  readonly factKeyPets: string;
  readonly factKeyImaginary: string;
  readonly factKeyAge: string;
  readonly factKeyGender: string;
  readonly factKeyLivesIn: string;
  readonly factKeyMother: string;
  readonly factKeyFather: string;
  readonly factKeySister: string;
  readonly factKeyBrother: string;
  readonly factKeyGrandmother: string;
  readonly factKeyGrandfather: string;
  readonly factKeyAunt: string;
  readonly factKeyUncle: string;
  readonly factKeyFriend: string;
  readonly factKeyTeacher: string;
  readonly factKeyClass: string;
  readonly factKeyAllergy: string;

  // Onboarding
  readonly welcomeTitle: string;
  readonly welcomeSubtitle: string;
  readonly chooseLanguage: string;
  readonly whoAreWeSettingUpFor: string;
  readonly childNameOptional: string;
  readonly dateOfBirthOptional: string;
  readonly tellUsAboutChild: string;
  readonly couldNotReachAi: string;
  /** A failed extraction during onboarding: names the way to the profile screen (settings → profile). */
  readonly factsNotReadDuringOnboarding: string;
  readonly connectToAi: string;
  readonly apiKeyExplanation: string;
  readonly enterApiKey: string;
  readonly microphoneAccess: string;
  readonly microphoneExplanation: string;
  readonly allowMicrophoneAccess: string;
  readonly cancel: string;
  /** One page back. */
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
  readonly microphoneReady: string;
  readonly hideKey: string;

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
  /** The import's confirming button. */
  readonly importAction: string;
  /** Heads the list of what a backup import overwrites. */
  readonly importWillReplace: string;
  readonly importReplacesProfile: string;
  readonly importReplacesPhoto: string;
  readonly importReplacesSosButtons: string;
  readonly importReplacesSameSituations: string;
  readonly importAddsTheRest: string;
  readonly importBundleReplacesNothing: string;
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
  readonly manageSituations: string;
  readonly manageSituationsSubtitle: string;
  readonly emergencyButtons: string;
  readonly emergencyButtonsSubtitle: string;
  readonly themeChestnut: string;
  readonly themeOcean: string;
  readonly themeMeadow: string;
  readonly themeLavender: string;
  /** Follows profileSummary when a backup holds custom situations. */
  customSituations(count: number): string;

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

  // Failed model requests: the board's prefix, then one plain cause and what to do for each kind of failure
  /** Followed directly by the cause. */
  readonly aiUnavailable: string;
  /** Followed directly by speechFailed. */
  readonly speechError: string;
  readonly speechFailed: string;
  readonly modelFailureOffline: string;
  readonly modelFailureUnreachable: string;
  readonly modelFailureKeyRefused: string;
  readonly modelFailureServerKeyRefused: string;
  readonly modelFailureNoKey: string;
  readonly modelFailureRateLimited: string;
  readonly modelFailureBusy: string;
  readonly modelFailureTimeout: string;
  /** The cost figures could not be fetched for want of a connection. */
  readonly costNeedsConnection: string;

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
  readonly pageNotFoundExplanation: string;
  readonly backToBoard: string;

  // Situations and emergency buttons
  readonly situations: string;
  readonly newSituation: string;
  readonly deleteSituationQuestion: string;
  deleteSituationText(label: string): string;
  readonly builtIn: string;
  /** The on/off switch of a situation. */
  showSituation(label: string): string;
  /** The drag handle of a situation. */
  moveSituation(label: string): string;
  readonly situationName: string;
  readonly icon: string;
  readonly sosButtonsTitle: string;
  readonly reset: string;
  readonly resetToDefaultsQuestion: string;
  readonly resetSosButtonsText: string;
  readonly editButton: string;
  readonly buttonLabel: string;
  /** A colour choice for a screen reader; `hex` is "RRGGBB". */
  colorName(hex: string): string;
  iconName(icon: IconName): string;

  // Menu scan
  readonly scanAnotherMenu: string;
  /** Two lines. */
  readonly menuScanPrompt: string;
  readonly readingMenu: string;
  readonly noMenuItems: string;
  readonly menuScanFailed: string;
  readonly tryAgain: string;
  addedToSentence(name: string): string;
  readonly menuDesserts: string;

  // Pairing with the computer that serves the app, and the relay's own refusals
  /** The header of the pairing rows in the settings. */
  readonly computerPairing: string;
  readonly pairedWithThisComputer: string;
  readonly pairedWithThisComputerSubtitle: string;
  readonly forgetPairing: string;
  readonly forgetPairingQuestion: string;
  readonly forgetPairingExplanation: string;
  readonly pairingForgotten: string;
  /** Shown in place of the pairing rows while this device is not paired. */
  readonly notPairedHint: string;
  /** A relay request refused because this device is not paired with the server. */
  readonly modelFailurePairingRequired: string;
  /** The server's relay refused a request for too many at once. */
  readonly modelFailureRelayRateLimited: string;
  /** Below the cost figures: why they cover the whole organisation. */
  readonly costReportWholeOrganisation: string;
  // Adult lock
  readonly lockAdultAreas: string;
  readonly lockAdultAreasSubtitle: string;
  /** The board's button that unlocks the adult areas when held. */
  readonly unlock: string;
  readonly holdToUnlock: string;
  /** The app bar's button that locks the adult areas again. */
  readonly lock: string;
  readonly adultAreasLocked: string;
  readonly adultAreasUnlocked: string;
  readonly setPin: string;
  readonly changePin: string;
  readonly removePin: string;
  readonly pinSubtitle: string;
  readonly enterPin: string;
  readonly pin: string;
  readonly newPin: string;
  readonly repeatPin: string;
  readonly pinRule: string;
  readonly pinsDiffer: string;
  readonly pinSaved: string;
  readonly pinRemoved: string;
  wrongPin(triesLeft: number): string;
  /** The countdown until the next PIN try. */
  pinWait(seconds: number): string;
  // Recorded voices
  readonly recordVoice: string;
  readonly stopRecording: string;
  readonly playRecording: string;
  readonly recordAgain: string;
  readonly removeRecording: string;
  readonly recordedVoice: string;
  /** The meter's name for a screen reader. */
  readonly soundLevel: string;
  /** Length so far and the limit, in seconds. */
  recordingLength(seconds: number, limitSeconds: number): string;
  readonly microphoneRefused: string;
  readonly noMicrophone: string;
  readonly recordingUnsupported: string;
  readonly recordingEmpty: string;
  readonly recordingSilent: string;
  readonly recordingCutAtLimit: string;
  readonly recordingUnplayable: string;
  readonly recordingPlaybackFailed: string;
  /** The library's option, and the phrase's, for a picture or phrase with a recording. */
  readonly changeRecording: string;
  /** Title of the dialog that records for a stored picture or a saved phrase. */
  voiceFor(name: string): string;
  readonly recordingNotSaved: string;
  recordPhraseVoice(text: string): string;
  changePhraseRecording(text: string): string;

  // Voice check
  /** `languageCode` is the board language: "en", "nl" or "pl". */
  noVoiceOnDevice(languageCode: string): string;
  /** Where to install a voice, one line per platform. */
  voiceInstallHint(language: string): string;
  readonly noVoiceBadge: string;
  voicesFoundFor(languageCode: string): string;
  readonly voiceOnDevice: string;
  readonly voiceOnline: string;
  readonly testVoice: string;
  readonly noVoicesListed: string;
  readonly speechGaveUp: string;
  // Board files (Open Board Format)
  readonly importBoard: string;
  readonly exportBoard: string;
  readonly exportBoards: string;
  readonly exportBoardsSubtitle: string;
  /** The import preview's question, counts in the language's number format. */
  importBoardsQuestion(boards: number, pictures: number): string;
  importedBoards(boards: number): string;
  readonly readingBoardFile: string;
  readonly importingBoards: string;
  readonly leftOutHeading: string;
  readonly nothingLeftOut: string;
  /** `names`: the buttons' labels, already joined. */
  leftOutLinks(count: number, names: string): string;
  leftOutActions(count: number, names: string): string;
  leftOutUnlabelled(count: number): string;
  leftOutEmptyBoards(count: number, names: string): string;
  leftOutSounds(count: number): string;
  textOnlyPictures(count: number): string;
  otherLanguageBoards(names: string, language: 'en' | 'nl' | 'pl'): string;
  readonly notABoardFile: string;
  readonly boardFileBrokenJson: string;
  readonly boardFileTooLarge: string;
  readonly boardFileTooManyEntries: string;
  readonly boardFileUnsafePath: string;
  readonly boardFileNotPicture: string;
  readonly boardFileDamaged: string;
  // Pictures in place, hiding, saying on tap
  readonly accessMethod: string;
  readonly accessMethodTouch: string;
  readonly accessMethodSwitch: string;
  readonly accessMethodDwell: string;
  // Switch scanning
  readonly scanSwitches: string;
  readonly scanOneSwitch: string;
  readonly scanTwoSwitches: string;
  readonly scanSpeed: string;
  readonly scanPattern: string;
  readonly scanPatternRowColumn: string;
  readonly scanPatternLinear: string;
  readonly scanSpeakHighlighted: string;
  readonly switchKeyOne: string;
  readonly switchKeyMove: string;
  readonly switchKeySelect: string;
  readonly pressKeyForOne: string;
  readonly pressKeyForMove: string;
  readonly pressKeyForSelect: string;
  readonly pressKeyEscapeCancels: string;
  readonly keySpace: string;
  readonly switchHoldTime: string;
  readonly switchIgnoreRepeats: string;
  readonly keepPicturesInPlace: string;
  readonly keepPicturesInPlaceSubtitle: string;
  readonly sayPictureWhenTapped: string;
  readonly sayPictureWhenTappedSubtitle: string;
  readonly hideFromBoard: string;
  readonly showOnBoard: string;
  readonly hiddenFromBoard: string;
  readonly moveEarlier: string;
  readonly moveLater: string;
  readonly pictureOptions: string;
  readonly emptyCell: string;
  readonly noPicturesInCategory: string;
  // Suggestions from this device, learning, phrases
  readonly suggestionsFromDevice: string;
  readonly savePhrase: string;
  readonly phraseSaved: string;
  readonly phrasesTitle: string;
  readonly savedPhrasesTab: string;
  readonly noSavedPhrases: string;
  readonly noRecentSentences: string;
  readonly addToSentence: string;
  readonly editPhrases: string;
  movePhraseUp(text: string): string;
  movePhraseDown(text: string): string;
  deletePhrase(text: string): string;
  addPhraseToSentence(text: string): string;
  savePhraseText(text: string): string;
  readonly factOriginSetup: string;
  readonly factOriginDescription: string;
  readonly factOriginLearned: string;
  readonly factOriginUser: string;
  readonly forgetLearnedFacts: string;
  readonly forgetLearnedFactsQuestion: string;
  readonly forgetLearnedFactsText: string;
  readonly learnedFactsForgotten: string;
  readonly learnFromConversations: string;
  readonly learnFromConversationsSubtitle: string;
  readonly forgetConversationHistory: string;
  readonly forgetConversationHistoryQuestion: string;
  readonly forgetConversationHistoryText: string;
  readonly conversationHistoryForgotten: string;
  readonly whatIsSentToAi: string;
  readonly whatIsSentToAiSubtitle: string;
  readonly nothingSentYet: string;
  readonly sentSystemPrompt: string;
  readonly sentMessage: string;
  readonly sentKindContext: string;
  readonly sentKindSentence: string;
  readonly sentKindStarter: string;
  readonly sentKindMenu: string;
  readonly sentKindProfile: string;
  readonly sentKindLearning: string;
  sentAt(time: string): string;
  // Words page
  readonly wordsPage: string;
  readonly homePages: string;
  readonly coreWords: string;
  readonly previousWordsPage: string;
  readonly nextWordsPage: string;
  wordsPageOf(page: number, count: number): string;
  readonly wordsUnavailable: string;
  openFolder(name: string): string;
  readonly backToWords: string;
  readonly wordsGrid: string;
  readonly editWords: string;
  readonly editWordsSubtitle: string;
  readonly editWordsHint: string;
  readonly resetToStandardWords: string;
  readonly resetWordsQuestion: string;
  readonly resetWordsText: string;
  readonly wordsWereReset: string;
  emptyCellNumbered(name: string): string;
  selectedCell(name: string): string;
  readonly moveLeft: string;
  readonly moveRight: string;
  readonly moveUp: string;
  readonly moveDown: string;
  readonly changePicture: string;
  readonly emptyTheCell: string;
  readonly choosePictureForCell: string;
  readonly searchPicturesForCell: string;
  readonly libraryPicturesForCell: string;
  readonly pictogramServiceResults: string;
  readonly noPicturesFound: string;
  readonly importReplacesWords: string;
  readonly dwellTime: string;
  readonly dwellTimeSubtitle: string;
  /** A time in seconds with one decimal ("0.3 s", "2.0 s"), for every seconds slider of the settings. */
  secondsValue(seconds: number): string;
  readonly ignoreRepeatedTaps: string;
  readonly ignoreRepeatedTapsSubtitle: string;
  readonly ignoreRepeatedTapsTime: string;
  readonly tapSelectsWhen: string;
  readonly selectOnRelease: string;
  readonly selectOnTouch: string;
}
