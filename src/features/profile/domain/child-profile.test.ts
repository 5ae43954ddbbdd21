/*
 * Exercises the profile's age calculation, its compact JSON text for prompts and its filter by
 * category. Small helpers build facts and dates, and a fixed "today" goes into each age and JSON
 * call, so results do not depend on the day the tests run. Expected JSON is compared as exact
 * text, which also pins key order and left-out lists.
 */
import { ChildProfile } from './child-profile';
import { ProfileFact, type ProfileFactFields } from './profile-fact';

const fact = (fields: ProfileFactFields) => ProfileFact.create(fields);
/**
 * Takes the month as 1 to 12 and subtracts one, because Date counts months from 0; 5 means May
 * here.
 */
const bornOn = (year: number, month: number, day: number) =>
  ChildProfile.create({ name: 'Mia', birthDate: new Date(year, month - 1, day) });
/**
 * Noon, while the birth dates from bornOn sit at midnight, so the two differ in time of day even
 * on a birthday.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date, 12);

describe('ChildProfile.age', () => {
  // 2024 - 2016 gives 8; on 13 May the day 13 < 14 takes one off, leaving 7. On 30 April the
  // earlier month decides, although 30 is past 14.
  it.each([
    ['birthday today', bornOn(2016, 5, 14), day(2024, 5, 14), 8],
    ['the day before the birthday', bornOn(2016, 5, 14), day(2024, 5, 13), 7],
    ['the day after the birthday', bornOn(2016, 5, 14), day(2024, 5, 15), 8],
    ['a month before the birthday, later day', bornOn(2016, 5, 14), day(2024, 4, 30), 7],
    ['born on New Year, on New Year\'s Eve', bornOn(2016, 1, 1), day(2023, 12, 31), 7],
    ['born on 29 February, on 28 February of a common year', bornOn(2016, 2, 29), day(2023, 2, 28), 6],
    ['born on 29 February, on 1 March of a common year', bornOn(2016, 2, 29), day(2023, 3, 1), 7],
    ['born on 29 February, on 29 February', bornOn(2016, 2, 29), day(2024, 2, 29), 8],
    ['born today', bornOn(2024, 5, 14), day(2024, 5, 14), 0],
  ])('%s', (_, profile, today, years) => {
    expect(ChildProfile.age(profile, today)).toBe(years);
  });

  it('is undefined without a birth date', () => {
    expect(ChildProfile.age(ChildProfile.create({ name: 'Mia' }), day(2024, 1, 1))).toBeUndefined();
  });

  it('counts from the local calendar date, not the time of day', () => {
    // Born at 23:59 and asked at 00:01, so slightly less than eight full years have passed; the
    // calendar date still makes it 8.
    const profile = ChildProfile.create({ name: 'Mia', birthDate: new Date(2016, 4, 14, 23, 59) });
    expect(ChildProfile.age(profile, new Date(2024, 4, 14, 0, 1))).toBe(8);
  });
});

describe('ChildProfile.toCompactJson', () => {
  const today = day(2024, 6, 1);
  // The horses fact weighs 0.1 and the blue one 1.0, yet horses stays first: the lists follow
  // profile order, not weight.
  const facts = [
    fact({ category: 'identity', key: 'language', value: 'Nederlands' }),
    fact({ category: 'likes', key: 'interest_horses', value: 'horses', weight: 0.1 }),
    fact({ category: 'family', key: 'mother', value: 'Anna' }),
    fact({ category: 'school', key: 'class_name', value: '3B' }),
    fact({ category: 'family', key: 'pet_dog', value: 'Bobby' }),
    fact({ category: 'dislikes', key: 'noise', value: 'loud music' }),
    fact({ category: 'likes', key: 'food', value: 'pizza', isPrivate: true }),
    fact({ category: 'health', key: 'allergy', value: 'nuts' }),
    fact({ category: 'likes', key: 'color', value: 'blue' }),
    fact({ category: 'social', key: 'friend', value: 'Tom' }),
  ];

  it.each([
    [
      'every list, in profile order, private and other categories left out',
      { name: 'Mia', birthDate: new Date(2016, 4, 14), facts },
      '{"name":"Mia","age":8,"identity":["language: Nederlands"],"family":["mother: Anna","pet_dog: Bobby"],' +
        '"likes":["horses","blue"],"dislikes":["loud music"]}',
    ],
    [
      'only private facts',
      { name: 'Mia', birthDate: new Date(2016, 4, 14), facts: [fact({ category: 'likes', key: 'k', value: 'v', isPrivate: true })] },
      '{"name":"Mia","age":8}',
    ],
    [
      'only school, health and social facts, no birth date',
      { name: 'Mia', facts: facts.filter((f) => ['school', 'health', 'social'].includes(f.category)) },
      '{"name":"Mia"}',
    ],
    ['an empty name and nothing else', { name: '' }, '{"name":""}'],
    [
      'texts that need escaping',
      { name: 'Zoë "Z"', facts: [fact({ category: 'likes', key: 'k', value: 'a\nb' })] },
      '{"name":"Zoë \\"Z\\"","likes":["a\\nb"]}',
    ],
  ])('%s', (_, fields, text) => {
    expect(ChildProfile.toCompactJson(ChildProfile.create(fields), today)).toBe(text);
  });
});

describe('ChildProfile.factsForCategory', () => {
  it('keeps profile order within the category', () => {
    const a = fact({ category: 'family', key: 'mother', value: 'Anna' });
    const b = fact({ category: 'likes', key: 'k', value: 'v' });
    const c = fact({ category: 'family', key: 'father', value: 'Piet' });
    const profile = ChildProfile.create({ name: 'Mia', facts: [a, b, c] });
    expect(ChildProfile.factsForCategory(profile, 'family')).toEqual([a, c]);
    // A category without facts gives an empty list, not undefined.
    expect(ChildProfile.factsForCategory(profile, 'health')).toEqual([]);
  });
});
