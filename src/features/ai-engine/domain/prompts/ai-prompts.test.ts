/*
 * Pins the wording of the prompt builders against a stored table of expected texts, then checks a
 * few structural rules on their own. The first block runs nine builders per language code and
 * composes the table key from the case name and the code; the second compares texts that take no
 * language. The later blocks split or search the built text, so a failure there names the broken
 * rule rather than just a differing string. The fixtures are fixed input to the stored texts:
 * editing one changes what the builders return and breaks the comparison.
 */
import expected from './ai-prompts.expected.json';
import {
  INTERACTION_ANALYSIS_SYSTEM_PROMPT,
  PROFILE_EXTRACT_SYSTEM_PROMPT,
  buildContextSystemPrompt,
  buildContextUserPrompt,
  buildConversationStarterUserPrompt,
  buildInteractionAnalysisUserPrompt,
  buildProfileExtractUserPrompt,
  buildSentenceSystemPrompt,
  buildSentenceUserPrompt,
  conversationStarterSystemPrompt,
  menuScanSystemPrompt,
  promptLanguageWords,
  type ContextUserPromptInput,
} from './ai-prompts';

// The expected texts were written down once, character for character, from the agreed wording; every prompt
// the app sends must match them byte for byte. "de" stands for any language without its own texts.

const PROFILE = '{"name":"Mia","family":{"sister":"Sara"}}';
/**
 * Two categories on two lines, so the stored texts also cover a pictogram context that contains a
 * line break of its own.
 */
const PICTO = '- Food (2): apple, bread\n- Drinks (1): water';

/**
 * The smallest valid input: the optional fields are left out and the turns are empty, so none of
 * the conditional blocks of the user prompt appear.
 */
const bare = (languageCode: string): ContextUserPromptInput => ({
  transcript: 'What do you want to drink?',
  profileJson: PROFILE,
  languageCode,
  pictoContext: PICTO,
  recentTurns: [],
});

/**
 * Fills every optional field, so each conditional block of the user prompt is written. The two
 * turns have different roles, which covers both speaker labels.
 */
const full = (languageCode: string): ContextUserPromptInput => ({
  transcript: 'Was möchtest du?',
  profileJson: PROFILE,
  languageCode,
  pictoContext: PICTO,
  recentTurns: [
    { role: 'partner', text: 'Hi Mia' },
    { role: 'user', text: 'hello' },
  ],
  situationLabel: 'Lunch',
  situationKeywords: ['eat', 'drink'],
  calendarEvents: ['Mon 10:00 Swimming'],
  excludeKeywords: ['water', 'juice'],
});

/**
 * The cast lets a key computed at run time index the imported JSON. A key that is absent yields
 * undefined, which never equals the built string, so a forgotten entry fails its test instead of
 * passing unnoticed.
 */
const cases = expected.cases as Record<string, string>;

describe('prompt texts', () => {
  // The codes come from the JSON as well, so adding a code there demands nine more entries in the
  // table, one for each case below.
  describe.each(expected.codes)('language "%s"', (code) => {
    it.each<[string, () => string]>([
      ['contextSystem', () => buildContextSystemPrompt(code)],
      ['contextSystem.about_me', () => buildContextSystemPrompt(code, 'about_me')],
      ['contextUser.bare', () => buildContextUserPrompt(bare(code))],
      ['contextUser.full', () => buildContextUserPrompt(full(code))],
      ['sentenceSystem', () => buildSentenceSystemPrompt(code)],
      ['sentenceUser', () => buildSentenceUserPrompt(code, ['apple', 'juice'], 'I want {choice}.', PROFILE)],
      ['starterSystem', () => conversationStarterSystemPrompt(code)],
      ['starterUser', () => buildConversationStarterUserPrompt('Lunch (eat, drink)', PROFILE)],
      ['menuSystem', () => menuScanSystemPrompt(code)],
    ])('%s is exact', (name, build) => {
      // The code goes between the kind and the variant: "contextUser.full" with "pl" looks up
      // "contextUser.pl.full", while "sentenceSystem", which has no dot and so no variant, looks
      // up "sentenceSystem.pl".
      const [kind, variant] = name.split('.');
      const key = variant ? `${kind}.${code}.${variant}` : `${kind}.${code}`;
      expect(build()).toBe(cases[key]);
    });
  });

  // These names are used as table keys unchanged. The Polish letters in the second log check that
  // they stay readable in the JSON text and are not turned into escapes.
  it.each<[string, () => string]>([
    ['extractSystem', () => PROFILE_EXTRACT_SYSTEM_PROMPT],
    ['extractUser', () => buildProfileExtractUserPrompt('Mia is 7. Her sister is "Sara" and she loves pink.\nShe lives in Ghent.')],
    ['interactionSystem', () => INTERACTION_ANALYSIS_SYSTEM_PROMPT],
    [
      'interactionUser',
      () =>
        buildInteractionAnalysisUserPrompt([
          { transcript: 'drink?', chosen: ['water'] },
          { transcript: 'eat?', chosen: ['apple', 'żółty'] },
        ]),
    ],
  ])('%s is exact and the same for every language', (name, build) => {
    expect(build()).toBe(cases[name]);
  });
});

