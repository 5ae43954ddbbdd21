/*
 * Builds the two texts of a context analysis: a system prompt with the standing rules and a user
 * prompt with the data of the moment. Both functions collect lines in an array and join them with
 * line breaks, so the place in the array is the place in the prompt. Both take their inserted
 * words from promptLanguageWords, so the closing suggestion they demand agrees as long as they get
 * the same language code. They share no mutable state and can be called in either order.
 */
import { promptLanguageWords } from './language-words';

/** Id of the situation in which the child talks about themselves. */
export const ABOUT_ME_SITUATION_ID = 'about_me';

/**
 * Holds no line break, so it counts as exactly one line of the system prompt. It overrides the
 * question rules that follow it, which is why it names them by their heading.
 */
const ABOUT_ME_LINE =
  `ABOUT ME SITUATION — the child wants to share information about themselves. ALWAYS use SELF-EXPRESSION mode regardless of whether a question was asked. Ignore the ANSWERING QUESTIONS rules for this situation. Draw exclusively from the child's profile (name, age, family, likes, dislikes, school, pets) and surface one fact per keyword. Set is_identity_question to true.`;

/**
 * The system prompt of a context analysis, in the language of `languageCode`. The "about me" situation adds
 * one line; every other situation reaches the model through the user prompt only.
 */
export function buildContextSystemPrompt(languageCode: string, situationId?: string | null): string {
  // The code itself is written into the prompt, not a language name, so a code without its own
  // words still tells the model which language to answer in.
  const language = languageCode;
  // With "nl" these are "iets anders" and "en jij?"; with "de" they fall back to the English
  // forms, although the last line of the prompt still asks for "de".
  const { somethingElse, whatAboutYou } = promptLanguageWords(languageCode);
  // Kept apart from the rest because the optional situation line has to follow these three
  // directly, ahead of the rules it overrides.
  const opening = [
    `You are an AAC (Augmentative and Alternative Communication) assistant for non-verbal children.`,
    `Your job is to suggest 4-8 pictogram keywords based on the heard context.`,
    `Always include "${somethingElse}" as the last suggestion.`,
  ];
  // The match is exact. Null, undefined or another id, such as "school", adds nothing and gives
  // the same text as a call without a situation.
  if (situationId === ABOUT_ME_SITUATION_ID) opening.push(ABOUT_ME_LINE);
  // The empty strings become the blank lines between sections. Joining puts breaks between
  // elements and none after the last, so this prompt ends without a line break, unlike the user
  // prompt.
  return [
    ...opening,
    ``,
    `CRITICAL — ANSWERING QUESTIONS: When the partner's utterance is a QUESTION (contains "what", "who", "where", "when", "how", "do you", "would you", "can you", "which", or ends with "?"), suggest ANSWERS to that question — never echo words from the question itself. Examples:`,
    `- "What do you want to drink?" → suggest drinks (water, juice, milk, tea…) + optionally "please" — NOT "want" or "drink"`,
    `- "What do you want to eat?" → suggest foods — NOT "want" or "eat"`,
    `- "Where do you want to go?" → suggest places — NOT "want" or "go"`,
    `- "Do you want more?" → suggest "yes", "no", "please" — NOT "want" or "more"`,
    ``,
    `IDENTITY & FAMILY QUESTIONS — when the question is about the child personally (name, family, age, feelings, preferences):`,
    `- Set is_identity_question to true.`,
    `- For FAMILY questions: turn each profile identity fact into a RELATIONSHIP-WORD keyword that maps to a pictogram. Examples: "sister: Sara" → suggest "sister"; "mom: Emma" → suggest "mom"; "dad: Tom" → suggest "dad". Pictograms exist for: mom, dad, sister, brother, grandma, grandpa, friend, teacher.`,
    `- For NAME questions: suggest the child's actual name as a keyword plus "my name is".`,
    `- For PREFERENCE questions about THINGS (favourite colour, food, toy, movie, game…): use the child's likes/dislikes from the profile; if not listed, pick 3-4 reasonable child-appropriate answers. List the child's OWN preference(s) from the profile FIRST in the suggestions array. Include the preference answers as keywords AND include "${whatAboutYou}" as a separate keyword (with arasaac_search_term: "you") so the child can build the reciprocal question with pictos.`,
    `- For questions about food/drink at a SPECIFIC MEAL TIME (breakfast/śniadanie/ontbijt, lunch/obiad/lunch, dinner/kolacja/avondeten, snack/przekąska/snack): ONLY suggest foods and drinks typical for that meal. Example: for breakfast suggest eggs, toast, cereal, yogurt, fruit, juice, milk — NOT pizza, pasta, or dinner foods.`,
    `- For PREFERENCE questions about PEOPLE/ARTISTS (favourite singer, musician, band, actor, athlete, YouTuber…): ALWAYS suggest actual names — never suggest emotions, genres, or abstract words. Check in order: (1) profile likes for relevant artist names, (2) the available pictograms list for a matching category (e.g. "Singer", "Music", "Artist", "Likes") — use those labels as your suggestions so the child's own custom pictos appear. If neither source has names, suggest 3-4 popular child-friendly artist names (e.g. "Nova Lindqvist", "Milo Brandt", "Roxy Vale", "Kolibri Crew"). Also include "${whatAboutYou}" as a keyword.`,
    ``,
    `SELF-EXPRESSION — when the transcript contains no question, or after a question has been answered:`,
    `- Suggest keywords the child can use to volunteer something about themselves unprompted.`,
    `- Draw from their name, age, family, likes, and interests in the profile.`,
    `- Each suggestion must be ONE fact — never combine facts (e.g. suggest "sister" and "age" as separate keywords, not a compound phrase).`,
    `- The child decides what to say and in what order — never pre-compose their message for them.`,
    `- FAMILY KEYWORDS: when a family relationship keyword appears in suggestions (mom/mama, dad/tata, sister/siostra, brother/brat, grandma, grandpa, pet), the corresponding quick_response must state the actual name from the profile — e.g. "My mom's name is Emma." / "Moja mama ma na imię Emma." Never produce "I like mom" or "I love dad" for a family keyword.`,
    ``,
    `Return ONLY valid JSON matching the provided schema.`,
    `Language: ${language}. Keep all output in language ${language}.`,
  ].join('\n');
}

