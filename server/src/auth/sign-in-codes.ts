import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { AppContext } from '../context';

export const codeRules = {
  /** How long a code can be typed in after it was sent. */
  lifetimeMs: 120_000,
  perNumberPerHour: 5,
  /** Wrong tries that void a code. */
  maxAttempts: 5,
  /** After a right code for an unknown number, how long it stays good for the registration form. */
  registrationWindowMs: 15 * 60_000,
} as const;

const hourMs = 3_600_000;

export type IssueRefusal = 'too-soon' | 'number-capped' | 'address-capped';
export type CodeCheck = 'ok' | 'invalid' | 'expired';

interface CodeRow {
  id: number;
  code_hash: string;
  created_at: number;
  attempts: number;
  verified_at: number | null;
  consumed_at: number | null;
}

type Ctx = Pick<AppContext, 'db' | 'config' | 'clock'>;

// Codes are kept only as a keyed hash, so the database never holds a usable code.
function hashCode(ctx: Ctx, mobile: string, code: string): string {
  return createHmac('sha256', ctx.config.jwtSecret).update(`sign-in:${mobile}:${code}`).digest('hex');
}

/** Draws a new code for the number and stores it, or says why none may be sent now. */
export function issueCode(
  ctx: Ctx,
  mobile: string,
  ip: string,
): { code: string } | { refused: IssueRefusal } {
  const now = ctx.clock();
  const { db } = ctx;
  return db.transaction((): { code: string } | { refused: IssueRefusal } => {
    db.prepare('DELETE FROM sms_codes WHERE created_at < ?').run(now - 24 * hourMs);
    // Only a code that can still sign in holds back a new one: after five wrong tries, or once
    // the code was used, the player may ask again at once (the hourly cap still counts them all).
    const last = db
      .prepare(
        'SELECT MAX(created_at) AS at FROM sms_codes WHERE mobile = ? AND consumed_at IS NULL AND attempts < ?',
      )
      .get(mobile, codeRules.maxAttempts) as { at: number | null };
    if (last.at !== null && now - last.at < ctx.config.smsResendSeconds * 1000)
      return { refused: 'too-soon' };
    const count = (sql: string, key: string) => (db.prepare(sql).get(key, now - hourMs) as { n: number }).n;
    if (
      count('SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = ? AND created_at > ?', mobile) >=
      codeRules.perNumberPerHour
    ) {
      return { refused: 'number-capped' };
    }
    if (
      count('SELECT COUNT(*) AS n FROM sms_codes WHERE ip = ? AND created_at > ?', ip) >=
      ctx.config.codesPerAddressPerHour
    ) {
      return { refused: 'address-capped' };
    }
    const code = String(randomInt(0, 100_000)).padStart(5, '0');
    db.prepare('INSERT INTO sms_codes (mobile, code_hash, ip, created_at) VALUES (?, ?, ?, ?)').run(
      mobile,
      hashCode(ctx, mobile, code),
      ip,
      now,
    );
    return { code };
  })();
}

/** Forgets a code that could not be delivered, so the player may ask again at once. */
export function withdrawCode(ctx: Ctx, mobile: string): void {
  ctx.db
    .prepare(
      'DELETE FROM sms_codes WHERE id = (SELECT id FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1)',
    )
    .run(mobile);
}

/**
 * Checks a typed code against the number's latest code. A wrong code counts a try (the fifth voids the
 * code); `settle` decides what a right code does: "consume" ends it, "verify" keeps it for registration.
 */
export function checkCode(
  ctx: Ctx,
  mobile: string,
  code: string | undefined,
  settle: 'consume' | 'verify',
): CodeCheck {
  const now = ctx.clock();
  const { db } = ctx;
  return db.transaction((): CodeCheck => {
    const row = db
      .prepare(
        'SELECT id, code_hash, created_at, attempts, verified_at, consumed_at FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1',
      )
      .get(mobile) as CodeRow | undefined;
    if (!row || row.consumed_at !== null || row.attempts >= codeRules.maxAttempts) return 'expired';
    const alive =
      row.verified_at !== null
        ? now - row.verified_at <= codeRules.registrationWindowMs
        : now - row.created_at <= codeRules.lifetimeMs;
    if (!alive) return 'expired';
    const expected = Buffer.from(row.code_hash, 'hex');
    const given = Buffer.from(hashCode(ctx, mobile, code ?? ''), 'hex');
    if (code === undefined || !timingSafeEqual(expected, given)) {
      db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      return 'invalid';
    }
    if (settle === 'consume') {
      db.prepare('UPDATE sms_codes SET consumed_at = ? WHERE id = ?').run(now, row.id);
    } else if (row.verified_at === null) {
      db.prepare('UPDATE sms_codes SET verified_at = ? WHERE id = ?').run(now, row.id);
    }
    return 'ok';
  })();
}
