/** The rows a new database starts with, and the lists the upgrade steps reuse. */

/** A label map as stored: compact JSON with the keys in the order en, pl, nl. */
function labels(en: string, nl: string, pl: string): string {
  // `JSON.stringify` writes string keys in the order the literal lists them, so this literal alone
  // fixes the stored order. The parameters come as en, nl, pl, like the columns of the line
  // tables; all three are strings, so swapped arguments would compile and store a word under the
  // wrong language. Example: `labels('yes', 'ja', 'tak')` gives
  // `{"en":"yes","pl":"tak","nl":"ja"}`.
  return JSON.stringify({ en, pl, nl });
}

/**
 * Covers the `picto_categories` columns except `is_built_in`, which has to come from the insert or
 * the column's default.
 */
export interface BuiltInCategory {
  /**
   * `DefaultPicto.category` refers to this text. Both are plain strings, so renaming one side
   * alone compiles but leaves pictures pointing at a category that is not in the list.
   */
  readonly name: string;
  readonly labelEn: string;
  /** 32-bit ARGB colour. */
  readonly colorValue: number;
  /**
   * Zero-based place in `BUILT_IN_CATEGORIES`, taken from the array index and not written by hand.
   */
  readonly sortOrder: number;
}

/**
 * The order of the lines is data: `social` gets sort order 0, `food` 1 and `custom` 12, and a line
 * put in the middle raises the number of each one after it. `as const` keeps every line a tuple,
 * so the destructured name and colour have their own types instead of `string | number`. Freezing
 * is shallow, hence one freeze for the list and one for each entry.
 */
export const BUILT_IN_CATEGORIES: readonly BuiltInCategory[] = Object.freeze(
  (
    [
      ['social', 'Social', 0xffce93d8],
      ['food', 'Food', 0xffffb74d],
      ['drinks', 'Drinks', 0xffffb74d],
      ['actions', 'Actions', 0xff81c784],
      ['feelings', 'Feelings', 0xfff48fb1],
      ['places', 'Places', 0xff90caf9],
      ['people', 'People', 0xffffd54f],
      ['objects', 'Objects', 0xffb0bec5],
      ['time', 'Time', 0xff80deea],
      ['body', 'Body', 0xffa5d6a7],
      ['clothing', 'Clothing', 0xffef9a9a],
      ['animals', 'Animals', 0xffbcaaa4],
      ['custom', 'Custom', 0xffe0e0e0],
    ] as const
  ).map(([name, labelEn, colorValue], sortOrder) => Object.freeze({ name, labelEn, colorValue, sortOrder })),
);

/**
 * `app_settings.value` is a text column, so numbers and booleans are spelled out as strings here,
 * such as `'0.45'` and `'false'`, and must be parsed after reading.
 */
export const DEFAULT_SETTINGS_ROWS: readonly (readonly [key: string, value: string])[] = Object.freeze([
  ['language', 'en'],
  ['voice_character', 'girl'],
  ['speech_rate', '0.45'],
  ['grid_columns', '4'],
  ['high_contrast', 'false'],
  ['api_key', ''],
  ['learning_last_run', '0'],
  ['onboarding_complete', 'false'],
] as const);

/**
 * A picture in stored form: labels and tags are already JSON text, matching the string columns
 * `labels_json` and `tags_json`.
 */
export interface DefaultPicto {
  /**
   * Never null here, though the column allows it; no number occurs twice in the default list.
   */
  readonly arasaacId: number;
  readonly labelsJson: string;
  readonly category: string;
  readonly tagsJson: string;
}

/**
 * Labels stand in the order en, nl, pl, which differs from the stored key order. The element names
 * do not protect against a mix-up, since the three share one type.
 */
type PictoLine = readonly [arasaacId: number, category: string, en: string, nl: string, pl: string, tags: readonly string[]];

/**
 * Category and tags are independent: `eat` is in `actions` but also carries the tag `food`. Some
 * built-in categories, such as `time` and `animals`, have no starting picture.
 */
