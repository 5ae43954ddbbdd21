import { randomUuidV4 } from './random-uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuidV4', () => {
  it.each([
    ['with crypto.randomUUID', false],
    ['on an insecure origin without crypto.randomUUID', true],
  ])('gives distinct version-4 UUIDs %s', (_where, insecure) => {
    if (insecure) {
      const real = globalThis.crypto;
      vi.stubGlobal('crypto', { getRandomValues: <T extends ArrayBufferView>(a: T) => real.getRandomValues(a) });
      expect(crypto.randomUUID).toBeUndefined();
    }
    const made = Array.from({ length: 200 }, randomUuidV4);
    for (const uuid of made) expect(uuid).toMatch(V4);
    expect(new Set(made).size).toBe(made.length);
    vi.unstubAllGlobals();
  });
});
