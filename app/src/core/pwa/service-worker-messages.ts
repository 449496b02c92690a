/** What the page tells its service worker. */
export type ServiceWorkerMessage =
  /** Take over now: the player accepted the update. */
  | { readonly type: 'SKIP_WAITING' }
  /** Keep these files, which the page fetched before the worker controlled it. */
  | { readonly type: 'KEEP_FETCHED'; readonly urls: readonly string[] }
  /** The phone is idle on a fast link: fetch the files not yet cached. */
  | { readonly type: 'WARM_UP' };

export function isServiceWorkerMessage(value: unknown): value is ServiceWorkerMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { type, urls } = value as { type?: unknown; urls?: unknown };
  if (type === 'SKIP_WAITING' || type === 'WARM_UP') return true;
  return type === 'KEEP_FETCHED' && Array.isArray(urls) && urls.every((url) => typeof url === 'string');
}
