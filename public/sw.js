// What the development server answers at the worker's address. An exported build served on the
// same port (npm start) leaves its worker behind, which would go on answering every page with that
// build: this one replaces it, empties its caches, removes itself and reloads the open pages from
// the server. The web export writes the real worker over this file (scripts/serviceWorker.mjs).
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await self.clients.claim();
      for (const key of await caches.keys()) await caches.delete(key);
      await self.registration.unregister();
      for (const client of await self.clients.matchAll({ type: 'window' })) client.navigate(client.url);
    })(),
  );
});
