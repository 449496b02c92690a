import type { SmsRetriever } from '../sms-retriever';

/** The Web OTP API's credential; the DOM typings do not include it yet. */
interface OtpCredential {
  readonly code?: unknown;
}

interface OtpRequest extends CredentialRequestOptions {
  readonly otp: { readonly transport: readonly string[] };
}

interface OtpCredentials {
  get(options: OtpRequest): Promise<OtpCredential | Credential | null>;
}

function otpCredentials(): OtpCredentials | undefined {
  if (typeof window === 'undefined' || !('OTPCredential' in window)) return undefined;
  const credentials = globalThis.navigator?.credentials as OtpCredentials | undefined;
  return typeof credentials?.get === 'function' ? credentials : undefined;
}

/**
 * Reads the code from the SMS through the Web OTP API where the browser has it (Chrome on
 * Android). Elsewhere, desktop Chromium included, it gives `undefined` and the player types
 * the code.
 */
export class WebOtpSmsRetriever implements SmsRetriever {
  async retrieveCode(signal?: AbortSignal): Promise<string | undefined> {
    const credentials = otpCredentials();
    if (!credentials || signal?.aborted) return undefined;
    try {
      const credential = await credentials.get({
        otp: { transport: ['sms'] },
        ...(signal ? { signal } : {}),
      });
      const code = credential && 'code' in credential ? credential.code : undefined;
      return typeof code === 'string' && code !== '' ? code : undefined;
    } catch {
      // Aborted, declined, not supported on this device, or the page is not in front.
      return undefined;
    }
  }
}
