import { afterFirstFrameWhenIdle } from './when-idle';

/** The marks a start's first screen sets once it is drawn (see `markOnce`). */
export const FIRST_SCREEN_MARKS: readonly string[] = ['kivo:onboarding-shown', 'kivo:board-shown'];
/** How long work waiting for the first screen waits at the most (a start that shows neither screen). */
const FIRST_SCREEN_TIMEOUT = 5000;

let firstScreen: Promise<void> | undefined;

function firstScreenMarked(timeout: number): Promise<void> {
  return new Promise((resolve) => {
    const marked = () => FIRST_SCREEN_MARKS.some((name) => performance.getEntriesByName(name, 'mark').length > 0);
    if (typeof PerformanceObserver !== 'function' || marked()) {
      resolve();
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => FIRST_SCREEN_MARKS.includes(entry.name))) done();
    });
    const timer = setTimeout(() => done(), timeout);
    function done() {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    }
    observer.observe({ type: 'mark' });
    // A mark set between the first look and the observer's start.
    if (marked()) done();
  });
}

/**
 * Resolves once the start's first screen (onboarding or the board) is drawn, the next frame painted and the
 * browser idle, or after a few seconds at the latest: work that screen does not need (the database worker
 * on a first start, fetching the other screens' code) then does not compete with its first look.
 */
export function afterFirstScreen(timeout = FIRST_SCREEN_TIMEOUT): Promise<void> {
  firstScreen ??= firstScreenMarked(timeout).then(() => new Promise<void>((resolve) => afterFirstFrameWhenIdle(resolve)));
  return firstScreen;
}
