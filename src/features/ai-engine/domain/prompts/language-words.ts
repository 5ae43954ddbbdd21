/** Picks the Polish, Dutch or English form by language code: exactly "pl", exactly "nl", anything else. */
export function pickByLanguage<T>(code: string, forms: { readonly en: T; readonly nl: T; readonly pl: T }): T {
  if (code === 'pl') return forms.pl;
  if (code === 'nl') return forms.nl;
  return forms.en;
}

/** Words that the prompts and the board use in the conversation language. */
export interface PromptLanguageWords {
  /** The last suggestion of every answer. */
  readonly somethingElse: string;
  /** The reciprocal question the child can ask back. */
  readonly whatAboutYou: string;
  /** An example answer to a question about a favourite singer. */
  readonly singerExample: string;
}

const WORDS = {
  en: {
    somethingElse: 'something else',
    whatAboutYou: 'what about you?',
    singerExample: "My favourite singer is Nova Lindqvist, who's yours?",
  },
  nl: {
    somethingElse: 'iets anders',
    whatAboutYou: 'en jij?',
    singerExample: 'Mijn lievelingszanger is Nova Lindqvist, en die van jou?',
  },
  pl: {
    somethingElse: 'coś innego',
    whatAboutYou: 'a ty?',
    singerExample: 'Moja ulubiona piosenkarka to Nova Lindqvist, a twoja?',
  },
} as const satisfies Record<'en' | 'nl' | 'pl', PromptLanguageWords>;

export function promptLanguageWords(code: string): PromptLanguageWords {
  return pickByLanguage<PromptLanguageWords>(code, WORDS);
}
