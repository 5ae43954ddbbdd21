import type { AppLocalizations } from './app-localizations-types';
import { ADMIN_KEY_PREFIX, ARASAAC_ADDRESS, CLAUDE_CONSOLE_ADDRESS, OUTLOOK_SERVICE } from './app-links';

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

  // Child profile
  readonly profileDescriptionHint =
    'Bijvoorbeeld: Haar naam is Kivo, ze is 11, houdt van paarden en roze dingen, eet elke dag pasta...';
  readonly extractingProfile = 'Profielinformatie extraheren...';
  readonly foundFactsHint = 'Ik heb deze feiten gevonden. Tik om te bewerken of verwijderen.';
  readonly tellMeAboutChild = 'Vertel me over het kind';
  readonly factHealthSensory = 'Gezondheid & zintuigen';
  readonly factDislikes = 'Houdt niet van';
  readonly factLikes = 'Houdt van';
  readonly factFamily = 'Familie';
  readonly factIdentity = 'Identiteit';
  readonly factSchool = 'School';
  readonly privateFact = 'Privé';
  readonly childProfile = 'Kinderprofiel';

  // Onboarding
  readonly welcomeTitle = 'Welkom bij KivoAI';
  readonly welcomeSubtitle = 'Een communicatie-app voor non-verbale kinderen';
  readonly chooseLanguage = 'Kies taal';
  readonly whoAreWeSettingUpFor = 'Voor wie stellen we dit in?';
  readonly childNameOptional = 'Naam kind (optioneel)';
  readonly dateOfBirthOptional = 'Geboortedatum (optioneel)';
  readonly tellUsAboutChild = 'Vertel ons over het kind';
  readonly couldNotReachAi = 'Kan AI-service niet bereiken. Uw opgeslagen afbeeldingen worden weergegeven.';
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
  readonly pageNotFound = 'Pagina niet gevonden';
  readonly pageNotFoundExplanation = 'KivoAI heeft geen pagina op dit adres.';
  readonly backToBoard = 'Terug naar het bord';
}
