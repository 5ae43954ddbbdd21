/** What a profile fact is about. Stored and exchanged by its name, never by position. */
export type ProfileCategory = 'identity' | 'family' | 'likes' | 'dislikes' | 'school' | 'health' | 'social';

export const ProfileCategory = {
  /** Every member, in the order the profile screen lists them. */
  values: Object.freeze([
    'identity',
    'family',
    'likes',
    'dislikes',
    'school',
    'health',
    'social',
  ]) as readonly ProfileCategory[],

  /** The member named exactly `text` (case matters); any other text reads as `identity`. */
  fromString(text: string): ProfileCategory {
    return ProfileCategory.values.find((member) => member === text) ?? 'identity';
  },
} as const;
