/*
 * Exercises the PIN hash and the wrong-PIN throttle as plain functions, with no store and no
 * timers: the throttle takes the time as a number, so a wait is tested by passing a later one.
 * Throttle cases fold wrong tries into a state, then ask when its wait ends. Damaged text is
 * answered differently by the two decoders: a PIN reads as none, a count as four wrong tries.
 */
import { describe, expect, it } from 'vitest';
import { decodeStoredPin, encodeStoredPin, hashPin, isValidPin, pinMatches } from './pin-hash';
import { afterWrongPin, decodePinAttempts, NO_ATTEMPTS, PIN_WAIT_MS, waitEnds, type PinAttempts } from './pin-throttle';

/**
 * The iteration count travels in the result, so `pinMatches` also derives with 1000 rounds instead
 * of the slower default.
 */
const quick = (pin: string) => hashPin(pin, globalThis.crypto, 1000);

describe('PIN hashing', () => {
  it.each([
    ['1234', true],
    ['12345678', true],
    ['123', false],
    ['123456789', false],
    ['12a4', false],
    [' 1234', false],
    ['١٢٣٤', false], // digits of another script are not offered by the numeric field and not accepted
  ])('%s is a valid PIN: %s', (pin, valid) => {
    expect(isValidPin(pin)).toBe(valid);
  });

  it('keeps neither the PIN nor a hash without salt: the same PIN stored twice differs, and each still matches', async () => {
    const first = await quick('2468');
    const second = await quick('2468');
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);
    const text = encodeStoredPin(first);
    expect(text).not.toContain('2468');
    const read = decodeStoredPin(text)!;
    expect(await pinMatches('2468', read)).toBe(true);
    expect(await pinMatches('2468', second)).toBe(true);
  });

  // Only 2469 and 24680 are well-formed PINs and get as far as the derived bits; the others fail
  // the format check first.
  it.each(['2469', '246', '24680', '', 'abcd'])('refuses %j for a stored 2468', async (entered) => {
    expect(await pinMatches(entered, await quick('2468'))).toBe(false);
  });

  it('refuses to hash an invalid PIN', async () => {
    // `hashPin` is async, so its throw arrives as a rejected promise.
    await expect(quick('12')).rejects.toThrow();
  });

  // The wrong-version row is otherwise well formed, so only the version check can refuse it; 'x'
  // and '***' throw while being parsed and are caught.
  it.each([
    ['no entry', undefined],
    ['a removed PIN (the empty text)', ''],
    ['not JSON', 'x'],
    ['another version', JSON.stringify({ v: 2, salt: 'AA==', hash: 'AA==', iterations: 1 })],
    ['no iterations', JSON.stringify({ v: 1, salt: 'AA==', hash: 'AA==' })],
    ['not base64', JSON.stringify({ v: 1, salt: '***', hash: 'AA==', iterations: 5 })],
  ])('reads %s as no PIN', (_name, text) => {
    expect(decodeStoredPin(text)).toBeUndefined();
  });
});

describe('PIN throttle', () => {
  const wrong = (times: number, now: number, from: PinAttempts = NO_ATTEMPTS) => {
    let attempts = from;
    for (let i = 0; i < times; i++) attempts = afterWrongPin(attempts, now);
    return attempts;
  };

  it('lets four wrong PINs in a row pass without a wait; the fifth waits 30 seconds', () => {
    expect(waitEnds(wrong(4, 1000), 1000)).toBeUndefined();
    expect(waitEnds(wrong(5, 1000), 1000)).toBe(1000 + PIN_WAIT_MS);
  });

  it('ends the wait after 30 seconds and counts five more before the next one', () => {
    const waited = wrong(5, 0);
    expect(waitEnds(waited, PIN_WAIT_MS - 1)).toBe(PIN_WAIT_MS);
    // The end itself is already free: a wait until 30000 is over at 30000.
    expect(waitEnds(waited, PIN_WAIT_MS)).toBeUndefined();
    // The fifth wrong PIN set the count back to 0, so four more only reach 4.
    expect(waitEnds(wrong(4, PIN_WAIT_MS, waited), PIN_WAIT_MS)).toBeUndefined();
    expect(waitEnds(wrong(5, PIN_WAIT_MS, waited), PIN_WAIT_MS)).toBe(2 * PIN_WAIT_MS);
  });

  it('does not let a clock set back stretch the wait', () => {
    const waited = wrong(5, 10 * 60_000);
    // The stored end is 630000; at time 0 it is capped to 0 + 30000.
    expect(waitEnds(waited, 0)).toBe(PIN_WAIT_MS);
  });

  it.each([
    ['no entry', undefined, NO_ATTEMPTS],
    ['a stored count', JSON.stringify({ wrongInARow: 3, waitUntil: 0 }), { wrongInARow: 3, waitUntil: 0 }],
    ['a stored wait', JSON.stringify({ wrongInARow: 0, waitUntil: 99 }), { wrongInARow: 0, waitUntil: 99 }],
    // A damaged entry is not a way round the wait: the next wrong PIN waits.
    ['a damaged entry', '{', { wrongInARow: 4, waitUntil: 0 }],
  ])('reads %s', (_name, text, expected) => {
    expect(decodePinAttempts(text)).toEqual(expected);
  });
});