const PICTO_LINES: readonly PictoLine[] = [
  [5584, 'social', 'yes', 'ja', 'tak', ['social', 'communication']],
  [5526, 'social', 'no', 'nee', 'nie', ['social', 'communication']],
  [8195, 'social', 'please', 'alsjeblieft', 'proszę', ['social', 'polite']],
  [8129, 'social', 'thank you', 'dank je', 'dziękuję', ['social', 'polite']],
  [6522, 'social', 'hello', 'hallo', 'cześć', ['social', 'greeting']],
  [6028, 'social', 'goodbye', 'tot ziens', 'do widzenia', ['social', 'greeting']],
  [32648, 'social', 'help', 'help', 'pomóż', ['social', 'need']],
  [5441, 'social', 'I want', 'ik wil', 'chcę', ['social', 'communication']],
  [32753, 'social', 'more', 'meer', 'więcej', ['social', 'communication']],
  [6456, 'actions', 'eat', 'eten', 'jeść', ['action', 'food']],
  [6061, 'actions', 'drink', 'drinken', 'pić', ['action', 'drink']],
  [23392, 'actions', 'play', 'spelen', 'bawić się', ['action']],
  [6479, 'actions', 'sleep', 'slapen', 'spać', ['action']],
  [8142, 'actions', 'go', 'gaan', 'iść', ['action']],
  [7196, 'actions', 'stop', 'stop', 'stop', ['action', 'communication']],
  [2462, 'food', 'apple', 'appel', 'jabłko', ['food', 'fruit']],
  [2530, 'food', 'banana', 'banaan', 'banan', ['food', 'fruit']],
  [2494, 'food', 'bread', 'brood', 'chleb', ['food']],
  [2527, 'food', 'pizza', 'pizza', 'pizza', ['food']],
  [8652, 'food', 'pasta', 'pasta', 'makaron', ['food']],
  [8312, 'food', 'cookie', 'koekje', 'ciastko', ['food', 'snack']],
  [32464, 'drinks', 'water', 'water', 'woda', ['drink']],
  [2445, 'drinks', 'milk', 'melk', 'mleko', ['drink']],
  [11461, 'drinks', 'juice', 'sap', 'sok', ['drink']],
  [35533, 'feelings', 'happy', 'blij', 'szczęśliwy', ['feeling', 'emotion']],
  [35545, 'feelings', 'sad', 'verdrietig', 'smutny', ['feeling', 'emotion']],
  [35539, 'feelings', 'angry', 'boos', 'zły', ['feeling', 'emotion']],
  [35537, 'feelings', 'tired', 'moe', 'zmęczony', ['feeling', 'emotion']],
  [7040, 'feelings', 'sick', 'ziek', 'chory', ['feeling', 'health']],
  [2458, 'people', 'mom', 'mama', 'mama', ['person', 'family']],
  [31146, 'people', 'dad', 'papa', 'tata', ['person', 'family']],
  [25790, 'people', 'friend', 'vriend', 'kolega', ['person', 'social']],
  [6964, 'places', 'home', 'thuis', 'dom', ['place']],
  [32446, 'places', 'school', 'school', 'szkoła', ['place']],
  [5921, 'places', 'toilet', 'toilet', 'toaleta', ['place', 'need']],
];

/**
 * Built once when the module loads and shared by its importers, hence the freezing; entries hold
 * only numbers and strings, so a shallow freeze fixes them fully.
 */
export const DEFAULT_PICTOS: readonly DefaultPicto[] = Object.freeze(
  PICTO_LINES.map(([arasaacId, category, en, nl, pl, tags]) =>
    Object.freeze({ arasaacId, labelsJson: labels(en, nl, pl), category, tagsJson: JSON.stringify(tags) }),
  ),
);

/** The columns a seed situation sets; `is_built_in` and `is_enabled` keep their defaults or stored values. */
export interface SeedSituation {
  /**
   * The column is not `Generated`, so an insert must supply this id.
   */
  readonly id: string;
  readonly labelsJson: string;
  /**
   * Not unique: `restaurant` and `want_eat` share 0xe532.
   */
  readonly iconCodepoint: number;
  readonly colorValue: number;
  readonly sortOrder: number;
  /**
   * A JSON array of English words, with no versions per language, unlike the labels.
   */
  readonly seedKeywordsJson: string;
}

type SituationLine = readonly [
  id: string,
  en: string,
  nl: string,
  pl: string,
  iconCodepoint: number,
  colorValue: number,
  keywords: readonly string[],
];

/**
 * Position becomes the sort order: `meeting_someone` is 0, `other` 15 and `about_me` 18. Adding at
 * the end leaves the existing numbers alone.
 */
