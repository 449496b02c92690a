/**
 * How long after the page has loaded the service worker is registered. Its install precaches
 * everything the app ships (about 5 MB); on a slow link that download would compete with the
 * dashboard's pictures and fonts, which a cold start needs within the splash's few seconds.
 */
export const serviceWorkerDelayMs = 10_000;

/**
 * Registers the offline cache once the start is over. A warm start (a worker already active)
 * loses nothing by the wait: the active worker serves the page from the first request.
 */
export function registerServiceWorkerLater(win: Window = window): void {
  if (!('serviceWorker' in win.navigator) || !import.meta.env.PROD) return;
  const register = () => {
    win.setTimeout(() => {
      win.navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
    }, serviceWorkerDelayMs);
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
