/*
 * Checks the path of a situation from a stored row to the immutable record and back to its JSON
 * columns. Every test builds its row through one helper and passes it to fromDb, so the decoding
 * is exercised even where labels or copying are the subject. Malformed JSON columns must throw and
 * never yield a half-filled record.
 */
import { SituationRow } from '../database/rows';
import { SituationContext } from './situation-context';

/**
 * A complete valid row under its column names; the changes are spread last, so a test names just
 * the columns it replaces.
 */
const row = (changes: Record<string, unknown> = {}) =>
  SituationRow.fromRow({
    id: 'meeting_someone',
    labels_json: '{"en":"Meeting someone","pl":"Poznawanie kogoś","nl":"Iemand leren kennen"}',
    icon_codepoint: 0xf05a3,
    color_value: 0xff7b61ff,
    is_built_in: 1,
    is_enabled: 1,
    sort_order: 0,
    seed_keywords_json: '["hello","name"]',
    ...changes,
  });

describe('SituationContext', () => {
  // The third row shows that a label in some other language is not used: with only "nl" stored and
  // "pl" asked, the id meeting_someone is shown with a blank.
  test.each([
    { labels: '{"en":"Home","nl":"Thuis","pl":"Dom"}', language: 'nl', expected: 'Thuis' },
    { labels: '{"en":"Home"}', language: 'pl', expected: 'Home' },
    { labels: '{"nl":"Thuis"}', language: 'pl', expected: 'meeting someone' },
    { labels: '{}', language: 'en', expected: 'meeting someone' },
    { labels: '{"en":"Home","de":"Zuhause"}', language: 'de', expected: 'Zuhause' },
  ])('label($language) of $labels is $expected', ({ labels, language, expected }) => {
    expect(SituationContext.fromDb(row({ labels_json: labels })).label(language)).toBe(expected);
  });

  test('reads every column and writes the JSON columns back as they were', () => {
    const stored = row();
    const situation = SituationContext.fromDb(stored);
    expect(situation).toMatchObject({
      id: 'meeting_someone',
      iconCodepoint: 0xf05a3,
      colorValue: 0xff7b61ff,
      isBuiltIn: true,
      isEnabled: true,
      sortOrder: 0,
      seedKeywords: ['hello', 'name'],
    });
    // Comparing the text exactly works because the sample JSON has no spaces and the key order
    // survives the map.
    expect([situation.labelsJson, situation.seedKeywordsJson]).toEqual([stored.labelsJson, stored.seedKeywordsJson]);
    // The CSS colour leaves out the opaque alpha byte: 0xff7b61ff becomes #7b61ff.
    expect([situation.icon, situation.color]).toEqual(['\u{f05a3}', '#7b61ff']);
  });

  // Most of these are valid JSON of the wrong shape, so parsing alone would let them through.
  test.each([
    { labels_json: 'not json' },
    { labels_json: '["Home"]' },
    { labels_json: 'null' },
    { labels_json: '{"en":1}' },
    { seed_keywords_json: '{"a":"b"}' },
    { seed_keywords_json: '["ok",2]' },
    { seed_keywords_json: '' },
  ])('fromDb refuses %o', (changes) => {
    expect(() => SituationContext.fromDb(row(changes))).toThrow();
  });

  test('copyWith keeps the fields it is not given, and the record cannot be changed', () => {
    const situation = SituationContext.fromDb(row());
    const off = situation.copyWith({ isEnabled: false });
    expect(off).toMatchObject({ id: situation.id, isEnabled: false, sortOrder: 0, labelsJson: situation.labelsJson });
    expect(situation.isEnabled).toBe(true);
    // Freezing is shallow, so the keyword array is checked apart from the record.
    expect(Object.isFrozen(situation) && Object.isFrozen(situation.seedKeywords)).toBe(true);
  });
});
