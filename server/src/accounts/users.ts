import type { Database } from 'better-sqlite3';
import { defineStatements } from '../db/statements';
import { getConsumables, type ConsumablesJson } from './consumables';
import { getSettings, type SettingsJson } from './settings';
import type { WalletType } from './wallets';

/** Whether a user holds a live connection; the push hub answers it. */
export type Presence = (userId: number) => boolean;
const everyoneOnline: Presence = () => true;

export interface UserRow {
  id: number;
  mobile: string | null;
  username: string;
  fullname: string;
  team: string | null;
  avatar: string;
  referral_code: string;
  inviter_id: number | null;
  verify_status: number;
  two_factor_enabled: number;
  block_type: string;
  is_banned: number;
  is_bot: number;
  level: number;
  exp: number;
  max_exp: number;
  wins: number;
  games_played: number;
  device_id: string | null;
  device_model: string | null;
  platform: string | null;
  app_version: string | null;
  created_at: number;
}

export interface WalletJson {
  id: number;
  wallet_name: WalletType;
  balance: number;
}

/** Another player as rooms, games, ranks and lists show him: no mobile, wallets or settings. */
export interface PublicUserJson {
  id: number;
  fullname: string;
  username: string;
  team: string | null;
  avatar: string;
  verify_status: number;
  block_type: string;
  is_online: 0 | 1;
  level: number;
  exp: number;
  max_exp: number;
  number_of_wins: number;
}

/** The signed-in player himself, with everything the app keeps of him. */
export interface UserJson extends PublicUserJson {
  mobile: string;
  referral_code: string;
  inviter_id: number;
  two_factor_enabled: number;
  wallets: WalletJson[];
  consumables: ConsumablesJson;
  settings: SettingsJson;
}

const q = defineStatements((db) => ({
  user: db.prepare<[userId: number], UserRow>('SELECT * FROM users WHERE id = ?'),
  // Only what others may see: rooms and games list their players on every join and start.
  publicUser: db.prepare<[userId: number], PublicUserRow>(
    `SELECT id, fullname, username, team, avatar, verify_status, block_type, level, exp, max_exp, wins
       FROM users WHERE id = ?`,
  ),
  wallets: db.prepare<[userId: number], WalletJson>(
    'SELECT id, type AS wallet_name, balance FROM wallets WHERE user_id = ? ORDER BY id',
  ),
}));

export function getUserRow(db: Database, userId: number): UserRow | undefined {
  return q(db).user.get(userId);
}

/** The columns of a user that the public form shows. */
type PublicUserRow = Pick<
  UserRow,
  | 'id'
  | 'fullname'
  | 'username'
  | 'team'
  | 'avatar'
  | 'verify_status'
  | 'block_type'
  | 'level'
  | 'exp'
  | 'max_exp'
  | 'wins'
>;

export function toPublicUserJson(row: PublicUserRow, presence: Presence = everyoneOnline): PublicUserJson {
  return {
    id: row.id,
    fullname: row.fullname,
    username: row.username,
    team: row.team,
    avatar: row.avatar,
    verify_status: row.verify_status,
    block_type: row.block_type,
    is_online: presence(row.id) ? 1 : 0,
    level: row.level,
    exp: row.exp,
    max_exp: row.max_exp,
    number_of_wins: row.wins,
  };
}

/** The public form of one player (for room and game players), or undefined when there is no such user. */
export function getPublicUserJson(
  db: Database,
  userId: number,
  presence: Presence = everyoneOnline,
): PublicUserJson | undefined {
  const row = q(db).publicUser.get(userId);
  return row ? toPublicUserJson(row, presence) : undefined;
}

/** The player's own record as the app's user decoder expects it, or undefined when there is no such user. */
export function getUserJson(
  db: Database,
  userId: number,
  presence: Presence = everyoneOnline,
): UserJson | undefined {
  const row = getUserRow(db, userId);
  if (!row) return undefined;
  const wallets = q(db).wallets.all(userId);
  return {
    ...toPublicUserJson(row, presence),
    mobile: row.mobile ?? '',
    referral_code: row.referral_code,
    inviter_id: row.inviter_id ?? 0,
    two_factor_enabled: row.two_factor_enabled,
    wallets,
    consumables: getConsumables(db, userId),
    settings: getSettings(db, userId),
  };
}
