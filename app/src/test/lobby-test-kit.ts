// Test-only: the lobby's holders wired to real servers on 127.0.0.1, with a real socket.
import type { Socket as ServerSocket } from 'socket.io';
import type { TestHttpServer } from '@/test/test-http-server';
import { LocalStorageKeyValueStore } from '@/core/platform/key-value-store/web/local-storage-key-value-store';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { SocketService } from '@/core/services/socket-service';
import type { TestSocketServer } from '@/test/test-socket-server';
import { connectedServerSocket } from '@/test/connected-server-socket';
import { LobbyApiProvider } from '@/features/lobby/data/data_sources/lobby-api-provider';
import { LobbyRepositoryImpl } from '@/features/lobby/data/repositories/lobby-repository-impl';
import { LeaveLobby } from '@/features/lobby/domain/usecases/leave-lobby';
import { ListenLobbyChanges } from '@/features/lobby/domain/usecases/listen-lobby-changes';
import { PlayWithAi } from '@/features/lobby/domain/usecases/play-with-ai';
import { SearchLobby } from '@/features/lobby/domain/usecases/search-lobby';
import { AiBloc } from '@/features/lobby/presentation/bloc/ai-bloc';
import { LobbyCubit } from '@/features/lobby/presentation/bloc/lobby-cubit';

export interface LobbyTestKit {
  readonly lobby: LobbyCubit;
  readonly ai: AiBloc;
  readonly socketService: SocketService;
  /** The server's end of the app's socket: what it emits reaches the holders. */
  readonly peer: ServerSocket;
  close(): Promise<void>;
}

/**
 * Builds the kit from the bottom up: preferences, socket, repository, then holders. It resolves
 * once the server's end of the socket is in hand, so a test can emit from `peer` straight away.
 */
export async function startLobbyKit(http: TestHttpServer, sockets: TestSocketServer): Promise<LobbyTestKit> {
  // Storage outlives a single kit, so it is emptied before the preferences are initialised;
  // otherwise values left by an earlier test could be read.
  localStorage.clear();
  PreferenceUtils.setStore(new LocalStorageKeyValueStore());
  await PreferenceUtils.init();
  const socketService = new SocketService({ url: sockets.url, log: () => {} });
  // The connection has to be started before the next line can wait for its server end.
  socketService.initSocket('tok-lobby');
  const peer = await connectedServerSocket(sockets, socketService);
  // Both holders share this one repository, and through it the same HTTP address and socket.
  const repository = new LobbyRepositoryImpl(new LobbyApiProvider(http.url), socketService);
  const lobby = new LobbyCubit(
    new SearchLobby(repository),
    new ListenLobbyChanges(repository),
    new LeaveLobby(repository),
  );
  const ai = new AiBloc(new PlayWithAi(repository));
  return {
    lobby,
    ai,
    socketService,
    peer,
    close: async () => {
      // The holders are closed while the socket service is still connected, and the socket goes
      // last.
      await lobby.close();
      await ai.close();
      socketService.disconnect();
    },
  };
}

/** Resolves with the holder's next state (socket deliveries need no timers to wait for). */
export function nextState<S>(holder: { subscribe(listener: (state: S) => void): () => void }): Promise<S> {
  // Call this before triggering the change: a state emitted earlier is missed, and with no later
  // state the promise stays pending.
  return new Promise((resolve) => {
    // The listener uses `stop`, so `subscribe` must return before it first calls the listener.
    // Unsubscribing at once limits each call to one state.
    const stop = holder.subscribe((state) => {
      stop();
      resolve(state);
    });
  });
}

/**
 * `userCount` is the room's size, not the number of players present: `roomJson([me])` is a
 * "single" room for 2 with one player in it, while a `userCount` of 4 gives the type "group_4".
 */
export const roomJson = (players: readonly { id: number; username: string }[], userCount = 2) => ({
  id: 7,
  type: userCount === 2 ? 'single' : `group_${userCount}`,
  user_count: userCount,
  players: players.map((user) => ({
    room_id: 7,
    player_id: user.id,
    user: { id: user.id, username: user.username },
  })),
});

/**
 * Usernames are derived from the ids, so `gameJson([1, 2])` has players "p1" and "p2". Every game
 * carries the same single question.
 */
export const gameJson = (playerIds: readonly number[], opponent = 'room') => ({
  id: 70,
  opponent,
  players: playerIds.map((id) => ({ game_id: 70, player_id: id, user: { id, username: `p${id}` } })),
  questions: [{ question: { id: 1, type: 'tq4ta', question: 'q', values: [] } }],
});
