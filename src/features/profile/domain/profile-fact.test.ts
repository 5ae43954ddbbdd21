/*
 * Covers reading category names, the backup form of a fact and changed copies of it. Most JSON
 * cases go through real JSON text, as a backup would, so absent values must survive as null and
 * come back as undefined. Unknown category or origin texts fall back to a default, while values of
 * the wrong type must throw.
 */
import { ProfileCategory } from './profile-category';
import { ProfileFact } from './profile-fact';

describe('ProfileCategory.fromString', () => {
  // The match is exact: case counts and spaces are not trimmed, so "Family" and " likes" both fall
  // back to identity.
  it.each([
    ['identity', 'identity'],
    ['family', 'family'],
    ['social', 'social'],
    ['Family', 'identity'],
    ['LIKES', 'identity'],
    ['pets', 'identity'],
    ['', 'identity'],
    [' likes', 'identity'],
  ])('%j reads as %s', (text, member) => {
    expect(ProfileCategory.fromString(text)).toBe(member);
  });

  it('lists the members in screen order', () => {
    expect(ProfileCategory.values).toEqual(['identity', 'family', 'likes', 'dislikes', 'school', 'health', 'social']);
  });
});

describe('ProfileFact JSON form', () => {
  const stored = ProfileFact.create({
    id: 7,
    category: 'family',
    key: 'mother',
    value: 'Anna',
    labels: { en: 'Mother', nl: 'Moeder' },
    arasaacId: 2458,
    isPrivate: true,
    weight: 0.75,
  });

  it('writes exactly the backup keys in order, with null for an absent id and pictogram', () => {
    // Compared as text because toEqual would not notice a changed key order.
    expect(JSON.stringify(ProfileFact.toJson(stored))).toBe(
      '{"id":7,"category":"family","key":"mother","value":"Anna","labels":{"en":"Mother","nl":"Moeder"},' +
        '"arasaacId":2458,"isPrivate":true,"weight":0.75,"origin":"unknown","addedAt":null}',
    );
    // JSON.stringify drops undefined properties, so the absent id must be turned into null to
    // appear at all; weight 1.0 prints as 1.
    const fresh = ProfileFact.create({ category: 'likes', key: 'interest_horses', value: 'horses' });
    expect(JSON.stringify(ProfileFact.toJson(fresh))).toBe(
      '{"id":null,"category":"likes","key":"interest_horses","value":"horses","labels":{},' +
        '"arasaacId":null,"isPrivate":false,"weight":1,"origin":"unknown","addedAt":null}',
    );
  });

  it('keeps where a fact came from and when through a backup; an unknown origin reads as unknown', () => {
    // Month 4 is May, hence "2026-05" below; the text carries local time without a zone.
    const learned = ProfileFact.create({ category: 'likes', key: 'k', value: 'horses', origin: 'learned', addedAt: new Date(2026, 4, 3, 17, 30) });
    const json = JSON.parse(JSON.stringify(ProfileFact.toJson(learned))) as Record<string, unknown>;
    expect(json).toMatchObject({ origin: 'learned', addedAt: '2026-05-03T17:30:00.000' });
    expect(ProfileFact.fromJson(json)).toEqual(learned);
    // An unfamiliar origin text is tolerated, but the number 3 on the next line is a wrong type
    // and throws.
    expect(ProfileFact.fromJson({ ...json, origin: 'guessed', addedAt: null })).toMatchObject({ origin: 'unknown', addedAt: undefined });
    expect(() => ProfileFact.fromJson({ ...json, origin: 3 })).toThrow(TypeError);
  });

  it('reads back what it writes, through JSON text', () => {
    for (const fact of [stored, ProfileFact.create({ category: 'health', key: 'allergy', value: 'nuts' })]) {
      expect(ProfileFact.fromJson(JSON.parse(JSON.stringify(ProfileFact.toJson(fact))))).toEqual(fact);
    }
  });

  it('gives a public fact of weight 1.0 without labels when the optional keys are missing', () => {
    // toEqual ignores properties that are undefined, so addedAt need not be listed here.
    expect(ProfileFact.fromJson({ category: 'likes', key: 'food', value: 'pizza' })).toEqual({
      id: undefined,
      category: 'likes',
      key: 'food',
      value: 'pizza',
      labels: {},
      arasaacId: undefined,
      isPrivate: false,
      weight: 1.0,
      origin: 'unknown',
    });
    expect(ProfileFact.fromJson({ category: 'likes', key: 'k', value: 'v', weight: 1, labels: null }).weight).toBe(1.0);
    // Category names are matched by case and spelling, so an unknown one changes the category
    // instead of failing the read.
    expect(ProfileFact.fromJson({ category: 'Pets', key: 'k', value: 'v' }).category).toBe('identity');
  });

  // Each row breaks one rule of fromJson. The id 1.5 is a number but not an integer, and the last
  // row is an array, which typeof alone would accept as an object.
  it.each([
    ['no category', { key: 'k', value: 'v' }],
    ['a numeric key', { category: 'likes', key: 3, value: 'v' }],
    ['no value', { category: 'likes', key: 'k' }],
    ['a real id', { category: 'likes', key: 'k', value: 'v', id: 1.5 }],
    ['a text arasaacId', { category: 'likes', key: 'k', value: 'v', arasaacId: '12' }],
    ['labels as an array', { category: 'likes', key: 'k', value: 'v', labels: ['en'] }],
    ['a label that is not text', { category: 'likes', key: 'k', value: 'v', labels: { en: 'x', nl: 1 } }],
    ['isPrivate as text', { category: 'likes', key: 'k', value: 'v', isPrivate: 'true' }],
    ['weight as text', { category: 'likes', key: 'k', value: 'v', weight: '0.5' }],
    ['an array', [{ category: 'likes', key: 'k', value: 'v' }]],
  ])('fails on %s', (_, json) => {
    expect(() => ProfileFact.fromJson(json)).toThrow(TypeError);
  });

  it('keeps a "__proto__" language code as an ordinary label', () => {
    // JSON.parse creates "__proto__" as an own property. Copying it with a plain assignment would
    // call the prototype setter, which ignores a text, and the label would vanish; the prototype
    // check and the written text together show it is kept as data.
    const fact = ProfileFact.fromJson(JSON.parse('{"category":"likes","key":"k","value":"v","labels":{"__proto__":"x"}}'));
    expect(Object.getPrototypeOf(fact.labels)).toBe(Object.prototype);
    expect(JSON.stringify(ProfileFact.toJson(fact).labels)).toBe('{"__proto__":"x"}');
  });
});

describe('ProfileFact.copyWith', () => {
  it('changes only the privacy and keeps the id', () => {
    const fact = ProfileFact.create({ id: 4, category: 'school', key: 'class_name', value: '3B', weight: 0.4 });
    const hidden = ProfileFact.copyWith(fact, { isPrivate: true });
    expect(hidden).toEqual({ ...fact, isPrivate: true });
    // The copy is a new object, so the fact passed in keeps its old privacy.
    expect(fact.isPrivate).toBe(false);
  });

  it('changes the value, keeping the id, and drops the labels that named the old value; the same value keeps them', () => {
    const fact = ProfileFact.create({ id: 7, category: 'likes', key: 'animal', value: 'horses', labels: { pl: 'konie' }, isPrivate: true });
    // "ponies" differs from "horses", so the label "konie" no longer fits and is dropped, while id
    // 7 and the privacy stay. Passing the same value again counts as no change.
    expect(ProfileFact.copyWith(fact, { value: 'ponies' })).toEqual({ ...fact, value: 'ponies', labels: {} });
    expect(ProfileFact.copyWith(fact, { value: 'horses' }).labels).toEqual({ pl: 'konie' });
  });
});