const SITUATION_LINES: readonly SituationLine[] = [
  ['meeting_someone', 'Meeting someone', 'Iemand leren kennen', 'Poznawanie kogoś', 0xf05a3, 0xff7b61ff,
    ['hello', 'name', 'nice to meet you', 'friend']],
  ['shop', 'Shop / Bakery', 'Winkel / Bakkerij', 'Sklep / Piekarnia', 0xe59c, 0xff4caf50,
    ['buy', 'want', 'bread', 'pay', 'please', 'thank you']],
  ['playground', 'Playground', 'Speeltuin', 'Plac zabaw', 0xe478, 0xffff9800,
    ['play', 'swing', 'slide', 'friend', 'run', 'fun']],
  ['school', 'School', 'School', 'Szkoła', 0xe559, 0xff2196f3,
    ['teacher', 'learn', 'help', 'book', 'break', 'lunch']],
  ['home', 'Home', 'Thuis', 'Dom', 0xe318, 0xffe91e63,
    ['eat', 'drink', 'play', 'sleep', 'mom', 'dad', 'watch TV']],
  ['doctor', 'Doctor', 'Dokter', 'Lekarz', 0xe396, 0xfff44336,
    ['hurt', 'sick', 'help', 'scared', 'medicine', 'better']],
  ['restaurant', 'Restaurant', 'Restaurant', 'Restauracja', 0xe532, 0xff795548,
    ['menu', 'hungry', 'order', 'drink', 'yummy', 'please', 'thank you']],
  ['park', 'Park / Nature', 'Park / Natuur', 'Park / Natura', 0xf050a, 0xff8bc34a,
    ['walk', 'dog', 'tree', 'bird', 'sit', 'run', 'outside']],
  ['car', 'Car / Travel', 'Auto / Reis', 'Samochód / Podróż', 0xe1d7, 0xff607d8b,
    ['go', 'where', 'music', 'stop', 'arrive', 'toilet']],
  ['birthday', 'Birthday Party', 'Verjaardagsfeest', 'Urodziny', 0xe120, 0xffff5722,
    ['happy birthday', 'present', 'cake', 'friend', 'party', 'balloon']],
  ['swimming', 'Swimming / Pool', 'Zwembad', 'Basen', 0xe4dc, 0xff00bcd4,
    ['water', 'swim', 'splash', 'cold', 'fun', 'towel', 'change']],
  ['library', 'Library', 'Bibliotheek', 'Biblioteka', 0xe3dd, 0xff9c27b0,
    ['book', 'read', 'quiet', 'borrow', 'story', 'like']],
  ['therapy', 'Therapy', 'Therapie', 'Terapia', 0xe56f, 0xff009688,
    ['try', 'hard', 'good job', 'tired', 'help', 'again', 'done']],
  ['grandparents', "Grandparents' house", 'Opa en oma', 'Dom dziadków', 0xe222, 0xffff8f00,
    ['grandma', 'grandpa', 'hug', 'eat', 'story', 'love', 'visit']],
  ['sports', 'Sports / Exercise', 'Sport', 'Sport', 0xe5f2, 0xff3f51b5,
    ['run', 'kick', 'throw', 'team', 'tired', 'win', 'fun']],
  ['other', 'Other', 'Anders', 'Inne', 0xe402, 0xff9e9e9e, []],
  ['want_eat', 'Want to eat', 'Wil eten', 'Chcę jeść', 0xe532, 0xffffa726,
    ['hungry', 'eat', 'food', 'snack', 'meal', 'please', 'yummy']],
  ['want_drink', 'Want to drink', 'Wil drinken', 'Chcę pić', 0xe391, 0xff29b6f6,
    ['thirsty', 'drink', 'water', 'juice', 'milk', 'please']],
  ['about_me', 'About me', 'Over mij', 'O mnie', 0xe491, 0xffab47bc,
    ['name', 'age', 'family', 'likes', 'dislikes', 'school', 'pet', 'home']],
];

/** A new list of the seed situations, in order, on every call. */
export function seedSituations(): SeedSituation[] {
  // For `other`, the empty keyword list is stored as `[]`, which still parses as an array.
  return SITUATION_LINES.map(([id, en, nl, pl, iconCodepoint, colorValue, keywords], sortOrder) => ({
    id,
    labelsJson: labels(en, nl, pl),
    iconCodepoint,
    colorValue,
    sortOrder,
    seedKeywordsJson: JSON.stringify(keywords),
  }));
}
