import type { AppLocalizations, IconName } from './app-localizations-types';
import { ADMIN_KEY_PREFIX, ARASAAC_ADDRESS, CLAUDE_CONSOLE_ADDRESS, OUTLOOK_SERVICE } from './app-links';

/** The icons' names for a screen reader. */
const ICONS: Readonly<Record<IconName, string>> = Object.freeze({
  help_hand: 'Hand / Hulp',
  thumb_up: 'Duim omhoog',
  thumb_down: 'Duim omlaag',
  stop: 'Stop',
  help_circle: 'Vraagteken',
  warning: 'Waarschuwing',
  alert: 'Fout / Alarm',
  info: 'Informatie',
  hospital: 'Ziekenhuis',
  heart: 'Hart',
  home: 'Huis',
  food: 'Eten',
  toilet: 'Toilet',
  drink: 'Water / Drinken',
  sleep: 'Bed / Slapen',
  happy: 'Blij gezicht',
  sick: 'Ziek',
  school: 'School',
  bus: 'Bus',
  walk: 'Lopen',
  waving_hand: 'Zwaaiende hand',
  restaurant: 'Restaurant',
  park: 'Park',
  shopping_cart: 'Winkelwagen',
  football: 'Voetbal',
  music: 'Muziek',
  car: 'Auto',
  cake: 'Taart',
  swimming_pool: 'Zwembad',
  book: 'Boek',
  meditation: 'Meditatie',
  elderly: 'Oudere',
  feelings: 'Gevoelens',
  favorite: 'Favoriet',
  star: 'Ster',
  more: 'Meer',
});

export class AppLocalizationsNl implements AppLocalizations {
  readonly localeName = 'nl';

  // Board
  readonly searchPictures = 'Zoek afbeeldingen...';
  readonly tapToBuildSentence = 'Tik op afbeeldingen om een zin te maken';
  readonly speak = 'Praten';
  readonly listening = 'Luisteren...';
  readonly listen = 'Luisteren';
  readonly moreOptions = 'Meer opties';
  readonly clear = 'Wissen';
  readonly home = 'Beginscherm';
  readonly removeFromSentence = (label: string): string => `${label} verwijderen`;
  readonly whatDoYouWantToSay = 'Wat wil je zeggen?';
  readonly situationsUnavailable = 'De situaties kunnen nu niet worden getoond.';
  readonly clearConversationMemory = 'Gespreksgeheugen wissen';
  readonly conversationMemoryCleared = 'Gespreksgeheugen gewist';
  readonly undo = 'Ongedaan maken';
  readonly showMoreSituations = (count: number): string => `${count} meer tonen`;
  readonly chooseSituation = 'Kies een situatie';
  readonly chooseSituationForSuggestions = 'Kies een situatie om suggesties te zien';
  readonly pickSituation = 'Kies een situatie';
  readonly changeSituation = 'Wijzig';
  readonly moreSuggestions = 'Meer suggesties';
  readonly noSuggestions = 'Geen suggesties';
  readonly couldNotLoadSuggestions = 'Kon suggesties niet laden';
  readonly makingSentence = 'Zin maken…';
  readonly sayWordsNow = 'Zeg de woorden nu';
  readonly thinking = 'Denken…';
  readonly back = 'Terug';
  readonly scanMenu = 'Menu scannen';
  readonly showPartner = 'Aan gesprekspartner tonen';
  readonly conversationCleared = 'Gespreksgeheugen gewist';
  readonly retry = 'Opnieuw proberen';
  readonly loadingSituations = 'Situaties laden';
  readonly loadingSuggestions = 'Suggesties laden';
  readonly loadingPicture = 'Afbeelding laden';
  readonly findingPictures = 'Afbeeldingen zoeken';
  readonly quickResponses = 'Snelle antwoorden';
  readonly pictograms = 'Pictogrammen';
  readonly sentence = 'Zin';
  readonly sentenceStrip = 'Zinsbalk';
  readonly working = 'Bezig';
  readonly speakAgain = 'Nog een keer uitspreken';
  readonly typeInstead = 'Liever typen';
  readonly microphoneUnavailable = 'Microfoon niet beschikbaar. Gebruik de toetsenbordknop om te typen.';
  readonly whatDidPartnerSay = 'Wat zei de gesprekspartner?';
  readonly typeWhatWasSaid = 'Typ wat er gezegd werd...';
  readonly analyse = 'Analyseren';
  readonly speakNow = 'Spreek nu…';
  readonly releaseWhenDoneSpeaking = 'Laat los als je klaar bent met praten';
  readonly dragPickedUp = (name: string, position: number, count: number): string =>
    `${name} opgepakt, op positie ${position} van ${count}.`;
  readonly dragMovedTo = (name: string, position: number, count: number): string =>
    `${name} verplaatst naar positie ${position} van ${count}.`;
  readonly dragDroppedAt = (name: string, position: number, count: number): string =>
    `${name} neergezet op positie ${position} van ${count}.`;
  readonly dragDropped = (name: string): string => `${name} neergezet.`;
  readonly dragCancelled = (name: string): string => `Verplaatsen van ${name} geannuleerd.`;
  readonly dragInstructions =
    'Om een item te verplaatsen: druk op spatie of enter, verplaats het met de pijltjestoetsen en druk nogmaals op spatie of enter. Escape annuleert.';
  readonly pageNotFound = 'Pagina niet gevonden';

