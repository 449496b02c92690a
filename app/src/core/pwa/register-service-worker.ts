import { Workbox } from 'workbox-window';
import type { ServiceWorkerMessage } from './service-worker-messages';
import { whenIdleOnFastLink } from './idle-on-fast-link';
import type { UpdateOffer } from './update-offer';

/**
 * How long after the page has loaded the service worker is registered. It installs only the
 * shell, most of which the page has just fetched, but even that waits until the splash's
 * pictures and fonts are in.
 */
export const serviceWorkerDelayMs = 10_000;

/** How long after the load the files not yet used are fetched ahead, if the phone is idle on a fast link. */
export const warmUpDelayMs = 45_000;

function post(worker: ServiceWorker | null | undefined, message: ServiceWorkerMessage): void {
  worker?.postMessage(message);
}

/** The app's own files the page has fetched so far (before a worker could see them). */
function fetchedFiles(win: Window): string[] {
  return win.performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => new URL(url).origin === win.location.origin);
}

/**
 * Registers the offline cache once the start is over, offers a waiting new version through
 * `updates`, and later lets the worker fetch ahead what the app has not used yet. A warm start
 * (a worker already active) loses nothing by the wait: the active worker serves the page from
 * the first request.
 */
export function registerServiceWorkerLater(updates: UpdateOffer, win: Window = window): void {
  if (!('serviceWorker' in win.navigator) || !import.meta.env.PROD) return;
  const start = () => {
    win.setTimeout(() => void register(updates, win), serviceWorkerDelayMs);
  };
  if (win.document.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
}

async function register(updates: UpdateOffer, win: Window): Promise<void> {
  const workbox = new Workbox('/sw.js', { scope: '/' });
  workbox.addEventListener('waiting', () => {
    updates.offer(() => {
      // The new worker takes over, then the page reloads on its files.
      workbox.addEventListener('controlling', () => win.location.reload());
      workbox.messageSkipWaiting();
    });
  });
  workbox.addEventListener('activated', (event) => {
    // The first install: keep what this page fetched before the worker was there, so a start
    // without network draws the same pictures.
    if (!event.isUpdate) post(event.sw, { type: 'KEEP_FETCHED', urls: fetchedFiles(win) });
  });
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await workbox.register();
  } catch {
    return;
  }
  whenIdleOnFastLink(win, warmUpDelayMs - serviceWorkerDelayMs, () =>
    post(registration?.active, { type: 'WARM_UP' }),
  );
}
