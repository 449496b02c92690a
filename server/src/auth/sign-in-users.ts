import type { Database } from 'better-sqlite3';
import { defineStatements } from '../db/statements';

// The users table as sign-in reads and writes it; profiles and balances live in accounts/.
const q = defineStatements((db) => ({
  byMobile: db.prepare<[mobile: string], { id: number; is_banned: number }>(
    'SELECT id, is_banned FROM users WHERE mobile = ?',
  ),
  usernameTaken: db.prepare<[username: string], 1>('SELECT 1 FROM users WHERE username = ?'),
  byReferral: db.prepare<[code: string], { id: number }>('SELECT id FROM users WHERE referral_code = ?'),
  device: db.prepare<[userId: number], { device_id: string | null; is_banned: number }>(
    'SELECT device_id, is_banned FROM users WHERE id = ?',
  ),
  recordDevice: db.prepare<
    [deviceId: string | null, deviceModel: string | null, appVersion: string | null, userId: number]
  >('UPDATE users SET device_id = ?, device_model = ?, app_version = ? WHERE id = ?'),
  recordPlatform: db.prepare<[platform: string | null, userId: number]>(
    'UPDATE users SET platform = COALESCE(?, platform) WHERE id = ?',
  ),
}));

export function findUserByMobile(db: Database, mobile: string): { id: number; banned: boolean } | undefined {
  const row = q(db).byMobile.get(mobile);
  return row && { id: row.id, banned: row.is_banned === 1 };
}

export function isUsernameTaken(db: Database, username: string): boolean {
  return q(db).usernameTaken.get(username) !== undefined;
}

/** The id of the player whose referral code this is. */
export function findInviter(db: Database, referralCode: string): number | undefined {
  return q(db).byReferral.get(referralCode)?.id;
}

/** The device the player last signed in on (null before his first sign-in) and whether he is banned. */
export function signInState(
  db: Database,
  userId: number,
): { deviceId: string | null; banned: boolean } | undefined {
  const row = q(db).device.get(userId);
  return row && { deviceId: row.device_id, banned: row.is_banned === 1 };
}

export function recordDevice(
  db: Database,
  userId: number,
  device: { id: string | null; model: string | null; version: string | null },
): void {
  q(db).recordDevice.run(device.id, device.model, device.version, userId);
}

/** Keeps the platform the app reports; an app that reports none leaves the known one. */
export function recordPlatform(db: Database, userId: number, platform: string | null): void {
  q(db).recordPlatform.run(platform, userId);
}
