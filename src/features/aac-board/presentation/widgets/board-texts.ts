import { isSupportedLocale, lookupAppLocalizations, type AppLocalizations } from '../../../../l10n/app-localizations';
import { byLanguage } from '../../../settings/domain/app-language';

/** The localisation table of the board's language; English for a code without one. */
export function boardLocalizations(code: string): AppLocalizations {
  return lookupAppLocalizations(isSupportedLocale(code) ? code : 'en');
}

/** The board's texts that follow the language code. */
export function boardTexts(code: string) {
  return byLanguage(code, {
    en: {
      tapToBuild: 'Tap pictures to build a sentence',
      speak: 'Speak',
      moreOptions: 'More options',
      searchPictures: 'Search pictures...',
      clear: 'Clear',
      home: 'Home',
      remove: (label: string) => `Remove ${label}`,
    },
    nl: {
      tapToBuild: 'Tik op afbeeldingen om een zin te maken',
      speak: 'Praten',
      moreOptions: 'Meer opties',
      searchPictures: 'Zoek afbeeldingen...',
      clear: 'Wissen',
      home: 'Beginscherm',
      remove: (label: string) => `${label} verwijderen`,
    },
    pl: {
      tapToBuild: 'Dotknij obrazków, żeby ułożyć zdanie',
      speak: 'Mów',
      moreOptions: 'Więcej opcji',
      searchPictures: 'Szukaj obrazków...',
      clear: 'Wyczyść',
      home: 'Strona główna',
      remove: (label: string) => `Usuń ${label}`,
    },
  });
}

/** Texts that are English in every language. */
export const BoardEnglishTexts = Object.freeze({
  title: 'KivoAI',
  back: 'Back',
  clearConversation: 'Clear conversation memory',
  conversationCleared: 'Conversation memory cleared',
  scanMenu: 'Scan menu',
  settings: 'Settings',
  showPartner: 'Show partner',
  aiUnavailable: 'AI unavailable: ',
  speechError: 'Speech error: ',
});
