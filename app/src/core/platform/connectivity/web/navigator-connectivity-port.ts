/*
 * Reads the browser's online flag on demand and turns two window events into one boolean callback.
 */
import type { ConnectivityPort } from '../connectivity-port';

/** `navigator.onLine` with the window's `online` and `offline` events. */
export class NavigatorConnectivityPort implements ConnectivityPort {
  constructor(private readonly win: Window = window) {}

  isOnline(): boolean {
    return this.win.navigator.onLine;
  }

  listen(listener: (online: boolean) => void): () => void {
    // Kept in constants because `removeEventListener` needs the same function references that were
    // added.
    const online = () => listener(true);
    const offline = () => listener(false);
    this.win.addEventListener('online', online);
    this.win.addEventListener('offline', offline);
    return () => {
      this.win.removeEventListener('online', online);
      this.win.removeEventListener('offline', offline);
    };
  }
}
