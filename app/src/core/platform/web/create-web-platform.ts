/*
 * Builds the browser's set of platform ports around one window. Most ports receive that window or
 * a part of it, while the SQLite driver, the SMS retriever and the audio factory are created
 * without it. The options can replace the SQLite driver or the audio players, or hold back the
 * engine download. Building the set does not load the SQLite engine; the driver calls the loader
 * given here when a database is first opened.
 */
import { BrowserAppLinksPort } from '../app-links/web/browser-app-links-port';
import { HtmlAudioPlayerFactory } from '../audio-player/web/html-audio-player';
import { HistoryBackButtonPort } from '../back-button/web/history-back-button-port';
import { NavigatorConnectivityPort } from '../connectivity/web/navigator-connectivity-port';
import { BrowserDeviceInfo } from '../device-info/web/browser-device-info';
import { WindowOpenBrowserPort } from '../external-browser/web/window-open-browser-port';
import { LocalStorageKeyValueStore } from '../key-value-store/web/local-storage-key-value-store';
import { PageLifecyclePort } from '../lifecycle/web/page-lifecycle-port';
import { ScreenOrientationPort } from '../orientation/web/screen-orientation-port';
import type { PlatformPorts } from '../platform-ports';
import { WebOtpSmsRetriever } from '../sms-retriever/web/web-otp-sms-retriever';
import type { SqliteDriver } from '../sqlite/sqlite-driver';
import { SqlJsDriver } from '../sqlite/web/sql-js-driver';
import { IndexedDbTemporaryFiles } from '../temporary-files/web/indexed-db-temporary-files';
import { RootFontTextScalePort } from '../text-scale/web/root-font-text-scale-port';
import { ScreenWakeLockPort } from '../wake-lock/web/screen-wake-lock-port';

export interface WebPlatformOptions {
  /** Another SQLite driver (tests load sql.js from node_modules rather than as a bundled asset). */
  readonly sqlite?: SqliteDriver;
  readonly audioPlayers?: PlatformPorts['audioPlayers'];
  /** Resolves when the SQLite engine may be downloaded; at once when not given. */
  readonly sqlEngineWanted?: Promise<void>;
}

/** The ports of the browser (and of an installed PWA), over the given window. */
export function createWebPlatform(win: Window = window, options: WebPlatformOptions = {}): PlatformPorts {
  // Taken from the given window, so the lifecycle, wake-lock and text-scale ports all watch the
  // same document.
  const doc = win.document;
  return {
    kind: 'web',
    keyValueStore: new LocalStorageKeyValueStore(win.localStorage),
    sqlite:
      options.sqlite ??
      new SqlJsDriver({
        // Loaded once wanted: the wasm asset import is for bundles only.
        loadSqlJs: async () => {
          // An open waits here until the promise resolves; undefined passes at once. The driver
          // shares one load among its opens, but forgets it after a failure, so the next open runs
          // this function again.
          await options.sqlEngineWanted;
          // The dynamic import keeps the loader and its wasm URL from being evaluated at start, or
          // at all when another driver is passed.
          return (await import('../sqlite/web/sql-js-loader')).loadBrowserSqlJs();
        },
      }),
    deviceInfo: new BrowserDeviceInfo({ storage: win.localStorage, userAgent: win.navigator.userAgent }),
    appLinks: new BrowserAppLinksPort(win),
    externalBrowser: new WindowOpenBrowserPort(win),
    lifecycle: new PageLifecyclePort(doc, win),
    wakeLock: new ScreenWakeLockPort(win.navigator, doc),
    connectivity: new NavigatorConnectivityPort(win),
    orientation: new ScreenOrientationPort(win),
    textScale: new RootFontTextScalePort(doc),
    smsRetriever: new WebOtpSmsRetriever(),
    audioPlayers: options.audioPlayers ?? new HtmlAudioPlayerFactory(),
    backButton: new HistoryBackButtonPort(win),
    temporaryFiles: new IndexedDbTemporaryFiles(win.indexedDB),
  };
}