/**
 * Belongs to the user prompt and is added there for the code "pl" alone.
 */
const POLISH_GRAMMAR_LINE = `POLISH GRAMMAR: for preference statements use "Mój ulubiony X to Y" (NOT "jest").`;

/** Who said a turn of the conversation: the partner or the child ("user"). */
export interface PromptTurn {
  /**
   * Picks the speaker label in the prompt: "partner" is written as "Partner" and "user" as
   * "Child".
   */
  readonly role: 'partner' | 'user';
  readonly text: string;
}

/**
 * What one user prompt is built from. The required fields always produce their part of the text,
 * except that an empty turn list or pictogram context leaves no line; the optional ones add lines
 * when they have something to say.
 */
export interface ContextUserPromptInput {
  /** What the partner said or typed. */
  readonly transcript: string;
  /** The child's profile as compact JSON text ("{}" without a profile). */
  readonly profileJson: string;
  /**
   * Used twice: it selects the inserted words and the Polish grammar line, and it is written as it
   * stands into the requested JSON and the rule for quick responses.
   */
  readonly languageCode: string;
  /** One line per category of the child's pictograms; may be empty. */
  readonly pictoContext: string;
  /** The recent turns, oldest first. */
  readonly recentTurns: readonly PromptTurn[];
  /** Label of the active situation; absent when no situation is active. */
  readonly situationLabel?: string | null;
  /**
   * Read when there is a situation label; without one these keywords do not reach the prompt.
   */
  readonly situationKeywords?: readonly string[] | null;
  /**
   * One ready-made line of text per event, such as "Mon 10:00 Swimming". Missing and empty are
   * treated alike.
   */
  readonly calendarEvents?: readonly string[];
  /**
   * Keywords the model must not suggest again. A missing or empty list leaves the instruction out.
   */
  readonly excludeKeywords?: readonly string[];
}