  // Pictogram library and editing
  readonly all = 'Alle';
  readonly newCategory = 'Nieuwe categorie';
  readonly categorySocial = 'Sociaal';
  readonly categoryFood = 'Eten';
  readonly categoryDrinks = 'Drinken';
  readonly categoryActions = 'Acties';
  readonly categoryFeelings = 'Gevoelens';
  readonly categoryObjects = 'Objecten';
  readonly categoryTime = 'Tijd';
  readonly categoryBody = 'Lichaam';
  readonly categoryClothing = 'Kleding';
  readonly categoryAnimals = 'Dieren';
  readonly categoryCustom = 'Aangepast';
  readonly categoryPlaces = 'Plaatsen';
  readonly categoryPeople = 'Mensen';
  readonly pictureLibrary = 'Afbeeldingenbibliotheek';
  readonly favorites = 'Favorieten';
  readonly recent = 'Recent';
  readonly addCustomPicture = 'Eigen afbeelding toevoegen';
  readonly addPicture = 'Afbeelding toevoegen';
  readonly editPicture = 'Afbeelding bewerken';
  readonly labelEn = 'Label (EN)';
  readonly labelPl = 'Label (PL)';
  readonly labelNl = 'Label (NL)';
  readonly category = 'Categorie';
  readonly takePhoto = 'Foto maken';
  readonly chooseFromGallery = 'Kiezen uit galerij';
  readonly pictogramServiceUnreachable =
    'De pictogramdienst is niet bereikbaar: dit apparaat is misschien offline. De afbeeldingen die al op dit apparaat staan, werken nog steeds.';
  readonly sortAlphabetically = 'Sorteren A–Z';
  readonly sortByUsage = 'Sorteren op gebruik';
  readonly searchByVoice = 'Zoeken met je stem';
  readonly stopListening = 'Stoppen met luisteren';
  readonly searchingFor = (words: string): string => `Zoeken naar: "${words}"`;
  readonly noPictogramsYet = 'Hier zijn nog geen pictogrammen';
  readonly searchArasaacHint = 'Zoek in ARASAAC naar pictogrammen';
  readonly saved = 'Opgeslagen';
  readonly delete = 'Verwijderen';
  readonly remove = 'Weghalen';
  readonly deleteCategoryQuestion = (label: string): string => `"${label}" verwijderen?`;
  readonly deleteCategoryText = 'Pictogrammen in deze categorie worden verplaatst naar Aangepast.';
  readonly changeCategory = 'Categorie wijzigen';
  readonly removePictogram = 'Pictogram weghalen';
  readonly removePictogramQuestion = (label: string): string => `"${label}" uit de bibliotheek weghalen?`;
  readonly categoryName = 'Naam van de categorie';
  readonly color = 'Kleur';
  readonly create = 'Aanmaken';
  readonly tapToAddImage = 'Tik om een afbeelding toe te voegen';
  readonly failedToSave = (reason: string): string => `Opslaan mislukt: ${reason}`;
  readonly enterEnglishLabel = 'Vul een Engels label in';
  readonly chooseAnImage = 'Kies een afbeelding';

