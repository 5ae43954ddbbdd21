import type { AppLocalizations, IconName } from './app-localizations-types';
import { ADMIN_KEY_PREFIX, ARASAAC_ADDRESS, CLAUDE_CONSOLE_ADDRESS, OUTLOOK_SERVICE } from './app-links';

/** The icons' names for a screen reader. */
const ICONS: Readonly<Record<IconName, string>> = Object.freeze({
  help_hand: 'Dłoń / Pomoc',
  thumb_up: 'Kciuk w górę',
  thumb_down: 'Kciuk w dół',
  stop: 'Stop',
  help_circle: 'Znak zapytania',
  warning: 'Ostrzeżenie',
  alert: 'Błąd / Alarm',
  info: 'Informacja',
  hospital: 'Szpital',
  heart: 'Serce',
  home: 'Dom',
  food: 'Jedzenie',
  toilet: 'Toaleta',
  drink: 'Woda / Picie',
  sleep: 'Łóżko / Sen',
  happy: 'Uśmiechnięta buzia',
  sick: 'Chory',
  school: 'Szkoła',
  bus: 'Autobus',
  walk: 'Spacer',
  waving_hand: 'Machająca dłoń',
  restaurant: 'Restauracja',
  park: 'Park',
  shopping_cart: 'Wózek na zakupy',
  football: 'Piłka nożna',
  music: 'Muzyka',
  car: 'Samochód',
  cake: 'Tort',
  swimming_pool: 'Basen',
  book: 'Książka',
  meditation: 'Medytacja',
  elderly: 'Osoba starsza',
  feelings: 'Emocje',
  favorite: 'Ulubione',
  star: 'Gwiazdka',
  more: 'Więcej',
});

/** A count in the Polish number format ("3419", "12 345"). */
const plCount = (n: number): string => new Intl.NumberFormat('pl').format(n);
/** The Polish noun form for a count: one, few (2–4, 22–24…), many. */
function plForm(n: number, one: string, few: string, many: string): string {
  const form = new Intl.PluralRules('pl').select(n);
  return form === 'one' ? one : form === 'few' ? few : many;
}

export class AppLocalizationsPl implements AppLocalizations {
  readonly localeName = 'pl';

  // Board
  readonly searchPictures = 'Szukaj obrazków...';
  readonly tapToBuildSentence = 'Dotknij obrazków, żeby ułożyć zdanie';
  readonly speak = 'Mów';
  readonly listening = 'Słucham...';
  readonly listen = 'Słuchaj';
  readonly moreOptions = 'Więcej opcji';
  readonly clear = 'Wyczyść';
  readonly home = 'Strona główna';
  readonly removeFromSentence = (label: string): string => `Usuń ${label}`;
  readonly whatDoYouWantToSay = 'Co chcesz powiedzieć?';
  readonly situationsUnavailable = 'Nie można teraz pokazać sytuacji.';
  readonly clearConversationMemory = 'Wyczyść pamięć rozmowy';
  readonly conversationMemoryCleared = 'Pamięć rozmowy wyczyszczona';
  readonly undo = 'Cofnij';
  readonly showMoreSituations = (count: number): string => `Pokaż ${count} więcej`;
  readonly chooseSituation = 'Wybierz sytuację';
  readonly chooseSituationForSuggestions = 'Wybierz sytuację, aby zobaczyć sugestie';
  readonly pickSituation = 'Wybierz sytuację';
  readonly changeSituation = 'Zmień';
  readonly moreSuggestions = 'Więcej sugestii';
  readonly noSuggestions = 'Brak sugestii';
  readonly couldNotLoadSuggestions = 'Nie udało się załadować sugestii';
  readonly makingSentence = 'Tworzę zdanie…';
  readonly sayWordsNow = 'Powiedz słowa teraz';
  readonly thinking = 'Myślę…';
  readonly back = 'Wstecz';
  readonly scanMenu = 'Skanuj menu';
  readonly showPartner = 'Pokaż rozmówcy';
  readonly conversationCleared = 'Pamięć rozmowy wyczyszczona';
  readonly retry = 'Ponów';
  readonly loadingSituations = 'Ładowanie sytuacji';
  readonly loadingSuggestions = 'Ładowanie sugestii';
  readonly loadingPicture = 'Ładowanie obrazka';
  readonly findingPictures = 'Szukam obrazków';
  readonly quickResponses = 'Szybkie odpowiedzi';
  readonly pictograms = 'Piktogramy';
  readonly sentence = 'Zdanie';
  readonly sentenceStrip = 'Pasek zdania';
  readonly working = 'Pracuję';
  readonly speakAgain = 'Powiedz jeszcze raz';
  readonly typeInstead = 'Wpisz zamiast mówić';
  readonly microphoneUnavailable = 'Mikrofon jest niedostępny. Użyj przycisku klawiatury, żeby wpisać tekst.';
  readonly whatDidPartnerSay = 'Co powiedział rozmówca?';
  readonly typeWhatWasSaid = 'Wpisz, co zostało powiedziane...';
  readonly analyse = 'Analizuj';
  readonly speakNow = 'Mów teraz…';
  readonly releaseWhenDoneSpeaking = 'Puść, gdy skończysz mówić';
  readonly dragPickedUp = (name: string, position: number, count: number): string =>
    `Podniesiono ${name}, pozycja ${position} z ${count}.`;
  readonly dragMovedTo = (name: string, position: number, count: number): string =>
    `${name} przesunięto na pozycję ${position} z ${count}.`;
  readonly dragDroppedAt = (name: string, position: number, count: number): string =>
    `${name} upuszczono na pozycji ${position} z ${count}.`;
  readonly dragDropped = (name: string): string => `${name} upuszczono.`;
  readonly dragCancelled = (name: string): string => `Przenoszenie ${name} anulowano.`;
  readonly dragInstructions =
    'Aby przenieść element, naciśnij spację lub Enter, przesuń go strzałkami, a potem ponownie naciśnij spację lub Enter. Escape anuluje.';
  readonly pageNotFound = 'Nie znaleziono strony';

