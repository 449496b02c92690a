interface NetworkInformationLike {
  readonly effectiveType?: string;
  readonly saveData?: boolean;
}

/**
 * Whether the link is fast enough to fetch files ahead of use: not with data saver on, not on
 * a link the browser rates slower than 4G. A browser that does not say is taken at its word
 * of being online.
 */
export function isFastLink(nav: Navigator): boolean {
  if (!nav.onLine) return false;
  const connection = (nav as Navigator & { connection?: NetworkInformationLike }).connection;
  if (!connection) return true;
  if (connection.saveData === true) return false;
  return connection.effectiveType === undefined || connection.effectiveType === '4g';
}

/**
 * Calls `work` once, `delayMs` after now, in an idle period of a visible page on a fast link;
 * a page that is hidden or on a slow link then waits until that changes. Returns the cancel.
 */
export function whenIdleOnFastLink(win: Window, delayMs: number, work: () => void): () => void {
  let cancelled = false;
  let timer: number | undefined;
  const tryNow = () => {
    if (cancelled) return;
    if (win.document.visibilityState !== 'visible' || !isFastLink(win.navigator)) {
      timer = win.setTimeout(tryNow, 5_000);
      return;
    }
    const idle =
      win.requestIdleCallback?.bind(win) ?? ((callback: () => void) => win.setTimeout(callback, 0));
    idle(() => {
      if (cancelled) return;
      cancelled = true;
      work();
    });
  };
  timer = win.setTimeout(tryNow, delayMs);
  return () => {
    cancelled = true;
    if (timer !== undefined) win.clearTimeout(timer);
  };
}
