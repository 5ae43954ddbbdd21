import type { AppLocalizations, IconName } from './app-localizations-types';
import { ADMIN_KEY_PREFIX, ARASAAC_ADDRESS, CLAUDE_CONSOLE_ADDRESS, OUTLOOK_SERVICE } from './app-links';

/** The icons' names for a screen reader. */
const ICONS: Readonly<Record<IconName, string>> = Object.freeze({
  help_hand: 'Hand / Help',
  thumb_up: 'Thumb up',
  thumb_down: 'Thumb down',
  stop: 'Stop',
  help_circle: 'Help circle',
  warning: 'Warning',
  alert: 'Error / Alert',
  info: 'Info',
  hospital: 'Hospital',
  heart: 'Heart',
  home: 'Home',
  food: 'Food',
  toilet: 'Toilet',
  drink: 'Water / Drink',
  sleep: 'Bed / Sleep',
  happy: 'Happy face',
  sick: 'Sick',
  school: 'School',
  bus: 'Bus',
  walk: 'Walk',
  waving_hand: 'Waving hand',
  restaurant: 'Restaurant',
  park: 'Park',
  shopping_cart: 'Shopping cart',
  football: 'Football',
  music: 'Music',
  car: 'Car',
  cake: 'Cake',
  swimming_pool: 'Swimming pool',
  book: 'Book',
  meditation: 'Meditation',
  elderly: 'Elderly person',
  feelings: 'Feelings',
  favorite: 'Favorite',
  star: 'Star',
  more: 'More',
});

