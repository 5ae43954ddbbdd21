import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { ProfileCategory } from './profile-category';
import type { ProfileFact } from './profile-fact';

/** A fact category's name in the interface language, as the profile screen heads its section. */
export function factCategoryLabel(category: ProfileCategory, l10n: AppLocalizations): string {
  switch (category) {
    case 'identity':
      return l10n.factIdentity;
    case 'family':
      return l10n.factFamily;
    case 'likes':
      return l10n.factLikes;
    case 'dislikes':
      return l10n.factDislikes;
    case 'school':
      return l10n.factSchool;
    case 'health':
      return l10n.factHealthSensory;
    case 'social':
      return l10n.categorySocial;
  }
}

type Text = (l10n: AppLocalizations) => string;

/** First words of a key that name a kind of fact: "interest_horses" is one of the interests. */
const KINDS: Readonly<Record<string, Text>> = Object.freeze({
  interest: (l) => l.factKeyInterests,
  interests: (l) => l.factKeyInterests,
  hobby: (l) => l.factKeyInterests,
  activity: (l) => l.factKeyActivities,
  character: (l) => l.factKeyCharacters,
  music: (l) => l.factKeyMusic,
  favorite: (l) => l.factKeyFavorite,
  favourite: (l) => l.factKeyFavorite,
  pet: (l) => l.factKeyPets,
  imaginary: (l) => l.factKeyImaginary,
});

/** Whole keys the model and the seeds use often, with their names. */
const KEYS: Readonly<Record<string, Text>> = Object.freeze({
  name: (l) => l.name,
  age: (l) => l.factKeyAge,
  gender: (l) => l.factKeyGender,
  lives_in: (l) => l.factKeyLivesIn,
  location: (l) => l.factKeyLivesIn,
  city: (l) => l.factKeyLivesIn,
  language: (l) => l.language,
  mother: (l) => l.factKeyMother,
  mom: (l) => l.factKeyMother,
  mum: (l) => l.factKeyMother,
  father: (l) => l.factKeyFather,
  dad: (l) => l.factKeyFather,
  sister: (l) => l.factKeySister,
  brother: (l) => l.factKeyBrother,
  grandmother: (l) => l.factKeyGrandmother,
  grandma: (l) => l.factKeyGrandmother,
  grandfather: (l) => l.factKeyGrandfather,
  grandpa: (l) => l.factKeyGrandfather,
  aunt: (l) => l.factKeyAunt,
  uncle: (l) => l.factKeyUncle,
  friend: (l) => l.factKeyFriend,
  teacher: (l) => l.factKeyTeacher,
  class: (l) => l.factKeyClass,
  class_name: (l) => l.factKeyClass,
  school: (l) => l.factSchool,
  allergy: (l) => l.factKeyAllergy,
  food: (l) => l.categoryFood,
  drink: (l) => l.categoryDrinks,
  animal: (l) => l.categoryAnimals,
  animals: (l) => l.categoryAnimals,
  color: (l) => l.color,
  colour: (l) => l.color,
});

/** Words in the key's own language, the first one capitalised: "polish_songs" reads "Polish songs". */
function readable(words: readonly string[]): string {
  const text = words.join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * What a fact is about, for people rather than machines: the fact's own label in the interface language when it
 * has one, else a known key's name, else the key's words; a first word naming a kind of fact goes in front
 * ("interest_horses" reads "Interests · Horses"). Never the raw key.
 */
export function factKeyLabel(fact: Pick<ProfileFact, 'key' | 'labels'>, l10n: AppLocalizations): string {
  const words = fact.key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
  const kind = words.length > 1 && Object.hasOwn(KINDS, words[0]!) ? KINDS[words[0]!]!(l10n) : undefined;
  const rest = kind === undefined ? words : words.slice(1);
  const own = fact.labels[l10n.localeName];
  const joined = rest.join('_');
  const name =
    own !== undefined && own.trim() !== '' ? own : Object.hasOwn(KEYS, joined) ? KEYS[joined]!(l10n) : readable(rest);
  return kind === undefined ? name : `${kind} · ${name}`;
}
