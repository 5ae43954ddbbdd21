/*
 * Pins down how settings numbers are turned into text and read back, and how a settings object is
 * copied with changes. The number tests are tables of input and expected result, where undefined
 * stands for text that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { copyAppSettings, DEFAULT_APP_SETTINGS } from '../../../core/domain/app-settings-state';
import { formatRealText, parseIntegerText, parseRealText } from './setting-text';

describe('real-number text', () => {
  it.each<[number, string]>([
    [0.45, '0.45'],
    [130, '130.0'],
    [150, '150.0'],
    [1, '1.0'],
    [0.5, '0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-2, '-2.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e21, '1.0e+21'],
    [1.5e-7, '1.5e-7'],
    [1e-7, '1.0e-7'],
  ])('%d is written as %s and reads back as the same value', (value, text) => {
    expect(formatRealText(value)).toBe(text);
    // `Object.is` tells -0 from 0, which `===` does not, so the sign of zero has to survive the
    // round trip.
    expect(Object.is(parseRealText(text), value)).toBe(true);
  });

  // Several refused texts would pass through plain `Number`: blank text gives 0, '0x10' gives 16
  // and '1e999' overflows to Infinity.
  it.each<[string, number | undefined]>([
    ['0.45', 0.45],
    [' 1.5 ', 1.5],
    ['.5', 0.5],
    ['5.', 5],
    ['+2e2', 200],
    ['130', 130],
    ['abc', undefined],
    ['', undefined],
    ['   ', undefined],
    ['12abc', undefined],
    ['1.2.3', undefined],
    ['0x10', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
  ])('parses the real text %j as %s', (text, expected) => {
    expect(parseRealText(text)).toBe(expected);
  });
});

describe('integer text', () => {
  // Whole values in real notation, such as '4.0' and '1e3', are refused too, as is a run of twenty
  // nines, which lies beyond the safe integer range.
  it.each<[string, number | undefined]>([
    ['4', 4],
    ['-3', -3],
    ['+7', 7],
    [' 4', 4],
    ['007', 7],
    ['abc', undefined],
    ['', undefined],
    ['12abc', undefined],
    ['4.0', undefined],
    ['4.5', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['99999999999999999999', undefined],
  ])('parses %j as %s', (text, expected) => {
    expect(parseIntegerText(text)).toBe(expected);
  });
});

describe('copyAppSettings', () => {
  it('replaces the named fields only, and a field given as undefined keeps its value', () => {
    const copy = copyAppSettings(DEFAULT_APP_SETTINGS, { gridColumns: 6, apiKey: undefined });
    expect(copy).toEqual({ ...DEFAULT_APP_SETTINGS, gridColumns: 6 });
    expect(Object.isFrozen(copy)).toBe(true);
    // The copy asked for 6 columns, so a default still at 3 shows that the shared object was not
    // modified.
    expect(DEFAULT_APP_SETTINGS.gridColumns).toBe(3);
  });
});
