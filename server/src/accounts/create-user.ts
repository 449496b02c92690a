import type { Database } from 'better-sqlite3';
import { randomInt } from 'node:crypto';
import { hintKinds } from './consumables';
import { walletTypes } from './wallets';

export interface NewUser {
  mobile: string | null;
  username: string;
  team: string | null;
  avatar: string;
  inviterId: number | null;
  isBot?: boolean;
  /** Balls the account starts with. */
  balls: number;
  device?: { id: string; model: string; platform?: string; version: string };
  now: number;
}

/** Creates a player with his three wallets, an empty hint stock and default settings; returns his id. */
export function createUser(db: Database, user: NewUser): number {
  return db.transaction(() => {
    const result = db
      .prepare(
        `INSERT INTO users (mobile, username, team, avatar, referral_code, inviter_id, is_bot,
           device_id, device_model, platform, app_version, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.mobile,
        user.username,
        user.team,
        user.avatar,
        freshReferralCode(db),
        user.inviterId,
        user.isBot ? 1 : 0,
        user.device?.id ?? null,
        user.device?.model ?? null,
        user.device?.platform ?? null,
        user.device?.version ?? null,
        user.now,
      );
    const id = Number(result.lastInsertRowid);
    const wallet = db.prepare('INSERT INTO wallets (user_id, type, balance) VALUES (?, ?, ?)');
    for (const type of walletTypes) wallet.run(id, type, type === 'ball' ? user.balls : 0);
    const stock = db.prepare('INSERT INTO consumables (user_id, kind, count) VALUES (?, ?, 0)');
    for (const kind of hintKinds) stock.run(id, kind);
    db.prepare('INSERT INTO settings (user_id) VALUES (?)').run(id);
    return id;
  })();
}

// Digits only, because the app's referral field takes a number keyboard.
function freshReferralCode(db: Database): string {
  const taken = db.prepare('SELECT 1 FROM users WHERE referral_code = ?');
  for (;;) {
    const code = String(randomInt(10_000_000, 100_000_000));
    if (!taken.get(code)) return code;
  }
}
