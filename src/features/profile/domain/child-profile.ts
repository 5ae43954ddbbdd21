import type { ProfileCategory } from './profile-category';
import type { ProfileFact } from './profile-fact';

/** The one child's profile with all of its facts. */
export interface ChildProfile {
  /** Row id; undefined for a profile not stored yet. */
  readonly id: number | undefined;
  /** May be empty. */
  readonly name: string;
  readonly birthDate: Date | undefined;
  /** A photo of the child on the device. */
  readonly photoPath: string | undefined;
  /** Every fact, in storage order. */
  readonly facts: readonly ProfileFact[];
}

export interface ChildProfileFields {
  readonly id?: number;
  readonly name: string;
  readonly birthDate?: Date;
  readonly photoPath?: string;
  readonly facts?: readonly ProfileFact[];
}

/** The compact profile handed to the model: facts the prompts use, private ones left out. */
interface CompactProfile {
  name: string;
  age?: number;
  identity?: string[];
  family?: string[];
  likes?: string[];
  dislikes?: string[];
}

const keyValue = (fact: ProfileFact) => `${fact.key}: ${fact.value}`;
const valueAlone = (fact: ProfileFact) => fact.value;

/** The categories that reach prompts, in the order of the compact form, with how each fact is written. */
const COMPACT_LISTS: readonly (readonly ['identity' | 'family' | 'likes' | 'dislikes', (fact: ProfileFact) => string])[] = [
  ['identity', keyValue],
  ['family', keyValue],
  ['likes', valueAlone],
  ['dislikes', valueAlone],
];

export const ChildProfile = {
  create(fields: ChildProfileFields): ChildProfile {
    return Object.freeze({
      id: fields.id,
      name: fields.name,
      birthDate: fields.birthDate,
      photoPath: fields.photoPath,
      facts: Object.freeze([...(fields.facts ?? [])]),
    });
  },

  /**
   * Age in whole years on the local calendar date of `today`, or undefined without a birth date.
   * A birthday on `today` counts as reached; someone born on 29 February turns a year older on
   * 1 March in years without that day.
   */
  age(profile: ChildProfile, today: Date = new Date()): number | undefined {
    const birth = profile.birthDate;
    if (!birth) return undefined;
    const years = today.getFullYear() - birth.getFullYear();
    const month = today.getMonth();
    const birthMonth = birth.getMonth();
    const beforeBirthday = month < birthMonth || (month === birthMonth && today.getDate() < birth.getDate());
    return beforeBirthday ? years - 1 : years;
  },

  /** The facts of one category, in profile order. */
  factsForCategory(profile: ChildProfile, category: ProfileCategory): readonly ProfileFact[] {
    return profile.facts.filter((fact) => fact.category === category);
  },

  /**
   * The profile as prompts receive it: one line of JSON with "name", "age" when known, and the
   * non-empty lists of identity and family ("key: value") and of likes and dislikes (values).
   * Private facts, weights and the other categories play no part.
   */
  toCompactJson(profile: ChildProfile, today: Date = new Date()): string {
    const shared = profile.facts.filter((fact) => !fact.isPrivate);
    const compact: CompactProfile = { name: profile.name };
    const age = ChildProfile.age(profile, today);
    if (age !== undefined) compact.age = age;
    for (const [category, write] of COMPACT_LISTS) {
      const texts = shared.filter((fact) => fact.category === category).map(write);
      if (texts.length > 0) compact[category] = texts;
    }
    return JSON.stringify(compact);
  },
} as const;
