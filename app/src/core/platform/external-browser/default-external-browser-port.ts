/*
 * Gives every caller the same window.open port, built on the first call and reused afterwards.
 */
import type { ExternalBrowserPort } from './external-browser-port';
import { WindowOpenBrowserPort } from './web/window-open-browser-port';

let port: ExternalBrowserPort | undefined;

export function defaultExternalBrowserPort(): ExternalBrowserPort {
  port ??= new WindowOpenBrowserPort();
  return port;
}
