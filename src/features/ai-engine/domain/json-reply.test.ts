import { decodeJsonObject, fencedBlock, jsonNestingDepth, MAX_JSON_DEPTH } from './json-reply';

/**
 * Counts the string look-ups and pattern runs made while `run` runs: the readers of a model reply must do work in
 * proportion to the reply's length, whatever the reply holds.
 */
function countWork<T>(run: () => T): { result: T; charReads: number; searches: number; patternRuns: number } {
  const charCodeAt = vi.spyOn(String.prototype, 'charCodeAt');
  const indexOf = vi.spyOn(String.prototype, 'indexOf');
  const exec = vi.spyOn(RegExp.prototype, 'exec');
  const result = run();
  const counts = { charReads: charCodeAt.mock.calls.length, searches: indexOf.mock.calls.length, patternRuns: exec.mock.calls.length };
  vi.restoreAllMocks();
  return { result, ...counts };
}

describe('finding the fenced block of a reply', () => {
  it.each([
    ['a json fence', 'Here:\n```json\n{"a":1}\n```', '{"a":1}'],
    ['a bare fence with white space inside', '```\n  {"a":1}\t\n```', '{"a":1}'],
    ['no fence', '{"a":1}', undefined],
    ['an unclosed fence', '```json\n{"a":1}', undefined],
  ])('%s', (_case, text, expected) => {
    expect(fencedBlock(text)).toBe(expected);
  });

  it('gives up on 4,000+ characters of an unclosed fence after a fixed number of searches and no pattern', () => {
    const text = '```json\n' + '`'.repeat(2) + ' '.repeat(4_000) + '{"a":'.repeat(200);
    const { result, searches, patternRuns } = countWork(() => fencedBlock(text));
    expect(result).toBeUndefined();
    // A search for the fence, one for its end: a backtracking pattern would have tried every start and every end.
    expect(searches).toBeLessThanOrEqual(2);
    expect(patternRuns).toBe(0);
  });
});

describe('decoding a reply nested too deeply', () => {
  it('refuses 10,000 levels of lists or objects with a SyntaxError, without recursing through them', () => {
    for (const text of ['{"a":' + '['.repeat(10_000) + ']'.repeat(10_000) + '}', '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000)]) {
      const { result: error, charReads } = countWork(() => {
        try {
          decodeJsonObject(text);
          return undefined;
        } catch (e) {
          return e;
        }
      });
      expect(error).toBeInstanceOf(SyntaxError);
      expect((error as Error).message).toBe(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
      // The depth check stops at the first bracket too many.
      expect(charReads).toBeLessThan(text.length);
    }
  });

  it('decodes a reply as deep as the limit, and counts brackets inside texts as text', () => {
    const deep = '{"a":'.repeat(MAX_JSON_DEPTH) + '1' + '}'.repeat(MAX_JSON_DEPTH);
    expect(() => decodeJsonObject(deep)).not.toThrow();
    const bracketsInText = JSON.stringify({ a: '['.repeat(500) + '\\"{'.repeat(100) });
    expect(jsonNestingDepth(bracketsInText)).toBe(1);
    expect(decodeJsonObject(bracketsInText)).toEqual(JSON.parse(bracketsInText));
  });

  it('reads a megabyte of nesting-free reply with one look at each character', () => {
    const text = JSON.stringify({ items: Array.from({ length: 20_000 }, (_, i) => ({ name: `item ${i}`, n: i })) });
    const { charReads } = countWork(() => jsonNestingDepth(text));
    expect(charReads).toBe(text.length);
  });
});
