/*
 * Checks the Android build settings in two steps. The first group passes small environments to the
 * settings function and looks at the values, refusals and XML that come out. The second reads the
 * Android project on disk and compares it with what the same functions produce for an empty
 * environment. A sync run with other VITE_ values rewrites those files, so the second group then
 * fails until the project is synced with the defaults again.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import {
  androidBuildSettings,
  debugNetworkSecurityConfig,
  defaultPaymentReturnUrl,
  gradleBuildSettings,
} from './android-build-settings';

/**
 * Resolved from this file's own folder, so the tests do not depend on the directory they are
 * started in.
 */
const android = join(import.meta.dirname, '..', 'android');
const read = (path: string) => readFileSync(join(android, path), 'utf8');

describe('androidBuildSettings', () => {
  it('takes the App Link from the payment return address and the cleartext host from a plain-http backend', () => {
    expect(
      androidBuildSettings({
        VITE_PAYMENT_RETURN_URL: 'https://pay.example.ir/back/return.html?x=1',
        VITE_API_BASE_URL: 'http://10.0.2.2:8080/',
      }),
    ).toEqual({
      paymentReturnUrl: 'https://pay.example.ir/back/return.html?x=1',
      paymentReturnHost: 'pay.example.ir',
      paymentReturnPath: '/back/return.html',
      cleartextHost: '10.0.2.2',
      allowMixedContent: true,
    });
    expect(androidBuildSettings({ VITE_API_BASE_URL: 'http://127.0.0.1:8080/' }).allowMixedContent).toBe(
      false,
    );
    const release = androidBuildSettings({ VITE_API_BASE_URL: 'https://api.example.ir/' });
    expect(release.paymentReturnUrl).toBe(defaultPaymentReturnUrl);
    expect(release.cleartextHost).toBeUndefined();
    expect(release.allowMixedContent).toBe(false);
    // The base config always carries the same attribute with "false", so the search has to include
    // the value.
    expect(debugNetworkSecurityConfig(release)).not.toContain('cleartextTrafficPermitted="true"');
  });

  // Each row reaches a different check: the https rule for the return address, the URL parser, and
  // the protocol rule for the backend. The text only has to occur somewhere in the error message.
  it.each([
    [{ VITE_PAYMENT_RETURN_URL: 'http://pay.example.ir/return' }, 'must be an https address'],
    [{ VITE_PAYMENT_RETURN_URL: 'not a url' }, 'is not an address'],
    [{ VITE_API_BASE_URL: 'file:///etc/passwd' }, 'must be an http or https address'],
  ])('refuses %j', (env, message) => {
    expect(() => androidBuildSettings(env)).toThrow(message);
  });

  it('allows cleartext in debug builds to the development server alone', () => {
    const xml = debugNetworkSecurityConfig(
      androidBuildSettings({ VITE_API_BASE_URL: 'http://192.168.1.5:8080' }),
    );
    expect(xml).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    // With the g flag, match returns every whole element, so this equality also proves that there
    // is exactly one domain. The port 8080 is gone because only the host name is used.
    expect(xml.match(/<domain [^>]*>([^<]*)<\/domain>/g)).toEqual([
      '<domain includeSubdomains="false">192.168.1.5</domain>',
    ]);
  });
});

// The committed Android project is what `npm run android:sync` writes with no settings given.
describe('the Android project', () => {
  const defaults = androidBuildSettings({});

  it('claims the payment return address as a verified App Link', () => {
    // Compared as whole text, so the two-space indent and the final newline count too.
    expect(read('app/build-settings.json')).toBe(gradleBuildSettings(defaults));
    const manifest = read('app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /<intent-filter android:autoVerify="true">[\s\S]*android\.intent\.action\.VIEW[\s\S]*android:scheme="https"\s+android:host="\$\{paymentReturnHost\}"\s+android:path="\$\{paymentReturnPath\}"/,
    );
  });

  it('ships no cleartext, no web view debugging and no signing secrets in a release', () => {
    expect(read('app/src/main/res/xml/network_security_config.xml')).not.toContain(
      'cleartextTrafficPermitted="true"',
    );
    expect(read('app/src/debug/res/xml/network_security_config.xml')).toBe(
      debugNetworkSecurityConfig(defaults),
    );
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).toBeUndefined();
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
    expect(capacitorConfig.server?.cleartext).toBeUndefined();
    const gradle = read('app/build.gradle');
    // The pattern expects exactly one comment line between the opening brace and the setting;
    // moving either one fails the test.
    expect(gradle).toMatch(/release \{\s*\/\/[^\n]*\n\s*debuggable false/);
    // Matches a password followed directly by a quoted literal; one read from a variable or
    // property passes.
    expect(gradle).not.toMatch(/(store|key)Password\s+['"]/);
    // Walks the whole Android folder on disk, so a key file that was never committed fails this as
    // well.
    const files = readdirSync(android, { recursive: true, encoding: 'utf8' });
    expect(files.filter((f) => /\.(jks|keystore|p12)$/.test(f))).toEqual([]);
  });

  it('takes its version from package.json and keeps the token out of backups', () => {
    expect(read('app/build.gradle')).toMatch(/versionName appPackage\.version/);
    for (const rules of ['backup_rules.xml', 'data_extraction_rules.xml'])
      expect(read(`app/src/main/res/xml/${rules}`)).toContain('path="WSSecureStorageSharedPreferences.xml"');
  });
});
