// Hostile-input section of `npm run bench`: the readers of outside input on inputs built to make a backtracking
// reader slow. Each figure should grow with the input's length, not faster.
import { performance } from 'node:perf_hooks';
import { previewFromText } from '../src/features/backup/data/backup-reading';
import { decodeJsonObject, fencedBlock } from '../src/features/ai-engine/domain/json-reply';
import { median } from './bench-support.ts';

/**
 * Times synchronous work only: a promise returned by the action would not be awaited. There is no
 * warm-up run, the median damps a slow first one.
 */
function medianOf(runs: number, action: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    action();
    times.push(performance.now() - start);
  }
  return median(times);
}

const backupWithPicture = (base64: string) => JSON.stringify({ version: 1, customPictos: [{ labelsJson: {}, imageBase64: base64 }] });

export async function benchHostileInput(): Promise<Record<string, number>> {
  // The closing "A" means the "=" run is not at the end. A pattern such as =+$ would try again
  // from every "=". From 80 KB to 1 MB is 12.8 times the length, so linear work grows about 13
  // times and quadratic work about 164 times.
  const equals80k = backupWithPicture('='.repeat(80 * 1024) + 'A');
  const equals1m = backupWithPicture('='.repeat(1024 * 1024) + 'A');
  const alphabet1m = backupWithPicture('A'.repeat(1024 * 1024) + '=A');
  // The fence opens and never closes, so a search for its end runs through all the spaces in vain.
  const unclosed4k = '```json\n' + ' '.repeat(4_000) + '{"a":1';
  const unclosed1m = '```json\n' + ' '.repeat(1024 * 1024) + '{"a":1';
  // Balanced and valid JSON of 60,001 characters, which tests depth rather than length.
  const nested = '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000);
  // A throw is swallowed so that the remaining runs go on, and the time until it counts.
  const tryDecode = (text: string) => {
    try {
      decodeJsonObject(text);
    } catch {
      // Refused, as it should be.
    }
  };
  return {
    'backup: 80 KB of "=" then "A", median of 9': medianOf(9, () => previewFromText(equals80k)),
    'backup: 1 MB of "=" then "A", median of 9': medianOf(9, () => previewFromText(equals1m)),
    'backup: 1 MB of base64 then "=A", median of 9': medianOf(9, () => previewFromText(alphabet1m)),
    'reply: 4,000 characters of an unclosed fence, median of 9': medianOf(9, () => fencedBlock(unclosed4k)),
    'reply: 1 MB of an unclosed fence, median of 9': medianOf(9, () => fencedBlock(unclosed1m)),
    'reply: 10,000 levels of nesting, median of 9': medianOf(9, () => tryDecode(nested)),
  };
}
