/*
 * Checks how stored access settings are brought back to usable values. Unknown text reads as a
 * fixed default choice, numbers are rounded and pulled into their range, and a malformed key code
 * gives way to the fallback the caller passes. The cases share no state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { clampMs, clampRepeatedTapMs, parseAccessMethod, parseScanPattern, parseSwitchKey, ScanLimits } from './access-settings';

describe('access settings read from stored text', () => {
  it.each([
    ['switch', 'switch'],
    ['dwell', 'dwell'],
    ['eye', 'touch'],
    ['', 'touch'],
  ])('access method %j reads as %s', (text, expected) => {
    expect(parseAccessMethod(text)).toBe(expected);
  });

  it('an unknown scan pattern reads as row and column', () => {
    expect(parseScanPattern('linear')).toBe('linear');
    expect(parseScanPattern('spiral')).toBe('rowColumn');
  });

  it.each([
    [undefined, 1500],
    [Number.NaN, 1500],
    [100, 500],
    [1234.6, 1235],
    [60000, 5000],
  ])('a scan interval of %s ms is kept as %s', (value, expected) => {
    expect(clampMs(value, ScanLimits.intervalMs)).toBe(expected);
  });

  // Zero means off, so it and negative values skip the range, while 1 counts as on and rises to
  // the minimum of 300. Passing 0 straight to clampMs would give 300 and switch the setting on.
  it.each([
    [undefined, 0],
    [-5, 0],
    [0, 0],
    [1, 300],
    [800, 800],
    [5000, 2000],
  ])('ignore repeated taps of %s ms is kept as %s', (value, expected) => {
    expect(clampRepeatedTapMs(value)).toBe(expected);
  });

  it('a switch key that is not a key code falls back', () => {
    expect(parseSwitchKey('KeyJ', 'Space')).toBe('KeyJ');
    expect(parseSwitchKey('', 'Space')).toBe('Space');
    expect(parseSwitchKey('Key J; drop', 'Enter')).toBe('Enter');
  });
});
