/* global self */
// The build's content-hashed files never change under their name and are all precached: the browser reads
// them from the cache itself, without waking the service worker for each of them on a start. Anything not in
// the cache (or a browser without static routes) goes on as before.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  event.waitUntil(
    event
      .addRoutes([{ condition: { urlPattern: { pathname: '/assets/*' }, requestMethod: 'GET' }, source: 'cache' }])
      .catch(() => undefined),
  );
});
