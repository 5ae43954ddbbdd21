/*
 * Checks the names shown for fact keys and categories in English, Dutch and Polish. Each key is
 * read through all three localizations at once, so one row shows where a language falls back
 * differently.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app-localizations';
import { factCategoryLabel, factKeyLabel } from './fact-labels';
import { ProfileCategory } from './profile-category';

const [en, nl, pl] = ['en', 'nl', 'pl'].map(appLocalizationsFor);

describe('factKeyLabel', () => {
  // For "music_polish_songs" the first word gives the kind, and "polish_songs" is no known key, so
  // its words are used in every language. "interest" alone stays an ordinary word, because a kind
  // needs at least one word after it. "mother" without a Polish label falls back to the known
  // key's name.
  it.each<[string, Record<string, string>, string, string, string]>([
    // A first word naming a kind of fact goes in front; the rest is the fact's own label, else its words.
    ['interest_horses', {}, 'Interests · Horses', 'Interesses · Horses', 'Zainteresowania · Horses'],
    ['interest_horses', { en: 'Horses', nl: 'Paarden', pl: 'Konie' }, 'Interests · Horses', 'Interesses · Paarden', 'Zainteresowania · Konie'],
    ['favorite_color', {}, 'Favorite · Color', 'Favoriet · Kleur', 'Ulubione · Kolor'],
    ['music_polish_songs', {}, 'Music · Polish songs', 'Muziek · Polish songs', 'Muzyka · Polish songs'],
    // Known keys by their names; the fact's own label wins.
    ['mother', {}, 'Mother', 'Moeder', 'Mama'],
    ['mother', { en: 'Mum', nl: 'Mama' }, 'Mum', 'Mama', 'Mama'],
    ['lives_in', {}, 'Lives in', 'Woont in', 'Mieszka w'],
    ['language', {}, 'Language', 'Taal', 'Język'],
    // Anything else as readable words, however the model wrote the key.
    ['pet_dog', {}, 'Pets · Dog', 'Huisdieren · Dog', 'Zwierzęta domowe · Dog'],
    ['classmate_noor', {}, 'Classmate noor', 'Classmate noor', 'Classmate noor'],
    ['bedTime', {}, 'Bed time', 'Bed time', 'Bed time'],
    ['  loud-noises ', {}, 'Loud noises', 'Loud noises', 'Loud noises'],
    ['interest', {}, 'Interest', 'Interest', 'Interest'],
    ['', {}, '', '', ''],
  ])('%j with labels %j reads %j / %j / %j', (key, labels, inEnglish, inDutch, inPolish) => {
    expect([en, nl, pl].map((l10n) => factKeyLabel({ key, labels }, l10n))).toEqual([inEnglish, inDutch, inPolish]);
  });
});

describe('factCategoryLabel', () => {
  it('names every category in each language, never by its stored name', () => {
    for (const l10n of [en, nl, pl]) {
      const names = ProfileCategory.values.map((category) => factCategoryLabel(category, l10n));
      // A set drops duplicates, so two categories sharing a name in one language would make it
      // smaller than the list.
      expect(new Set(names).size).toBe(ProfileCategory.values.length);
      for (const category of ProfileCategory.values) expect(names).not.toContain(category);
    }
    expect(factCategoryLabel('likes', pl)).toBe('Lubi');
  });
});
