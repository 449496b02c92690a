/*
 * Builds the browser's orientation port on the first call and returns that same instance
 * afterwards.
 */
import type { OrientationPort } from './orientation-port';
import { ScreenOrientationPort } from './web/screen-orientation-port';

let port: OrientationPort | undefined;

export function defaultOrientationPort(): OrientationPort {
  port ??= new ScreenOrientationPort();
  return port;
}