  // Child profile
  readonly profileDescriptionHint =
    'Bijvoorbeeld: Haar naam is Kivo, ze is 11, houdt van paarden en roze dingen, eet elke dag pasta...';
  readonly extractingProfile = 'Profielinformatie extraheren...';
  readonly foundFactsHint = 'Ik heb deze feiten gevonden. Tik om te bewerken of verwijderen.';
  readonly editFact = 'Feit bewerken';
  readonly removeFact = 'Verwijderen';
  readonly factsNotReadOnProfile =
    'De feiten konden nu niet worden gelezen: de AI-service was niet bereikbaar. Uw tekst blijft staan; probeer het opnieuw als het apparaat online is.';
  readonly tellMeAboutChild = 'Vertel me over het kind';
  readonly factHealthSensory = 'Gezondheid & zintuigen';
  readonly factDislikes = 'Houdt niet van';
  readonly factLikes = 'Houdt van';
  readonly factFamily = 'Familie';
  readonly factIdentity = 'Identiteit';
  readonly factSchool = 'School';
  readonly privateFact = 'Privé';
  readonly childProfile = 'Kinderprofiel';
  readonly extractProfile = 'Profiel opstellen';
  readonly aiNoticedNewPatterns = 'AI heeft nieuwe patronen opgemerkt';
  readonly addTheseFacts = 'Deze feiten toevoegen om de suggesties te verbeteren?';
  readonly add = 'Toevoegen';
  readonly dismiss = 'Negeren';
  readonly editNameAndBirthDate = 'Naam en geboortedatum bewerken';
  readonly name = 'Naam';
  readonly noNameSet = 'Geen naam ingesteld';
  readonly age = (years: number): string => `${years} jaar`;
  readonly addMoreFacts = 'Meer feiten toevoegen';
  readonly removeFactValue = (value: string): string => `${value} verwijderen`;
  readonly factKeyInterests = 'Interesses';
  readonly factKeyActivities = 'Activiteiten';
  readonly factKeyCharacters = 'Personages';
  readonly factKeyMusic = 'Muziek';
  readonly factKeyFavorite = 'Favoriet';
  readonly factKeyPets = 'Huisdieren';
  readonly factKeyImaginary = 'Denkbeeldig';
  readonly factKeyAge = 'Leeftijd';
  readonly factKeyGender = 'Geslacht';
  readonly factKeyLivesIn = 'Woont in';
  readonly factKeyMother = 'Moeder';
  readonly factKeyFather = 'Vader';
  readonly factKeySister = 'Zus';
  readonly factKeyBrother = 'Broer';
  readonly factKeyGrandmother = 'Oma';
  readonly factKeyGrandfather = 'Opa';
  readonly factKeyAunt = 'Tante';
  readonly factKeyUncle = 'Oom';
  readonly factKeyFriend = 'Vriend';
  readonly factKeyTeacher = 'Leerkracht';
  readonly factKeyClass = 'Klas';
  readonly factKeyAllergy = 'Allergie';

