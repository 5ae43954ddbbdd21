/* global document, HTMLLinkElement, HTMLScriptElement, window */
// Runs before the app's own files: when one of them cannot be loaded (missing, blocked), the plain start
// message in the page shows at once instead of an empty page. Once the app has started, that message is gone.
window.addEventListener(
  'error',
  (event) => {
    const target = event.target;
    if (target instanceof HTMLScriptElement || target instanceof HTMLLinkElement) {
      document.documentElement.setAttribute('data-start-failed', '');
    }
  },
  true,
);
