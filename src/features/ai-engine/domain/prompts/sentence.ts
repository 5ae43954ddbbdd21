/*
 * Builds the two texts that ask the model to turn chosen labels into one sentence. The system
 * prompt carries the grammar rules, picked by language, and the user prompt carries the template,
 * the labels and the profile. Both write the language code out and both ask for the same JSON
 * object with a single "sentence" field. The functions are pure and independent of each other; the
 * caller has to pass them the same code so that the two prompts agree.
 */
import { pickByLanguage } from './language-words';

/**
 * Each language has a heading and the same five numbered rules, so a rule added or changed in one
 * list has a counterpart in the other two. The examples are language-specific rather than
 * translated word for word: Polish rule 2 speaks of cases, which English and Dutch do not need.
 * Rule 5 refers to the "family" section of the profile, so it relies on the profile JSON using
 * that name.
 */
const GRAMMAR_RULES = {
  en: [
    `Grammar rules:`,
    `(1) When listing multiple items join them naturally: "apples, pasta, and cake" — Oxford comma, "and" before the last item.`,
    `(2) Apply correct pluralisation where context calls for it (e.g. "apple" → "apples", "pasta" stays "pasta").`,
    `(3) "more" or "something else" at the end means the child is unsure — express naturally (e.g. "…and maybe something else").`,
    `(4) Use the child's real name and preferences from the profile — never use placeholders.`,
    `(5) If the selected word is a family relationship (mom, dad, sister, brother, grandma, grandpa, dog, etc.) and there is no action or feeling word alongside it, ALWAYS use that person's actual name from the "family" section of the profile: "mom" alone → "My mom's name is Emma."; "sister" alone → "My sister's name is Sara." Never say "I like mom" or "I love dad" when only the relationship word is selected. If an action or feeling word is also selected, use the relationship naturally: "mom" + "want" → "I want my mom."; "mom" + "cooking" → "Mom is cooking."`,
  ],
  nl: [
    `Grammaticaregels:`,
    `(1) Bij meerdere woorden voeg je ze natuurlijk samen: "appels, pasta en taart" — gebruik "en" voor het laatste item.`,
    `(2) Pas de juiste meervoudsvorm toe waar nodig (bijv. "appel" → "appels", "pasta" blijft "pasta").`,
    `(3) "meer" of "iets anders" aan het einde betekent dat het kind niet zeker is — druk dit natuurlijk uit (bijv. "…en misschien nog iets").`,
    `(4) Gebruik de echte naam en voorkeuren van het kind uit het profiel — gebruik nooit plaatshouders.`,
    `(5) Als het geselecteerde woord een familierelatie is (mama, papa, zus, broer, oma, opa, hond enz.) en er geen actie- of gevoelswoord naast staat, gebruik dan ALTIJD de naam uit de "family"-sectie van het profiel: "mama" alleen → "Mijn mama heet Emma."; "zus" alleen → "Mijn zus heet Sara." Zeg nooit "Ik hou van mama" of "Ik vind papa leuk" als alleen de relatie is geselecteerd. Als er naast de relatie een actie of gevoel staat, gebruik je het natuurlijk: "mama" + "wil" → "Ik wil mama."; "mama" + "kookt" → "Mama kookt."`,
  ],
  pl: [
    `Zasady gramatyki:`,
    `(1) Przy wielu wyrazach połącz je naturalnie: "jabłka, makaron i ciasto" — użyj "i" przed ostatnim elementem.`,
    `(2) Zastosuj poprawną odmianę przez przypadki i liczbę (np. "jabłko" → "jabłka", rzeczowniki w bierniku po "chcę").`,
    `(3) "więcej" lub "coś innego" na końcu oznacza, że dziecko nie jest pewne — wyraź to naturalnie (np. "…i może coś jeszcze").`,
    `(4) Używaj prawdziwego imienia dziecka i jego preferencji z profilu — nigdy nie używaj zastępczych nazw.`,
    `(5) Jeśli wybrane słowo to relacja rodzinna (mama, tata, siostra, brat, babcia, dziadek, pies itp.) i nie ma obok niego słów opisujących czynność lub uczucie, ZAWSZE użyj imienia z sekcji "family" profilu: "mama" → "Moja mama ma na imię Emma."; "siostra" → "Moja siostra ma na imię Sara." Nigdy nie mów "Lubię mamę" ani "Kocham tatę" gdy wybrana jest tylko relacja. Jeśli obok relacji jest czynność lub uczucie, użyj naturalnie: "mama" + "chcę" → "Chcę mamy."; "mama" + "gotuje" → "Mama gotuje."`,
  ],
} as const;

/** The system prompt of sentence building, with the grammar rules of the language. */
export function buildSentenceSystemPrompt(languageCode: string): string {
  const language = languageCode;
  // The chosen rules are spread in as separate lines: one opening line, six of grammar and one for
  // the format make eight, with no line break at the end. For a code such as "de" the rules are
  // the English ones, while the opening line still asks for a sentence in "de".
  return [
    `You are an AAC assistant. Build a natural, grammatically correct sentence a child would say, in language code "${language}", based on the template and selected labels.`,
    ...pickByLanguage<readonly string[]>(languageCode, GRAMMAR_RULES),
    `Return ONLY valid JSON: {"sentence": "..."}`,
  ].join('\n');
}

/**
 * The user prompt of sentence building: the chosen labels each in double quotation marks, joined with ", ".
 * It ends with a line break.
 */
export function buildSentenceUserPrompt(
  languageCode: string,
  selectedLabels: readonly string[],
  template: string,
  profileJson: string,
): string {
  const language = languageCode;
  // Labels keep their order and duplicates. ['apple', 'juice'] gives "apple", "juice", and the
  // quotation marks keep a label of several words, such as "something else", recognisable as one
  // choice. An empty list gives an empty string, so the line ends after "Child selected: ".
  const selected = selectedLabels.map((label) => `"${label}"`).join(', ');
  const profile = profileJson;
  return (
    [
      `Language: ${language}`,
      `Sentence template: "${template}"`,
      `Child selected: ${selected}`,
      `Child profile: ${profile}`,
      ``,
      `Task: Build a natural, grammatically correct sentence the child would say in language "${language}".`,
      `- If multiple items are selected, join them with proper grammar and conjunctions for that language.`,
      `- Apply correct inflection and pluralisation for that language.`,
      `- Use the child's real name, age, and preferences from the profile — never use placeholders.`,
      `Return JSON: {"sentence": "..."}`,
    ].join('\n') + '\n'
  );
}