/** A count in the English number format ("3,419"). */
const enCount = (n: number): string => new Intl.NumberFormat('en').format(n);

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en';

  // Board
  readonly searchPictures = 'Search pictures...';
  readonly tapToBuildSentence = 'Tap pictures to build a sentence';
  readonly speak = 'Speak';
  readonly listening = 'Listening...';
  readonly listen = 'Listen';
  readonly moreOptions = 'More options';
  readonly clear = 'Clear';
  readonly home = 'Home';
  readonly removeFromSentence = (label: string): string => `Remove ${label}`;
  readonly whatDoYouWantToSay = 'What do you want to say?';
  readonly situationsUnavailable = 'The situations cannot be shown right now.';
  readonly clearConversationMemory = 'Clear conversation memory';
  readonly conversationMemoryCleared = 'Conversation memory cleared';
  readonly undo = 'Undo';
  readonly showMoreSituations = (count: number): string => `Show ${count} more`;
  readonly chooseSituation = 'Choose a situation';
  readonly chooseSituationForSuggestions = 'Choose a situation to get suggestions';
  readonly pickSituation = 'Pick a situation';
  readonly changeSituation = 'Change';
  readonly moreSuggestions = 'More suggestions';
  readonly noSuggestions = 'No suggestions';
  readonly couldNotLoadSuggestions = 'Could not load suggestions';
  readonly makingSentence = 'Making a sentence…';
  readonly sayWordsNow = 'Say the words now';
  readonly thinking = 'Thinking…';
  readonly back = 'Back';
  readonly scanMenu = 'Scan menu';
  readonly showPartner = 'Show partner';
  readonly conversationCleared = 'Conversation memory cleared';
  readonly retry = 'Retry';
  readonly loadingSituations = 'Loading situations';
  readonly loadingSuggestions = 'Loading suggestions';
  readonly loadingPicture = 'Loading picture';
  readonly findingPictures = 'Finding pictures';
  readonly quickResponses = 'Quick responses';
  readonly pictograms = 'Pictograms';
  readonly sentence = 'Sentence';
  readonly sentenceStrip = 'Sentence strip';
  readonly working = 'Working';
  readonly speakAgain = 'Speak again';
  readonly typeInstead = 'Type instead';
  readonly microphoneUnavailable = 'Microphone not available. Use the keyboard button to type instead.';
  readonly whatDidPartnerSay = 'What did the partner say?';
  readonly typeWhatWasSaid = 'Type what was said...';
  readonly analyse = 'Analyse';
  readonly speakNow = 'Speak now…';
  readonly releaseWhenDoneSpeaking = 'Release when done speaking';
  readonly dragPickedUp = (name: string, position: number, count: number): string =>
    `Picked up ${name}, at position ${position} of ${count}.`;
  readonly dragMovedTo = (name: string, position: number, count: number): string =>
    `${name} moved to position ${position} of ${count}.`;
  readonly dragDroppedAt = (name: string, position: number, count: number): string =>
    `${name} dropped at position ${position} of ${count}.`;
  readonly dragDropped = (name: string): string => `${name} dropped.`;
  readonly dragCancelled = (name: string): string => `Moving ${name} was cancelled.`;
  readonly dragInstructions =
    'To move an item, press space or enter, move it with the arrow keys, then press space or enter again. Escape cancels.';
  readonly pageNotFound = 'Page not found';

  // Pictogram library and editing
  readonly all = 'All';
  readonly newCategory = 'New category';
  readonly categorySocial = 'Social';
  readonly categoryFood = 'Food';
  readonly categoryDrinks = 'Drinks';
  readonly categoryActions = 'Actions';
  readonly categoryFeelings = 'Feelings';
  readonly categoryObjects = 'Objects';
  readonly categoryTime = 'Time';
  readonly categoryBody = 'Body';
  readonly categoryClothing = 'Clothing';
  readonly categoryAnimals = 'Animals';
  readonly categoryCustom = 'Custom';
  readonly categoryPlaces = 'Places';
  readonly categoryPeople = 'People';
  readonly pictureLibrary = 'Picture Library';
  readonly favorites = 'Favorites';
  readonly recent = 'Recent';
  readonly addCustomPicture = 'Add custom picture';
  readonly addPicture = 'Add Picture';
  readonly editPicture = 'Edit Picture';
  readonly labelEn = 'Label (EN)';
  readonly labelPl = 'Label (PL)';
  readonly labelNl = 'Label (NL)';
  readonly category = 'Category';
  readonly takePhoto = 'Take photo';
  readonly chooseFromGallery = 'Choose from gallery';
  readonly pictogramServiceUnreachable =
    'The pictogram service could not be reached: this device may be offline. The pictures already on this device still work.';
  readonly sortAlphabetically = 'Sort A–Z';
  readonly sortByUsage = 'Sort by usage';
  readonly searchByVoice = 'Search by voice';
  readonly stopListening = 'Stop listening';
  readonly searchingFor = (words: string): string => `Searching for: "${words}"`;
  readonly noPictogramsYet = 'No pictograms here yet';
  readonly searchArasaacHint = 'Search ARASAAC to find pictograms';
  readonly saved = 'Saved';
  readonly delete = 'Delete';
  readonly remove = 'Remove';
  readonly deleteCategoryQuestion = (label: string): string => `Delete "${label}"?`;
  readonly deleteCategoryText = 'Pictograms in this category will be moved to Custom.';
  readonly changeCategory = 'Change category';
  readonly removePictogram = 'Remove pictogram';
  readonly removePictogramQuestion = (label: string): string => `Remove "${label}" from the library?`;
  readonly categoryName = 'Category name';
  readonly color = 'Color';
  readonly create = 'Create';
  readonly tapToAddImage = 'Tap to add image';
  readonly failedToSave = (reason: string): string => `Failed to save: ${reason}`;
  readonly enterEnglishLabel = 'Please enter an English label';
  readonly chooseAnImage = 'Please choose an image';

  // Child profile
  readonly profileDescriptionHint =
    "For example: Her name is Kivo, she's 11, loves horses and pink things, eats pasta every day...";
  readonly extractingProfile = 'Extracting profile information...';
  readonly foundFactsHint = 'I found these facts. Tap any to edit or remove.';
  readonly editFact = 'Edit fact';
  readonly removeFact = 'Remove';
  readonly factsNotReadOnProfile =
    'The facts could not be read now: the AI service could not be reached. Your text is kept; try again when the device is online.';
  readonly tellMeAboutChild = 'Tell me about the child';
  readonly factHealthSensory = 'Health & Sensory';
  readonly factDislikes = 'Dislikes';
  readonly factLikes = 'Likes';
  readonly factFamily = 'Family';
  readonly factIdentity = 'Identity';
  readonly factSchool = 'School';
  readonly privateFact = 'Private';
  readonly childProfile = 'Child Profile';
  readonly extractProfile = 'Extract profile';
  readonly aiNoticedNewPatterns = 'AI noticed new patterns';
  readonly addTheseFacts = 'Add these facts to improve suggestions?';
  readonly add = 'Add';
  readonly dismiss = 'Dismiss';
  readonly editNameAndBirthDate = 'Edit name & birth date';
  readonly name = 'Name';
  readonly noNameSet = 'No name set';
  readonly age = (years: number): string => `Age ${years}`;
  readonly addMoreFacts = 'Add more facts';
  readonly removeFactValue = (value: string): string => `Remove ${value}`;
  readonly factKeyInterests = 'Interests';
  readonly factKeyActivities = 'Activities';
  readonly factKeyCharacters = 'Characters';
  readonly factKeyMusic = 'Music';
  readonly factKeyFavorite = 'Favorite';
  readonly factKeyPets = 'Pets';
  readonly factKeyImaginary = 'Imaginary';
  readonly factKeyAge = 'Age';
  readonly factKeyGender = 'Gender';
  readonly factKeyLivesIn = 'Lives in';
  readonly factKeyMother = 'Mother';
  readonly factKeyFather = 'Father';
  readonly factKeySister = 'Sister';
  readonly factKeyBrother = 'Brother';
  readonly factKeyGrandmother = 'Grandmother';
  readonly factKeyGrandfather = 'Grandfather';
  readonly factKeyAunt = 'Aunt';
  readonly factKeyUncle = 'Uncle';
  readonly factKeyFriend = 'Friend';
  readonly factKeyTeacher = 'Teacher';
  readonly factKeyClass = 'Class';
  readonly factKeyAllergy = 'Allergy';

  // Onboarding
  readonly welcomeTitle = 'Welcome to KivoAI';
  readonly welcomeSubtitle = 'A communication app designed for non-verbal children';
  readonly chooseLanguage = 'Choose language';
  readonly whoAreWeSettingUpFor = 'Who are we setting this up for?';
  readonly childNameOptional = "Child's name (optional)";
  readonly dateOfBirthOptional = 'Date of birth (optional)';
  readonly tellUsAboutChild = 'Tell us about the child';
  readonly couldNotReachAi = 'Could not reach AI service. Showing your saved pictures.';
  readonly factsNotReadDuringOnboarding =
    'The facts could not be read now: the AI service could not be reached. You can go on and add them later in Settings → Profile.';
  readonly connectToAi = 'Connect to AI';
  readonly apiKeyExplanation =
    'Enter your Claude API key to enable AI-powered suggestions. You can skip this and add it later in Settings.';
  readonly enterApiKey = 'Enter your Claude API key';
  readonly microphoneAccess = 'Microphone access';
  readonly microphoneExplanation =
    'KivoAI listens to questions so it can suggest the right pictures. Short phrases are sent to our AI service — no recordings are stored.';
  readonly allowMicrophoneAccess = 'Allow microphone access';
  readonly cancel = 'Cancel';
  readonly skipForNow = 'Skip for now';
  readonly startUsingKivo = 'Start using KivoAI';
  readonly next = 'Next';
  readonly chooseVoice = 'Choose a voice';
  readonly preview = 'Preview';
  readonly voiceAdult = 'Adult';
  readonly voiceTeenagerBoy = 'Teenager (boy)';
  readonly voiceTeenagerGirl = 'Teenager (girl)';
  readonly voiceBoy = 'Boy';
  readonly voiceGirl = 'Girl';
  readonly voicePreviewGreeting = 'Hello! I am ready to talk.';
  readonly microphoneReady = 'Microphone ready';
  readonly hideKey = 'Hide key';

  // Settings and import
  readonly save = 'Save';
  readonly done = 'Done';
  readonly settings = 'Settings';
  readonly language = 'Language';
  readonly voice = 'Voice';
  readonly speakingSpeed = 'Speaking speed';
  readonly gridColumns = 'Grid columns';
  readonly situationTilesPerRow = 'Situation tiles per row';
  readonly pictogramSize = 'Pictogram size';
  readonly colorTheme = 'Color Theme';
  readonly highContrastMode = 'High contrast mode';
  readonly menuScan = 'Menu scan';
  readonly menuScanSubtitle = 'In a restaurant, photograph the menu to get pictograms for each dish';
  readonly calendarSync = 'Calendar sync';
  readonly calendarSyncSubtitle = 'Show upcoming events to help AI suggest relevant pictures';
  readonly icsFeedUrl = 'ICS feed URL';
  readonly icsFeedHint = 'Paste your calendar ICS link here';
  readonly icsFeedHelp = [
    'Get this link from your calendar app:',
    `• ${OUTLOOK_SERVICE} → Settings → Calendar → Shared calendars → Publish a calendar → copy ICS link`,
    '• Google Calendar → Settings → [calendar name] → Secret address in iCal format',
  ].join('\n');
  readonly profile = 'Profile';
  readonly data = 'Data';
  readonly exportProfile = 'Export profile';
  readonly exportProfileSubtitle = 'Save profile, custom pictures, and categories to a file';
  readonly exportCategories = 'Export categories';
  readonly exportCategoriesSubtitle = 'Share custom categories and pictures as an importable file';
  readonly importProfile = 'Import profile';
  readonly importProfileSubtitle = 'Restore from a backup file';
  readonly apiKey = 'API Key';
  readonly apiUsageAndCost = 'API usage & cost';
  readonly apiUsageSubtitle = 'View your Claude API spending';
  readonly experimental = 'Experimental';
  readonly smartCategoryBoost = 'Smart category boost';
  readonly smartCategoryBoostSubtitle =
    'Detects the topic of the conversation and puts the most relevant pictogram category first in the AI context. Turn on to compare suggestion quality against the default grouped layout.';
  readonly clearImageCache = 'Clear image cache';
  readonly arasaacCredit = `Pictograms by ARASAAC (${ARASAAC_ADDRESS}) — CC BY-NC-SA 4.0`;
  readonly about = 'About';
  readonly imageCacheCleared = 'Image cache cleared';
  readonly apiKeySaved = 'API key saved';
  readonly couldNotReadBackup = 'Could not read backup file';
  readonly importComplete = 'Import complete';
  readonly importCategoriesQuestion = 'Import categories?';
  readonly importBackupQuestion = 'Import backup?';
  readonly importAction = 'Import';
  readonly importWillReplace = 'This replaces on this device:';
  readonly importReplacesProfile = "the child's name, birth date and all profile facts";
  readonly importReplacesPhoto = "the child's photo";
  readonly importReplacesSosButtons = 'the emergency buttons';
  readonly importReplacesSameSituations = 'the situations of the file that are already on this device';
  readonly importAddsTheRest = "The file's custom pictures, categories and new situations are added; what is already here stays.";
  readonly importBundleReplacesNothing = 'The categories and their pictures are added; nothing on this device is replaced.';
  readonly somethingWentWrong = 'Something went wrong. Please try again.';
  readonly calendarUrlSaved = 'Calendar URL saved';
  readonly previewVoice = 'Preview voice';
  readonly noVoiceFound = (language: string): string =>
    [
      `No ${language} voice found on this device.`,
      `• iOS: Settings → Accessibility → Spoken Content → Voices → ${language}`,
      '• Android: Settings → Accessibility → Text-to-speech → Install voice data',
    ].join('\n');
  readonly categoriesAndPictures = (categoryCount: number, pictoCount: number): string =>
    `${categoryCount} categories · ${pictoCount} pictures`;
  readonly profileSummary = (name: string, pictoCount: number, categoryCount: number): string =>
    `Profile: ${name} · ${pictoCount} custom pictures · ${categoryCount} custom categories`;
  readonly close = 'Close';
  readonly showKey = 'Show key';
  readonly importFailed = 'Import failed. Nothing was changed.';
  readonly manageSituations = 'Manage situations';
  readonly manageSituationsSubtitle = 'Enable, disable or add custom situations';
  readonly emergencyButtons = 'Emergency buttons';
  readonly emergencyButtonsSubtitle = 'Customize the Help / Yes / No / Stop bar';
  readonly themeChestnut = 'Chestnut';
  readonly themeOcean = 'Ocean';
  readonly themeMeadow = 'Meadow';
  readonly themeLavender = 'Lavender';
  readonly customSituations = (count: number): string => `${count} custom situation${count === 1 ? '' : 's'}`;

  // Cost dashboard
  readonly adminKeyRequired = 'Admin API Key Required';
  readonly adminKeyExplanation = `To view cost data you need an Admin API key. This is different from your regular Claude API key — it starts with ${ADMIN_KEY_PREFIX} and can only be created by an organisation admin in the Claude Console.`;
  readonly howToGetAdminKey = 'How to get an Admin API Key';
  readonly adminKeySteps = [
    `1. Go to ${CLAUDE_CONSOLE_ADDRESS}`,
    '2. Open Settings → API Keys',
    '3. Click "Create key" and choose Admin',
    '4. Copy the key and paste it below',
  ].join('\n');
  readonly adminApiKey = 'Admin API Key';
  readonly adminKeySaved = 'Admin key saved';
  readonly totalIn = 'Total in ';
  readonly tokenUsage = 'Token usage';
  readonly webSearch = 'Web search';
  readonly codeExecution = 'Code execution';
  readonly dailyBreakdown = 'Daily breakdown';
  readonly couldNotLoadCostData = 'Could not load cost data. Check your key and try again.';
  readonly invalidAdminKey = `Invalid key — make sure you are using an Admin API key (${ADMIN_KEY_PREFIX}…), not a regular API key.`;
  readonly serverError = (code: number): string => `Server error ${code}. Try again later.`;
  readonly apiCost = 'API Cost';
  readonly refresh = 'Refresh';

  // Failed model requests
  readonly aiUnavailable = 'AI unavailable: ';
  readonly speechError = 'Speech error: ';
  readonly speechFailed = 'This device could not say it. Try again, or choose another voice in Settings → Voice.';
  readonly modelFailureOffline = 'No internet connection. The pictures on this device still work.';
  readonly modelFailureUnreachable = 'The server cannot reach the AI service. The pictures on this device still work.';
  readonly modelFailureKeyRefused = 'The API key was not accepted. Check it in Settings → API Key.';
  readonly modelFailureServerKeyRefused =
    "The server's API key was not accepted. Check the key the server was started with, or add your own in Settings → API Key.";
  readonly modelFailureNoKey = 'No API key is set. Add one in Settings → API Key, or start the server with its own key.';
  readonly modelFailureRateLimited = 'Too many requests right now. Try again in a minute.';
  readonly modelFailureBusy = 'The AI service is busy. Try again in a minute.';
  readonly modelFailureTimeout = 'The AI took too long to answer. Try again.';
  readonly costNeedsConnection = 'No internet connection. The cost figures load once this device is online.';

  // Updates and the database notice
  readonly newVersionReady = 'A new version of KivoAI is ready.';
  readonly update = 'Update';
  readonly later = 'Later';
  readonly nothingCanBeSaved = 'Nothing you change can be saved right now.';
  readonly databaseOpenElsewhere = 'KivoAI is open in another tab or window. Close it there and reload this page.';
  readonly databaseNoStorage =
    'This browser does not let apps keep their own files. Use a current Chrome, Edge, Safari or Firefox.';
  readonly databaseFailed = 'The saved data could not be opened. Reload the page to try again.';
  // Failures of the app itself, and unknown addresses
  readonly partDidNotLoad = 'Part of KivoAI did not load';
  readonly partDidNotLoadExplanation =
    'The app could not load part of itself. Check the internet connection, then reload.';
  readonly reload = 'Reload';
  readonly appStopped = 'KivoAI stopped working';
  readonly appStoppedExplanation = 'Something went wrong inside the app. Reloading usually helps.';
  readonly pageNotFoundExplanation = 'KivoAI has no page at this address.';
  readonly backToBoard = 'Back to the board';

  // Situations and emergency buttons
  readonly situations = 'Situations';
  readonly newSituation = 'New situation';
  readonly deleteSituationQuestion = 'Delete situation?';
  readonly deleteSituationText = (label: string): string => `Remove "${label}"? This cannot be undone.`;
  readonly builtIn = 'Built-in';
  readonly showSituation = (label: string): string => `Show ${label}`;
  readonly moveSituation = (label: string): string => `Move ${label}`;
  readonly situationName = 'Name';
  readonly icon = 'Icon';
  readonly sosButtonsTitle = 'Emergency Buttons';
  readonly reset = 'Reset';
  readonly resetToDefaultsQuestion = 'Reset to defaults?';
  readonly resetSosButtonsText = 'This will restore the original 4 emergency buttons.';
  readonly editButton = 'Edit button';
  readonly buttonLabel = 'Label';
  readonly colorName = (hex: string): string => `Color #${hex}`;
  readonly iconName = (icon: IconName): string => ICONS[icon];

  // Menu scan
  readonly scanAnotherMenu = 'Scan another menu';
  readonly menuScanPrompt = 'Photograph the menu\nto get pictograms for each dish';
  readonly readingMenu = 'Reading the menu…';
  readonly noMenuItems = 'No menu items found.';
  readonly menuScanFailed = 'An error occurred.';
  readonly tryAgain = 'Try again';
  readonly addedToSentence = (name: string): string => `Added "${name}" to sentence`;
  readonly menuDesserts = 'Desserts';

  // Pairing with the computer that serves the app, and the relay's own refusals
  readonly computerPairing = 'Computer pairing';
  readonly pairedWithThisComputer = 'Paired with this computer';
  readonly pairedWithThisComputerSubtitle = "This device may use the AI key of the computer that serves KivoAI.";
  readonly forgetPairing = 'Forget pairing';
  readonly forgetPairingQuestion = 'Forget the pairing with this computer?';
  readonly forgetPairingExplanation =
    "The computer's AI key can then no longer be used from this device, until you open the pairing address the server printed again.";
  readonly pairingForgotten = 'Pairing forgotten';
  readonly notPairedHint =
    "Not paired. To use the AI key of the computer that serves KivoAI, open on this device the pairing address the server printed.";
  readonly modelFailurePairingRequired =
    'This device is not paired with the server. Open the pairing address the server printed (or scan its QR code) on this device.';
  readonly modelFailureRelayRateLimited = 'Too many requests; wait a moment.';
  readonly costReportWholeOrganisation =
    "These are the costs of the whole organisation, not only of this device's API key: narrowing the report to one key would put that key into the request's address, where addresses end up in logs and histories.";
  // Adult lock
  readonly lockAdultAreas = 'Lock adult areas';
  readonly lockAdultAreasSubtitle = 'The board offers no way into the settings, the library or the menu scan until an adult unlocks it';
  readonly unlock = 'Unlock';
  readonly holdToUnlock = 'Press and hold for 3 seconds to unlock';
  readonly lock = 'Lock';
  readonly adultAreasLocked = 'Adult areas locked';
  readonly adultAreasUnlocked = 'Adult areas unlocked';
  readonly setPin = 'Set PIN';
  readonly changePin = 'Change PIN';
  readonly removePin = 'Remove PIN';
  readonly pinSubtitle = 'Asked for after holding "Unlock"';
  readonly enterPin = 'Enter PIN';
  readonly pin = 'PIN';
  readonly newPin = 'New PIN';
  readonly repeatPin = 'Repeat the PIN';
  readonly pinRule = '4 to 8 digits';
  readonly pinsDiffer = 'The two PINs are not the same';
  readonly pinSaved = 'PIN saved';
  readonly pinRemoved = 'PIN removed';
  readonly wrongPin = (triesLeft: number): string => `Wrong PIN (tries left: ${triesLeft})`;
  readonly pinWait = (seconds: number): string => `Too many wrong PINs. Try again in ${seconds} s`;
  // Recorded voices
  readonly recordVoice = 'Record voice';
  readonly stopRecording = 'Stop';
  readonly playRecording = 'Play';
  readonly recordAgain = 'Record again';
  readonly removeRecording = 'Remove recording';
  readonly recordedVoice = 'Recorded voice';
  readonly soundLevel = 'Sound level';
  readonly recordingLength = (seconds: number, limitSeconds: number): string =>
    `${seconds.toLocaleString('en', { minimumFractionDigits: 1, maximumFractionDigits: 1 })} / ${limitSeconds} s`;
  readonly microphoneRefused = 'The microphone is not allowed. Allow it for this app in the browser to record a voice.';
  readonly noMicrophone = 'No microphone was found on this device.';
  readonly recordingUnsupported = 'This browser cannot record sound.';
  readonly recordingEmpty = 'Nothing was recorded. Speak after pressing Record, then press Stop.';
  readonly recordingSilent = 'No sound was heard. Check the microphone and record again.';
  readonly recordingCutAtLimit = 'Recording stopped at 10 seconds.';
  readonly recordingUnplayable = 'This browser cannot play this recording back, so it was not kept.';
  readonly recordingPlaybackFailed = 'The recording could not be played.';
  readonly changeRecording = 'Change recording';
  readonly voiceFor = (name: string): string => `Voice for “${name}”`;
  readonly recordingNotSaved = 'The recording could not be saved. Try again.';
  readonly recordPhraseVoice = (text: string): string => `Record voice: ${text}`;
  readonly changePhraseRecording = (text: string): string => `Change recording: ${text}`;

  // Voice check
  readonly noVoiceOnDevice = (languageCode: string): string =>
    `No voice for ${({ en: 'English', nl: 'Dutch', pl: 'Polish' } as Record<string, string>)[languageCode] ?? languageCode} on this device`;
  readonly voiceInstallHint = (language: string): string =>
    [
      `• iOS: Settings → Accessibility → Spoken Content → Voices → ${language}`,
      '• Android: Settings → Accessibility → Text-to-speech → Install voice data',
    ].join('\n');
  readonly noVoiceBadge = 'No voice for the board language';
  readonly voicesFoundFor = (languageCode: string): string =>
    `Voices for ${({ en: 'English', nl: 'Dutch', pl: 'Polish' } as Record<string, string>)[languageCode] ?? languageCode}`;
  readonly voiceOnDevice = 'On this device';
  readonly voiceOnline = 'Online';
  readonly testVoice = 'Test';
  readonly noVoicesListed = 'No voices found for this language.';
  readonly speechGaveUp = 'The voice did not start. Show the sentence to your partner.';
  // Board files (Open Board Format)
  readonly importBoard = 'Import board';
  readonly exportBoard = 'Export board';
  readonly exportBoards = 'Export boards';
  readonly exportBoardsSubtitle = 'Share custom categories as boards for other communication apps (.obz)';
  readonly importBoardsQuestion = (boards: number, pictures: number): string =>
    `Import ${enCount(boards)} ${boards === 1 ? 'board' : 'boards'} with ${enCount(pictures)} ${pictures === 1 ? 'picture' : 'pictures'}?`;
  readonly importedBoards = (boards: number): string => `Imported ${enCount(boards)} ${boards === 1 ? 'board' : 'boards'}`;
  readonly readingBoardFile = 'Reading the file…';
  readonly importingBoards = 'Importing…';
  readonly leftOutHeading = 'Left out';
  readonly nothingLeftOut = 'Nothing is left out.';
  readonly leftOutLinks = (count: number, names: string): string =>
    `${enCount(count)} ${count === 1 ? 'button that opens another board' : 'buttons that open other boards'}: ${names}`;
  readonly leftOutActions = (count: number, names: string): string =>
    `${enCount(count)} action ${count === 1 ? 'button' : 'buttons'}: ${names}`;
  readonly leftOutUnlabelled = (count: number): string => `${enCount(count)} ${count === 1 ? 'button' : 'buttons'} without a label`;
  readonly leftOutEmptyBoards = (count: number, names: string): string =>
    `${enCount(count)} ${count === 1 ? 'board' : 'boards'} without pictures: ${names}`;
  readonly leftOutSounds = (count: number): string => `${enCount(count)} ${count === 1 ? 'sound' : 'sounds'}`;
  readonly textOnlyPictures = (count: number): string =>
    `${enCount(count)} ${count === 1 ? 'picture stays' : 'pictures stay'} text-only for now (no picture file, or offline: fetched once online)`;
  readonly otherLanguageBoards = (names: string, language: 'en' | 'nl' | 'pl'): string =>
    `Not in English, Dutch or Polish: ${names}. Their labels are kept as ${{ en: 'English', nl: 'Dutch', pl: 'Polish' }[language]}.`;
  readonly notABoardFile = 'This file is not an Open Board Format board.';
  readonly boardFileBrokenJson = 'This board file is damaged: its contents cannot be read.';
  readonly boardFileTooLarge = 'This package is too large (over 200 MB unpacked, or a picture over 10 MB).';
  readonly boardFileTooManyEntries = 'This package holds too many files (over 20,000).';
  readonly boardFileUnsafePath = 'This package names files outside itself, so it was refused.';
  readonly boardFileNotPicture = 'This package holds an image that is not a picture, so it was refused.';
  readonly boardFileDamaged = 'This file is damaged and cannot be read.';
  // Pictures in place, hiding, saying on tap
  readonly accessMethod = 'Access method';
  readonly accessMethodTouch = 'Touch';
  readonly accessMethodSwitch = 'Switch scanning';
  readonly accessMethodDwell = 'Dwell';
  // Switch scanning
  readonly scanSwitches = 'Switches';
  readonly scanOneSwitch = 'One switch (automatic)';
  readonly scanTwoSwitches = 'Two switches (step)';
  readonly scanSpeed = 'Scan speed';
  readonly scanPattern = 'Pattern';
  readonly scanPatternRowColumn = 'Row and column';
  readonly scanPatternLinear = 'Linear';
  readonly scanSpeakHighlighted = 'Speak the highlighted item';
  readonly switchKeyOne = 'Switch key';
  readonly switchKeyMove = 'Key to move';
  readonly switchKeySelect = 'Key to select';
  readonly pressKeyForOne = 'Press the key for the switch';
  readonly pressKeyForMove = 'Press the key for moving';
  readonly pressKeyForSelect = 'Press the key for selecting';
  readonly pressKeyEscapeCancels = 'Escape cancels';
  readonly keySpace = 'Space';
  readonly switchHoldTime = 'Hold the key for';
  readonly switchIgnoreRepeats = 'Ignore repeated presses for';
  readonly keepPicturesInPlace = 'Keep pictures in place';
  readonly keepPicturesInPlaceSubtitle = 'Pictures stay where you put them; using them never moves them';
  readonly sayPictureWhenTapped = 'Say each picture when tapped';
  readonly sayPictureWhenTappedSubtitle = 'A tapped picture is said at once and added to the sentence';
  readonly hideFromBoard = 'Hide from board';
  readonly showOnBoard = 'Show on board';
  readonly hiddenFromBoard = 'Hidden from board';
  readonly moveEarlier = 'Move earlier';
  readonly moveLater = 'Move later';
  readonly pictureOptions = 'Picture options';
  readonly emptyCell = 'Empty';
  readonly noPicturesInCategory = 'No pictures in this category yet.';
  // Suggestions from this device, learning, phrases
  readonly suggestionsFromDevice = 'Suggestions from this device';
  readonly savePhrase = 'Save phrase';
  readonly phraseSaved = 'Phrase saved';
  readonly phrasesTitle = 'Phrases';
  readonly savedPhrasesTab = 'Saved';
  readonly noSavedPhrases = 'No saved phrases yet. After a sentence is spoken, tap the star to keep it.';
  readonly noRecentSentences = 'The sentences spoken on the board appear here.';
  readonly addToSentence = 'Add to sentence';
  readonly editPhrases = 'Edit phrases';
  readonly movePhraseUp = (text: string): string => `Move up: ${text}`;
  readonly movePhraseDown = (text: string): string => `Move down: ${text}`;
  readonly deletePhrase = (text: string): string => `Delete phrase: ${text}`;
  readonly addPhraseToSentence = (text: string): string => `Add to sentence: ${text}`;
  readonly savePhraseText = (text: string): string => `Save phrase: ${text}`;
  readonly factOriginSetup = 'Set up';
  readonly factOriginDescription = 'From a description';
  readonly factOriginLearned = 'Learned';
  readonly factOriginUser = 'Added by you';
  readonly forgetLearnedFacts = 'Forget learned facts';
  readonly forgetLearnedFactsQuestion = 'Forget learned facts?';
  readonly forgetLearnedFactsText = 'Every fact the app learned from conversations is removed. Facts you set up or added stay.';
  readonly learnedFactsForgotten = 'Learned facts removed';
  readonly learnFromConversations = 'Learn from conversations';
  readonly learnFromConversationsSubtitle = 'Keep questions and answers on this device to suggest better pictures and propose profile facts';
  readonly forgetConversationHistory = 'Forget conversation history';
  readonly forgetConversationHistoryQuestion = 'Forget conversation history?';
  readonly forgetConversationHistoryText = 'The questions and answers kept for learning and for suggestions on this device are removed.';
  readonly conversationHistoryForgotten = 'Conversation history removed';
  readonly whatIsSentToAi = 'What is sent to the AI';
  readonly whatIsSentToAiSubtitle = 'The last request of each kind, as it left this device';
  readonly nothingSentYet = 'Nothing has been sent to the AI since the app was opened.';
  readonly sentSystemPrompt = 'System prompt';
  readonly sentMessage = 'Message';
  readonly sentKindContext = 'Pictures for a question';
  readonly sentKindSentence = 'Building a sentence';
  readonly sentKindStarter = 'Conversation starters';
  readonly sentKindMenu = 'Menu scan';
  readonly sentKindProfile = 'Facts from a description';
  readonly sentKindLearning = 'Learning from conversations';
  readonly sentAt = (time: string): string => `Sent ${time}`;
  // Words page
  readonly wordsPage = 'Words';
  readonly homePages = 'Words or situations';
  readonly coreWords = 'Core words';
  readonly previousWordsPage = 'Previous page';
  readonly nextWordsPage = 'Next page';
  readonly wordsPageOf = (page: number, count: number): string => `${page} of ${count}`;
  readonly wordsUnavailable = 'The words cannot be shown right now.';
  readonly openFolder = (name: string): string => `Open the ${name} folder`;
  readonly backToWords = 'Back to words';
  readonly wordsGrid = 'Words grid';
  readonly editWords = 'Edit words';
  readonly editWordsSubtitle = 'Change, move or empty the cells of the Words page';
  readonly editWordsHint = 'Tap a cell to change or move it, or drag a word onto another cell to swap them.';
  readonly resetToStandardWords = 'Reset to the standard words';
  readonly resetWordsQuestion = 'Reset the words?';
  readonly resetWordsText = 'Every cell gets its standard word back, in its standard place. Pictures you put in cells stay in the library.';
  readonly wordsWereReset = 'The standard words are back';
  readonly emptyCellNumbered = (name: string): string => `Empty cell ${name}`;
  readonly selectedCell = (name: string): string => `Selected: ${name}`;
  readonly moveLeft = 'Move left';
  readonly moveRight = 'Move right';
  readonly moveUp = 'Move up';
  readonly moveDown = 'Move down';
  readonly changePicture = 'Change picture';
  readonly emptyTheCell = 'Empty the cell';
  readonly choosePictureForCell = 'Choose a picture';
  readonly searchPicturesForCell = 'Search pictures';
  readonly libraryPicturesForCell = 'From the library';
  readonly pictogramServiceResults = 'From the pictogram service';
  readonly noPicturesFound = 'No pictures found';
  readonly importReplacesWords = 'the cells of the Words page';
  readonly dwellTime = 'Dwell time';
  readonly dwellTimeSubtitle = 'Resting the pointer this long on a picture or button selects it';
  readonly secondsValue = (seconds: number): string =>
    `${seconds.toLocaleString('en', { minimumFractionDigits: 1, maximumFractionDigits: 1 })} s`;
  readonly ignoreRepeatedTaps = 'Ignore repeated taps';
  readonly ignoreRepeatedTapsSubtitle = 'A second tap on the same picture within this time does nothing';
  readonly ignoreRepeatedTapsTime = 'Time in which repeated taps are ignored';
  readonly tapSelectsWhen = 'When a picture is chosen';
  readonly selectOnRelease = 'Select on release';
  readonly selectOnTouch = 'Select on touch';
}
