// The app's service worker: Angular's, which keeps the app's own files and pictures for offline
// starts and fetches new builds in the background. Requests to other hosts (the backend, the
// stream, the station's site and camera) never reach it: they go to the network as if no worker
// were there, so nothing of theirs is ever cached or answered on their behalf.
//
// Where the browser routes requests itself (the static routing of `addRoutes`), those requests do
// not even wake the worker: a fetch event costs the stream's start a round through the worker's
// thread, which may be busy fetching a new build. Elsewhere the fetch handler lets them go by.
const ownOrigin = { protocol: self.location.protocol.slice(0, -1), hostname: self.location.hostname, port: self.location.port };
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  event.addRoutes([{ condition: { not: { urlPattern: new URLPattern(ownOrigin) } }, source: 'network' }]).catch(() => undefined);
});
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) event.stopImmediatePropagation();
});
importScripts('./ngsw-worker.js');
