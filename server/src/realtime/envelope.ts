import { ExpectedError } from '../expected-error';

// The answer of every request/answer socket event: the client listens for an event of the same
// name and reads these three members.
export interface Envelope {
  success: boolean;
  message: string;
  data: unknown;
}

export const malformedMessage = 'درخواست نامعتبر است';
export const signInRequiredMessage = 'برای این کار ابتدا وارد حساب کاربری خود شوید';
export const failureMessage = 'خطایی در سرور رخ داد؛ لطفا دوباره تلاش کنید';

export function success(message: string, data: unknown = null): Envelope {
  return { success: true, message, data };
}

export function refusal(message: string): Envelope {
  return { success: false, message, data: null };
}

/** A refusal raised deep inside a handler; the dispatcher turns it into a refusal envelope. */
export class Refusal extends ExpectedError {
  constructor(message: string) {
    super(message);
    this.name = 'Refusal';
  }
}
