import { CodeLoadError } from './lazy-import';
import { failureText } from './failure-text';

describe('failureText', () => {
  it.each<[string, unknown, string, string]>([
    [
      'a failed code load, in English',
      new CodeLoadError(new Error('Could not load https://kivo.test/assets/claude-datasource-hl.js')),
      'en',
      'The app could not load part of itself. Check the internet connection, then reload.',
    ],
    [
      "a browser's failed module fetch, in Polish",
      new TypeError('Failed to fetch dynamically imported module: https://kivo.test/assets/a.js'),
      'pl',
      'Nie udało się wczytać części aplikacji. Sprawdź połączenie z internetem i wczytaj aplikację ponownie.',
    ],
    ['a failed code load, in a language without a table', new CodeLoadError(undefined), 'de-DE', 'The app could not load part of itself. Check the internet connection, then reload.'],
    ['an error: its message without the class name', new TypeError('The pictogram search reply is not a JSON array'), 'en', 'The pictogram search reply is not a JSON array'],
    ['an error without a message', new Error(''), 'nl', 'Er is iets misgegaan. Probeer het opnieuw.'],
    ['an error-like object', { name: 'QuotaExceededError', message: 'The quota has been exceeded.' }, 'en', 'The quota has been exceeded.'],
    ['a thrown text', 'offline', 'en', 'offline'],
  ])('%s', (_, error, locale, expected) => {
    expect(failureText(error, locale)).toBe(expected);
  });
});
