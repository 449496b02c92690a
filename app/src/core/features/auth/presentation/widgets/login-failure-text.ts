/** What the player reads when the server refuses a code. */
export function loginFailureText(message: string): string {
  if (message === 'invalid') return 'کد وارد شده نامعتبر است';
  if (message === 'expired') return 'کد وارد شده منقضی شده است';
  return message;
}
