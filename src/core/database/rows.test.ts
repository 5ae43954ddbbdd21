/*
 * Exercises the row codecs in both directions: raw rows become frozen records, and partial records
 * become column values. Most cases work on plain objects, so only the conversion is under test.
 * The last group writes through a database and reads back, which brings in the column defaults and
 * the trigger that assigns a board position.
 */
import type { AppDatabase } from './app-database';
import { ChildProfile, InteractionLog, Picto, PictosCompanion, ProfileFact, ProfileFactsCompanion, SituationRow } from './rows';
import { createTestDatabase } from '../../../test/doubles/test-database';

/**
 * A valid base row that the cases spread and spoil one column at a time. The id is a bigint on
 * purpose: numbers may arrive in either form, and `7n` has to read as 7.
 */
const pictoRow = {
  id: 7n,
  arasaac_id: null,
  custom_id: 'c7',
  labels_json: '{"en":"ball"}',
  category: 'toys',
  is_favorite: 1,
  usage_count: 4,
  last_used: 1_700_000_000,
  is_custom: 0,
  tags_json: '[]',
  local_image_path: null,
  voice_path: null,
  board_position: 2,
  is_hidden: 1,
  spoken_texts_json: null,
  color_value: 0xff00ff00,
  border_color_value: null,
  image_url: 'https://pictures.example.test/ball.png',
};

describe('reading rows', () => {
  it('decodes integers, booleans, date-times and absent optional columns, in column order', () => {
    const picto = Picto.fromRow(pictoRow);
    // Comparing entries instead of the object checks the field order too, and makes fields holding
    // `undefined` count, which `toEqual` ignores on objects.
    expect(Object.entries(picto)).toEqual([
      ['id', 7],
      ['arasaacId', undefined],
      ['customId', 'c7'],
      ['labelsJson', '{"en":"ball"}'],
      ['category', 'toys'],
      ['isFavorite', true],
      ['usageCount', 4],
      ['lastUsed', new Date(1_700_000_000_000)],
      ['isCustom', false],
      ['tagsJson', '[]'],
      ['localImagePath', undefined],
      ['voicePath', undefined],
      ['boardPosition', 2],
      ['isHidden', true],
      ['spokenTextsJson', undefined],
      ['colorValue', 0xff00ff00],
      ['borderColorValue', undefined],
      ['imageUrl', 'https://pictures.example.test/ball.png'],
    ]);
    expect(Object.isFrozen(picto)).toBe(true);
    expect(ChildProfile.fromRow({ id: 1, name: '', birth_date: null, photo_path: null }).birthDate).toBeUndefined();
  });

  // The title doubles as the text expected in the error. Fields are decoded in declaration order
  // and the first bad one throws, so the profile fact row may lack `origin` and still fail on
  // `weight`.
  it.each([
    ['pictos.labels_json', () => Picto.fromRow({ ...pictoRow, labels_json: null })],
    ['pictos.last_used', () => Picto.fromRow({ ...pictoRow, last_used: undefined })],
    ['profile_facts.weight', () => ProfileFact.fromRow({ id: 1, category: 'c', key: 'k', value: 'v', labels_json: '{}', arasaac_id: null, is_private: 0, weight: null })],
    ['interaction_logs.timestamp', () => InteractionLog.fromRow({ id: 1, timestamp: null, question_context: 'q', suggested_keys_json: '[]', selected_keys_json: '[]', language: 'en' })],
    ['situation_contexts.is_enabled', () => SituationRow.fromRow({ id: 'x', labels_json: '{}', icon_codepoint: 1, color_value: 2, is_built_in: 1, is_enabled: null, sort_order: 0, seed_keywords_json: '[]' })],
  ])('fails on a NULL in %s', (column, read) => {
    expect(read).toThrow(column);
  });

  // Text is not parsed into a number, even for an integer column.
  it('fails on a value of the wrong type', () => {
    expect(() => Picto.fromRow({ ...pictoRow, usage_count: 'four' })).toThrow('pictos.usage_count');
  });

  it('compares records field by field, date-times by instant', () => {
    const a = Picto.fromRow(pictoRow);
    // Each `fromRow` call builds its own `Date`, so this holds only because dates are compared by
    // their time.
    expect(Picto.equals(a, Picto.fromRow({ ...pictoRow }))).toBe(true);
    expect(Picto.equals(a, Picto.fromRow({ ...pictoRow, last_used: 1_700_000_001 }))).toBe(false);
    expect(Picto.equals(a, Picto.fromRow({ ...pictoRow, local_image_path: '/x.jpg' }))).toBe(false);
  });
});

describe('partial rows', () => {
  it('turn into column values, with null for NULL and absent fields left out', () => {
    // Dates are stored in whole seconds, rounded down: 1_700_000_000_999 ms becomes 1_700_000_000.
    expect(
      PictosCompanion.toInsert({ labelsJson: '{}', isFavorite: true, lastUsed: new Date(1_700_000_000_999), arasaacId: null, customId: undefined }),
    ).toEqual({ labels_json: '{}', is_favorite: 1, last_used: 1_700_000_000, arasaac_id: null });
    // `labelsJson` is required for an insert only, so an update may leave it out.
    expect(PictosCompanion.toUpdate({ isCustom: false })).toEqual({ is_custom: 0 });
  });

  it.each([
    ['a missing required column', () => ProfileFactsCompanion.toInsert({ category: 'likes', key: 'food' })],
    ['NULL in a non-null column', () => PictosCompanion.toUpdate({ labelsJson: null as unknown as string })],
  ])('refuse %s', (_, convert) => {
    // The cast above gets a null past the compiler; the runtime check has to stop it.
    expect(convert).toThrow();
  });

  describe('against the database', () => {
    let database: AppDatabase;
    beforeEach(() => {
      database = createTestDatabase();
    });
    afterEach(() => database.close());

    it('read back as the record that was written', async () => {
      // The date has no milliseconds, since they would be lost in storage and the comparison below
      // would fail.
      const written = { labelsJson: '{"en":"kite"}', category: 'toys', isFavorite: true, lastUsed: new Date('2026-01-02T03:04:05Z'), customId: 'k1', localImagePath: '/k1.jpg' };
      const { id } = await database.db
        .insertInto('pictos')
        .values(PictosCompanion.toInsert(written))
        .returning('id')
        .executeTakeFirstOrThrow();
      await database.db.updateTable('pictos').set(PictosCompanion.toUpdate({ usageCount: 9, customId: null })).where('id', '=', id).execute();
      const row = await database.db.selectFrom('pictos').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
      // `customId` must follow the spread to override `k1`, which the update cleared.
      expect(Picto.fromRow(row)).toEqual({
        id,
        arasaacId: undefined,
        ...written,
        customId: undefined,
        usageCount: 9,
        isCustom: false,
        tagsJson: '[]',
        // The first picture of its category is placed first on the board.
        boardPosition: 0,
        isHidden: false,
      });
    });
  });
});