  // Onboarding
  readonly welcomeTitle = 'Welkom bij KivoAI';
  readonly welcomeSubtitle = 'Een communicatie-app voor non-verbale kinderen';
  readonly chooseLanguage = 'Kies taal';
  readonly whoAreWeSettingUpFor = 'Voor wie stellen we dit in?';
  readonly childNameOptional = 'Naam kind (optioneel)';
  readonly dateOfBirthOptional = 'Geboortedatum (optioneel)';
  readonly tellUsAboutChild = 'Vertel ons over het kind';
  readonly couldNotReachAi = 'Kan AI-service niet bereiken. Uw opgeslagen afbeeldingen worden weergegeven.';
  readonly factsNotReadDuringOnboarding =
    'De feiten konden nu niet worden gelezen: de AI-service was niet bereikbaar. U kunt verdergaan en ze later toevoegen via Instellingen → Profiel.';
  readonly connectToAi = 'AI verbinden';
  readonly apiKeyExplanation =
    'Voer uw Claude API-sleutel in om AI-suggesties in te schakelen. U kunt dit overslaan en later toevoegen in Instellingen.';
  readonly enterApiKey = 'Voer uw Claude API sleutel in';
  readonly microphoneAccess = 'Microfoontoegang';
  readonly microphoneExplanation =
    'KivoAI luistert naar vragen om de juiste afbeeldingen voor te stellen. Korte zinnen worden naar onze AI-service gestuurd — er worden geen opnames opgeslagen.';
  readonly allowMicrophoneAccess = 'Microfoontoegang toestaan';
  readonly cancel = 'Annuleren';
  readonly skipForNow = 'Nu overslaan';
  readonly startUsingKivo = 'Begin met KivoAI';
  readonly next = 'Volgende';
  readonly chooseVoice = 'Kies een stem';
  readonly preview = 'Voorbeeld';
  readonly voiceAdult = 'Volwassene';
  readonly voiceTeenagerBoy = 'Tienerjongen';
  readonly voiceTeenagerGirl = 'Tienermeisje';
  readonly voiceBoy = 'Jongen';
  readonly voiceGirl = 'Meisje';
  readonly voicePreviewGreeting = 'Hallo! Ik ben klaar om te praten.';
  readonly microphoneReady = 'Microfoon klaar';
  readonly hideKey = 'Sleutel verbergen';

