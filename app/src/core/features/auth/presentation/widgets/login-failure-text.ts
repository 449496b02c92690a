/** The server's word for a code that can no longer sign in (timed out, or voided by wrong tries). */
export const expiredCodeMessage = 'expired';

/** What the player reads when the server refuses a code. */
export function loginFailureText(message: string): string {
  if (message === 'invalid') return 'کد وارد شده نامعتبر است';
  if (message === expiredCodeMessage) return 'کد وارد شده منقضی شده است';
  return message;
}
