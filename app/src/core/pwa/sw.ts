// The service worker (served as /sw.js).
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { isServiceWorkerMessage } from './service-worker-messages';
import { isShellFile } from './shell-files';

/** An event whose work the worker must be kept alive for. */
interface WorkerEvent {
  waitUntil(work: Promise<unknown>): void;
}

/**
 * What this worker uses of its global scope. Declared here rather than through the WebWorker
 * library, whose globals would otherwise leak into the type checking of the page's code.
 */
interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly location: Location;
  readonly navigator: Navigator;
  /** Filled in at build time with every file of this version. */
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'activate', listener: (event: WorkerEvent) => void): void;
  addEventListener(
    type: 'message',
    listener: (event: WorkerEvent & { readonly data: unknown }) => void,
  ): void;
}

declare const self: WorkerScope;

const filesCache = 'app-files';

const entries = self.__WB_MANIFEST.map((entry) =>
  typeof entry === 'string' ? { url: entry, revision: null } : entry,
);
const shell = entries.filter((entry) => isShellFile(entry.url));

/** Every other file of this version, by path, with the key it is cached under. */
const onDemand = new Map(
  entries
    .filter((entry) => !isShellFile(entry.url))
    .map((entry) => {
      const url = new URL(entry.url, self.registration.scope);
      // Pictures and sounds keep their names across versions: the revision in the key makes an
      // updated file a new entry, never a stale hit.
      if (entry.revision) url.searchParams.set('__rev', entry.revision);
      return [new URL(entry.url, self.registration.scope).pathname, url.href] as const;
    }),
);

precacheAndRoute(shell);
cleanupOutdatedCaches();

// Every address of the app opens its page; the payment return page runs its own script.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/payment-return/] }),
);

const keepWhole = {
  // A sound is asked for in ranges; the worker fetches it whole, once, and answers ranges from it.
  requestWillFetch: async ({ request }: { request: Request }) =>
    request.headers.has('range') ? new Request(request.url, { credentials: 'same-origin' }) : request,
};

const filesStrategy = new CacheFirst({
  cacheName: filesCache,
  plugins: [
    { cacheKeyWillBeUsed: async ({ request }) => onDemand.get(new URL(request.url).pathname) ?? request.url },
    keepWhole,
    new CacheableResponsePlugin({ statuses: [200] }),
    new RangeRequestsPlugin(),
  ],
});

registerRoute(({ url, sameOrigin }) => sameOrigin && onDemand.has(url.pathname), filesStrategy);

// Pictures from the server (avatars, question images): the image loader's disk cache.
registerRoute(
  ({ request, sameOrigin }) => request.destination === 'image' && !sameOrigin,
  new CacheFirst({
    cacheName: 'network-images',
    plugins: [
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: 500, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true }),
    ],
  }),
);

/** Fetches the files whose current version is not cached yet, one after another. */
async function cacheFiles(paths: Iterable<string>): Promise<void> {
  const cache = await caches.open(filesCache);
  for (const path of paths) {
    const key = onDemand.get(path);
    if (!key || (await cache.match(key))) continue;
    const connection = (self.navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
    if (connection?.saveData) return;
    try {
      const response = await fetch(new URL(path, self.registration.scope).href, {
        credentials: 'same-origin',
      });
      if (response.status === 200) await cache.put(key, response);
    } catch {
      // Offline or the server went away: what is missing is fetched when used.
      return;
    }
  }
}

/** Drops files of older versions, which no key of this one names. */
async function dropOldFiles(): Promise<void> {
  const cache = await caches.open(filesCache);
  const current = new Set(onDemand.values());
  for (const request of await cache.keys()) if (!current.has(request.url)) await cache.delete(request);
}

self.addEventListener('activate', (event) => event.waitUntil(dropOldFiles()));

self.addEventListener('message', (event) => {
  const message: unknown = event.data;
  if (!isServiceWorkerMessage(message)) return;
  if (message.type === 'SKIP_WAITING') void self.skipWaiting();
  else if (message.type === 'WARM_UP') event.waitUntil(cacheFiles(onDemand.keys()));
  else
    event.waitUntil(
      cacheFiles(
        message.urls.flatMap((url) => {
          const parsed = new URL(url, self.registration.scope);
          return parsed.origin === self.location.origin ? [parsed.pathname] : [];
        }),
      ),
    );
});