  // Settings and import
  readonly save = 'Opslaan';
  readonly done = 'Klaar';
  readonly settings = 'Instellingen';
  readonly language = 'Taal';
  readonly voice = 'Stem';
  readonly speakingSpeed = 'Spreeksnelheid';
  readonly gridColumns = 'Rasterkolommen';
  readonly situationTilesPerRow = 'Situatietegels per rij';
  readonly pictogramSize = 'Pictogramgrootte';
  readonly colorTheme = 'Kleurthema';
  readonly highContrastMode = 'Hoog contrast modus';
  readonly menuScan = 'Menu scannen';
  readonly menuScanSubtitle =
    'Fotografeer in een restaurant het menu om pictogrammen voor elk gerecht te krijgen';
  readonly calendarSync = 'Agenda synchronisatie';
  readonly calendarSyncSubtitle = 'Toon aankomende afspraken zodat AI relevante afbeeldingen kan voorstellen';
  readonly icsFeedUrl = 'ICS-feedadres';
  readonly icsFeedHint = 'Plak hier uw agenda ICS-link';
  readonly icsFeedHelp = [
    'Haal deze link op uit uw agenda-app:',
    `• ${OUTLOOK_SERVICE} → Instellingen → Agenda → Gedeelde agenda's → Agenda publiceren → kopieer ICS-link`,
    '• Google Agenda → Instellingen → [agendanaam] → Geheim adres in iCal-indeling',
  ].join('\n');
  readonly profile = 'Profiel';
  readonly data = 'Gegevens';
  readonly exportProfile = 'Profiel exporteren';
  readonly exportProfileSubtitle = 'Profiel, aangepaste afbeeldingen en categorieën opslaan in een bestand';
  readonly exportCategories = 'Categorieën exporteren';
  readonly exportCategoriesSubtitle = 'Deel aangepaste categorieën en afbeeldingen als een importeerbaar bestand';
  readonly importProfile = 'Profiel importeren';
  readonly importProfileSubtitle = 'Herstellen vanuit een back-upbestand';
  readonly apiKey = 'API sleutel';
  readonly apiUsageAndCost = 'API-gebruik en kosten';
  readonly apiUsageSubtitle = 'Bekijk uw Claude API-uitgaven';
  readonly experimental = 'Experimenteel';
  readonly smartCategoryBoost = 'Slimme categorieversterking';
  readonly smartCategoryBoostSubtitle =
    'Detecteert het onderwerp van het gesprek en plaatst de meest relevante pictogramcategorie eerst in de AI-context. Zet aan om de suggestiekwaliteit te vergelijken met de standaard gegroepeerde indeling.';
  readonly clearImageCache = 'Afbeeldingscache wissen';
  readonly arasaacCredit = `Pictogrammen van ARASAAC (${ARASAAC_ADDRESS}) — CC BY-NC-SA 4.0`;
  readonly about = 'Over';
  readonly imageCacheCleared = 'Cache gewist';
  readonly apiKeySaved = 'API sleutel opgeslagen';
  readonly couldNotReadBackup = 'Kan back-upbestand niet lezen';
  readonly importComplete = 'Importeren voltooid';
  readonly importCategoriesQuestion = 'Categorieën importeren?';
  readonly importBackupQuestion = 'Back-up importeren?';
  readonly importAction = 'Importeren';
  readonly importWillReplace = 'Dit vervangt op dit apparaat:';
  readonly importReplacesProfile = 'de naam, de geboortedatum en alle profielfeiten van het kind';
  readonly importReplacesPhoto = 'de foto van het kind';
  readonly importReplacesSosButtons = 'de noodknoppen';
  readonly importReplacesSameSituations = 'de situaties uit het bestand die al op dit apparaat staan';
  readonly importAddsTheRest =
    'De eigen afbeeldingen, categorieën en nieuwe situaties uit het bestand worden toegevoegd; wat hier al staat, blijft.';
  readonly importBundleReplacesNothing =
    'De categorieën en hun afbeeldingen worden toegevoegd; er wordt niets op dit apparaat vervangen.';
  readonly somethingWentWrong = 'Er is iets misgegaan. Probeer het opnieuw.';
  readonly calendarUrlSaved = 'Agenda-URL opgeslagen';
  readonly previewVoice = 'Stem voorbeeld';
  readonly noVoiceFound = (language: string): string =>
    [
      `Geen ${language}-stem gevonden op dit apparaat.`,
      `• iOS: Instellingen → Toegankelijkheid → Gesproken inhoud → Stemmen → ${language}`,
      '• Android: Instellingen → Toegankelijkheid → Tekst-naar-spraak → Spraakdata installeren',
    ].join('\n');
  readonly categoriesAndPictures = (categoryCount: number, pictoCount: number): string =>
    `${categoryCount} categorieën · ${pictoCount} afbeeldingen`;
  readonly profileSummary = (name: string, pictoCount: number, categoryCount: number): string =>
    `Profiel: ${name} · ${pictoCount} aangepaste afbeeldingen · ${categoryCount} categorieën`;
  readonly close = 'Sluiten';
  readonly showKey = 'Sleutel tonen';
  readonly importFailed = 'Importeren mislukt. Er is niets gewijzigd.';
  readonly manageSituations = 'Situaties beheren';
  readonly manageSituationsSubtitle = 'Situaties aan- of uitzetten of eigen situaties toevoegen';
  readonly emergencyButtons = 'Noodknoppen';
  readonly emergencyButtonsSubtitle = 'De balk Help / Ja / Nee / Stop aanpassen';
  readonly themeChestnut = 'Kastanje';
  readonly themeOcean = 'Oceaan';
  readonly themeMeadow = 'Weide';
  readonly themeLavender = 'Lavendel';
  readonly customSituations = (count: number): string => `${count} ${count === 1 ? 'eigen situatie' : 'eigen situaties'}`;

