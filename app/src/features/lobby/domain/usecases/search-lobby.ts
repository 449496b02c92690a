/*
 * Splits the player's choice into the repository's two arguments, type first and then difficulty,
 * and returns the Result as it comes; neither value is checked here.
 */
import type { Room } from '@/core/common/entities/room';
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { LobbyRepository } from '../repositories/lobby-repository';
import type { SearchLobbyParams } from './search-lobby-params';

export class SearchLobby extends UsecaseWithParams<Room, SearchLobbyParams> {
  constructor(private readonly repository: LobbyRepository) {
    super();
  }

  call(params: SearchLobbyParams): Promise<Result<Room>> {
    return this.repository.searchLobby(params.type, params.difficulty);
  }
}
