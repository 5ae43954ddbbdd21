import { expect, type Page } from '@playwright/test';
import { appLocalizationsFor, type AppLocalizations } from './texts.ts';
import { ICON_NAMES } from '../../src/l10n/app-localizations-types.ts';

// Finds texts of the English table on a screen drawn in another language: every line of the page's text and
// every accessible name, label, title and placeholder, compared without regard to case (buttons are drawn in
// capitals).

/** What a table can put on a screen: whole texts, and patterns for the texts made from values. */
interface TableTexts {
  readonly texts: ReadonlySet<string>;
  readonly patterns: readonly RegExp[];
}

const VALUE = '\u0000';
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const norm = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();

function tableTexts(table: AppLocalizations): TableTexts {
  const texts = new Set<string>();
  const patterns: RegExp[] = [];
  const add = (text: string) => {
    for (const line of text.split('\n')) {
      if (line.includes(VALUE)) {
        // A pattern needs some words of its own, or it would match any text at all.
        if (line.replaceAll(VALUE, '').replace(/[^\p{L}]/gu, '').length >= 3) {
          patterns.push(new RegExp(`^${norm(line).split(VALUE).map(escape).join('.+')}$`, 'u'));
        }
      } else if (/ $|: $/.test(line)) {
        patterns.push(new RegExp(`^${escape(norm(line))}.+$`, 'u'));
      } else if (norm(line) !== '') {
        texts.add(norm(line));
      }
    }
  };
  for (const [entry, value] of Object.entries(table)) {
    if (entry === 'localeName') continue;
    if (entry === 'iconName') ICON_NAMES.forEach((icon) => add(table.iconName(icon)));
    else if (typeof value === 'function') add((value as (...args: string[]) => string)(...Array<string>(value.length).fill(VALUE)));
    else add(value as string);
  }
  return { texts, patterns };
}

const matches = (table: TableTexts, text: string) => table.texts.has(text) || table.patterns.some((p) => p.test(text));

/**
 * Words that read the same in English and in the other languages, and so are no sign of a text left in
 * English: names, abbreviations and numbers never come from the tables.
 */
const SAME_IN_EVERY_LANGUAGE = new Set(['ok', 'kivoai', 'api', 'arasaac', 'sos', 'claude']);

/** Everything a person sees or a screen reader says on the page, one text each. */
export async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const lines = document.body.innerText.split('\n');
    const names: string[] = [];
    for (const element of document.querySelectorAll('[aria-label], [title], [placeholder], [alt], label')) {
      for (const attribute of ['aria-label', 'title', 'placeholder', 'alt']) {
        const value = element.getAttribute(attribute);
        if (value) names.push(value);
      }
    }
    return [...lines, ...names];
  });
}

/** The texts on the page that the English table has and the table of `code` does not. */
export async function englishLeftOn(page: Page, code: 'nl' | 'pl'): Promise<string[]> {
  const english = tableTexts(appLocalizationsFor('en'));
  const own = tableTexts(appLocalizationsFor(code));
  const found = (await shownTexts(page))
    .map(norm)
    .filter((text) => text !== '' && !SAME_IN_EVERY_LANGUAGE.has(text) && !/^[\d\s.,:/·%$€+-]+$/.test(text))
    .filter((text) => matches(english, text) && !matches(own, text));
  return [...new Set(found)];
}

/** Fails when the page shows a text of the English table that is not also the `code` table's, naming `where`. */
export async function expectNoEnglish(page: Page, code: 'nl' | 'pl', where: string): Promise<void> {
  expect(await englishLeftOn(page, code), `English texts on ${where} in ${code}`).toEqual([]);
}