  // Pictogram library and editing
  readonly all = 'Wszystkie';
  readonly newCategory = 'Nowa kategoria';
  readonly categorySocial = 'Społeczne';
  readonly categoryFood = 'Jedzenie';
  readonly categoryDrinks = 'Napoje';
  readonly categoryActions = 'Czynności';
  readonly categoryFeelings = 'Uczucia';
  readonly categoryObjects = 'Przedmioty';
  readonly categoryTime = 'Czas';
  readonly categoryBody = 'Ciało';
  readonly categoryClothing = 'Ubrania';
  readonly categoryAnimals = 'Zwierzęta';
  readonly categoryCustom = 'Własne';
  readonly categoryPlaces = 'Miejsca';
  readonly categoryPeople = 'Ludzie';
  readonly pictureLibrary = 'Biblioteka obrazków';
  readonly favorites = 'Ulubione';
  readonly recent = 'Ostatnie';
  readonly addCustomPicture = 'Dodaj własny obrazek';
  readonly addPicture = 'Dodaj obrazek';
  readonly editPicture = 'Edytuj obrazek';
  readonly labelEn = 'Etykieta (EN)';
  readonly labelPl = 'Etykieta (PL)';
  readonly labelNl = 'Etykieta (NL)';
  readonly category = 'Kategoria';
  readonly takePhoto = 'Zrób zdjęcie';
  readonly chooseFromGallery = 'Wybierz z galerii';
  readonly pictogramServiceUnreachable =
    'Nie można połączyć się z serwisem piktogramów: to urządzenie może być offline. Obrazki zapisane już na tym urządzeniu nadal działają.';
  readonly sortAlphabetically = 'Sortuj A–Z';
  readonly sortByUsage = 'Sortuj według użycia';
  readonly searchByVoice = 'Szukaj głosem';
  readonly stopListening = 'Przestań słuchać';
  readonly searchingFor = (words: string): string => `Szukam: „${words}"`;
  readonly noPictogramsYet = 'Nie ma tu jeszcze piktogramów';
  readonly searchArasaacHint = 'Szukaj piktogramów w ARASAAC';
  readonly saved = 'Zapisano';
  readonly delete = 'Usuń';
  readonly remove = 'Usuń z biblioteki';
  readonly deleteCategoryQuestion = (label: string): string => `Usunąć „${label}"?`;
  readonly deleteCategoryText = 'Piktogramy z tej kategorii zostaną przeniesione do kategorii Własne.';
  readonly changeCategory = 'Zmień kategorię';
  readonly removePictogram = 'Usuń piktogram';
  readonly removePictogramQuestion = (label: string): string => `Usunąć „${label}" z biblioteki?`;
  readonly categoryName = 'Nazwa kategorii';
  readonly color = 'Kolor';
  readonly create = 'Utwórz';
  readonly tapToAddImage = 'Dotknij, aby dodać obrazek';
  readonly failedToSave = (reason: string): string => `Nie udało się zapisać: ${reason}`;
  readonly enterEnglishLabel = 'Wpisz etykietę po angielsku';
  readonly chooseAnImage = 'Wybierz obrazek';

  // Child profile
  readonly profileDescriptionHint =
    'Na przykład: Ma na imię Kivo, ma 11 lat, kocha konie i różowe rzeczy, je makaron każdego dnia...';
  readonly extractingProfile = 'Wyodrębniam informacje o profilu...';
  readonly foundFactsHint = 'Znalazłem te informacje. Dotknij, żeby edytować lub usunąć.';
  readonly editFact = 'Edytuj informację';
  readonly removeFact = 'Usuń';
  readonly factsNotReadOnProfile =
    'Nie udało się teraz odczytać informacji: nie można połączyć się z serwisem AI. Twój tekst został zachowany; spróbuj ponownie, gdy urządzenie będzie online.';
  readonly tellMeAboutChild = 'Opowiedz mi o dziecku';
  readonly factHealthSensory = 'Zdrowie i zmysły';
  readonly factDislikes = 'Nie lubi';
  readonly factLikes = 'Lubi';
  readonly factFamily = 'Rodzina';
  readonly factIdentity = 'Tożsamość';
  readonly factSchool = 'Szkoła';
  readonly privateFact = 'Prywatne';
  readonly childProfile = 'Profil dziecka';
  readonly extractProfile = 'Utwórz profil';
  readonly aiNoticedNewPatterns = 'AI zauważyło nowe wzorce';
  readonly addTheseFacts = 'Dodać te informacje, żeby poprawić sugestie?';
  readonly add = 'Dodaj';
  readonly dismiss = 'Odrzuć';
  readonly editNameAndBirthDate = 'Edytuj imię i datę urodzenia';
  readonly name = 'Imię';
  readonly noNameSet = 'Nie podano imienia';
  readonly age = (years: number): string => `Wiek: ${years}`;
  readonly addMoreFacts = 'Dodaj więcej informacji';
  readonly removeFactValue = (value: string): string => `Usuń ${value}`;
  readonly factKeyInterests = 'Zainteresowania';
  readonly factKeyActivities = 'Zajęcia';
  readonly factKeyCharacters = 'Postacie';
  readonly factKeyMusic = 'Muzyka';
  readonly factKeyFavorite = 'Ulubione';
  readonly factKeyPets = 'Zwierzęta domowe';
  readonly factKeyImaginary = 'Wyimaginowane';
  readonly factKeyAge = 'Wiek';
  readonly factKeyGender = 'Płeć';
  readonly factKeyLivesIn = 'Mieszka w';
  readonly factKeyMother = 'Mama';
  readonly factKeyFather = 'Tata';
  readonly factKeySister = 'Siostra';
  readonly factKeyBrother = 'Brat';
  readonly factKeyGrandmother = 'Babcia';
  readonly factKeyGrandfather = 'Dziadek';
  readonly factKeyAunt = 'Ciocia';
  readonly factKeyUncle = 'Wujek';
  readonly factKeyFriend = 'Przyjaciel';
  readonly factKeyTeacher = 'Nauczyciel';
  readonly factKeyClass = 'Klasa';
  readonly factKeyAllergy = 'Alergia';

