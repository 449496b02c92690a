/**
 * What the Android project takes from the app's build settings, so the package and the web
 * build it wraps agree: the payment return address the bundle hands to the gateway is the App
 * Link the manifest claims, and the development server is the one cleartext host of debug builds.
 */

/** Where the gateway returns when nothing is set: the web return page of the public app. */
export const defaultPaymentReturnUrl = 'https://app.footballtrivia.ir/payment-return.html';

export interface AndroidBuildSettings {
  /** Handed to the web build as VITE_PAYMENT_RETURN_URL. */
  readonly paymentReturnUrl: string;
  readonly paymentReturnHost: string;
  readonly paymentReturnPath: string;
  /** The backend's host when it is reached without TLS (a development server), else none. */
  readonly cleartextHost: string | undefined;
  /**
   * Whether the web view (an https page) may call that plain-http server: only for a development
   * server on another machine, as the emulator reaches its host; this device's own loopback is
   * trusted by the web view anyway.
   */
  readonly allowMixedContent: boolean;
}

function parseUrl(name: string, text: string): URL {
  try {
    return new URL(text);
  } catch {
    throw new Error(`${name} is not an address: "${text}"`);
  }
}

export function androidBuildSettings(
  env: Readonly<Record<string, string | undefined>>,
): AndroidBuildSettings {
  const returnText = env['VITE_PAYMENT_RETURN_URL']?.trim() || defaultPaymentReturnUrl;
  const returnUrl = parseUrl('VITE_PAYMENT_RETURN_URL', returnText);
  // Android verifies App Links over https only; any other return would open the browser.
  if (returnUrl.protocol !== 'https:')
    throw new Error(
      `VITE_PAYMENT_RETURN_URL must be an https address for the Android package, not "${returnText}"`,
    );
  const apiText = env['VITE_API_BASE_URL']?.trim() || 'http://127.0.0.1:8080/';
  const api = parseUrl('VITE_API_BASE_URL', apiText);
  if (api.protocol !== 'http:' && api.protocol !== 'https:')
    throw new Error(`VITE_API_BASE_URL must be an http or https address, not "${apiText}"`);
  const cleartextHost = api.protocol === 'http:' ? api.hostname : undefined;
  return {
    paymentReturnUrl: returnUrl.href,
    paymentReturnHost: returnUrl.hostname,
    paymentReturnPath: returnUrl.pathname,
    cleartextHost,
    allowMixedContent:
      cleartextHost !== undefined && !['localhost', '127.0.0.1', '[::1]'].includes(cleartextHost),
  };
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Debug builds: cleartext to the development server alone, encrypted everywhere else. */
export function debugNetworkSecurityConfig(settings: AndroidBuildSettings): string {
  const cleartext =
    settings.cleartextHost === undefined
      ? ''
      : `    <!-- The development server (VITE_API_BASE_URL), reached without TLS. -->
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${escapeXml(settings.cleartextHost)}</domain>
    </domain-config>
`;
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run android:sync. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>
${cleartext}</network-security-config>
`;
}

/** Read by app/android/app/build.gradle into the manifest's placeholders. */
export function gradleBuildSettings(settings: AndroidBuildSettings): string {
  return `${JSON.stringify({ paymentReturnHost: settings.paymentReturnHost, paymentReturnPath: settings.paymentReturnPath }, null, 2)}\n`;
}
