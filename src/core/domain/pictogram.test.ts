/*
 * Checks the path from a stored row to a pictogram and the helpers that read one. A row's JSON
 * columns are decoded strictly and throw on a wrong shape, while an unknown category quietly reads
 * as custom. Label lookup, image address and copying are tested on small pictograms built in
 * place, and the last case runs the same decoding over rows from a test database.
 */
import type { Picto } from '../database/rows';
import { createTestDatabase } from '../../../test/doubles/test-database';
import { PictoCategory } from './picto-category';
import { _rowToPictogram, Pictogram } from './pictogram';

/**
 * The changes are spread last, so a case names only the columns it cares about and can also set
 * one to undefined.
 */
const row = (changes: Partial<Picto> = {}): Picto => ({
  id: 7,
  arasaacId: 2349,
  customId: undefined,
  labelsJson: '{"en":"water","nl":"water","pl":"woda"}',
  category: 'drinks',
  isFavorite: true,
  usageCount: 12,
  lastUsed: new Date('2026-02-03T10:00:00Z'),
  isCustom: false,
  tagsJson: '["drink","thirsty"]',
  localImagePath: undefined,
  voicePath: undefined,
  boardPosition: 3,
  isHidden: false,
  spokenTextsJson: undefined,
  colorValue: undefined,
  borderColorValue: undefined,
  imageUrl: undefined,
  ...changes,
});

describe('PictoCategory.fromString', () => {
  // Matching is exact and case-sensitive against a list of names. The toString case would go wrong
  // if the lookup became a plain object index, which also finds inherited properties.
  it.each([
    ['food', 'food'],
    ['animals', 'animals'],
    ['custom', 'custom'],
    ['dogs', 'custom'],
    ['Food', 'custom'],
    ['', 'custom'],
    ['toString', 'custom'],
  ])('reads %j as %s', (text, member) => {
    expect(PictoCategory.fromString(text)).toBe(member);
  });
});

describe('Pictogram', () => {
  // Only a label map's own keys count, so "constructor" falls through to the first label instead
  // of returning a function. "First" means the order in which the keys were written, which is why
  // Dutch wins over Polish in the third case.
  it.each([
    ['the requested language', { en: 'eat', pl: 'jeść' }, 'pl', 'jeść'],
    ['English without the requested language', { nl: 'eten', en: 'eat' }, 'pl', 'eat'],
    ['the first label without the requested language or English', { nl: 'eten', pl: 'jeść' }, 'en', 'eten'],
    ['no inherited property for a code like "constructor"', { nl: 'eten' }, 'constructor', 'eten'],
  ])('labelFor gives %s', (_case, labels, code, expected) => {
    expect(Pictogram.labelFor(Pictogram.create({ labels }), code)).toBe(expected);
  });

  it('remoteImageUrl is the 300-pixel ARASAAC image of its number, and absent without one', () => {
    expect(Pictogram.remoteImageUrl(Pictogram.create({ labels: { en: 'x' }, arasaacId: 2349 }))).toBe(
      'https://static.arasaac.org/pictograms/2349/2349_300.png',
    );
    expect(Pictogram.remoteImageUrl(Pictogram.create({ labels: { en: 'x' } }))).toBeUndefined();
  });

  it('copyWith replaces labels and category and keeps everything else', () => {
    const stored = _rowToPictogram(row());
    const renamed = Pictogram.copyWith(stored, { labels: { en: 'juice' } });
    expect(renamed).toEqual({ ...stored, labels: { en: 'juice' } });
    expect(Pictogram.copyWith(stored, { category: 'food' })).toEqual({ ...stored, category: 'food' });
    // The source pictogram must keep its labels, since copyWith returns a new object and other
    // holders may still use the old one.
    expect(stored.labels).toEqual({ en: 'water', nl: 'water', pl: 'woda' });
  });
});

describe('_rowToPictogram', () => {
  it('takes over the row and decodes labels, tags and category', () => {
    // toEqual treats a key holding undefined like a missing one, so absent columns such as
    // voicePath need no entry here. isHidden is left out because a false value in the row adds no
    // key.
    expect(_rowToPictogram(row({ category: 'dogs', customId: 'c-1', localImagePath: 'pictos/c-1.jpg' }))).toEqual({
      id: 7,
      arasaacId: 2349,
      customId: 'c-1',
      labels: { en: 'water', nl: 'water', pl: 'woda' },
      category: 'custom',
      isFavorite: true,
      usageCount: 12,
      lastUsed: new Date('2026-02-03T10:00:00Z'),
      isCustom: false,
      tags: ['drink', 'thirsty'],
      localImagePath: 'pictos/c-1.jpg',
      boardPosition: 3,
    });
  });

  // Lists and null need cases of their own because typeof reports "object" for both, so a check on
  // typeof alone would let them through. The first case fails inside JSON.parse, the others in the
  // shape checks after it.
  it.each([
    ['labels that are not JSON', { labelsJson: '{en:' }],
    ['labels that are a list', { labelsJson: '["water"]' }],
    ['labels that are null', { labelsJson: 'null' }],
    ['a label that is not text', { labelsJson: '{"en":3}' }],
    ['tags that are an object', { tagsJson: '{"a":"b"}' }],
    ['a tag that is not text', { tagsJson: '["a",1]' }],
  ])('fails for %s', (_case, changes) => {
    expect(() => _rowToPictogram(row(changes))).toThrow();
  });

  it('reads every seeded pictogram row', async () => {
    const database = createTestDatabase();
    try {
      const pictograms = (await database.getTopPictos()).map(_rowToPictogram);
      // Without this check an empty result would pass, as the loop below would have nothing to
      // test.
      expect(pictograms.length).toBeGreaterThan(0);
      for (const pictogram of pictograms) expect(Pictogram.labelFor(pictogram, 'en')).not.toBe('');
    } finally {
      // Closed in finally so that a failed expectation does not leave the database open.
      await database.close();
    }
  });
});