  // Onboarding
  readonly welcomeTitle = 'Witaj w KivoAI';
  readonly welcomeSubtitle = 'Aplikacja do komunikacji dla dzieci niemówiących';
  readonly chooseLanguage = 'Wybierz język';
  readonly whoAreWeSettingUpFor = 'Dla kogo konfigurujemy aplikację?';
  readonly childNameOptional = 'Imię dziecka (opcjonalnie)';
  readonly dateOfBirthOptional = 'Data urodzenia (opcjonalnie)';
  readonly tellUsAboutChild = 'Opowiedz nam o dziecku';
  readonly couldNotReachAi = 'Nie można połączyć z serwisem AI. Pokazuję zapisane obrazki.';
  readonly factsNotReadDuringOnboarding =
    'Nie udało się teraz odczytać informacji: nie można połączyć się z serwisem AI. Możesz przejść dalej i dodać je później w sekcji Ustawienia → Profil.';
  readonly connectToAi = 'Połącz z AI';
  readonly apiKeyExplanation =
    'Wprowadź klucz API Claude, aby włączyć sugestie AI. Możesz to pominąć i dodać później w Ustawieniach.';
  readonly enterApiKey = 'Wprowadź klucz API Claude';
  readonly microphoneAccess = 'Dostęp do mikrofonu';
  readonly microphoneExplanation =
    'KivoAI słucha pytań, żeby zaproponować właściwe obrazki. Krótkie frazy są wysyłane do naszego serwisu AI — nagrania nie są przechowywane.';
  readonly allowMicrophoneAccess = 'Zezwól na dostęp do mikrofonu';
  readonly cancel = 'Anuluj';
  readonly skipForNow = 'Pomiń teraz';
  readonly startUsingKivo = 'Zacznij używać KivoAI';
  readonly next = 'Dalej';
  readonly chooseVoice = 'Wybierz głos';
  readonly preview = 'Podgląd';
  readonly voiceAdult = 'Dorosły';
  readonly voiceTeenagerBoy = 'Nastolatek';
  readonly voiceTeenagerGirl = 'Nastolatka';
  readonly voiceBoy = 'Chłopiec';
  readonly voiceGirl = 'Dziewczynka';
  readonly voicePreviewGreeting = 'Cześć! Jestem gotowy do rozmowy.';
  readonly microphoneReady = 'Mikrofon gotowy';
  readonly hideKey = 'Ukryj klucz';

