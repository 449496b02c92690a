/*
 * Builds the browser connectivity port on the first call and returns that instance afterwards.
 */
import type { ConnectivityPort } from './connectivity-port';
import { NavigatorConnectivityPort } from './web/navigator-connectivity-port';

let port: ConnectivityPort | undefined;

export function defaultConnectivityPort(): ConnectivityPort {
  port ??= new NavigatorConnectivityPort();
  return port;
}
