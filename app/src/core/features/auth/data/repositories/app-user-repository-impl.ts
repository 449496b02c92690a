import type { User } from '@/core/common/entities/user';
import { UserModel } from '@/core/common/models/user-model';
import type { SocketService } from '@/core/services/socket-service';
import { debugLog } from '@/core/utils/debug-log';
import { ok, type Result } from '@/core/utils/result';
import { AppUserRepository } from '../../domain/repositories/app-user-repository';
import type { AuthApiProvider } from '../data_sources/auth-api-provider';
import type { AuthLocalApiProvider } from '../data_sources/auth-local-api-provider';

export class AppUserRepositoryImpl implements AppUserRepository {
  constructor(
    private readonly authLocalApiProvider: AuthLocalApiProvider,
    private readonly socketService: SocketService,
    private readonly authApiProvider: Pick<AuthApiProvider, 'logout'>,
  ) {}

  /**
   * The stored user has no wallets, consumables or settings, and the reader's start values for
   * level progress. A stored text that no longer reads as a user counts as nobody signed in:
   * the start-up check would otherwise never finish.
   */
  getAuthUser(): User | undefined {
    const stored = this.authLocalApiProvider.getUser();
    if (stored === '') return undefined;
    try {
      return UserModel.fromJson(JSON.parse(stored));
    } catch (error) {
      debugLog('stored user unreadable', error);
      return undefined;
    }
  }

  /**
   * Signing out must always succeed for the player, so each step's trouble is only logged and
   * the socket drops the old token even when the box could not be cleared. The server is told
   * first, while the stored token can still be sent, so it revokes that token; offline, or when the
   * server does not answer in time, the device signs out all the same.
   */
  async logout(): Promise<Result<void>> {
    try {
      await this.authApiProvider.logout();
    } catch (error) {
      debugLog('logout: the server could not revoke the token', error);
    }
    try {
      await this.authLocalApiProvider.logout();
    } catch (error) {
      debugLog('logout: clearing the stored sign-in failed', error);
    }
    try {
      this.socketService.initSocket('');
    } catch (error) {
      debugLog('logout: reopening the socket failed', error);
    }
    return ok();
  }
}
