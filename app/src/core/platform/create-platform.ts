import { Capacitor } from '@capacitor/core';
import type { SecretKeys } from './key-value-store/native/preferences-key-value-store';
import type { PlatformPorts } from './platform-ports';
import { createWebPlatform } from './web/create-web-platform';

export interface CreatePlatformOptions {
  /** Keys, per box, whose values are secrets (kept in secure storage where there is one). */
  readonly secretKeys: SecretKeys;
  /** Whether the app runs inside the Android package; Capacitor's own answer by default. */
  readonly isNative?: () => boolean;
  /** In a browser: resolves when the SQLite engine may be downloaded (the package has it on board). */
  readonly sqlEngineWanted?: Promise<void>;
}

/**
 * The one place that decides which platform the app runs on; every port follows from it. The
 * native ports are loaded only inside the package, so a browser never downloads them.
 */
export async function createPlatform(win: Window, options: CreatePlatformOptions): Promise<PlatformPorts> {
  const isNative = options.isNative ?? (() => Capacitor.isNativePlatform());
  if (!isNative()) return createWebPlatform(win, { sqlEngineWanted: options.sqlEngineWanted });
  const { createNativePlatform } = await import('./native/create-native-platform');
  return createNativePlatform(win, { secretKeys: options.secretKeys });
}
