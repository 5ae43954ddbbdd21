/** The system prompt of profile extraction; the same for every language. */
export const PROFILE_EXTRACT_SYSTEM_PROMPT =
  `You are a profile assistant for an AAC app for non-verbal children. Extract EVERY fact mentioned in the text as a SEPARATE entry — do not combine multiple items into one. Categories: identity (name, age, gender, location, language), family (parents, siblings, pets), likes (hobbies, foods, colors, animals, objects, imaginary friends/spouses), dislikes, school, health, social. Rules: 1. Each distinct person, animal, place, preference gets its own fact. 2. For pets, use category "family". 3. For imaginary friends/spouses/characters, use category "social", key must start with "imaginary_" (e.g. "imaginary_spouse"), and value must include "(imaginary)" suffix so it is never confused with a real person. 4. For location (city, country), use category "identity". 5. key should be a short snake_case descriptor (e.g. "favorite_color", "pet_dog", "lives_in"). 6. value should be the extracted value in the original language. Return JSON: {"facts": [{"category":"...","key":"...","value":"..."}]}`;

/** The user prompt of profile extraction, with the free text unchanged. It has no line break at the end. */
export function buildProfileExtractUserPrompt(text: string): string {
  return [
    `Text: "${text}"`,
    ``,
    `Go through the text word by word. Create one fact entry for EVERY item you encounter:`,
    `- Every person name (family members, imaginary characters)`,
    `- Every animal name or species`,
    `- Every food item`,
    `- Every color`,
    `- Every place (city, country)`,
    `Do not skip any. Do not combine multiple items into one entry.`,
  ].join('\n');
}

/** The system prompt of interaction analysis; the same for every language. */
export const INTERACTION_ANALYSIS_SYSTEM_PROMPT =
  `You are an AAC learning assistant. Analyze interaction logs and identify patterns. Suggest profile facts to add or weight updates. Return JSON: {"suggestions": [{"category":"...","key":"...","value":"...","confidence":0.9}]}`;

/**
 * The user prompt of interaction analysis: the number of logs and the logs as compact JSON text on one line.
 * It ends with a line break.
 */
export function buildInteractionAnalysisUserPrompt(logs: readonly unknown[]): string {
  const count = String(logs.length);
  const logsJson = JSON.stringify(logs);
  return (
    [
      `Interaction logs (last ${count} sessions):`,
      `${logsJson}`,
      ``,
      `Task: Identify patterns. Return JSON:`,
      `{"suggestions": [{"category":"...","key":"...","value":"...","confidence":0.0-1.0}]}`,
    ].join('\n') + '\n'
  );
}