  // Settings and import
  readonly save = 'Zapisz';
  readonly done = 'Gotowe';
  readonly settings = 'Ustawienia';
  readonly language = 'Język';
  readonly voice = 'Głos';
  readonly speakingSpeed = 'Szybkość mówienia';
  readonly gridColumns = 'Kolumny siatki';
  readonly situationTilesPerRow = 'Kafelki sytuacji w wierszu';
  readonly pictogramSize = 'Rozmiar piktogramu';
  readonly colorTheme = 'Motyw kolorystyczny';
  readonly highContrastMode = 'Tryb wysokiego kontrastu';
  readonly menuScan = 'Skanowanie menu';
  readonly menuScanSubtitle = 'W restauracji sfotografuj menu, aby uzyskać piktogramy dla każdego dania';
  readonly calendarSync = 'Synchronizacja kalendarza';
  readonly calendarSyncSubtitle =
    'Pokazuj nadchodzące wydarzenia, aby AI mogło sugerować odpowiednie obrazki';
  readonly icsFeedUrl = 'Adres kanału ICS';
  readonly icsFeedHint = 'Wklej tutaj link ICS swojego kalendarza';
  readonly icsFeedHelp = [
    'Pobierz ten link z aplikacji kalendarza:',
    `• ${OUTLOOK_SERVICE} → Ustawienia → Kalendarz → Udostępnione kalendarze → Opublikuj kalendarz → skopiuj link ICS`,
    '• Kalendarz Google → Ustawienia → [nazwa kalendarza] → Tajny adres w formacie iCal',
  ].join('\n');
  readonly profile = 'Profil';
  readonly data = 'Dane';
  readonly exportProfile = 'Eksportuj profil';
  readonly exportProfileSubtitle = 'Zapisz profil, własne obrazki i kategorie do pliku';
  readonly exportCategories = 'Eksportuj kategorie';
  readonly exportCategoriesSubtitle = 'Udostępnij własne kategorie i obrazki jako plik do importu';
  readonly importProfile = 'Importuj profil';
  readonly importProfileSubtitle = 'Przywróć z pliku kopii zapasowej';
  readonly apiKey = 'Klucz API';
  readonly apiUsageAndCost = 'Użycie API i koszty';
  readonly apiUsageSubtitle = 'Sprawdź wydatki na Claude API';
  readonly experimental = 'Eksperymentalne';
  readonly smartCategoryBoost = 'Inteligentne wzmacnianie kategorii';
  readonly smartCategoryBoostSubtitle =
    'Wykrywa temat rozmowy i umieszcza najbardziej odpowiednią kategorię piktogramów jako pierwszą w kontekście AI. Włącz, aby porównać jakość sugestii z domyślnym układem pogrupowanym.';
  readonly clearImageCache = 'Wyczyść pamięć podręczną obrazków';
  readonly arasaacCredit = `Piktogramy ARASAAC (${ARASAAC_ADDRESS}) — CC BY-NC-SA 4.0`;
  readonly about = 'O aplikacji';
  readonly imageCacheCleared = 'Pamięć podręczna wyczyszczona';
  readonly apiKeySaved = 'Klucz API zapisany';
  readonly couldNotReadBackup = 'Nie można odczytać pliku kopii zapasowej';
  readonly importComplete = 'Import zakończony';
  readonly importCategoriesQuestion = 'Importować kategorie?';
  readonly importBackupQuestion = 'Importować kopię zapasową?';
  readonly importAction = 'Importuj';
  readonly importWillReplace = 'To zastąpi na tym urządzeniu:';
  readonly importReplacesProfile = 'imię, datę urodzenia i wszystkie informacje z profilu dziecka';
  readonly importReplacesPhoto = 'zdjęcie dziecka';
  readonly importReplacesSosButtons = 'przyciski alarmowe';
  readonly importReplacesSameSituations = 'sytuacje z pliku, które już są na tym urządzeniu';
  readonly importAddsTheRest = 'Własne obrazki, kategorie i nowe sytuacje z pliku zostaną dodane; to, co już tu jest, zostanie.';
  readonly importBundleReplacesNothing = 'Kategorie i ich obrazki zostaną dodane; nic na tym urządzeniu nie zostanie zastąpione.';
  readonly somethingWentWrong = 'Coś poszło nie tak. Spróbuj ponownie.';
  readonly calendarUrlSaved = 'Adres kalendarza zapisany';
  readonly previewVoice = 'Podgląd głosu';
  readonly noVoiceFound = (language: string): string =>
    [
      `Nie znaleziono głosu ${language} na tym urządzeniu.`,
      `• iOS: Ustawienia → Dostępność → Mówiona zawartość → Głosy → ${language}`,
      '• Android: Ustawienia → Dostępność → Zamiana tekstu na mowę → Zainstaluj dane głosowe',
    ].join('\n');
  readonly categoriesAndPictures = (categoryCount: number, pictoCount: number): string =>
    `${categoryCount} kategorii · ${pictoCount} obrazków`;
  readonly profileSummary = (name: string, pictoCount: number, categoryCount: number): string =>
    `Profil: ${name} · ${pictoCount} własnych obrazków · ${categoryCount} kategorii`;
  readonly close = 'Zamknij';
  readonly showKey = 'Pokaż klucz';
  readonly importFailed = 'Import nie powiódł się. Nic nie zostało zmienione.';
  readonly manageSituations = 'Zarządzaj sytuacjami';
  readonly manageSituationsSubtitle = 'Włączaj, wyłączaj lub dodawaj własne sytuacje';
  readonly emergencyButtons = 'Przyciski alarmowe';
  readonly emergencyButtonsSubtitle = 'Dostosuj pasek Pomoc / Tak / Nie / Stop';
  readonly themeChestnut = 'Kasztanowy';
  readonly themeOcean = 'Morski';
  readonly themeMeadow = 'Łąkowy';
  readonly themeLavender = 'Lawendowy';
  readonly customSituations = (count: number): string => {
    const form = new Intl.PluralRules('pl').select(count);
    return `${count} ${form === 'one' ? 'własna sytuacja' : form === 'few' ? 'własne sytuacje' : 'własnych sytuacji'}`;
  };

  // Cost dashboard
  readonly adminKeyRequired = 'Wymagany klucz Admin API';
  readonly adminKeyExplanation = `Aby przeglądać dane o kosztach, potrzebujesz klucza Admin API. Różni się od zwykłego klucza API Claude — zaczyna się od ${ADMIN_KEY_PREFIX} i może być tworzony tylko przez administratora organizacji w Claude Console.`;
  readonly howToGetAdminKey = 'Jak uzyskać klucz Admin API?';
  readonly adminKeySteps = [
    `1. Przejdź na ${CLAUDE_CONSOLE_ADDRESS}`,
    '2. Otwórz Ustawienia → Klucze API',
    '3. Kliknij „Utwórz klucz" i wybierz Admin',
    '4. Skopiuj klucz i wklej go poniżej',
  ].join('\n');
  readonly adminApiKey = 'Klucz Admin API';
  readonly adminKeySaved = 'Klucz Admin zapisany';
  readonly totalIn = 'Łącznie za ';
  readonly tokenUsage = 'Użycie tokenów';
  readonly webSearch = 'Wyszukiwanie';
  readonly codeExecution = 'Wykonanie kodu';
  readonly dailyBreakdown = 'Zestawienie dzienne';
  readonly couldNotLoadCostData =
    'Nie można załadować danych o kosztach. Sprawdź klucz i spróbuj ponownie.';
  readonly invalidAdminKey = `Nieprawidłowy klucz — użyj klucza Admin API (${ADMIN_KEY_PREFIX}…), a nie zwykłego klucza API.`;
  readonly serverError = (code: number): string => `Błąd serwera ${code}. Spróbuj ponownie później.`;
  readonly apiCost = 'Koszty API';
  readonly refresh = 'Odśwież';

  // Nieudane zapytania do AI
  readonly aiUnavailable = 'AI niedostępna: ';
  readonly speechError = 'Błąd mowy: ';
  readonly speechFailed = 'To urządzenie nie mogło tego powiedzieć. Spróbuj ponownie albo wybierz inny głos w: Ustawienia → Głos.';
  readonly modelFailureOffline = 'Brak połączenia z internetem. Obrazki na tym urządzeniu nadal działają.';
  readonly modelFailureUnreachable = 'Serwer nie może połączyć się z usługą AI. Obrazki na tym urządzeniu nadal działają.';
  readonly modelFailureKeyRefused = 'Klucz API nie został przyjęty. Sprawdź go w: Ustawienia → Klucz API.';
  readonly modelFailureServerKeyRefused =
    'Klucz API serwera nie został przyjęty. Sprawdź klucz, z którym uruchomiono serwer, albo wpisz własny w: Ustawienia → Klucz API.';
  readonly modelFailureNoKey =
    'Nie ustawiono klucza API. Dodaj go w: Ustawienia → Klucz API albo uruchom serwer z jego własnym kluczem.';
  readonly modelFailureRateLimited = 'Za dużo zapytań naraz. Spróbuj ponownie za minutę.';
  readonly modelFailureBusy = 'Usługa AI jest teraz przeciążona. Spróbuj ponownie za minutę.';
  readonly modelFailureTimeout = 'AI zbyt długo nie odpowiadała. Spróbuj ponownie.';
  readonly costNeedsConnection = 'Brak połączenia z internetem. Koszty wczytają się, gdy to urządzenie będzie online.';

