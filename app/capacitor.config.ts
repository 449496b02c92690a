import type { CapacitorConfig } from '@capacitor/cli';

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
    // A page of https may not load http parts; the development server's cleartext is allowed
    // by the network security configuration, for its host only.
    allowMixedContent: false,
    // Left unset on purpose: the web view can then be inspected in debug builds only, never in
    // a release build.
    // webContentsDebuggingEnabled
  },
  plugins: {
    // The sign-in token lives in the secure store, so Preferences keeps its own group.
    Preferences: { group: 'app_preferences' },
  },
};

export default config;
