import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { AppContext } from '../context';
import { defineStatements } from '../db/statements';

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

const q = defineStatements((db) => ({
  forgetOld: db.prepare<[before: number]>('DELETE FROM sms_codes WHERE created_at < ?'),
  // Only a code that can still sign in holds back a new one: after five wrong tries, or once the
  // code was used, the player may ask again at once (the hourly cap still counts them all).
  lastLiveSent: db.prepare<[mobile: string, maxAttempts: number], { at: number | null }>(
    'SELECT MAX(created_at) AS at FROM sms_codes WHERE mobile = ? AND consumed_at IS NULL AND attempts < ?',
  ),
  sentToNumber: db.prepare<[mobile: string, since: number], { n: number }>(
    'SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = ? AND created_at > ?',
  ),
  sentFromAddress: db.prepare<[ip: string, since: number], { n: number }>(
    'SELECT COUNT(*) AS n FROM sms_codes WHERE ip = ? AND created_at > ?',
  ),
  insert: db.prepare<[mobile: string, codeHash: string, ip: string, createdAt: number]>(
    'INSERT INTO sms_codes (mobile, code_hash, ip, created_at) VALUES (?, ?, ?, ?)',
  ),
  withdrawLatest: db.prepare<[mobile: string]>(
    'DELETE FROM sms_codes WHERE id = (SELECT id FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1)',
  ),
  latest: db.prepare<[mobile: string], CodeRow>(
    'SELECT id, code_hash, created_at, attempts, verified_at, consumed_at FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1',
  ),
  countTry: db.prepare<[id: number]>('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?'),
  consume: db.prepare<[at: number, id: number]>('UPDATE sms_codes SET consumed_at = ? WHERE id = ?'),
  verify: db.prepare<[at: number, id: number]>('UPDATE sms_codes SET verified_at = ? WHERE id = ?'),
}));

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
  const s = q(db);
  return db.transaction((): { code: string } | { refused: IssueRefusal } => {
    s.forgetOld.run(now - 24 * hourMs);
    const last = s.lastLiveSent.get(mobile, codeRules.maxAttempts)?.at ?? null;
    if (last !== null && now - last < ctx.config.smsResendSeconds * 1000) return { refused: 'too-soon' };
    const hourAgo = now - hourMs;
    if ((s.sentToNumber.get(mobile, hourAgo)?.n ?? 0) >= codeRules.perNumberPerHour) {
      return { refused: 'number-capped' };
    }
    if ((s.sentFromAddress.get(ip, hourAgo)?.n ?? 0) >= ctx.config.codesPerAddressPerHour) {
      return { refused: 'address-capped' };
    }
    const code = String(randomInt(0, 100_000)).padStart(5, '0');
    s.insert.run(mobile, hashCode(ctx, mobile, code), ip, now);
    return { code };
  })();
}

/** Forgets a code that could not be delivered, so the player may ask again at once. */
export function withdrawCode(ctx: Ctx, mobile: string): void {
  q(ctx.db).withdrawLatest.run(mobile);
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
  const s = q(db);
  return db.transaction((): CodeCheck => {
    const row = s.latest.get(mobile);
    if (!row || row.consumed_at !== null || row.attempts >= codeRules.maxAttempts) return 'expired';
    const alive =
      row.verified_at !== null
        ? now - row.verified_at <= codeRules.registrationWindowMs
        : now - row.created_at <= codeRules.lifetimeMs;
    if (!alive) return 'expired';
    const expected = Buffer.from(row.code_hash, 'hex');
    const given = Buffer.from(hashCode(ctx, mobile, code ?? ''), 'hex');
    if (code === undefined || !timingSafeEqual(expected, given)) {
      s.countTry.run(row.id);
      return 'invalid';
    }
    if (settle === 'consume') {
      s.consume.run(now, row.id);
    } else if (row.verified_at === null) {
      s.verify.run(now, row.id);
    }
    return 'ok';
  })();
}
