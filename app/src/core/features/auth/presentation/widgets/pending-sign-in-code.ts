import { PreferenceKeys } from '@/core/services/databases/preference-keys';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { debugLog } from '@/core/utils/debug-log';
import { resendWaitSeconds } from './resend-countdown';

/** Where an unfinished sign-in stands when the sheet opens. */
export type PendingSignInCode =
  /** A code was sent to `mobile`; the resend is allowed after `secondsLeft` more seconds. */
  | { readonly kind: 'waiting'; readonly mobile: string; readonly secondsLeft: number }
  /** The last code for `mobile` can no longer be used: a new one may be asked for at once. */
  | { readonly kind: 'ended'; readonly mobile: string }
  | { readonly kind: 'none' };

const none: PendingSignInCode = { kind: 'none' };

function save(mobile: string, sentAt: number): void {
  PreferenceUtils.setString(
    PreferenceKeys.pendingSignInCode,
    JSON.stringify({ mobile, sent_at: sentAt }),
  ).catch((error: unknown) => debugLog('pending sign-in code not saved', error));
}

/**
 * The code the server sent and the player has not used yet, kept in the box "auth": closing the
 * sheet, the back button or a reload then lead back to that code (the server refuses a new one
 * for a while) instead of to a number step that cannot go on.
 */
export const PendingSignInCodeStore = {
  read(now: number = Date.now()): PendingSignInCode {
    let stored: unknown;
    try {
      stored = JSON.parse(PreferenceUtils.getString(PreferenceKeys.pendingSignInCode) || 'null');
    } catch {
      return none;
    }
    if (typeof stored !== 'object' || stored === null) return none;
    const { mobile, sent_at: sentAt } = stored as Record<string, unknown>;
    if (typeof mobile !== 'string' || mobile === '' || typeof sentAt !== 'number') return none;
    // A clock set back since the send counts as "just sent", never as more than the full wait.
    const elapsedSeconds = Math.max(0, Math.floor((now - sentAt) / 1000));
    const secondsLeft = resendWaitSeconds - elapsedSeconds;
    if (sentAt <= 0 || secondsLeft <= 0) return { kind: 'ended', mobile };
    return { kind: 'waiting', mobile, secondsLeft };
  },

  /** A code was just sent to `mobile`. */
  sent(mobile: string, now: number = Date.now()): void {
    save(mobile, now);
  },

  /** The server said the code is dead (expired, or voided by wrong tries). */
  ended(mobile: string): void {
    save(mobile, 0);
  },

  /** The code did its work (signed in, or on to registration). */
  clear(): void {
    PreferenceUtils.setString(PreferenceKeys.pendingSignInCode, '').catch((error: unknown) =>
      debugLog('pending sign-in code not cleared', error),
    );
  },
} as const;
