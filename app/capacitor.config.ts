import type { CapacitorConfig } from '@capacitor/cli';
import { androidBuildSettings } from './scripts/android-build-settings';

/**
 * The Android package wraps the same web build (`dist/`). The web view serves it from
 * https://localhost, so the page is a secure context (service worker, Web Crypto) and talks
 * to the backend like any browser would.
 */
const config: CapacitorConfig = {
  appId: 'ir.footballtrivia.app',
  appName: 'Pitchmind',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  android: {
    // The https page may call a plain-http development server on another machine (the emulator's
    // host); the network security configuration allows that cleartext in debug builds only.
    allowMixedContent: androidBuildSettings(process.env).allowMixedContent,
    // Left unset on purpose: the web view can then be inspected in debug builds only, never in
    // a release build.
    // webContentsDebuggingEnabled
  },
};

export default config;
