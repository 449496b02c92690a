import type { DeviceInfoPort } from './device-info';
import { BrowserDeviceInfo } from './web/browser-device-info';

let port: DeviceInfoPort | undefined;

/** Device identity on the platform the app runs on. */
export function defaultDeviceInfo(): DeviceInfoPort {
  port ??= new BrowserDeviceInfo();
  return port;
}
