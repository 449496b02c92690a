/*
 * Runs the Web OTP retriever against a stubbed browser. The retriever needs both `OTPCredential`
 * on the window and a `get` function on `navigator.credentials`, so the helper installs the pair
 * and the cleanup after each test removes it. The first test relies on neither being there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebOtpSmsRetriever } from './web-otp-sms-retriever';

type Get = (options: { otp: { transport: string[] }; signal?: AbortSignal }) => Promise<unknown>;

function withWebOtp(get: Get): void {
  vi.stubGlobal('OTPCredential', class {});
  // Without `configurable: true` the cleanup could not delete the property, and this fake would
  // leak into the next test.
  Object.defineProperty(navigator, 'credentials', { value: { get }, configurable: true });
}

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'credentials');
});

describe('WebOtpSmsRetriever', () => {
  it('gives nothing where the browser has no Web OTP', async () => {
    expect(await new WebOtpSmsRetriever().retrieveCode()).toBeUndefined();
  });

  it('asks for an SMS code and passes the abort signal on', async () => {
    const get = vi.fn<Get>(() => Promise.resolve({ code: '12345', type: 'otp' }));
    withWebOtp(get);
    const controller = new AbortController();
    expect(await new WebOtpSmsRetriever().retrieveCode(controller.signal)).toBe('12345');
    expect(get).toHaveBeenCalledWith({ otp: { transport: ['sms'] }, signal: controller.signal });
  });

  // A rejection ends in the retriever's catch, while null and an object without a `code` key both
  // leave the code undefined.
  it.each([
    ['a refusal', () => Promise.reject(new DOMException('not supported here', 'NotSupportedError'))],
    ['an empty answer', () => Promise.resolve(null)],
    ['a credential without a code', () => Promise.resolve({ type: 'password' })],
  ])('turns %s into nothing instead of an error', async (_label, get) => {
    withWebOtp(get);
    expect(await new WebOtpSmsRetriever().retrieveCode()).toBeUndefined();
  });
});
