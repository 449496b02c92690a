import type { SmsRetriever } from '../sms-retriever';

/**
 * The Android package reads no SMS: no maintained plugin for the system's SMS Retriever exists
 * for this Capacitor version, and the web view has no Web OTP. The player types the code into
 * the code field, which works the same either way.
 */
export class ManualCodeSmsRetriever implements SmsRetriever {
  retrieveCode(_signal?: AbortSignal): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
}
