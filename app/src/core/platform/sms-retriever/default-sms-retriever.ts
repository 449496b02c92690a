import type { SmsRetriever } from './sms-retriever';
import { WebOtpSmsRetriever } from './web/web-otp-sms-retriever';

let retriever: SmsRetriever | undefined;

/** Sign-in code retrieval on the platform the app runs on. */
export function defaultSmsRetriever(): SmsRetriever {
  retriever ??= new WebOtpSmsRetriever();
  return retriever;
}