  // Updates and the database notice
  readonly newVersionReady = 'Nowa wersja KivoAI jest gotowa.';
  readonly update = 'Aktualizuj';
  readonly later = 'Później';
  readonly nothingCanBeSaved = 'Teraz nie da się zapisać żadnych zmian.';
  readonly databaseOpenElsewhere = 'KivoAI jest otwarte w innej karcie lub oknie. Zamknij je tam i odśwież tę stronę.';
  readonly databaseNoStorage =
    'Ta przeglądarka nie pozwala aplikacjom przechowywać własnych plików. Użyj aktualnej przeglądarki Chrome, Edge, Safari lub Firefox.';
  readonly databaseFailed = 'Nie udało się otworzyć zapisanych danych. Odśwież stronę, aby spróbować ponownie.';
  // Failures of the app itself, and unknown addresses
  readonly partDidNotLoad = 'Część KivoAI się nie wczytała';
  readonly partDidNotLoadExplanation =
    'Nie udało się wczytać części aplikacji. Sprawdź połączenie z internetem i wczytaj aplikację ponownie.';
  readonly reload = 'Wczytaj ponownie';
  readonly appStopped = 'KivoAI przestało działać';
  readonly appStoppedExplanation = 'W aplikacji coś poszło nie tak. Zwykle pomaga ponowne wczytanie.';
  readonly pageNotFoundExplanation = 'KivoAI nie ma strony pod tym adresem.';
  readonly backToBoard = 'Wróć do tablicy';

  // Situations and emergency buttons
  readonly situations = 'Sytuacje';
  readonly newSituation = 'Nowa sytuacja';
  readonly deleteSituationQuestion = 'Usunąć sytuację?';
  readonly deleteSituationText = (label: string): string => `Usunąć „${label}"? Tej operacji nie można cofnąć.`;
  readonly builtIn = 'Wbudowana';
  readonly showSituation = (label: string): string => `Pokazuj: ${label}`;
  readonly moveSituation = (label: string): string => `Przenieś: ${label}`;
  readonly situationName = 'Nazwa';
  readonly icon = 'Ikona';
  readonly sosButtonsTitle = 'Przyciski alarmowe';
  readonly reset = 'Przywróć';
  readonly resetToDefaultsQuestion = 'Przywrócić domyślne przyciski?';
  readonly resetSosButtonsText = 'Zostaną przywrócone 4 pierwotne przyciski alarmowe.';
  readonly editButton = 'Edytuj przycisk';
  readonly buttonLabel = 'Etykieta';
  readonly colorName = (hex: string): string => `Kolor #${hex}`;
  readonly iconName = (icon: IconName): string => ICONS[icon];

  // Menu scan
  readonly scanAnotherMenu = 'Zeskanuj kolejne menu';
  readonly menuScanPrompt = 'Sfotografuj menu,\naby dostać piktogram do każdego dania';
  readonly readingMenu = 'Czytam menu…';
  readonly noMenuItems = 'Nie znaleziono pozycji menu.';
  readonly menuScanFailed = 'Wystąpił błąd.';
  readonly tryAgain = 'Spróbuj ponownie';
  readonly addedToSentence = (name: string): string => `Dodano „${name}" do zdania`;
  readonly menuDesserts = 'Desery';

