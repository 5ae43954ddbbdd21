import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh module each time: the wait is made once per page.
async function freshAfterFirstScreen() {
  vi.resetModules();
  return (await import('./first-screen')).afterFirstScreen;
}

async function settledWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

beforeEach(() => {
  performance.clearMarks();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  performance.clearMarks();
});

describe('the wait for the first screen', () => {
  it('holds work back until a first screen is marked, for either screen and for a mark set before the wait', async () => {
    for (const mark of ['kivo:onboarding-shown', 'kivo:board-shown']) {
      performance.clearMarks();
      const afterFirstScreen = await freshAfterFirstScreen();
      const waited = afterFirstScreen();
      performance.mark('kivo:something-else');
      expect(await settledWithin(waited, 1000)).toBe(false);
      performance.mark(mark);
      expect(await settledWithin(waited, 1000)).toBe(true);
    }
    const afterFirstScreen = await freshAfterFirstScreen();
    expect(await settledWithin(afterFirstScreen(), 1000)).toBe(true); // the board's mark is already there
  });

  it('lets the work go after the time limit when no first screen is ever marked', async () => {
    const afterFirstScreen = await freshAfterFirstScreen();
    const waited = afterFirstScreen(3000);
    expect(await settledWithin(waited, 2500)).toBe(false);
    expect(await settledWithin(waited, 1000)).toBe(true);
  });
});
