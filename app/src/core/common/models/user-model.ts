import { asObject } from '../entities/json-readers';
import { User, readUserFields, type UserParts } from '../entities/user';
import { ConsumableModel } from './consumable-model';
import { SettingModel } from './setting-model';
import { WalletModel } from './wallet-model';

/** The members `UserModel.toJson` writes, in this order. */
export interface UserJson {
  id: number;
  fullname: string;
  username: string;
  mobile: string;
  team: string;
  avatar: string | null;
  inviter_id: number;
  referral_code: string;
  verify_status: number;
  two_factor_enabled: number;
  block_type: string;
  is_online: number;
  number_of_wins: number;
}

const modelParts: UserParts = {
  wallet: WalletModel.fromJson,
  consumable: ConsumableModel.fromJson,
  setting: SettingModel.fromJson,
  progress: { level: 1, exp: 0, max_exp: 200 },
};

/** A user from a REST answer: nested records are models, and level progress has defaults. */
export class UserModel extends User {
  static override fromJson(json: unknown): UserModel {
    return new UserModel(readUserFields(asObject(json), modelParts));
  }

  /** The same user as a model, so it can be written. */
  static fromUser(user: User): UserModel {
    return user instanceof UserModel ? user : new UserModel(user);
  }

  /**
   * The user as it is kept on the device: identity and profile only. Wallets, consumables,
   * settings and level progress are not written, so a user read back has none of them.
   */
  toJson(): UserJson {
    return {
      id: this.id,
      fullname: this.fullname,
      username: this.username,
      mobile: this.mobile,
      team: this.team,
      avatar: this.avatar ?? null,
      inviter_id: this.inviterId,
      referral_code: this.referralCode,
      verify_status: this.verifyStatus,
      two_factor_enabled: this.twoFactorEnabled,
      block_type: this.blockType,
      is_online: this.isOnline,
      number_of_wins: this.numberOfWins,
    };
  }
}
