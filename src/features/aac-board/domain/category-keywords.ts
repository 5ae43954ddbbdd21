/** Per language code, per category key: words whose presence in a question makes the category more relevant. */
type KeywordTable = Readonly<Record<string, readonly string[]>>;

/**
 * One list serves the singer, music and artist keys below, so a word added here raises all three
 * at once. "Who is your favourite singer?" finds "favourite" and "singer" and gives each of them 2
 * points, while likes gets 1.
 */
const MUSIC: { en: readonly string[]; pl: readonly string[]; nl: readonly string[] } = {
  en: ['singer', 'band', 'music', 'song', 'favourite', 'favorite'],
  pl: ['piosenkarz', 'muzyka', 'piosenka', 'ulubiony', 'zespół'],
  nl: ['zanger', 'muziek', 'liedje', 'favoriete', 'band'],
};

/**
 * Words must be lower case: the scoring below lower-cases the transcript but not these entries, so
 * a capital letter would keep a word from matching. The inner keys are compared exactly with
 * category keys. The lists also reach the local ranking, which folds them first; there "houden
 * van" shrinks to the stem "houd", since "van" is a stop word.
 */
const CATEGORY_KEYWORDS: Readonly<Record<'en' | 'pl' | 'nl', KeywordTable>> = {
  en: {
    food: ['eat', 'lunch', 'dinner', 'breakfast', 'hungry', 'meal', 'snack', 'cook'],
    drinks: ['drink', 'thirsty', 'water', 'juice', 'milk', 'tea'],
    feelings: ['feel', 'happy', 'sad', 'angry', 'tired', 'hurt', 'pain', 'scared', 'sick'],
    actions: ['play', 'stop', 'want', 'need', 'help'],
    places: ['where', 'school', 'park', 'store', 'shop', 'hospital', 'doctor'],
    people: ['who', 'mom', 'dad', 'friend', 'teacher'],
    time: ['when', 'now', 'later', 'today', 'tomorrow', 'morning', 'evening'],
    social: ['hello', 'goodbye', 'please', 'thank', 'yes', 'no', 'more'],
    singer: MUSIC.en,
    music: MUSIC.en,
    artist: MUSIC.en,
    likes: ['favourite', 'favorite', 'like', 'love', 'prefer'],
  },
  pl: {
    food: ['jeść', 'obiad', 'kolacja', 'śniadanie', 'głodny', 'posiłek', 'przekąska'],
    drinks: ['pić', 'pragnienie', 'woda', 'sok', 'mleko', 'herbata'],
    feelings: ['czuć', 'szczęśliwy', 'smutny', 'zły', 'zmęczony', 'boli'],
    actions: ['bawić', 'chcieć', 'pomóż', 'potrzebować', 'grać'],
    places: ['gdzie', 'szkoła', 'sklep', 'szpital', 'lekarz', 'park'],
    people: ['kto', 'mama', 'tata', 'kolega', 'nauczyciel'],
    time: ['kiedy', 'teraz', 'później', 'jutro', 'rano', 'wieczór'],
    social: ['cześć', 'proszę', 'dziękuję', 'tak', 'nie', 'więcej'],
    singer: MUSIC.pl,
    music: MUSIC.pl,
    artist: MUSIC.pl,
    likes: ['ulubiony', 'lubić', 'kochać', 'wolę'],
  },
  nl: {
    food: ['eten', 'honger', 'maaltijd', 'lunch', 'diner', 'ontbijt', 'snack'],
    drinks: ['drinken', 'dorst', 'water', 'sap', 'melk', 'thee'],
    feelings: ['voelen', 'blij', 'verdrietig', 'boos', 'moe', 'pijn', 'bang'],
    actions: ['spelen', 'willen', 'helpen', 'stoppen', 'nodig'],
    places: ['waar', 'school', 'winkel', 'ziekenhuis', 'dokter', 'park'],
    people: ['wie', 'mama', 'papa', 'vriend', 'leraar'],
    time: ['wanneer', 'nu', 'later', 'morgen', 'ochtend', 'avond'],
    social: ['hallo', 'doei', 'alsjeblieft', 'bedankt', 'ja', 'nee', 'meer'],
    singer: MUSIC.nl,
    music: MUSIC.nl,
    artist: MUSIC.nl,
    likes: ['favoriete', 'houden van', 'leuk', 'liefste'],
  },
};

/**
 * The code is compared exactly, so anything but "pl" or "nl", a regional form such as "pl-PL"
 * included, gets the English table.
 */
function tableFor(languageCode: string): KeywordTable {
  return languageCode === 'pl' || languageCode === 'nl' ? CATEGORY_KEYWORDS[languageCode] : CATEGORY_KEYWORDS.en;
}

/**
 * The category keys, most relevant to the transcript first: each key scores one point per keyword of its
 * category found anywhere in the lower-cased transcript (also inside a longer word). Equal scores keep their order.
 */
export function sortCategoriesByTranscript(
  keys: readonly string[],
  transcript: string,
  languageCode: string,
): string[] {
  const table = tableFor(languageCode);
  const text = transcript.toLowerCase();
  const score = (key: string): number => {
    // Looks at own keys only: a category text such as "constructor" would otherwise reach an
    // inherited member without `reduce` and throw. Categories without a list, such as "custom",
    // score 0.
    if (!Object.hasOwn(table, key)) return 0;
    // A word counts once however often it is said. "Do you want to eat lunch?" gives food 2 points
    // ("eat", "lunch") and actions 1 ("want").
    return table[key]!.reduce((sum, word) => (text.includes(word) ? sum + 1 : sum), 0);
  };
  // `map` builds a new array, so the sort leaves the caller's `keys` untouched.
  return keys
    .map((key, index) => ({ key, index, score: score(key) }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((entry) => entry.key);
}

/** The words of a category in all three languages (none for a category without a keyword list). */
export function categoryKeywordsInAllLanguages(category: string): readonly string[] {
  // Words shared by languages stay in more than once: music gives 6 + 5 + 5 = 16 words with "band"
  // twice. That does no harm to the local ranking, which only asks whether at least one word hits.
  const words: string[] = [];
  for (const table of Object.values(CATEGORY_KEYWORDS)) {
    if (Object.hasOwn(table, category)) words.push(...table[category]!);
  }
  return words;
}