  // Parowanie z komputerem, który udostępnia aplikację, i własne odmowy przekaźnika
  readonly computerPairing = 'Parowanie z komputerem';
  readonly pairedWithThisComputer = 'Sparowano z tym komputerem';
  readonly pairedWithThisComputerSubtitle = 'To urządzenie może używać klucza AI komputera, który udostępnia KivoAI.';
  readonly forgetPairing = 'Zapomnij parowanie';
  readonly forgetPairingQuestion = 'Zapomnieć parowanie z tym komputerem?';
  readonly forgetPairingExplanation =
    'Klucza AI komputera nie będzie wtedy można używać z tego urządzenia, dopóki ponownie nie otworzysz adresu parowania wyświetlonego przez serwer.';
  readonly pairingForgotten = 'Parowanie zapomniane';
  readonly notPairedHint =
    'Nie sparowano. Aby używać klucza AI komputera, który udostępnia KivoAI, otwórz na tym urządzeniu adres parowania wyświetlony przez serwer.';
  readonly modelFailurePairingRequired =
    'To urządzenie nie jest sparowane z serwerem. Otwórz na tym urządzeniu adres parowania wyświetlony przez serwer (albo zeskanuj jego kod QR).';
  readonly modelFailureRelayRateLimited = 'Za dużo zapytań; poczekaj chwilę.';
  readonly costReportWholeOrganisation =
    'To koszty całej organizacji, nie tylko klucza API tego urządzenia: zawężenie raportu do jednego klucza umieściłoby ten klucz w adresie zapytania, a adresy trafiają do logów i historii.';
  // Adult lock
  readonly lockAdultAreas = 'Zablokuj strefy dla dorosłych';
  readonly lockAdultAreasSubtitle = 'Tablica nie daje dostępu do ustawień, biblioteki ani skanowania menu, dopóki dorosły jej nie odblokuje';
  readonly unlock = 'Odblokuj';
  readonly holdToUnlock = 'Naciśnij i przytrzymaj przez 3 sekundy, aby odblokować';
  readonly lock = 'Zablokuj';
  readonly adultAreasLocked = 'Strefy dla dorosłych zablokowane';
  readonly adultAreasUnlocked = 'Strefy dla dorosłych odblokowane';
  readonly setPin = 'Ustaw PIN';
  readonly changePin = 'Zmień PIN';
  readonly removePin = 'Usuń PIN';
  readonly pinSubtitle = 'Wymagany po przytrzymaniu przycisku „Odblokuj”';
  readonly enterPin = 'Wpisz PIN';
  readonly pin = 'Kod PIN';
  readonly newPin = 'Nowy PIN';
  readonly repeatPin = 'Powtórz PIN';
  readonly pinRule = 'Od 4 do 8 cyfr';
  readonly pinsDiffer = 'Podane kody PIN różnią się';
  readonly pinSaved = 'PIN zapisany';
  readonly pinRemoved = 'PIN usunięty';
  readonly wrongPin = (triesLeft: number): string => `Błędny PIN (pozostałe próby: ${triesLeft})`;
  readonly pinWait = (seconds: number): string => `Zbyt wiele błędnych kodów PIN. Spróbuj ponownie za ${seconds} s`;
  // Recorded voices
  readonly recordVoice = 'Nagraj głos';
  readonly stopRecording = 'Zatrzymaj';
  readonly playRecording = 'Odtwórz';
  readonly recordAgain = 'Nagraj ponownie';
  readonly removeRecording = 'Usuń nagranie';
  readonly recordedVoice = 'Nagrany głos';
  readonly soundLevel = 'Poziom dźwięku';
  readonly recordingLength = (seconds: number, limitSeconds: number): string =>
    `${seconds.toLocaleString('pl', { minimumFractionDigits: 1, maximumFractionDigits: 1 })} / ${limitSeconds} s`;
  readonly microphoneRefused = 'Mikrofon nie jest dozwolony. Zezwól na niego dla tej aplikacji w przeglądarce, aby nagrać głos.';
  readonly noMicrophone = 'Na tym urządzeniu nie znaleziono mikrofonu.';
  readonly recordingUnsupported = 'Ta przeglądarka nie może nagrywać dźwięku.';
  readonly recordingEmpty = 'Nic nie zostało nagrane. Mów po naciśnięciu Nagraj, a potem naciśnij Zatrzymaj.';
  readonly recordingSilent = 'Nie usłyszano żadnego dźwięku. Sprawdź mikrofon i nagraj ponownie.';
  readonly recordingCutAtLimit = 'Nagrywanie zatrzymało się po 10 sekundach.';
  readonly recordingUnplayable = 'Ta przeglądarka nie może odtworzyć tego nagrania, więc nie zostało zachowane.';
  readonly recordingPlaybackFailed = 'Nie udało się odtworzyć nagrania.';
  readonly changeRecording = 'Zmień nagranie';
  readonly voiceFor = (name: string): string => `Głos dla „${name}”`;
  readonly recordingNotSaved = 'Nie udało się zapisać nagrania. Spróbuj ponownie.';
  readonly recordPhraseVoice = (text: string): string => `Nagraj głos: ${text}`;
  readonly changePhraseRecording = (text: string): string => `Zmień nagranie: ${text}`;

