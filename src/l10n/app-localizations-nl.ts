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

/** A count in the Dutch number format ("3.419"). */
const nlCount = (n: number): string => new Intl.NumberFormat('nl').format(n);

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

  // Koppelen met de computer die de app serveert, en de eigen weigeringen van de relay
  readonly computerPairing = 'Koppeling met computer';
  readonly pairedWithThisComputer = 'Gekoppeld met deze computer';
  readonly pairedWithThisComputerSubtitle = 'Dit apparaat mag de AI-sleutel gebruiken van de computer die KivoAI serveert.';
  readonly forgetPairing = 'Koppeling vergeten';
  readonly forgetPairingQuestion = 'De koppeling met deze computer vergeten?';
  readonly forgetPairingExplanation =
    'De AI-sleutel van de computer is dan niet meer te gebruiken vanaf dit apparaat, tot u het koppeladres dat de server toonde opnieuw opent.';
  readonly pairingForgotten = 'Koppeling vergeten';
  readonly notPairedHint =
    'Niet gekoppeld. Open op dit apparaat het koppeladres dat de server toonde om de AI-sleutel te gebruiken van de computer die KivoAI serveert.';
  readonly modelFailurePairingRequired =
    'Dit apparaat is niet gekoppeld met de server. Open op dit apparaat het koppeladres dat de server toonde (of scan de QR-code).';
  readonly modelFailureRelayRateLimited = 'Te veel verzoeken; wacht even.';
  readonly costReportWholeOrganisation =
    'Dit zijn de kosten van de hele organisatie, niet alleen van de API-sleutel van dit apparaat: het overzicht beperken tot één sleutel zou die sleutel in het adres van het verzoek zetten, en adressen komen in logboeken en geschiedenissen terecht.';
  // Adult lock
  readonly lockAdultAreas = 'Onderdelen voor volwassenen vergrendelen';
  readonly lockAdultAreasSubtitle = 'Het bord biedt geen toegang tot de instellingen, de bibliotheek of de menuscan tot een volwassene het ontgrendelt';
  readonly unlock = 'Ontgrendelen';
  readonly holdToUnlock = 'Houd 3 seconden ingedrukt om te ontgrendelen';
  readonly lock = 'Vergrendelen';
  readonly adultAreasLocked = 'Onderdelen voor volwassenen vergrendeld';
  readonly adultAreasUnlocked = 'Onderdelen voor volwassenen ontgrendeld';
  readonly setPin = 'Pincode instellen';
  readonly changePin = 'Pincode wijzigen';
  readonly removePin = 'Pincode verwijderen';
  readonly pinSubtitle = 'Wordt gevraagd na het ingedrukt houden van "Ontgrendelen"';
  readonly enterPin = 'Voer de pincode in';
  readonly pin = 'Pincode';
  readonly newPin = 'Nieuwe pincode';
  readonly repeatPin = 'Herhaal de pincode';
  readonly pinRule = '4 tot 8 cijfers';
  readonly pinsDiffer = 'De twee pincodes zijn niet gelijk';
  readonly pinSaved = 'Pincode opgeslagen';
  readonly pinRemoved = 'Pincode verwijderd';
  readonly wrongPin = (triesLeft: number): string => `Onjuiste pincode (pogingen over: ${triesLeft})`;
  readonly pinWait = (seconds: number): string => `Te veel onjuiste pincodes. Probeer het over ${seconds} s opnieuw`;
  // Recorded voices
  readonly recordVoice = 'Stem opnemen';
  readonly stopRecording = 'Stoppen';
  readonly playRecording = 'Afspelen';
  readonly recordAgain = 'Opnieuw opnemen';
  readonly removeRecording = 'Opname verwijderen';
  readonly recordedVoice = 'Opgenomen stem';
  readonly soundLevel = 'Geluidsniveau';
  readonly recordingLength = (seconds: number, limitSeconds: number): string =>
    `${seconds.toLocaleString('nl', { minimumFractionDigits: 1, maximumFractionDigits: 1 })} / ${limitSeconds} s`;
  readonly microphoneRefused = 'De microfoon is niet toegestaan. Sta hem in de browser toe voor deze app om een stem op te nemen.';
  readonly noMicrophone = 'Er is geen microfoon gevonden op dit apparaat.';
  readonly recordingUnsupported = 'Deze browser kan geen geluid opnemen.';
  readonly recordingEmpty = 'Er is niets opgenomen. Spreek na het drukken op Opnemen en druk dan op Stop.';
  readonly recordingSilent = 'Er was geen geluid te horen. Controleer de microfoon en neem opnieuw op.';
  readonly recordingCutAtLimit = 'De opname is gestopt na 10 seconden.';
  readonly recordingUnplayable = 'Deze browser kan deze opname niet afspelen, dus is ze niet bewaard.';
  readonly recordingPlaybackFailed = 'De opname kon niet worden afgespeeld.';
  readonly changeRecording = 'Opname wijzigen';
  readonly voiceFor = (name: string): string => `Stem voor „${name}”`;
  readonly recordingNotSaved = 'De opname kon niet worden opgeslagen. Probeer het opnieuw.';
  readonly recordPhraseVoice = (text: string): string => `Stem opnemen: ${text}`;
  readonly changePhraseRecording = (text: string): string => `Opname wijzigen: ${text}`;

  // Voice check
  readonly noVoiceOnDevice = (languageCode: string): string =>
    `Geen stem voor ${({ en: 'Engels', nl: 'Nederlands', pl: 'Pools' } as Record<string, string>)[languageCode] ?? languageCode} op dit apparaat`;
  readonly voiceInstallHint = (language: string): string =>
    [
      `• iOS: Instellingen → Toegankelijkheid → Gesproken inhoud → Stemmen → ${language}`,
      '• Android: Instellingen → Toegankelijkheid → Tekst-naar-spraak → Spraakdata installeren',
    ].join('\n');
  readonly noVoiceBadge = 'Geen stem voor de taal van het bord';
  readonly voicesFoundFor = (languageCode: string): string =>
    `Stemmen voor ${({ en: 'Engels', nl: 'Nederlands', pl: 'Pools' } as Record<string, string>)[languageCode] ?? languageCode}`;
  readonly voiceOnDevice = 'Op dit apparaat';
  readonly voiceOnline = 'Via internet';
  readonly testVoice = 'Testen';
  readonly noVoicesListed = 'Geen stemmen gevonden voor deze taal.';
  readonly speechGaveUp = 'De stem startte niet. Laat de zin aan je gesprekspartner zien.';
  // Board files (Open Board Format)
  readonly importBoard = 'Bord importeren';
  readonly exportBoard = 'Bord exporteren';
  readonly exportBoards = 'Borden exporteren';
  readonly exportBoardsSubtitle = 'Deel eigen categorieën als borden voor andere communicatie-apps (.obz)';
  readonly importBoardsQuestion = (boards: number, pictures: number): string =>
    `${nlCount(boards)} ${boards === 1 ? 'bord' : 'borden'} met ${nlCount(pictures)} ${pictures === 1 ? 'afbeelding' : 'afbeeldingen'} importeren?`;
  readonly importedBoards = (boards: number): string => `${nlCount(boards)} ${boards === 1 ? 'bord' : 'borden'} geïmporteerd`;
  readonly readingBoardFile = 'Bestand lezen…';
  readonly importingBoards = 'Importeren…';
  readonly leftOutHeading = 'Weggelaten';
  readonly nothingLeftOut = 'Er wordt niets weggelaten.';
  readonly leftOutLinks = (count: number, names: string): string =>
    `${nlCount(count)} ${count === 1 ? 'knop die een ander bord opent' : 'knoppen die andere borden openen'}: ${names}`;
  readonly leftOutActions = (count: number, names: string): string =>
    `${nlCount(count)} ${count === 1 ? 'actieknop' : 'actieknoppen'}: ${names}`;
  readonly leftOutUnlabelled = (count: number): string => `${nlCount(count)} ${count === 1 ? 'knop' : 'knoppen'} zonder tekst`;
  readonly leftOutEmptyBoards = (count: number, names: string): string =>
    `${nlCount(count)} ${count === 1 ? 'bord' : 'borden'} zonder afbeeldingen: ${names}`;
  readonly leftOutSounds = (count: number): string => `${nlCount(count)} ${count === 1 ? 'geluid' : 'geluiden'}`;
  readonly textOnlyPictures = (count: number): string =>
    `${nlCount(count)} ${count === 1 ? 'afbeelding blijft' : 'afbeeldingen blijven'} voorlopig alleen tekst (geen afbeeldingsbestand, of offline: opgehaald zodra er internet is)`;
  readonly otherLanguageBoards = (names: string, language: 'en' | 'nl' | 'pl'): string =>
    `Niet in het Engels, Nederlands of Pools: ${names}. De teksten worden als ${{ en: 'Engels', nl: 'Nederlands', pl: 'Pools' }[language]} bewaard.`;
  readonly notABoardFile = 'Dit bestand is geen Open Board Format-bord.';
  readonly boardFileBrokenJson = 'Dit bordbestand is beschadigd: de inhoud kan niet worden gelezen.';
  readonly boardFileTooLarge = 'Dit pakket is te groot (meer dan 200 MB uitgepakt, of een afbeelding van meer dan 10 MB).';
  readonly boardFileTooManyEntries = 'Dit pakket bevat te veel bestanden (meer dan 20.000).';
  readonly boardFileUnsafePath = 'Dit pakket verwijst naar bestanden buiten zichzelf en is daarom geweigerd.';
  readonly boardFileNotPicture = 'Dit pakket bevat een bestand dat geen afbeelding is en is daarom geweigerd.';
  readonly boardFileDamaged = 'Dit bestand is beschadigd en kan niet worden gelezen.';
  // Pictures in place, hiding, saying on tap
  readonly accessMethod = 'Bediening';
  readonly accessMethodTouch = 'Aanraken';
  readonly accessMethodSwitch = 'Scannen met schakelaars';
  readonly accessMethodDwell = 'Aanwijzen en wachten';
  // Switch scanning
  readonly scanSwitches = 'Schakelaars';
  readonly scanOneSwitch = 'Eén schakelaar (automatisch)';
  readonly scanTwoSwitches = 'Twee schakelaars (stap voor stap)';
  readonly scanSpeed = 'Scansnelheid';
  readonly scanPattern = 'Patroon';
  readonly scanPatternRowColumn = 'Rij en kolom';
  readonly scanPatternLinear = 'Lineair';
  readonly scanSpeakHighlighted = 'Het gemarkeerde item uitspreken';
  readonly switchKeyOne = 'Schakelaartoets';
  readonly switchKeyMove = 'Toets om te verplaatsen';
  readonly switchKeySelect = 'Toets om te kiezen';
  readonly pressKeyForOne = 'Druk op de toets voor de schakelaar';
  readonly pressKeyForMove = 'Druk op de toets voor verplaatsen';
  readonly pressKeyForSelect = 'Druk op de toets voor kiezen';
  readonly pressKeyEscapeCancels = 'Escape annuleert';
  readonly keySpace = 'Spatie';
  readonly switchHoldTime = 'Toets ingedrukt houden gedurende';
  readonly switchIgnoreRepeats = 'Herhaald drukken negeren gedurende';
  readonly keepPicturesInPlace = 'Afbeeldingen op hun plek houden';
  readonly keepPicturesInPlaceSubtitle = 'Afbeeldingen blijven staan waar jij ze zet; gebruik verplaatst ze nooit';
  readonly sayPictureWhenTapped = 'Elke afbeelding uitspreken bij aantikken';
  readonly sayPictureWhenTappedSubtitle = 'Een aangetikte afbeelding wordt meteen uitgesproken en aan de zin toegevoegd';
  readonly hideFromBoard = 'Verbergen op het bord';
  readonly showOnBoard = 'Tonen op het bord';
  readonly hiddenFromBoard = 'Verborgen op het bord';
  readonly moveEarlier = 'Naar voren';
  readonly moveLater = 'Naar achteren';
  readonly pictureOptions = 'Opties voor afbeelding';
  readonly emptyCell = 'Leeg';
  readonly noPicturesInCategory = 'Nog geen afbeeldingen in deze categorie.';
  // Suggestions from this device, learning, phrases
  readonly suggestionsFromDevice = 'Suggesties van dit apparaat';
  readonly savePhrase = 'Zin bewaren';
  readonly phraseSaved = 'Zin bewaard';
  readonly phrasesTitle = 'Zinnen';
  readonly savedPhrasesTab = 'Bewaard';
  readonly noSavedPhrases = 'Nog geen bewaarde zinnen. Tik na het uitspreken van een zin op de ster om hem te bewaren.';
  readonly noRecentSentences = 'De zinnen die op het bord worden uitgesproken, verschijnen hier.';
  readonly addToSentence = 'Aan zin toevoegen';
  readonly editPhrases = 'Zinnen bewerken';
  readonly movePhraseUp = (text: string): string => `Omhoog: ${text}`;
  readonly movePhraseDown = (text: string): string => `Omlaag: ${text}`;
  readonly deletePhrase = (text: string): string => `Zin verwijderen: ${text}`;
  readonly addPhraseToSentence = (text: string): string => `Aan zin toevoegen: ${text}`;
  readonly savePhraseText = (text: string): string => `Zin bewaren: ${text}`;
  readonly factOriginSetup = 'Bij het instellen';
  readonly factOriginDescription = 'Uit een beschrijving';
  readonly factOriginLearned = 'Geleerd';
  readonly factOriginUser = 'Door jou toegevoegd';
  readonly forgetLearnedFacts = 'Geleerde feiten vergeten';
  readonly forgetLearnedFactsQuestion = 'Geleerde feiten vergeten?';
  readonly forgetLearnedFactsText = 'Alle feiten die de app uit gesprekken heeft geleerd, worden verwijderd. Feiten die je hebt ingesteld of toegevoegd blijven.';
  readonly learnedFactsForgotten = 'Geleerde feiten verwijderd';
  readonly learnFromConversations = 'Leren van gesprekken';
  readonly learnFromConversationsSubtitle = 'Vragen en antwoorden op dit apparaat bewaren om betere plaatjes voor te stellen en profielfeiten voor te stellen';
  readonly forgetConversationHistory = 'Gespreksgeschiedenis vergeten';
  readonly forgetConversationHistoryQuestion = 'Gespreksgeschiedenis vergeten?';
  readonly forgetConversationHistoryText = 'De vragen en antwoorden die voor het leren en voor suggesties op dit apparaat zijn bewaard, worden verwijderd.';
  readonly conversationHistoryForgotten = 'Gespreksgeschiedenis verwijderd';
  readonly whatIsSentToAi = 'Wat naar de AI wordt gestuurd';
  readonly whatIsSentToAiSubtitle = 'Het laatste verzoek van elke soort, zoals het dit apparaat verliet';
  readonly nothingSentYet = 'Sinds de app is geopend, is er niets naar de AI gestuurd.';
  readonly sentSystemPrompt = 'Systeemprompt';
  readonly sentMessage = 'Bericht';
  readonly sentKindContext = 'Plaatjes bij een vraag';
  readonly sentKindSentence = 'Een zin maken';
  readonly sentKindStarter = 'Gespreksstarters';
  readonly sentKindMenu = 'Menu scannen';
  readonly sentKindProfile = 'Feiten uit een beschrijving';
  readonly sentKindLearning = 'Leren van gesprekken';
  readonly sentAt = (time: string): string => `Verstuurd ${time}`;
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
  readonly emptyCellNumbered = (name: string): string => `Leeg vakje ${name}`;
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
  readonly dwellTime = 'Wachttijd';
  readonly dwellTimeSubtitle = 'Zo lang de aanwijzer op een plaatje of knop houden kiest het';
  readonly secondsValue = (seconds: number): string =>
    `${seconds.toLocaleString('nl', { minimumFractionDigits: 1, maximumFractionDigits: 1 })} s`;
  readonly ignoreRepeatedTaps = 'Herhaalde tikken negeren';
  readonly ignoreRepeatedTapsSubtitle = 'Een tweede tik op hetzelfde plaatje binnen deze tijd doet niets';
  readonly ignoreRepeatedTapsTime = 'Tijd waarin herhaalde tikken worden genegeerd';
  readonly tapSelectsWhen = 'Wanneer een plaatje gekozen wordt';
  readonly selectOnRelease = 'Kiezen bij loslaten';
  readonly selectOnTouch = 'Kiezen bij aanraken';
}
