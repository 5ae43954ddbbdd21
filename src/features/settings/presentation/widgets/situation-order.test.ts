import { describe, expect, it } from 'vitest';
import { SituationContext } from '../../../../core/domain/situation-context';
import { alphabeticalIds, inOrder, movedIds } from './situation-order';

function situation(id: string, labels: Record<string, string>): SituationContext {
  return new SituationContext({
    id,
    labels,
    iconCodepoint: 0xe318,
    colorValue: 0xff4caf50,
    isBuiltIn: false,
    isEnabled: true,
    sortOrder: 0,
    seedKeywords: [],
  });
}

describe('movedIds', () => {
  it.each([
    { from: 0, to: 2, expected: ['b', 'c', 'a', 'd'], why: 'the first row dropped below the third ends third' },
    { from: 3, to: 0, expected: ['d', 'a', 'b', 'c'], why: 'the last row dropped on top ends first' },
    { from: 1, to: 1, expected: ['a', 'b', 'c', 'd'], why: 'a drop in place changes nothing' },
    { from: 5, to: 0, expected: ['a', 'b', 'c', 'd'], why: 'an index outside the list changes nothing' },
  ])('$why', ({ from, to, expected }) => {
    expect(movedIds(['a', 'b', 'c', 'd'], from, to)).toEqual(expected);
  });
});

describe('alphabeticalIds', () => {
  it('sorts by the English label in lower case, whatever other labels say', () => {
    const list = [
      situation('zoo', { en: 'Zoo', pl: 'Atrakcje' }),
      situation('apple', { en: 'apple', nl: 'Zappel' }),
      situation('bus', { en: 'Bus' }),
    ];
    expect(alphabeticalIds(list)).toEqual(['apple', 'bus', 'zoo']);
  });

  it('compares code unit by code unit, so accented letters come after z', () => {
    const list = [situation('e_acute', { en: 'Éclair' }), situation('zebra', { en: 'zebra' }), situation('eat', { en: 'eat' })];
    expect(alphabeticalIds(list)).toEqual(['eat', 'zebra', 'e_acute']);
  });

  it('sorts a situation without an English label by its id with blanks for underscores', () => {
    const list = [situation('visit_granny', { pl: 'Babcia' }), situation('visit', { en: 'Visit zoo' }), situation('park', { en: 'Park' })];
    // "visit granny" < "visit zoo" because a blank sorts before letters.
    expect(alphabeticalIds(list)).toEqual(['park', 'visit_granny', 'visit']);
  });
});

describe('inOrder', () => {
  it('puts the situations in the order of the ids, keeping unnamed ones after them', () => {
    const [a, b, c] = [situation('a', { en: 'A' }), situation('b', { en: 'B' }), situation('c', { en: 'C' })];
    expect(inOrder([a, b, c], ['c', 'a']).map((s) => s.id)).toEqual(['c', 'a', 'b']);
  });
});