  // Voice check
  readonly noVoiceOnDevice = (languageCode: string): string =>
    `Brak głosu dla języka ${({ en: 'angielskiego', nl: 'niderlandzkiego', pl: 'polskiego' } as Record<string, string>)[languageCode] ?? languageCode} na tym urządzeniu`;
  readonly voiceInstallHint = (language: string): string =>
    [
      `• iOS: Ustawienia → Dostępność → Mówiona zawartość → Głosy → ${language}`,
      '• Android: Ustawienia → Dostępność → Zamiana tekstu na mowę → Zainstaluj dane głosowe',
    ].join('\n');
  readonly noVoiceBadge = 'Brak głosu dla języka tablicy';
  readonly voicesFoundFor = (languageCode: string): string =>
    `Głosy dla języka ${({ en: 'angielskiego', nl: 'niderlandzkiego', pl: 'polskiego' } as Record<string, string>)[languageCode] ?? languageCode}`;
  readonly voiceOnDevice = 'Na tym urządzeniu';
  readonly voiceOnline = 'Przez internet';
  readonly testVoice = 'Testuj';
  readonly noVoicesListed = 'Nie znaleziono głosów dla tego języka.';
  readonly speechGaveUp = 'Głos się nie uruchomił. Pokaż zdanie rozmówcy.';
  // Board files (Open Board Format)
  readonly importBoard = 'Importuj planszę';
  readonly exportBoard = 'Eksportuj planszę';
  readonly exportBoards = 'Eksportuj plansze';
  readonly exportBoardsSubtitle = 'Udostępnij własne kategorie jako plansze dla innych aplikacji komunikacyjnych (.obz)';
  readonly importBoardsQuestion = (boards: number, pictures: number): string =>
    `Zaimportować ${plCount(boards)} ${plForm(boards, 'planszę', 'plansze', 'plansz')} z ${plCount(pictures)} ${plForm(pictures, 'obrazkiem', 'obrazkami', 'obrazkami')}?`;
  readonly importedBoards = (boards: number): string =>
    `Zaimportowano ${plCount(boards)} ${plForm(boards, 'planszę', 'plansze', 'plansz')}`;
  readonly readingBoardFile = 'Czytanie pliku…';
  readonly importingBoards = 'Importowanie…';
  readonly leftOutHeading = 'Pominięte';
  readonly nothingLeftOut = 'Nic nie zostanie pominięte.';
  readonly leftOutLinks = (count: number, names: string): string =>
    `${plCount(count)} ${plForm(count, 'przycisk otwierający inną planszę', 'przyciski otwierające inne plansze', 'przycisków otwierających inne plansze')}: ${names}`;
  readonly leftOutActions = (count: number, names: string): string =>
    `${plCount(count)} ${plForm(count, 'przycisk akcji', 'przyciski akcji', 'przycisków akcji')}: ${names}`;
  readonly leftOutUnlabelled = (count: number): string =>
    `${plCount(count)} ${plForm(count, 'przycisk', 'przyciski', 'przycisków')} bez podpisu`;
  readonly leftOutEmptyBoards = (count: number, names: string): string =>
    `${plCount(count)} ${plForm(count, 'plansza', 'plansze', 'plansz')} bez obrazków: ${names}`;
  readonly leftOutSounds = (count: number): string => `${plCount(count)} ${plForm(count, 'dźwięk', 'dźwięki', 'dźwięków')}`;
  readonly textOnlyPictures = (count: number): string =>
    `${plCount(count)} ${plForm(count, 'obrazek pozostaje', 'obrazki pozostają', 'obrazków pozostaje')} na razie samym tekstem (brak pliku obrazka lub brak sieci: zostaną pobrane, gdy sieć wróci)`;
  readonly otherLanguageBoards = (names: string, language: 'en' | 'nl' | 'pl'): string =>
    `Nie po angielsku, niderlandzku ani polsku: ${names}. Ich podpisy zostaną zapisane jako ${{ en: 'angielskie', nl: 'niderlandzkie', pl: 'polskie' }[language]}.`;
  readonly notABoardFile = 'Ten plik nie jest planszą w formacie Open Board Format.';
  readonly boardFileBrokenJson = 'Ten plik planszy jest uszkodzony: nie da się odczytać jego zawartości.';
  readonly boardFileTooLarge = 'Ten pakiet jest za duży (ponad 200 MB po rozpakowaniu albo obrazek większy niż 10 MB).';
  readonly boardFileTooManyEntries = 'Ten pakiet zawiera za dużo plików (ponad 20 000).';
  readonly boardFileUnsafePath = 'Ten pakiet wskazuje pliki spoza siebie, więc został odrzucony.';
  readonly boardFileNotPicture = 'Ten pakiet zawiera plik, który nie jest obrazkiem, więc został odrzucony.';
  readonly boardFileDamaged = 'Ten plik jest uszkodzony i nie da się go odczytać.';
  // Pictures in place, hiding, saying on tap
  readonly accessMethod = 'Sposób obsługi';
  readonly accessMethodTouch = 'Dotyk';
  readonly accessMethodSwitch = 'Skanowanie przełącznikami';
  readonly accessMethodDwell = 'Wskazanie z zatrzymaniem';
  // Switch scanning
  readonly scanSwitches = 'Przełączniki';
  readonly scanOneSwitch = 'Jeden przełącznik (automatycznie)';
  readonly scanTwoSwitches = 'Dwa przełączniki (krok po kroku)';
  readonly scanSpeed = 'Szybkość skanowania';
  readonly scanPattern = 'Sposób skanowania';
  readonly scanPatternRowColumn = 'Wiersz i kolumna';
  readonly scanPatternLinear = 'Liniowo';
  readonly scanSpeakHighlighted = 'Czytaj podświetlony element';
  readonly switchKeyOne = 'Klawisz przełącznika';
  readonly switchKeyMove = 'Klawisz przesuwania';
  readonly switchKeySelect = 'Klawisz wyboru';
  readonly pressKeyForOne = 'Naciśnij klawisz przełącznika';
  readonly pressKeyForMove = 'Naciśnij klawisz do przesuwania';
  readonly pressKeyForSelect = 'Naciśnij klawisz do wybierania';
  readonly pressKeyEscapeCancels = 'Escape anuluje';
  readonly keySpace = 'Spacja';
  readonly switchHoldTime = 'Przytrzymanie klawisza przez';
  readonly switchIgnoreRepeats = 'Pomijaj powtórne naciśnięcia przez';
  readonly keepPicturesInPlace = 'Obrazki zostają na swoich miejscach';
  readonly keepPicturesInPlaceSubtitle = 'Obrazki stoją tam, gdzie je ustawisz; używanie nigdy ich nie przesuwa';
  readonly sayPictureWhenTapped = 'Wypowiadaj każdy dotknięty obrazek';
  readonly sayPictureWhenTappedSubtitle = 'Dotknięty obrazek jest od razu wypowiadany i dodawany do zdania';
  readonly hideFromBoard = 'Ukryj na tablicy';
  readonly showOnBoard = 'Pokaż na tablicy';
  readonly hiddenFromBoard = 'Ukryty na tablicy';
  readonly moveEarlier = 'Przesuń wcześniej';
  readonly moveLater = 'Przesuń dalej';
  readonly pictureOptions = 'Opcje obrazka';
  readonly emptyCell = 'Puste';
  readonly noPicturesInCategory = 'W tej kategorii nie ma jeszcze obrazków.';
  // Suggestions from this device, learning, phrases
  readonly suggestionsFromDevice = 'Podpowiedzi z tego urządzenia';
  readonly savePhrase = 'Zapisz zdanie';
  readonly phraseSaved = 'Zdanie zapisane';
  readonly phrasesTitle = 'Zdania';
  readonly savedPhrasesTab = 'Zapisane';
  readonly noSavedPhrases = 'Nie ma jeszcze zapisanych zdań. Po wypowiedzeniu zdania dotknij gwiazdki, aby je zachować.';
  readonly noRecentSentences = 'Tu pojawią się zdania wypowiedziane na tablicy.';
  readonly addToSentence = 'Dodaj do zdania';
  readonly editPhrases = 'Edytuj zdania';
  readonly movePhraseUp = (text: string): string => `Przesuń w górę: ${text}`;
  readonly movePhraseDown = (text: string): string => `Przesuń w dół: ${text}`;
  readonly deletePhrase = (text: string): string => `Usuń zdanie: ${text}`;
  readonly addPhraseToSentence = (text: string): string => `Dodaj do zdania: ${text}`;
  readonly savePhraseText = (text: string): string => `Zapisz zdanie: ${text}`;
  readonly factOriginSetup = 'Z konfiguracji';
  readonly factOriginDescription = 'Z opisu';
  readonly factOriginLearned = 'Nauczone';
  readonly factOriginUser = 'Dodane przez ciebie';
  readonly forgetLearnedFacts = 'Zapomnij nauczone fakty';
  readonly forgetLearnedFactsQuestion = 'Zapomnieć nauczone fakty?';
  readonly forgetLearnedFactsText = 'Wszystkie fakty, których aplikacja nauczyła się z rozmów, zostaną usunięte. Fakty ustawione lub dodane przez ciebie zostają.';
  readonly learnedFactsForgotten = 'Nauczone fakty usunięte';
  readonly learnFromConversations = 'Ucz się z rozmów';
  readonly learnFromConversationsSubtitle = 'Zachowuj pytania i odpowiedzi na tym urządzeniu, aby podpowiadać lepsze obrazki i proponować fakty do profilu';
  readonly forgetConversationHistory = 'Zapomnij historię rozmów';
  readonly forgetConversationHistoryQuestion = 'Zapomnieć historię rozmów?';
  readonly forgetConversationHistoryText = 'Pytania i odpowiedzi zachowane do nauki i do podpowiedzi na tym urządzeniu zostaną usunięte.';
  readonly conversationHistoryForgotten = 'Historia rozmów usunięta';
  readonly whatIsSentToAi = 'Co jest wysyłane do AI';
  readonly whatIsSentToAiSubtitle = 'Ostatnie zapytanie każdego rodzaju, takie, jakie opuściło to urządzenie';
  readonly nothingSentYet = 'Od otwarcia aplikacji nic nie zostało wysłane do AI.';
  readonly sentSystemPrompt = 'Prompt systemowy';
  readonly sentMessage = 'Wiadomość';
  readonly sentKindContext = 'Obrazki do pytania';
  readonly sentKindSentence = 'Budowanie zdania';
  readonly sentKindStarter = 'Początki rozmowy';
  readonly sentKindMenu = 'Skanowanie menu';
  readonly sentKindProfile = 'Fakty z opisu';
  readonly sentKindLearning = 'Nauka z rozmów';
  readonly sentAt = (time: string): string => `Wysłano ${time}`;
  // Words page
  readonly wordsPage = 'Słowa';
  readonly homePages = 'Słowa lub sytuacje';
  readonly coreWords = 'Słowa rdzeniowe';
  readonly previousWordsPage = 'Poprzednia strona';
  readonly nextWordsPage = 'Następna strona';
  readonly wordsPageOf = (page: number, count: number): string => `${page} z ${count}`;
  readonly wordsUnavailable = 'Nie można teraz pokazać słów.';
  readonly openFolder = (name: string): string => `Otwórz folder ${name}`;
  readonly backToWords = 'Wróć do słów';
  readonly wordsGrid = 'Siatka słów';
  readonly editWords = 'Edytuj słowa';
  readonly editWordsSubtitle = 'Zmieniaj, przesuwaj lub opróżniaj pola strony Słowa';
  readonly editWordsHint = 'Dotknij pola, aby je zmienić lub przesunąć, albo przeciągnij słowo na inne pole, aby je zamienić.';
  readonly resetToStandardWords = 'Przywróć standardowe słowa';
  readonly resetWordsQuestion = 'Przywrócić słowa?';
  readonly resetWordsText = 'Każde pole odzyska swoje standardowe słowo na stałym miejscu. Obrazki wstawione do pól zostaną w bibliotece.';
  readonly wordsWereReset = 'Przywrócono standardowe słowa';
  readonly emptyCellNumbered = (name: string): string => `Puste pole ${name}`;
  readonly selectedCell = (name: string): string => `Wybrane: ${name}`;
  readonly moveLeft = 'W lewo';
  readonly moveRight = 'W prawo';
  readonly moveUp = 'W górę';
  readonly moveDown = 'W dół';
  readonly changePicture = 'Zmień obrazek';
  readonly emptyTheCell = 'Opróżnij pole';
  readonly choosePictureForCell = 'Wybierz obrazek';
  readonly searchPicturesForCell = 'Szukaj obrazków';
  readonly libraryPicturesForCell = 'Z biblioteki';
  readonly pictogramServiceResults = 'Z serwisu piktogramów';
  readonly noPicturesFound = 'Nie znaleziono obrazków';
  readonly importReplacesWords = 'pola strony Słowa';
  readonly dwellTime = 'Czas zatrzymania';
  readonly dwellTimeSubtitle = 'Tak długo trzeba przytrzymać wskaźnik na obrazku lub przycisku, aby go wybrać';
  readonly secondsValue = (seconds: number): string =>
    `${seconds.toLocaleString('pl', { minimumFractionDigits: 1, maximumFractionDigits: 1 })} s`;
  readonly ignoreRepeatedTaps = 'Ignoruj powtórne dotknięcia';
  readonly ignoreRepeatedTapsSubtitle = 'Drugie dotknięcie tego samego obrazka w tym czasie nic nie robi';
  readonly ignoreRepeatedTapsTime = 'Czas, w którym powtórne dotknięcia są ignorowane';
  readonly tapSelectsWhen = 'Kiedy obrazek zostaje wybrany';
  readonly selectOnRelease = 'Wybierz po puszczeniu';
  readonly selectOnTouch = 'Wybierz przy dotknięciu';
}
