/** The tables a change of which changes what the words page shows. */
export const CORE_WORD_TABLES: readonly string[] = Object.freeze(['core_words', 'pictos', 'picto_categories', 'app_settings']);

/** The settings rows of the words page. */
export const CoreWordSettingKey = {
  homePage: 'home_page',
  wordsGrid: 'words_grid',
} as const;
