/** How long work put off until the browser is idle waits at the most, in milliseconds. */
const IDLE_TIMEOUT = 2000;
/** Where the browser has no idle callback: the wait after the frame instead. */
const FALLBACK_DELAY = 200;

/**
 * Runs `task` once the next frame is drawn and the browser is idle, or after `timeout` at the latest, so that work
 * a screen does not need for its first look (fetching ahead, looking up) does not hold that look back.
 */
export function afterFirstFrameWhenIdle(task: () => void, timeout = IDLE_TIMEOUT): void {
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout });
    else setTimeout(task, FALLBACK_DELAY);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(whenIdle);
  else whenIdle();
}
