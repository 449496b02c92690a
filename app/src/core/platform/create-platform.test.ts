/*
 * Checks how the platform is recognised and which ports follow from the answer. The first test
 * lets Capacitor detect a faked Android bridge on the window; the table then passes `isNative`
 * directly, so the choice of ports is tested without a bridge.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { createPlatform } from './create-platform';
import { CapacitorAppLinksPort } from './app-links/native/capacitor-app-links-port';
import { BrowserAppLinksPort } from './app-links/web/browser-app-links-port';
import { PreferencesKeyValueStore } from './key-value-store/native/preferences-key-value-store';
import { LocalStorageKeyValueStore } from './key-value-store/web/local-storage-key-value-store';
import { CapacitorSqliteDriver } from './sqlite/native/capacitor-sqlite-driver';
import { SqlJsDriver } from './sqlite/web/sql-js-driver';
import { ManualCodeSmsRetriever } from './sms-retriever/native/manual-code-sms-retriever';
import { WebOtpSmsRetriever } from './sms-retriever/web/web-otp-sms-retriever';

const secretKeys = { auth: ['jwt-token'] };
const withBridge = window as Window & { androidBridge?: unknown };

describe('createPlatform', () => {
  afterEach(() => {
    // Capacitor looks for the bridge on each call, so one left behind would make later tests look
    // native.
    delete withBridge.androidBridge;
  });

  it('tells the Android package from a browser by the native bridge', () => {
    expect(Capacitor.isNativePlatform()).toBe(false);
    withBridge.androidBridge = { postMessage: () => undefined };
    expect(Capacitor.getPlatform()).toBe('android');
    expect(Capacitor.isNativePlatform()).toBe(true);
  });

  // The classes in each row must keep the order store, SQLite, links, SMS, because the callback
  // destructures them by position.
  it.each([
    ['browser', false, [LocalStorageKeyValueStore, SqlJsDriver, BrowserAppLinksPort, WebOtpSmsRetriever]],
    [
      'Android package',
      true,
      [PreferencesKeyValueStore, CapacitorSqliteDriver, CapacitorAppLinksPort, ManualCodeSmsRetriever],
    ],
  ] as const)('gives the %s its own ports', async (_name, native, [store, sqlite, links, sms]) => {
    // Awaited for both rows, since the native ports come from a dynamic import.
    const ports = await createPlatform(window, { secretKeys, isNative: () => native });
    expect(ports.keyValueStore).toBeInstanceOf(store);
    expect(ports.sqlite).toBeInstanceOf(sqlite);
    expect(ports.appLinks).toBeInstanceOf(links);
    expect(ports.smsRetriever).toBeInstanceOf(sms);
  });
});
