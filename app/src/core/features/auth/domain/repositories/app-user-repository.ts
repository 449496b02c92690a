import type { User } from '@/core/common/entities/user';
import type { Result } from '@/core/utils/result';

/** The signed-in user kept on the device. An abstract class so it can be the registry's token. */
export abstract class AppUserRepository {
  /** The stored user, or nothing when nobody is signed in. Synchronous: read from the cache. */
  abstract getAuthUser(): User | undefined;

  /** Forgets the stored sign-in and reconnects the socket without a token; never fails. */
  abstract logout(): Promise<Result<void>>;
}