  // Cost dashboard
  readonly adminKeyRequired = 'Admin API-sleutel vereist';
  readonly adminKeyExplanation = `Om kostengegevens te bekijken heeft u een Admin API-sleutel nodig. Dit verschilt van uw gewone Claude API-sleutel — hij begint met ${ADMIN_KEY_PREFIX} en kan alleen door een organisatiebeheerder worden aangemaakt in de Claude Console.`;
  readonly howToGetAdminKey = 'Hoe krijgt u een Admin API-sleutel?';
  readonly adminKeySteps = [
    `1. Ga naar ${CLAUDE_CONSOLE_ADDRESS}`,
    '2. Open Instellingen → API-sleutels',
    '3. Klik op "Sleutel aanmaken" en kies Admin',
    '4. Kopieer de sleutel en plak hem hieronder',
  ].join('\n');
  readonly adminApiKey = 'Admin API-sleutel';
  readonly adminKeySaved = 'Admin-sleutel opgeslagen';
  readonly totalIn = 'Totaal in ';
  readonly tokenUsage = 'Tokengebruik';
  readonly webSearch = 'Webzoeken';
  readonly codeExecution = 'Code-uitvoering';
  readonly dailyBreakdown = 'Dagelijkse uitsplitsing';
  readonly couldNotLoadCostData =
    'Kan kostengegevens niet laden. Controleer uw sleutel en probeer opnieuw.';
  readonly invalidAdminKey = `Ongeldige sleutel — gebruik een Admin API-sleutel (${ADMIN_KEY_PREFIX}…), geen gewone API-sleutel.`;
  readonly serverError = (code: number): string => `Serverfout ${code}. Probeer het later opnieuw.`;
  readonly apiCost = 'API-kosten';
  readonly refresh = 'Vernieuwen';

  // Mislukte AI-verzoeken
  readonly aiUnavailable = 'AI niet beschikbaar: ';
  readonly speechError = 'Spraakfout: ';
  readonly speechFailed = 'Dit apparaat kon het niet uitspreken. Probeer het opnieuw, of kies een andere stem bij Instellingen → Stem.';
  readonly modelFailureOffline = 'Geen internetverbinding. De afbeeldingen op dit apparaat werken gewoon.';
  readonly modelFailureUnreachable = 'De server kan de AI-dienst niet bereiken. De afbeeldingen op dit apparaat werken gewoon.';
  readonly modelFailureKeyRefused = 'De API sleutel is niet geaccepteerd. Controleer hem bij Instellingen → API sleutel.';
  readonly modelFailureServerKeyRefused =
    'De API sleutel van de server is niet geaccepteerd. Controleer de sleutel waarmee de server is gestart, of vul je eigen sleutel in bij Instellingen → API sleutel.';
  readonly modelFailureNoKey =
    'Er is geen API sleutel ingesteld. Vul er een in bij Instellingen → API sleutel, of start de server met een eigen sleutel.';
  readonly modelFailureRateLimited = 'Er komen nu te veel verzoeken binnen. Probeer het over een minuut opnieuw.';
  readonly modelFailureBusy = 'De AI-dienst heeft het nu te druk. Probeer het over een minuut opnieuw.';
  readonly modelFailureTimeout = 'Het antwoord van de AI duurde te lang. Probeer het opnieuw.';
  readonly costNeedsConnection = 'Geen internetverbinding. De kosten worden geladen zodra dit apparaat online is.';

  // Updates and the database notice
  readonly newVersionReady = 'Er is een nieuwe versie van KivoAI.';
  readonly update = 'Bijwerken';
  readonly later = 'Later';
  readonly nothingCanBeSaved = 'Wat je nu verandert, kan niet worden bewaard.';
  readonly databaseOpenElsewhere =
    'KivoAI is geopend in een ander tabblad of venster. Sluit het daar en laad deze pagina opnieuw.';
  readonly databaseNoStorage =
    'Deze browser laat apps geen eigen bestanden bewaren. Gebruik een recente Chrome, Edge, Safari of Firefox.';
  readonly databaseFailed =
    'De bewaarde gegevens konden niet worden geopend. Laad de pagina opnieuw om het nog eens te proberen.';
  // Failures of the app itself, and unknown addresses
  readonly partDidNotLoad = 'Een deel van KivoAI is niet geladen';
  readonly partDidNotLoadExplanation =
    'De app kon een deel van zichzelf niet laden. Controleer de internetverbinding en laad de app opnieuw.';
  readonly reload = 'Opnieuw laden';
  readonly appStopped = 'KivoAI werkt niet meer';
  readonly appStoppedExplanation = 'Er ging iets mis in de app. Opnieuw laden helpt meestal.';
  readonly pageNotFoundExplanation = 'KivoAI heeft geen pagina op dit adres.';
  readonly backToBoard = 'Terug naar het bord';

