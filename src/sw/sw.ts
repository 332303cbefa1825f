/// <reference lib="webworker" />
// The app's service worker: it serves the files of one release from its precache, every page
// load included, and passes everything else (the forecast, search and settings services) to the
// network untouched. A new release installs whole, takes over at once and the page reloads into it.
import {
  cleanupOutdatedCaches,
  PrecacheController,
  PrecacheRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { fillPrecache } from './fill';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);
registerRoute(new PrecacheRoute(precache));
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('index.html')));
cleanupOutdatedCaches();

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(precache.strategy.cacheName);
      const entries = [...precache.getURLsToCacheKeys()].map(([url, cacheKey]) => ({ url, cacheKey }));
      await fillPrecache(entries, cache, (url, init) => fetch(url, init));
      await precache.install(event);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  // Drops the files of the release before, then serves the open pages at once.
  event.waitUntil(precache.activate(event).then(() => self.clients.claim()));
});
