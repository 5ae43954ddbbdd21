import type { AppLocalizations } from './app-localizations-types';
import { ADMIN_KEY_PREFIX, ARASAAC_ADDRESS, CLAUDE_CONSOLE_ADDRESS, OUTLOOK_SERVICE } from './app-links';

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

  // Child profile
  readonly profileDescriptionHint =
    "For example: Her name is Kivo, she's 11, loves horses and pink things, eats pasta every day...";
  readonly extractingProfile = 'Extracting profile information...';
  readonly foundFactsHint = 'I found these facts. Tap any to edit or remove.';
  readonly tellMeAboutChild = 'Tell me about the child';
  readonly factHealthSensory = 'Health & Sensory';
  readonly factDislikes = 'Dislikes';
  readonly factLikes = 'Likes';
  readonly factFamily = 'Family';
  readonly factIdentity = 'Identity';
  readonly factSchool = 'School';
  readonly privateFact = 'Private';
  readonly childProfile = 'Child Profile';

  // Onboarding
  readonly welcomeTitle = 'Welcome to KivoAI';
  readonly welcomeSubtitle = 'A communication app designed for non-verbal children';
  readonly chooseLanguage = 'Choose language';
  readonly whoAreWeSettingUpFor = 'Who are we setting this up for?';
  readonly childNameOptional = "Child's name (optional)";
  readonly dateOfBirthOptional = 'Date of birth (optional)';
  readonly tellUsAboutChild = 'Tell us about the child';
  readonly couldNotReachAi = 'Could not reach AI service. Showing your saved pictures.';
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
  readonly pageNotFound = 'Page not found';
  readonly pageNotFoundExplanation = 'KivoAI has no page at this address.';
  readonly backToBoard = 'Back to the board';
}
