import { Cubit } from '@/core/bloc';
import { isJsonObject } from '@/core/common/entities/json-readers';
import { Game } from '@/core/common/entities/game';
import { Room } from '@/core/common/entities/room';
import { GeneralListenParams } from '@/core/usecase/general-listen-params';
import { debugLog } from '@/core/utils/debug-log';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import type { LobbyChangePayload } from '../../domain/repositories/lobby-repository';
import type { LeaveLobby } from '../../domain/usecases/leave-lobby';
import type { ListenLobbyChanges } from '../../domain/usecases/listen-lobby-changes';
import type { SearchLobby } from '../../domain/usecases/search-lobby';
import { SearchLobbyParams } from '../../domain/usecases/search-lobby-params';
import { LobbyState } from './lobby-state';

/**
 * The waiting-room search. The REST answer only says the player has a seat; what the dialog
 * shows comes from the socket: every "update" is the room as it now stands, and "start" is
 * the game.
 */
export class LobbyCubit extends Cubit<LobbyState> {
  private listening = false;
  // Searches whose answer is still on its way, and those of them the player has left meanwhile.
  private readonly searching = new Set<symbol>();
  private readonly abandoned = new Set<symbol>();

  constructor(
    private readonly searchLobbyUsecase: SearchLobby,
    private readonly listenLobbyChangesUsecase: ListenLobbyChanges,
    private readonly leaveLobbyUsecase: LeaveLobby,
  ) {
    super(LobbyState.initial());
  }

  async searchLobby(type: string, difficulty: string): Promise<void> {
    this.emit(this.state.copyWith({ searchStatus: new LoadingStatus() }));
    const ticket = Symbol('search');
    this.searching.add(ticket);
    const result = await this.searchLobbyUsecase.call(new SearchLobbyParams(type, difficulty));
    this.searching.delete(ticket);
    if (this.abandoned.delete(ticket)) {
      // The leave may have reached the server before the seat was given: leave again, so the
      // player is never left in a room (and charged for its game) after closing the search.
      // Its failure belongs to a closed search and must not close the next one.
      if (result.ok) this.leaveLobbyUsecase.call();
      return;
    }
    // The room of the answer is dropped: an update that came over the socket meanwhile is newer.
    if (!result.ok) this.emit(this.state.copyWith({ searchStatus: new ErrorStatus(result.failure.message) }));
  }

  /**
   * Follows (or stops following) the waiting room. Subscribing twice is one subscription: a
   * second handler would survive the one unsubscribe and keep this holder listening for ever.
   */
  listenLobbyChanges(subscribe: boolean): void {
    if (subscribe === this.listening) return;
    this.listening = subscribe;
    this.listenLobbyChangesUsecase.call(new GeneralListenParams(subscribe, this.onLobbyChanged));
  }

  leaveLobby(): void {
    for (const ticket of this.searching) this.abandoned.add(ticket);
    this.leaveLobbyUsecase.call();
  }

  reset(): void {
    this.emit(this.state.copyWith({ searchStatus: new LoadingStatus(), gameStatus: new LoadingStatus() }));
  }

  // One function object for the holder's life, so unsubscribing removes what subscribing added.
  private readonly onLobbyChanged = (payload: LobbyChangePayload): void => {
    if (!isJsonObject(payload)) return;
    try {
      if (payload['action'] === 'update') {
        this.emit(this.state.copyWith({ searchStatus: new SuccessStatus(Room.fromJson(payload['data'])) }));
      } else if (payload['action'] === 'start') {
        this.emit(this.state.copyWith({ gameStatus: new SuccessStatus(Game.fromJson(payload['data'])) }));
      }
    } catch (error) {
      // A malformed room or game is dropped here rather than thrown into the socket's dispatch.
      debugLog('Dropped a malformed lobby change', error);
    }
  };
}
