/// <reference lib="webworker" />
// The app's service worker: it serves the files of one release from its precache, every page
// load included, keeps the screen's pictures as they are first used (pictures.ts), and passes
// everything else (the forecast, search and settings services) to the network untouched. A new
// release installs whole, takes over at once and the page reloads into it.
import {
  cleanupOutdatedCaches,
  PrecacheController,
  PrecacheRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { fillPrecache } from './fill';
import { PICTURE_CACHE, PictureCache, splitManifest } from './pictures';
import { WARM_PICTURES, type WarmPicturesMessage } from './messages';
import { isFirstFrame, keptScreenPage } from './kept_screen';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

const manifest = splitManifest(self.__WB_MANIFEST);
const precache = new PrecacheController();
precache.addToCacheList(manifest.installed);
const pictures = new PictureCache(manifest.onFirstUse, self.registration.scope);
const fetchFile = (url: string, init: RequestInit) => fetch(url, init);
const page = precache.createHandlerBoundToURL('index.html');
// Every page load, the start address included (before the precache's own route, which would serve it as it is): the page, with the kept first screen written in where one holds (kept_screen.ts); any failure serves it as it is.
registerRoute(
  new NavigationRoute(async (options) => {
    const response = await page(options);
    return (await keptScreenPage(response, caches).catch(() => null)) ?? response;
  }),
);
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && isFirstFrame(url),
  async () => new Response(null, { status: 204 }),
);
registerRoute(new PrecacheRoute(precache));
registerRoute(
  ({ url }) => pictures.keyOf(url.href) !== undefined,
  async ({ url }) => pictures.respond(url.href, await caches.open(PICTURE_CACHE), fetchFile),
);
cleanupOutdatedCaches();

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(precache.strategy.cacheName);
      const entries = [...precache.getURLsToCacheKeys()].map(([url, cacheKey]) => ({ url, cacheKey }));
      await fillPrecache(entries, cache, fetchFile);
      await precache.install(event);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  // Drops the files of the release before, then serves the open pages at once.
  event.waitUntil(
    precache
      .activate(event)
      .then(async () => pictures.prune(await caches.open(PICTURE_CACHE)))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('message', (event) => {
  const data = event.data as Partial<WarmPicturesMessage> | null;
  if (data?.type !== WARM_PICTURES || !Array.isArray(data.urls)) return;
  const urls = data.urls.filter((u): u is string => typeof u === 'string');
  event.waitUntil(caches.open(PICTURE_CACHE).then((cache) => pictures.warm(urls, cache, fetchFile)));
});
