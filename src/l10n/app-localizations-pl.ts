import type { AppLocalizations } from './app-localizations-types';
import { ADMIN_KEY_PREFIX, ARASAAC_ADDRESS, CLAUDE_CONSOLE_ADDRESS, OUTLOOK_SERVICE } from './app-links';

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

  // Child profile
  readonly profileDescriptionHint =
    'Na przykład: Ma na imię Kivo, ma 11 lat, kocha konie i różowe rzeczy, je makaron każdego dnia...';
  readonly extractingProfile = 'Wyodrębniam informacje o profilu...';
  readonly foundFactsHint = 'Znalazłem te informacje. Dotknij, żeby edytować lub usunąć.';
  readonly tellMeAboutChild = 'Opowiedz mi o dziecku';
  readonly factHealthSensory = 'Zdrowie i zmysły';
  readonly factDislikes = 'Nie lubi';
  readonly factLikes = 'Lubi';
  readonly factFamily = 'Rodzina';
  readonly factIdentity = 'Tożsamość';
  readonly factSchool = 'Szkoła';
  readonly privateFact = 'Prywatne';
  readonly childProfile = 'Profil dziecka';

  // Onboarding
  readonly welcomeTitle = 'Witaj w KivoAI';
  readonly welcomeSubtitle = 'Aplikacja do komunikacji dla dzieci niemówiących';
  readonly chooseLanguage = 'Wybierz język';
  readonly whoAreWeSettingUpFor = 'Dla kogo konfigurujemy aplikację?';
  readonly childNameOptional = 'Imię dziecka (opcjonalnie)';
  readonly dateOfBirthOptional = 'Data urodzenia (opcjonalnie)';
  readonly tellUsAboutChild = 'Opowiedz nam o dziecku';
  readonly couldNotReachAi = 'Nie można połączyć z serwisem AI. Pokazuję zapisane obrazki.';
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
  readonly totalIn = 'Łącznie w ';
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
  readonly pageNotFound = 'Nie znaleziono strony';
  readonly pageNotFoundExplanation = 'KivoAI nie ma strony pod tym adresem.';
  readonly backToBoard = 'Wróć do tablicy';
}
