/*
 * Unwraps the params object and passes only the invited player's id. No room is named, because the
 * repository means the one the requesting player sits in.
 */
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { UsersRepository } from '../repositories/users-repository';
import type { InviteRoomParams } from './invite-room-params';

export class InviteRoom extends UsecaseWithParams<void, InviteRoomParams> {
  constructor(private readonly repository: UsersRepository) {
    super();
  }

  call(params: InviteRoomParams): Promise<Result<void>> {
    return this.repository.inviteRoom(params.userId);
  }
}
