/**
 * Calls `listener` whenever the page is hidden (another tab or app, the screen off) or left (a reload, a close):
 * the last moments a page can count on running in.
 */
export function whenPageHides(listener: () => void): void {
  globalThis.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') listener();
  });
}
