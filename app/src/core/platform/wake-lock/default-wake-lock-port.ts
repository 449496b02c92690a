/*
 * Creates the screen wake-lock port on first use and returns that instance from then on.
 */
import type { WakeLockPort } from './wake-lock-port';
import { ScreenWakeLockPort } from './web/screen-wake-lock-port';

let port: WakeLockPort | undefined;

export function defaultWakeLockPort(): WakeLockPort {
  port ??= new ScreenWakeLockPort();
  return port;
}