describe('context prompts', () => {
  it('without situation, exclusions, turns or events starts with what was heard and goes straight to the pictograms', () => {
    const lines = buildContextUserPrompt(bare('en')).split('\n');
    expect(lines[0]).toBe('Context heard: "What do you want to drink?"');
    expect(lines[1]).toBe(`Child profile: ${PROFILE}`);
    expect(lines[2]).toBe('Available pictograms by category:');
  });

  // Without events the empty line after the turns is the sole separator before the pictogram
  // heading.
  it('follows the turns with one empty line when there are no events', () => {
    const text = buildContextUserPrompt({ ...bare('en'), recentTurns: [{ role: 'partner', text: 'Hi' }] });
    expect(text).toContain('Conversation so far:\n  Partner: Hi\n\nAvailable pictograms by category:\n');
  });

  // An empty context must not leave a line of its own: two line breaks after the heading mean one
  // empty line, where an unguarded push would give two.
  it('adds nothing for an empty pictogram context', () => {
    const text = buildContextUserPrompt({ ...bare('en'), pictoContext: '' });
    expect(text).toContain('Available pictograms by category:\n\nTask: Suggest pictograms');
  });

  // Without the multiline flag, $ matches just at the very end of the text, so these patterns also
  // prove that exactly one line break closes the prompt.
  it('ends with a line break, and in Polish with the grammar line', () => {
    expect(buildContextUserPrompt(bare('nl'))).toMatch(/use generic words\.\n$/);
    expect(buildContextUserPrompt(bare('pl'))).toMatch(
      /use generic words\.\nPOLISH GRAMMAR: for preference statements use "Mój ulubiony X to Y" \(NOT "jest"\)\.\n$/,
    );
  });

  // Three opening lines take indexes 0 to 2, so the extra line lands at index 3 and the empty
  // separator moves to index 4.
  it('changes the system prompt only for the "about me" situation', () => {
    expect(buildContextSystemPrompt('en', 'school')).toBe(buildContextSystemPrompt('en'));
    const lines = buildContextSystemPrompt('en', 'about_me').split('\n');
    expect(lines[3]).toMatch(/^ABOUT ME SITUATION — /);
    expect(lines[4]).toBe('');
    expect(buildContextSystemPrompt('en').endsWith('\n')).toBe(false);
  });

  // The fallback covers the inserted words but not the language line, which still names "de".
  it('uses the English words and the given code for a language without its own texts', () => {
    expect(promptLanguageWords('de')).toEqual(promptLanguageWords('en'));
    expect(buildContextSystemPrompt('de')).toContain('Always include "something else" as the last suggestion.');
    expect(buildContextSystemPrompt('de').split('\n').at(-1)).toBe('Language: de. Keep all output in language de.');
  });
});

describe('other prompts', () => {
  // Compact JSON contains no line breaks, so the whole array stays on the second line whatever its
  // length.
  it('counts the logs and writes them as one compact JSON line', () => {
    const logs = Array.from({ length: 10 }, (_, i) => ({ i }));
    const lines = buildInteractionAnalysisUserPrompt(logs).split('\n');
    expect(lines[0]).toBe('Interaction logs (last 10 sessions):');
    expect(lines[1]).toBe(JSON.stringify(logs));
  });

  it('quotes each chosen label in the sentence prompt', () => {
    expect(buildSentenceUserPrompt('en', ['apple', 'juice'], '{choice}', '{}')).toContain(
      'Child selected: "apple", "juice"\n',
    );
  });
});
