/*
 * Carries matchmaking over two channels: REST for asking for a room or a bot game, and the socket
 * for leaving a room and following its changes. REST answers are unwrapped from their `data`
 * field, decoded into models and returned as a Result, while the socket methods return nothing and
 * pass payloads on undecoded.
 */
import type { Game } from '@/core/common/entities/game';
import { readRequired } from '@/core/common/entities/json-readers';
import type { Room } from '@/core/common/entities/room';
import { GameModel } from '@/core/common/models/game-model';
import { RoomModel } from '@/core/common/models/room-model';
import { mapResponse } from '@/core/providers/map-response';
import type { SocketService } from '@/core/services/socket-service';
import type { Result } from '@/core/utils/result';
import { LobbyRepository, type LobbyChangePayload } from '../../domain/repositories/lobby-repository';
import type { LobbyApiProvider } from '../data_sources/lobby-api-provider';

const lobbyChangedEvent = '/lobby/changed';
const lobbyLeaveEvent = '/lobby/leave';

export class LobbyRepositoryImpl implements LobbyRepository {
  constructor(
    private readonly lobbyApiProvider: LobbyApiProvider,
    private readonly socketService: SocketService,
  ) {}

  searchLobby(type: string, difficulty: string): Promise<Result<Room>> {
    // The request goes in as a function, so `mapResponse` starts it and can turn its errors into a
    // failed Result.
    return mapResponse(
      () => this.lobbyApiProvider.searchLobby(type, difficulty),
      (body) => readRequired(body, 'data', RoomModel.fromJson),
    );
  }

  playWithAi(): Promise<Result<Game>> {
    return mapResponse(
      () => this.lobbyApiProvider.playWithAi(),
      (body) => readRequired(body, 'data', GameModel.fromJson),
    );
  }

  leaveLobby(): void {
    this.socketService.emit(lobbyLeaveEvent);
  }

  listenForLobbyChange(subscribe: boolean, callback: (payload: LobbyChangePayload) => void): void {
    // The callback is handed over unwrapped; a wrapper made here would be a new object on each
    // call, and `off` would not find it.
    if (subscribe) this.socketService.on(lobbyChangedEvent, callback);
    else this.socketService.off(lobbyChangedEvent, callback);
  }
}