  // Situations and emergency buttons
  readonly situations = 'Situaties';
  readonly newSituation = 'Nieuwe situatie';
  readonly deleteSituationQuestion = 'Situatie verwijderen?';
  readonly deleteSituationText = (label: string): string => `"${label}" verwijderen? Dit kan niet ongedaan worden gemaakt.`;
  readonly builtIn = 'Ingebouwd';
  readonly showSituation = (label: string): string => `${label} tonen`;
  readonly moveSituation = (label: string): string => `${label} verplaatsen`;
  readonly situationName = 'Naam';
  readonly icon = 'Icoon';
  readonly sosButtonsTitle = 'Noodknoppen';
  readonly reset = 'Herstellen';
  readonly resetToDefaultsQuestion = 'Standaardknoppen herstellen?';
  readonly resetSosButtonsText = 'Hiermee komen de oorspronkelijke 4 noodknoppen terug.';
  readonly editButton = 'Knop bewerken';
  readonly buttonLabel = 'Tekst';
  readonly colorName = (hex: string): string => `Kleur #${hex}`;
  readonly iconName = (icon: IconName): string => ICONS[icon];

  // Menu scan
  readonly scanAnotherMenu = 'Nog een menu scannen';
  readonly menuScanPrompt = 'Fotografeer het menu\nvoor een pictogram bij elk gerecht';
  readonly readingMenu = 'Menu lezen…';
  readonly noMenuItems = 'Geen gerechten gevonden.';
  readonly menuScanFailed = 'Er is een fout opgetreden.';
  readonly tryAgain = 'Probeer opnieuw';
  readonly addedToSentence = (name: string): string => `"${name}" toegevoegd aan de zin`;
  readonly menuDesserts = 'Nagerechten';

  // Words page
  readonly wordsPage = 'Woorden';
  readonly homePages = 'Woorden of situaties';
  readonly coreWords = 'Kernwoorden';
  readonly previousWordsPage = 'Vorige pagina';
  readonly nextWordsPage = 'Volgende pagina';
  readonly wordsPageOf = (page: number, count: number): string => `${page} van ${count}`;
  readonly wordsUnavailable = 'De woorden kunnen nu niet worden getoond.';
  readonly openFolder = (name: string): string => `Map ${name} openen`;
  readonly backToWords = 'Terug naar woorden';
  readonly wordsGrid = 'Woordenraster';
  readonly editWords = 'Woorden bewerken';
  readonly editWordsSubtitle = 'Vakjes van de pagina Woorden wijzigen, verplaatsen of leegmaken';
  readonly editWordsHint = 'Tik op een vakje om het te wijzigen of te verplaatsen, of sleep een woord naar een ander vakje om ze te wisselen.';
  readonly resetToStandardWords = 'Terug naar de standaardwoorden';
  readonly resetWordsQuestion = 'Woorden terugzetten?';
  readonly resetWordsText = 'Elk vakje krijgt zijn standaardwoord terug, op zijn vaste plek. Afbeeldingen die je in vakjes hebt gezet, blijven in de bibliotheek.';
  readonly wordsWereReset = 'De standaardwoorden zijn terug';
  readonly emptyCell = (name: string): string => `Leeg vakje ${name}`;
  readonly selectedCell = (name: string): string => `Gekozen: ${name}`;
  readonly moveLeft = 'Naar links';
  readonly moveRight = 'Naar rechts';
  readonly moveUp = 'Omhoog';
  readonly moveDown = 'Omlaag';
  readonly changePicture = 'Andere afbeelding';
  readonly emptyTheCell = 'Vakje leegmaken';
  readonly choosePictureForCell = 'Kies een afbeelding';
  readonly searchPicturesForCell = 'Afbeeldingen zoeken';
  readonly libraryPicturesForCell = 'Uit de bibliotheek';
  readonly pictogramServiceResults = 'Van de pictogramdienst';
  readonly noPicturesFound = 'Geen afbeeldingen gevonden';
  readonly importReplacesWords = 'de vakjes van de pagina Woorden';
}
