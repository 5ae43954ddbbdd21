/** The built-in pictogram categories, in their fixed order; a member is stored and exchanged by its name. */
export type PictoCategory =
  | 'food'
  | 'drinks'
  | 'actions'
  | 'feelings'
  | 'places'
  | 'people'
  | 'objects'
  | 'time'
  | 'social'
  | 'body'
  | 'clothing'
  | 'animals'
  | 'custom';

const VALUES: readonly PictoCategory[] = Object.freeze([
  'food',
  'drinks',
  'actions',
  'feelings',
  'places',
  'people',
  'objects',
  'time',
  'social',
  'body',
  'clothing',
  'animals',
  'custom',
]);

export const PictoCategory = {
  values: VALUES,
  /**
   * The member whose name equals the text exactly; any other text (a personal or user-made category,
   * a different spelling) reads as `custom`.
   */
  fromString(text: string): PictoCategory {
    return VALUES.find((member) => member === text) ?? 'custom';
  },
} as const;
