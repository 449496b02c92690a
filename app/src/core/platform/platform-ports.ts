import type { AppLinksPort } from './app-links/app-links-port';
import type { AudioPlayerFactory } from './audio-player/audio-player';
import type { BackButtonPort } from './back-button/back-button-port';
import type { ConnectivityPort } from './connectivity/connectivity-port';
import type { DeviceInfoPort } from './device-info/device-info';
import type { ExternalBrowserPort } from './external-browser/external-browser-port';
import type { KeyValueStore } from './key-value-store/key-value-store';
import type { LifecyclePort } from './lifecycle/lifecycle-port';
import type { OrientationPort } from './orientation/orientation-port';
import type { SmsRetriever } from './sms-retriever/sms-retriever';
import type { SqliteDriver } from './sqlite/sqlite-driver';
import type { TemporaryFiles } from './temporary-files/temporary-files';
import type { TextScalePort } from './text-scale/text-scale-port';
import type { WakeLockPort } from './wake-lock/wake-lock-port';

/**
 * Everything the app needs of the device, one implementation per platform (the browser's
 * and the Android package's). The composition root picks the set once; nothing else
 * decides which platform it runs on.
 */
export interface PlatformPorts {
  /** A browser (an installed PWA included) or the Android package, which ships its files inside. */
  readonly kind: 'web' | 'native';
  readonly keyValueStore: KeyValueStore;
  readonly sqlite: SqliteDriver;
  readonly deviceInfo: DeviceInfoPort;
  readonly appLinks: AppLinksPort;
  readonly externalBrowser: ExternalBrowserPort;
  readonly lifecycle: LifecyclePort;
  readonly wakeLock: WakeLockPort;
  readonly connectivity: ConnectivityPort;
  readonly orientation: OrientationPort;
  readonly textScale: TextScalePort;
  readonly smsRetriever: SmsRetriever;
  readonly audioPlayers: AudioPlayerFactory;
  readonly backButton: BackButtonPort;
  /** Files the app can rebuild, such as downloaded question pictures. */
  readonly temporaryFiles: TemporaryFiles;
}
