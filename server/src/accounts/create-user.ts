/*
 * Writes a new account as one unit: the user row first, then the wallets, hint stock and settings
 * that hang on its id. One transaction covers all of it, so a failing insert leaves no half-made
 * player behind. Name, team and avatar are stored as given, so callers check them beforehand.
 */
import type { Database } from 'better-sqlite3';
import { randomInt } from 'node:crypto';
import { defineStatements } from '../db/statements';
import { hintKinds, type HintKind } from './consumables';
import { walletTypes, type WalletType } from './wallets';

export interface NewUser {
  mobile: string | null;
  username: string;
  team: string | null;
  avatar: string;
  inviterId: number | null;
  isBot?: boolean;
  /** Balls the account starts with. */
  balls: number;
  /**
   * Without a device, its four columns are stored as null.
   */
  device?: { id: string; model: string; platform?: string; version: string };
  now: number;
}

type Nullable<T> = T | null;

const q = defineStatements((db) => ({
  user: db.prepare<
    [
      mobile: Nullable<string>,
      username: string,
      team: Nullable<string>,
      avatar: string,
      referralCode: string,
      inviterId: Nullable<number>,
      isBot: 0 | 1,
      deviceId: Nullable<string>,
      deviceModel: Nullable<string>,
      platform: Nullable<string>,
      appVersion: Nullable<string>,
      createdAt: number,
    ]
  >(
    `INSERT INTO users (mobile, username, team, avatar, referral_code, inviter_id, is_bot,
       device_id, device_model, platform, app_version, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  wallet: db.prepare<[userId: number, type: WalletType, balance: number]>(
    'INSERT INTO wallets (user_id, type, balance) VALUES (?, ?, ?)',
  ),
  stock: db.prepare<[userId: number, kind: HintKind]>(
    'INSERT INTO consumables (user_id, kind, count) VALUES (?, ?, 0)',
  ),
  settings: db.prepare<[userId: number]>('INSERT INTO settings (user_id) VALUES (?)'),
  referralTaken: db.prepare<[code: string], 1>('SELECT 1 FROM users WHERE referral_code = ?'),
}));

/** Creates a player with his three wallets, an empty hint stock and default settings; returns his id. */
export function createUser(db: Database, user: NewUser): number {
  return db.transaction(() => {
    const statements = q(db);
    // The values are bound by position, so their order must match the column list of the insert.
    const result = statements.user.run(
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
    // The driver types the row id as number or bigint; the rest of the code uses plain numbers.
    const id = Number(result.lastInsertRowid);
    // Only the ball wallet gets the opening amount; the others start at zero but exist from the
    // beginning.
    for (const type of walletTypes) statements.wallet.run(id, type, type === 'ball' ? user.balls : 0);
    for (const kind of hintKinds) statements.stock.run(id, kind);
    statements.settings.run(id);
    return id;
  })();
}

// Digits only, because the app's referral field takes a number keyboard.
function freshReferralCode(db: Database): string {
  for (;;) {
    // The upper bound is exclusive, so codes run from 10000000 to 99999999: eight digits, never a
    // leading zero. A code already in use is drawn again.
    const code = String(randomInt(10_000_000, 100_000_000));
    if (q(db).referralTaken.get(code) === undefined) return code;
  }
}
