import type { User } from '@/core/common/entities/user';
import { UserModel } from '@/core/common/models/user-model';
import { PreferenceKeys } from '@/core/services/databases/preference-keys';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';

/** The device's copy of the sign-in: the bearer token and the user, in the box "auth". */
export class AuthLocalApiProvider {
  /**
   * The two writes go out together, token first. Waiting for both (not only the user's) lets a
   * storage failure of either reach the sign-in instead of vanishing.
   */
  async setUser(user: User, token: string): Promise<void> {
    const userJson = JSON.stringify(UserModel.fromUser(user).toJson());
    await Promise.all([
      PreferenceUtils.setString(PreferenceKeys.jwtToken, token),
      PreferenceUtils.setString(PreferenceKeys.userInfo, userJson),
    ]);
  }

  async logout(): Promise<void> {
    await PreferenceUtils.setString(PreferenceKeys.jwtToken, '');
    await PreferenceUtils.setString(PreferenceKeys.userInfo, '');
  }

  /** The stored user as JSON text; empty text when nobody is signed in. */
  getUser(): string {
    return PreferenceUtils.getString(PreferenceKeys.userInfo);
  }
}
