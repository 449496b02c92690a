/*
 * Builds the browser link port on the first call and returns that instance afterwards.
 */
import type { AppLinksPort } from './app-links-port';
import { BrowserAppLinksPort } from './web/browser-app-links-port';

let port: AppLinksPort | undefined;

export function defaultAppLinksPort(): AppLinksPort {
  port ??= new BrowserAppLinksPort();
  return port;
}
