import { describe, expect, it } from 'vitest';
import { appLocalizationsFor, isSupportedLocale, lookupAppLocalizations, type AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsNl } from './app-localizations-nl';
import { AppLocalizationsPl } from './app-localizations-pl';
import { ICON_NAMES } from './app-localizations-types';

type Entry = Exclude<keyof AppLocalizations, 'localeName'>;

const tables: readonly AppLocalizations[] = [
  new AppLocalizationsEn(),
  new AppLocalizationsNl(),
  new AppLocalizationsPl(),
];

// Sample values for the entries that take them.
const sampleArgs: Partial<Record<Entry, readonly unknown[]>> = {
  noVoiceFound: ['Polski'],
  categoriesAndPictures: [3, 12],
  profileSummary: ['Kivo', 7, 2],
  serverError: [503],
  removeFromSentence: ['apple'],
  showMoreSituations: [4],
  dragPickedUp: ['apple', 2, 5],
  dragMovedTo: ['apple', 2, 5],
  dragDroppedAt: ['apple', 2, 5],
  dragDropped: ['apple'],
  dragCancelled: ['apple'],
  searchingFor: ['app'],
  deleteCategoryQuestion: ['Pets'],
  removePictogramQuestion: ['Grandma'],
  failedToSave: ['disk full'],
  age: [11],
  removeFactValue: ['pizza'],
  customSituations: [2],
  deleteSituationText: ['Zoo'],
  showSituation: ['Zoo'],
  moveSituation: ['Zoo'],
  colorName: ['1565C0'],
  iconName: ['home'],
  addedToSentence: ['Soup'],
  wrongPin: [3],
  pinWait: [27],
  recordingLength: [3.2, 10],
  noVoiceOnDevice: ['pl'],
  voiceInstallHint: ['Polski'],
  voicesFoundFor: ['nl'],
  importBoardsQuestion: [4, 3419],
  importedBoards: [4],
  leftOutLinks: [2, 'eat, drink'],
  leftOutActions: [1, 'clear'],
  leftOutUnlabelled: [3],
  leftOutEmptyBoards: [1, 'Home'],
  leftOutSounds: [5],
  textOnlyPictures: [7],
  otherLanguageBoards: ['Essen', 'nl'],
  movePhraseUp: ['I love you'],
  movePhraseDown: ['I love you'],
  deletePhrase: ['I love you'],
  voiceFor: ['Grandma'],
  recordPhraseVoice: ['I love you'],
  changePhraseRecording: ['I love you'],
  addPhraseToSentence: ['I love you'],
  savePhraseText: ['I love you'],
  sentAt: ['12:00'],
  wordsPageOf: [1, 3],
  openFolder: ['Food'],
  emptyCellNumbered: ['5'],
  selectedCell: ['want'],
  secondsValue: [1.5],
};

function text(table: AppLocalizations, entry: Entry): string {
  const value = table[entry];
  if (typeof value === 'function') {
    return (value as (...args: unknown[]) => string).apply(table, [...(sampleArgs[entry] ?? [])]);
  }
  return value;
}

const entries = Object.keys(tables[0]).filter((k) => k !== 'localeName') as Entry[];

