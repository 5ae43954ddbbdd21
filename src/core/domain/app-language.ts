export interface AppLanguage {
  readonly name: 'english' | 'polish' | 'dutch';
  /** Stored code; label maps are keyed by it. */
  readonly code: 'en' | 'pl' | 'nl';
  /** Handed to the speech recogniser. */
  readonly speechLocaleId: string;
  /** Handed to the speech synthesiser. */
  readonly ttsLanguage: string;
  readonly displayName: string;
  /** UI locale: the code alone, no country. */
  readonly locale: string;
}

function language(
  name: AppLanguage['name'],
  code: AppLanguage['code'],
  speechLocaleId: string,
  ttsLanguage: string,
  displayName: string,
): AppLanguage {
  return Object.freeze({ name, code, speechLocaleId, ttsLanguage, displayName, locale: code });
}

export const AppLanguage = {
  english: language('english', 'en', 'en_US', 'en-US', 'English'),
  polish: language('polish', 'pl', 'pl_PL', 'pl-PL', 'Polski'),
  dutch: language('dutch', 'nl', 'nl_NL', 'nl-NL', 'Nederlands'),
  get values(): readonly AppLanguage[] {
    return [AppLanguage.english, AppLanguage.polish, AppLanguage.dutch];
  },
  fromCode(code: string): AppLanguage {
    return AppLanguage.values.find((l) => l.code === code) ?? AppLanguage.english;
  },
} as const;
