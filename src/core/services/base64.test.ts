import { Base64Error, base64DecodedLength, decodeBase64, encodeBase64 } from './base64';

/** The character reads and pattern runs made while `run` runs. */
function countWork(run: () => unknown): { charReads: number; patternRuns: number; outcome: unknown } {
  const charCodeAt = vi.spyOn(String.prototype, 'charCodeAt');
  const exec = vi.spyOn(RegExp.prototype, 'exec');
  let outcome: unknown;
  try {
    outcome = run();
  } catch (error) {
    outcome = error;
  }
  const counts = { charReads: charCodeAt.mock.calls.length, patternRuns: exec.mock.calls.length };
  vi.restoreAllMocks();
  return { ...counts, outcome };
}

describe('base64', () => {
  it.each([
    ['padded', 'AAECAw==', 4],
    ['unpadded', 'AAECAw', 4],
    ['URL-safe', 'AAE-_w', 4],
    ['empty', '', 0],
    ['one group', 'AAEC', 3],
  ])('measures and decodes %s text', (_case, text, bytes) => {
    expect(base64DecodedLength(text)).toBe(bytes);
    expect(decodeBase64(text).length).toBe(bytes);
  });

  it.each([
    ['a character outside the alphabet', 'ab$d'],
    ['white space', 'AAEC AwQF'],
    ['an impossible length', 'abcde'],
    ['wrong padding', 'AAECAw='],
    ['padding inside', 'AA==AAAA'],
    ['only padding', '===='],
  ])('refuses %s', (_case, text) => {
    expect(() => base64DecodedLength(text)).toThrow(Base64Error);
    expect(() => decodeBase64(text)).toThrow(Base64Error);
  });

  it('round-trips bytes', () => {
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
  });

  it.each([
    ['80 KB of "=" then "A"', '='.repeat(80 * 1024) + 'A'],
    ['1 MB of "=" then "A"', '='.repeat(1024 * 1024) + 'A'],
    ['1 MB of alphabet then "=" then "A"', 'A'.repeat(1024 * 1024) + '=A'],
    ['1 MB of "A" then too much padding', 'A'.repeat(1024 * 1024 - 3) + '==='],
  ])('checks %s with at most two reads of each character and no pattern', (_case, text) => {
    const { charReads, patternRuns, outcome } = countWork(() => base64DecodedLength(text));
    expect(outcome).toBeInstanceOf(Base64Error);
    expect(charReads).toBeLessThanOrEqual(2 * text.length);
    expect(patternRuns).toBe(0);
  });

  it('measures a megabyte picture with one read of each character', () => {
    const text = 'QUJD'.repeat(256 * 1024);
    const { charReads, outcome } = countWork(() => base64DecodedLength(text));
    expect(outcome).toBe(768 * 1024);
    expect(charReads).toBeLessThanOrEqual(text.length + 1);
  });
});
