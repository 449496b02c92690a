/*
 * Assembles the set of platform ports for the native app by handing each plugin object to the port
 * that wraps it. Ports take their plugin as a constructor argument, which is what lets the tests
 * run them on fakes. The function returns without waiting, so whatever a plugin answers
 * asynchronously arrives after the ports are already in use. Nothing is cached here: each call
 * builds a new set, and CapacitorLifecyclePort subscribes to the App plugin in its constructor, so
 * a second call would add a second subscription.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { CapacitorSQLite } from '@capacitor-community/sqlite';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { TextZoom } from '@capacitor/text-zoom';
import { CapacitorAppLinksPort } from '../app-links/native/capacitor-app-links-port';
import { HtmlAudioPlayerFactory } from '../audio-player/web/html-audio-player';
import { CapacitorBackButtonPort } from '../back-button/native/capacitor-back-button-port';
import { CapacitorConnectivityPort } from '../connectivity/native/capacitor-connectivity-port';
import { CapacitorDeviceInfo } from '../device-info/native/capacitor-device-info';
import { CapacitorExternalBrowserPort } from '../external-browser/native/capacitor-external-browser-port';
import {
  PreferencesKeyValueStore,
  type SecretKeys,
} from '../key-value-store/native/preferences-key-value-store';
import { CapacitorLifecyclePort } from '../lifecycle/native/capacitor-lifecycle-port';
import { CapacitorOrientationPort } from '../orientation/native/capacitor-orientation-port';
import type { PlatformPorts } from '../platform-ports';
import { ManualCodeSmsRetriever } from '../sms-retriever/native/manual-code-sms-retriever';
import { CapacitorSqliteDriver } from '../sqlite/native/capacitor-sqlite-driver';
import { databaseFileStatements } from '../sqlite/native/database-file-statements';
import { IndexedDbTemporaryFiles } from '../temporary-files/web/indexed-db-temporary-files';
import { TextZoomTextScalePort } from '../text-scale/native/text-zoom-text-scale-port';
import { KeepAwakeWakeLockPort } from '../wake-lock/native/keep-awake-wake-lock-port';

/**
 * A box without an entry has no secrets, and all its values go to Preferences. Adding a key that
 * already has a value in Preferences hides that value: opening the box skips it there and looks
 * only in the secure store.
 */
export interface NativePlatformOptions {
  /** Keys, per box, whose values are secrets: they go to the Keystore-backed store. */
  readonly secretKeys: SecretKeys;
}

/**
 * The ports of the Android package, each on the Capacitor plugin made for it. Sound and
 * temporary files need nothing the web view lacks, so those stay the web's.
 */
export function createNativePlatform(win: Window, options: NativePlatformOptions): PlatformPorts {
  // Four ports share the App plugin: links, lifecycle, text scale and the back button.
  // Connectivity also gets navigator.onLine, because it must answer synchronously before the
  // plugin has reported the real status. No key-value box is read yet; that happens when openBox
  // is called.
  return {
    kind: 'native',
    keyValueStore: new PreferencesKeyValueStore(Preferences, SecureStorage, options.secretKeys),
    sqlite: new CapacitorSqliteDriver(CapacitorSQLite, async (bytes) => {
      // The engine is shipped inside the package, so loading it costs no download.
      const { loadBrowserSqlJs } = await import('../sqlite/web/sql-js-loader');
      // Runs only when the driver passes in the bytes of a database, so creating the platform does
      // not itself load the engine. If the import or the engine fails to load, the driver's call
      // rejects.
      return databaseFileStatements(await loadBrowserSqlJs(), bytes);
    }),
    deviceInfo: new CapacitorDeviceInfo(Device),
    appLinks: new CapacitorAppLinksPort(App),
    externalBrowser: new CapacitorExternalBrowserPort(Browser),
    lifecycle: new CapacitorLifecyclePort(App),
    wakeLock: new KeepAwakeWakeLockPort(KeepAwake),
    connectivity: new CapacitorConnectivityPort(Network, win.navigator.onLine),
    orientation: new CapacitorOrientationPort(ScreenOrientation),
    textScale: new TextZoomTextScalePort(TextZoom, App),
    smsRetriever: new ManualCodeSmsRetriever(),
    audioPlayers: new HtmlAudioPlayerFactory(),
    backButton: new CapacitorBackButtonPort(App),
    temporaryFiles: new IndexedDbTemporaryFiles(win.indexedDB),
  };
}
