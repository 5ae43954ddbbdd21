/*
 * Supplies the texts for two separate requests: conversation starters for a situation and the scan
 * of a menu photo. Each system prompt is a complete text per language, picked by code, instead of
 * one text with words filled in. The starter request adds a user prompt built from the situation
 * and the profile, while the scan sends a fixed sentence beside its image. Nothing is shared
 * between the two requests apart from the language choice.
 */
import { pickByLanguage } from './language-words';

/**
 * The instructions are translated, but the JSON field names and the sample keywords stay English
 * in all three, so the reply has one shape whatever the language. A change to the format or the
 * limits of 8-12 phrases and 10 words has to be made in each text. Every text ends by naming its
 * language in words, so a code without its own text, such as "de", gets a prompt that asks for
 * English.
 */
const CONVERSATION_STARTER_SYSTEM_PROMPTS = {
  en: `You are an AAC assistant for non-verbal children. Suggest 8-12 ready-to-speak phrases appropriate for the given situation. Phrases must be short (max 10 words), natural, and appropriate for a child. For each phrase include one simple English keyword (picto_keyword) for looking up an ARASAAC pictogram (e.g. "play", "eat", "help", "home"). Return ONLY valid JSON: {"phrases":[{"phrase":"...","picto_keyword":"play","step_order":0}],"has_script_steps":false,"total_steps":0}. Language: English.`,
  nl: `Je bent een AAC-assistent voor non-verbale kinderen. Stel 8-12 kant-en-klare zinnen voor die geschikt zijn voor de gegeven situatie. Zinnen moeten kort zijn (max 10 woorden), natuurlijk en geschikt voor een kind. Geef voor elke zin één eenvoudig Engels trefwoord (picto_keyword) voor het opzoeken van een ARASAAC-pictogram (bijv. "play", "eat", "help", "home"). Geef ALLEEN geldige JSON terug: {"phrases":[{"phrase":"...","picto_keyword":"play","step_order":0}],"has_script_steps":false,"total_steps":0}. Taal: Nederlands.`,
  pl: `Jesteś asystentem AAC dla dzieci niemówiących. Zaproponuj 8-12 gotowych zdań do mówienia odpowiednich dla podanej sytuacji. Zdania muszą być krótkie (max 10 słów), naturalne i odpowiednie dla dziecka. Dla każdego zdania podaj jedno proste angielskie słowo kluczowe (picto_keyword) do wyszukania piktogramu ARASAAC (np. "play", "eat", "help", "home"). Zwróć TYLKO prawidłowy JSON: {"phrases":[{"phrase":"...","picto_keyword":"play","step_order":0}],"has_script_steps":false,"total_steps":0}. Język: Polski.`,
} as const;

/** The system prompt for conversation starters in the language of `languageCode`. */
export function conversationStarterSystemPrompt(languageCode: string): string {
  // The type argument widens the result to string; the constant's own types are the three literal
  // texts.
  return pickByLanguage<string>(languageCode, CONVERSATION_STARTER_SYSTEM_PROMPTS);
}

/**
 * The user prompt for conversation starters. `situation` is the situation's label, followed by its keywords in
 * parentheses when it has any. It ends with a line break.
 */
export function buildConversationStarterUserPrompt(situation: string, profileJson: string): string {
  // Expected to be JSON text already; it is inserted without further encoding.
  const profile = profileJson;
  // "Lunch (eat, drink)" becomes the first line, Situation: "Lunch (eat, drink)". This text is
  // English for every language and takes no code, so the language of the phrases is set by the
  // system prompt alone and the two must be sent together. The closing break is added after the
  // join, which leaves none at the end.
  return (
    [
      `Situation: "${situation}"`,
      `Child profile: ${profile}`,
      ``,
      `Suggest 8-12 conversation opening phrases for a non-verbal child in this situation. Use the child's real name and facts from the profile — never use placeholders like [...] or "...".`,
    ].join('\n') + '\n'
  );
}

/**
 * The category values food, drink and dessert stay untranslated in the Dutch and Polish texts, so
 * a reader of the reply can compare them without knowing the language. The keyword is also asked
 * for in English, while the item name has no such rule. The limit of 20 items stands in each text
 * and bounds the length of the reply, so it should be weighed against the output-token limit when
 * it changes.
 */
const MENU_SCAN_SYSTEM_PROMPTS = {
  en: `You are an AAC assistant for non-verbal children. Analyse the photo of a restaurant menu and extract menu items. For each item provide one simple English keyword (arasaac_keyword) suitable for looking up an ARASAAC pictogram (e.g. "pizza", "juice", "chicken", "salad"). Group items by category: food, drink, dessert. Return ONLY valid JSON: {"items":[{"name":"...","arasaac_keyword":"...","category":"food|drink|dessert"}]}. Maximum 20 items. Skip prices, descriptions, and options. Language: English.`,
  nl: `Je bent een AAC-assistent voor non-verbale kinderen. Analyseer de foto van een restaurantmenu en extraheer de menu-items. Geef voor elk item één eenvoudig Engels trefwoord (arasaac_keyword) om een ARASAAC-pictogram op te zoeken (bijv. "pizza", "juice", "chicken", "salad"). Groepeer items per categorie: food, drink, dessert. Geef ALLEEN geldige JSON terug: {"items":[{"name":"...","arasaac_keyword":"...","category":"food|drink|dessert"}]}. Maximaal 20 items. Sla prijzen, beschrijvingen en opties over. Taal: Nederlands.`,
  pl: `Jesteś asystentem AAC dla dzieci niemówiących. Przeanalizuj zdjęcie menu restauracji i wyodrębnij pozycje menu. Dla każdej pozycji podaj jedno proste angielskie słowo kluczowe (arasaac_keyword) nadające się do wyszukania piktogramu ARASAAC (np. "pizza", "juice", "chicken", "salad"). Pogrupuj pozycje według kategorii: food, drink, dessert. Zwróć TYLKO prawidłowy JSON: {"items":[{"name":"...","arasaac_keyword":"...","category":"food|drink|dessert"}]}. Maksymalnie 20 pozycji. Pomiń ceny, opisy i opcje. Język UI: Polski.`,
} as const;

/** The system prompt of the menu scan in the language of `languageCode`. */
export function menuScanSystemPrompt(languageCode: string): string {
  // Codes are matched exactly, so "nl" gets the Dutch text but "NL" or "nl-BE" gets the English
  // one.
  return pickByLanguage<string>(languageCode, MENU_SCAN_SYSTEM_PROMPTS);
}

/** The text block that goes with the menu image. */
export const MENU_SCAN_USER_TEXT = 'Please analyse this restaurant menu image and extract all menu items.';
