import type { ExternalBrowserPort } from '../external-browser-port';

/**
 * A new tab without a handle back to this one: pages we do not control (the payment
 * gateway) must not be able to steer the app's tab. The payment return page reaches the
 * app over a `BroadcastChannel` instead.
 */
export class WindowOpenBrowserPort implements ExternalBrowserPort {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  open(url: string): Promise<boolean> {
    try {
      // With "noopener" browsers return null even when the tab opened, so only a throw
      // (an address the browser refuses) counts as failure.
      this.win.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