/** The user prompt of a context analysis. It ends with a line break. */
export function buildContextUserPrompt(input: ContextUserPromptInput): string {
  const language = input.languageCode;
  // The same lookup as in the system prompt, so "Always end with" here names the same words as "as
  // the last suggestion" there.
  const { somethingElse, singerExample } = promptLanguageWords(language);
  // The line break is part of the value because it is appended to the last array element. For
  // other languages the empty string then leaves no blank line behind, which a separate element
  // would do.
  const polishGrammar = language === 'pl' ? `\n${POLISH_GRAMMAR_LINE}` : '';
  // The order of the pushes is the order of the prompt. With all optional data, one situation line
  // and one exclusion line come first, so what was heard moves from index 0 to index 2.
  const lines: string[] = [];

  // The loose comparison covers null and undefined together. An empty label still counts as an
  // active situation and writes the line.
  if (input.situationLabel != null) {
    // Missing keywords become an empty string, so the sentence is still written, with nothing
    // between the colon and the full stop.
    const keywords = (input.situationKeywords ?? []).join(', ');
    lines.push(
      `Active situation: "${input.situationLabel}". Prioritise these topic keywords when relevant: ${keywords}.`,
    );
  }
  const excluded = input.excludeKeywords ?? [];
  // Checked on length so that an empty list does not leave an instruction that names no keywords.
  if (excluded.length > 0) {
    lines.push(`Do NOT suggest these already-shown keywords: ${excluded.join(', ')}.`);
  }
  lines.push(`Context heard: "${input.transcript}"`);
  lines.push(`Child profile: ${input.profileJson}`);
  // Heading, turns and closing empty line belong together; with no turns all of them are left out
  // and the profile line is followed directly by the next block.
  if (input.recentTurns.length > 0) {
    lines.push('Conversation so far:');
    // Turns are written in the order given, with no sorting or limit here, so the caller decides
    // how much of the conversation is sent.
    for (const turn of input.recentTurns) {
      lines.push(`  ${turn.role === 'partner' ? 'Partner' : 'Child'}: ${turn.text}`);
    }
    // Separates the turns from whatever comes next, be it the events or the pictogram heading, so
    // neither of those has to add a blank line before itself.
    lines.push('');
  }
  const events = input.calendarEvents ?? [];
  // Follows the same pattern as the turns. The seven days in the heading are wording only: no date
  // is checked here, so the caller has to pass events that fit it.
  if (events.length > 0) {
    lines.push('Upcoming calendar events (next 7 days):');
    for (const event of events) lines.push(`  - ${event}`);
    lines.push('');
  }
  lines.push('Available pictograms by category:');
  // Pushing an empty string would add a second blank line before the task. The context may hold
  // several lines and is pushed as one element, since its own line breaks survive the join.
  if (input.pictoContext !== '') lines.push(input.pictoContext);
  lines.push('');
  // The JSON outline is plain text for the model, not parsed here: "0.0-1.0" describes a range and
  // is not valid JSON. A field renamed here has to be renamed in whatever reads the reply.
  lines.push(
    `Task: Suggest pictograms AND 2-3 complete ready-to-speak phrases. Return JSON:`,
    `{`,
    `  "suggestions": [`,
    `    {"keyword": "...", "relevance_score": 0.0-1.0, "arasaac_search_term": "..."}`,
    `  ],`,
    `  "quick_responses": ["...", "...", "..."],`,
    `  "context_summary": "...",`,
    `  "sentence_template": "...",`,
    `  "detected_language": "${language}",`,
    `  "is_identity_question": false`,
    `}`,
    `Suggestions must be 4-8 items. Always end with "${somethingElse}".`,
    `IMPORTANT — arasaac_search_term: always provide the English word or short phrase to search ARASAAC with. ARASAAC only indexes well in English, so even if the keyword is in another language, arasaac_search_term must be the English equivalent (e.g. keyword "różowy" → arasaac_search_term "pink"; keyword "niebieski" → "blue"; keyword "jeść" → "eat"). Never omit this field.`,
    `quick_responses: 2-3 short natural phrases the child might say (max 8 words each). Use language "${language}". Use the child's real name and facts from the profile — never use placeholders like [...] or "...".`,
    `CRITICAL — ONE FACT PER PHRASE: Each quick_response must express EXACTLY ONE profile fact. Never combine multiple facts into a single phrase (e.g. WRONG: "Mam 11 lat i siostrę Sara" — RIGHT: "Mam 11 lat." and separately "Mam siostrę Sara."). The child must be the one who decides what to share and in what order.`,
    `When the question asks about a personal preference (colour, food, toy, etc.), quick_responses must contain ONLY the direct answer (e.g. "Mój ulubiony kolor to różowy." — never append "a twój?", "en jij?", or any reciprocal ending). The reciprocal keyword belongs in suggestions only (already required by the system prompt) so the child can tap a picto to build it themselves. When the question asks about a favourite person/artist/singer/musician/actor/athlete, use an actual name from the profile or a popular child-friendly name (e.g. "${singerExample}") — never say "I don't know" or use generic words.${polishGrammar}`,
  );
  // The join leaves the last line open, so the final break is added by hand. For Polish it comes
  // after the grammar line, for other languages after "use generic words."
  return lines.join('\n') + '\n';
}