describe('localisation tables', () => {
  it('have one identical set of entries, each with a non-empty text in every language', () => {
    for (const table of tables) {
      expect(Object.keys(table).sort()).toEqual(Object.keys(tables[0]).sort());
      for (const entry of entries) {
        expect(text(table, entry).trim(), `${table.localeName}.${entry}`).not.toBe('');
      }
    }
  });

  it('give every entry taking values a function, and only those', () => {
    const functions = entries.filter((e) => typeof tables[0][e] === 'function').sort();
    expect(functions).toEqual(Object.keys(sampleArgs).sort());
  });

  it('translate everything except entries whose Dutch form is the English one', () => {
    const [en, nl, pl] = tables;
    const sameInDutch = entries.filter((e) => text(nl, e) === text(en, e)).sort();
    expect(sameInDutch).toEqual(['factSchool', 'labelEn', 'labelNl', 'labelPl', 'later', 'recent']);
    expect(entries.filter((e) => text(pl, e) === text(en, e))).toEqual([]);
  });

  it('name every offered icon in every language, no two alike', () => {
    for (const table of tables) {
      const names = ICON_NAMES.map((icon) => table.iconName(icon));
      expect(names.every((name) => name.trim() !== ''), table.localeName).toBe(true);
      expect(new Set(names).size, table.localeName).toBe(ICON_NAMES.length);
    }
  });

  it.each<[Entry, string, string, string]>([
    ['settings', 'Settings', 'Instellingen', 'Ustawienia'],
    ['pictureLibrary', 'Picture Library', 'Afbeeldingenbibliotheek', 'Biblioteka obrazków'],
    ['childProfile', 'Child Profile', 'Kinderprofiel', 'Profil dziecka'],
    ['apiCost', 'API Cost', 'API-kosten', 'Koszty API'],
    ['addPicture', 'Add Picture', 'Afbeelding toevoegen', 'Dodaj obrazek'],
    ['editPicture', 'Edit Picture', 'Afbeelding bewerken', 'Edytuj obrazek'],
    ['save', 'Save', 'Opslaan', 'Zapisz'],
    ['cancel', 'Cancel', 'Annuleren', 'Anuluj'],
    ['done', 'Done', 'Klaar', 'Gotowe'],
    ['next', 'Next', 'Volgende', 'Dalej'],
    ['skipForNow', 'Skip for now', 'Nu overslaan', 'Pomiń teraz'],
    ['welcomeTitle', 'Welcome to KivoAI', 'Welkom bij KivoAI', 'Witaj w KivoAI'],
    ['startUsingKivo', 'Start using KivoAI', 'Begin met KivoAI', 'Zacznij używać KivoAI'],
    ['refresh', 'Refresh', 'Vernieuwen', 'Odśwież'],
    ['speak', 'Speak', 'Praten', 'Mów'],
    ['listen', 'Listen', 'Luisteren', 'Słuchaj'],
    ['listening', 'Listening...', 'Luisteren...', 'Słucham...'],
    ['searchPictures', 'Search pictures...', 'Zoek afbeeldingen...', 'Szukaj obrazków...'],
    [
      'tapToBuildSentence',
      'Tap pictures to build a sentence',
      'Tik op afbeeldingen om een zin te maken',
      'Dotknij obrazków, żeby ułożyć zdanie',
    ],
    ['all', 'All', 'Alle', 'Wszystkie'],
    ['newCategory', 'New category', 'Nieuwe categorie', 'Nowa kategoria'],
    ['favorites', 'Favorites', 'Favorieten', 'Ulubione'],
    ['recent', 'Recent', 'Recent', 'Ostatnie'],
    ['language', 'Language', 'Taal', 'Język'],
    ['voice', 'Voice', 'Stem', 'Głos'],
    ['voiceGirl', 'Girl', 'Meisje', 'Dziewczynka'],
    ['voiceBoy', 'Boy', 'Jongen', 'Chłopiec'],
    ['voiceTeenagerGirl', 'Teenager (girl)', 'Tienermeisje', 'Nastolatka'],
    ['voiceTeenagerBoy', 'Teenager (boy)', 'Tienerjongen', 'Nastolatek'],
    ['voiceAdult', 'Adult', 'Volwassene', 'Dorosły'],
    ['categorySocial', 'Social', 'Sociaal', 'Społeczne'],
    ['categoryFood', 'Food', 'Eten', 'Jedzenie'],
    ['categoryDrinks', 'Drinks', 'Drinken', 'Napoje'],
    ['categoryActions', 'Actions', 'Acties', 'Czynności'],
    ['categoryFeelings', 'Feelings', 'Gevoelens', 'Uczucia'],
    ['categoryPlaces', 'Places', 'Plaatsen', 'Miejsca'],
    ['categoryPeople', 'People', 'Mensen', 'Ludzie'],
    ['categoryObjects', 'Objects', 'Objecten', 'Przedmioty'],
    ['categoryTime', 'Time', 'Tijd', 'Czas'],
    ['categoryBody', 'Body', 'Lichaam', 'Ciało'],
    ['categoryClothing', 'Clothing', 'Kleding', 'Ubrania'],
    ['categoryAnimals', 'Animals', 'Dieren', 'Zwierzęta'],
    ['categoryCustom', 'Custom', 'Aangepast', 'Własne'],
    ['factIdentity', 'Identity', 'Identiteit', 'Tożsamość'],
    ['factFamily', 'Family', 'Familie', 'Rodzina'],
    ['factLikes', 'Likes', 'Houdt van', 'Lubi'],
    ['factDislikes', 'Dislikes', 'Houdt niet van', 'Nie lubi'],
    ['factSchool', 'School', 'School', 'Szkoła'],
    ['factHealthSensory', 'Health & Sensory', 'Gezondheid & zintuigen', 'Zdrowie i zmysły'],
    ['importComplete', 'Import complete', 'Importeren voltooid', 'Import zakończony'],
    [
      'couldNotReadBackup',
      'Could not read backup file',
      'Kan back-upbestand niet lezen',
      'Nie można odczytać pliku kopii zapasowej',
    ],
    [
      'somethingWentWrong',
      'Something went wrong. Please try again.',
      'Er is iets misgegaan. Probeer het opnieuw.',
      'Coś poszło nie tak. Spróbuj ponownie.',
    ],
    [
      'serverError',
      'Server error 503. Try again later.',
      'Serverfout 503. Probeer het later opnieuw.',
      'Błąd serwera 503. Spróbuj ponownie później.',
    ],
    [
      'categoriesAndPictures',
      '3 categories · 12 pictures',
      '3 categorieën · 12 afbeeldingen',
      '3 kategorii · 12 obrazków',
    ],
    [
      'profileSummary',
      'Profile: Kivo · 7 custom pictures · 2 custom categories',
      'Profiel: Kivo · 7 aangepaste afbeeldingen · 2 categorieën',
      'Profil: Kivo · 7 własnych obrazków · 2 kategorii',
    ],
    ['totalIn', 'Total in ', 'Totaal in ', 'Łącznie za '],
    ['removeFromSentence', 'Remove apple', 'apple verwijderen', 'Usuń apple'],
    ['showMoreSituations', 'Show 4 more', '4 meer tonen', 'Pokaż 4 więcej'],
    ['home', 'Home', 'Beginscherm', 'Strona główna'],
    ['close', 'Close', 'Sluiten', 'Zamknij'],
    ['update', 'Update', 'Bijwerken', 'Aktualizuj'],
    ['later', 'Later', 'Later', 'Później'],
    [
      'voicePreviewGreeting',
      'Hello! I am ready to talk.',
      'Hallo! Ik ben klaar om te praten.',
      'Cześć! Jestem gotowy do rozmowy.',
    ],
    ['recordVoice', 'Record voice', 'Stem opnemen', 'Nagraj głos'],
    ['playRecording', 'Play', 'Afspelen', 'Odtwórz'],
    ['recordAgain', 'Record again', 'Opnieuw opnemen', 'Nagraj ponownie'],
    ['removeRecording', 'Remove recording', 'Opname verwijderen', 'Usuń nagranie'],
    ['changeRecording', 'Change recording', 'Opname wijzigen', 'Zmień nagranie'],
    ['voiceOnDevice', 'On this device', 'Op dit apparaat', 'Na tym urządzeniu'],
    ['voiceOnline', 'Online', 'Via internet', 'Przez internet'],
    ['testVoice', 'Test', 'Testen', 'Testuj'],
  ])('%s reads %j / %j / %j', (entry, en, nl, pl) => {
    expect(tables.map((t) => text(t, entry))).toEqual([en, nl, pl]);
  });

  it('names the missing board language in the notice of each table', () => {
    expect(tables.map((t) => t.noVoiceOnDevice('pl'))).toEqual([
      'No voice for Polish on this device',
      'Geen stem voor Pools op dit apparaat',
      'Brak głosu dla języka polskiego na tym urządzeniu',
    ]);
  });

  it.each([
    [
      'en',
      'No Polski voice found on this device.',
      '• Android: Settings → Accessibility → Text-to-speech → Install voice data',
    ],
    [
      'nl',
      'Geen Polski-stem gevonden op dit apparaat.',
      '• Android: Instellingen → Toegankelijkheid → Tekst-naar-spraak → Spraakdata installeren',
    ],
    [
      'pl',
      'Nie znaleziono głosu Polski na tym urządzeniu.',
      '• Android: Ustawienia → Dostępność → Zamiana tekstu na mowę → Zainstaluj dane głosowe',
    ],
  ])('%s missing-voice message names the language on its first and iOS lines', (locale, first, android) => {
    const lines = lookupAppLocalizations(locale).noVoiceFound('Polski').split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe(first);
    expect(lines[1]).toMatch(/^• iOS: .* → Polski$/);
    expect(lines[2]).toBe(android);
  });

  it.each(tables.map((t) => [t.localeName, t] as const))(
    '%s: a failed extraction during onboarding names the way to the profile as the settings screen labels it',
    (_locale, table) => {
      expect(table.factsNotReadDuringOnboarding).toContain(`${table.settings} → ${table.profile}`);
    },
  );
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['en', 'en'],
    ['en-US', 'en'],
    ['nl-BE', 'nl'],
    ['nl_BE', 'nl'],
    ['pl_PL', 'pl'],
    ['PL', 'pl'],
    ['nl-Latn-NL', 'nl'],
  ])('gives %s the %s table', (locale, localeName) => {
    expect(isSupportedLocale(locale)).toBe(true);
    expect(lookupAppLocalizations(locale).localeName).toBe(localeName);
    expect(appLocalizationsFor(locale).localeName).toBe(localeName);
  });

  it.each(['de', 'de-NL', 'iw', '', 'english'])('refuses %j, which appLocalizationsFor answers in English', (locale) => {
    expect(isSupportedLocale(locale)).toBe(false);
    expect(() => lookupAppLocalizations(locale)).toThrow(
      new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale "${locale}"`),
    );
    expect(appLocalizationsFor(locale).localeName).toBe('en');
  });
});
