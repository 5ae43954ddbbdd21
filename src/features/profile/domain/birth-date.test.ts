/*
 * Checks how a birth date is written and which day its pickers open on.
 */
import { birthDatePickerStart, formatBirthDate } from './birth-date';

describe('birth-date helpers', () => {
  it.each([
    [new Date(2016, 6, 3), '3/7/2016'],
    [new Date(2009, 11, 25), '25/12/2009'],
  ])('writes %s as %s, without leading zeros', (date, text) => {
    expect(formatBirthDate(date)).toBe(text);
  });

  it('opens the pickers 2,190 calendar days back, across a leap day and a clock change', () => {
    // 6 * 365 is 2,190; the leap days in 2020 and 2024 turn 1 June into 3 June.
    expect(birthDatePickerStart(new Date(2024, 5, 1, 23, 30))).toEqual(new Date(2018, 5, 3));
    expect(birthDatePickerStart(new Date(2025, 2, 31, 0, 15))).toEqual(new Date(2019, 3, 2));
  });
});
