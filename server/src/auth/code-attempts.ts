import type { AppContext } from '../context';
import { HttpRefusal } from '../http';
import { waitText } from '../limits/limit-messages';
import { limitsFor } from '../limits/limits';
import { normalizeCode } from './mobile';
import { checkCode, type CodeCheck } from './sign-in-codes';

const tooManyTries = 'تلاش‌های ناموفق برای ورود بیش از حد مجاز است';

/**
 * A typed code checked as `checkCode` does, behind a back-off per number and per address: each wrong
 * code past the free ones makes the next try wait twice as long. While it waits nothing is checked,
 * and the answer is the same whether or not the number has an account.
 */
export function checkCodeAttempt(
  ctx: Pick<AppContext, 'db' | 'config' | 'clock'>,
  attempt: { mobile: string; address: string; code: string },
  settle: 'consume' | 'verify',
): CodeCheck {
  const limits = limitsFor(ctx);
  const byNumber = limits.codeFailuresPerNumber;
  const byAddress = limits.codeFailuresPerAddress;
  const wait = Math.max(byNumber.waitMs(attempt.mobile), byAddress.waitMs(attempt.address));
  if (wait > 0) {
    throw new HttpRefusal(429, waitText(tooManyTries, wait), {
      'retry-after': String(Math.ceil(wait / 1000)),
    });
  }
  const check = checkCode(ctx, attempt.mobile, normalizeCode(attempt.code), settle);
  if (check === 'invalid') {
    byNumber.fail(attempt.mobile);
    byAddress.fail(attempt.address);
  } else if (check === 'ok') {
    // The number's owner is through; the address keeps its count, or one good code of its own would
    // wipe the misses it made on other numbers.
    byNumber.succeed(attempt.mobile);
  }
  return check;
}
