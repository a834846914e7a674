// The app's service worker: Angular's, which keeps the app's own files and pictures for offline
// starts and fetches new builds in the background. Requests to other hosts (the backend, the
// stream, the station's site and camera) never reach it: they go to the network as if no worker
// were there, so nothing of theirs is ever cached or answered on their behalf.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) event.stopImmediatePropagation();
});
importScripts('./ngsw-worker.js');
