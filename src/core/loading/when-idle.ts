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

/** Where no frame comes (a hidden page draws none), how long work put off until after the next frame waits at most. */
const AFTER_FRAME_LIMIT = 100;

/**
 * Runs `task` once the next frame has been drawn: work that a tap sets off and whose answer on screen does not
 * need it (saying the picture, writing down its use), so that the answer is drawn first. Tasks run in the order
 * given; on a page that draws no frames, after `AFTER_FRAME_LIMIT` ms at the latest, so that none is lost.
 */
export function afterNextFrame(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, typeof requestAnimationFrame === 'function' ? AFTER_FRAME_LIMIT : 0);
}
