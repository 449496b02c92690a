import { defineRecord } from '@/core/bloc';
import { Consumable } from './consumable';
import { asObject, readInt, readList, readObject, readText, type JsonObject } from './json-readers';
import { Setting } from './setting';
import { Wallet } from './wallet';

export interface UserFields {
  readonly id: number;
  readonly fullname: string;
  readonly username: string;
  readonly mobile: string;
  readonly team: string;
  readonly avatar?: string | undefined;
  readonly referralCode: string;
  readonly inviterId: number;
  readonly verifyStatus: number;
  readonly twoFactorEnabled: number;
  readonly blockType: string;
  readonly isOnline: number;
  readonly wallets: readonly Wallet[];
  readonly consumables?: Consumable | undefined;
  readonly settings?: Setting | undefined;
  readonly level?: number | undefined;
  readonly exp?: number | undefined;
  readonly max_exp?: number | undefined;
  readonly numberOfWins: number;
}

export type UserChanges = Partial<
  Pick<UserFields, 'avatar' | 'exp' | 'level' | 'max_exp' | 'team' | 'username'>
>;

/** A player as the server describes them. */
export class User extends defineRecord<UserFields>(
  {
    id: true,
    fullname: true,
    username: true,
    mobile: true,
    team: true,
    avatar: true,
    referralCode: true,
    inviterId: true,
    verifyStatus: true,
    twoFactorEnabled: true,
    blockType: true,
    isOnline: true,
    wallets: true,
    consumables: true,
    settings: true,
    level: true,
    exp: true,
    max_exp: true,
    numberOfWins: true,
  },
  // Only the identity and the online flag make two users the same user.
  { equality: ['id', 'isOnline'] },
) {
  /** Users nested in game and room payloads: level progress is not read and stays unset. */
  static fromJson(json: unknown): User {
    return new User(readUserFields(asObject(json), userParts));
  }

  /** A copy of the same kind (a model stays a model) with the given fields replaced. */
  copyWith(changes: UserChanges): this {
    const Kind = this.constructor as new (fields: UserFields) => this;
    return new Kind({
      ...this,
      avatar: changes.avatar ?? this.avatar,
      exp: changes.exp ?? this.exp,
      level: changes.level ?? this.level,
      max_exp: changes.max_exp ?? this.max_exp,
      team: changes.team ?? this.team,
      username: changes.username ?? this.username,
    });
  }
}

/** The decoders for a user's nested records: entities for `User`, models for `UserModel`. */
export interface UserParts {
  readonly wallet: (json: unknown) => Wallet;
  readonly consumable: (json: unknown) => Consumable;
  readonly setting: (json: unknown) => Setting;
  /** The defaults of the level progress; without them it is not read and stays unset. */
  readonly progress?: { readonly level: number; readonly exp: number; readonly max_exp: number } | undefined;
}

const userParts: UserParts = {
  wallet: Wallet.fromJson,
  consumable: Consumable.fromJson,
  setting: Setting.fromJson,
};

// One object literal with every field: adding members to a spread copy is many times slower
// to build, and users are decoded by the dozen per game payload.
export function readUserFields(json: JsonObject, parts: UserParts): UserFields {
  return {
    id: readInt(json, 'id', 0),
    fullname: readText(json, 'fullname', ''),
    username: readText(json, 'username', ''),
    mobile: readText(json, 'mobile', ''),
    team: readText(json, 'team', ''),
    avatar: readText(json, 'avatar'),
    referralCode: readText(json, 'referral_code', ''),
    inviterId: readInt(json, 'inviter_id', 0),
    verifyStatus: readInt(json, 'verify_status', 0),
    twoFactorEnabled: readInt(json, 'two_factor_enabled', 0),
    blockType: readText(json, 'block_type', ''),
    isOnline: readInt(json, 'is_online', 1),
    wallets: readList(json, 'wallets', parts.wallet),
    consumables: readObject(json, 'consumables', parts.consumable),
    settings: readObject(json, 'settings', parts.setting),
    level: parts.progress && readInt(json, 'level', parts.progress.level),
    exp: parts.progress && readInt(json, 'exp', parts.progress.exp),
    max_exp: parts.progress && readInt(json, 'max_exp', parts.progress.max_exp),
    numberOfWins: readInt(json, 'number_of_wins', 0),
  };
}
