import type { HolderType } from '@/core/bloc/bloc-provider';
import { SocketService } from '@/core/services/socket-service';
import type { Locator } from '@/locator-registry';
import { LobbyApiProvider } from './data/data_sources/lobby-api-provider';
import { LobbyRepositoryImpl } from './data/repositories/lobby-repository-impl';
import { LobbyRepository } from './domain/repositories/lobby-repository';
import { LeaveLobby } from './domain/usecases/leave-lobby';
import { ListenLobbyChanges } from './domain/usecases/listen-lobby-changes';
import { PlayWithAi } from './domain/usecases/play-with-ai';
import { SearchLobby } from './domain/usecases/search-lobby';
import { AiBloc } from './presentation/bloc/ai-bloc';
import { LobbyCubit } from './presentation/bloc/lobby-cubit';

export interface LobbyDeps {
  /** The backend root the REST calls go to (ends with "/"). */
  readonly apiBaseUrl: string;
}

/**
 * Matchmaking's provider, repository, use cases and holders. The holders are factories; the
 * root builds each once (`lobbyRootHolders`), so a search dialog sees the last state until it
 * resets it.
 */
export function registerLobby(l: Locator, deps: LobbyDeps): void {
  l.registerLazySingleton(LobbyApiProvider, () => new LobbyApiProvider(deps.apiBaseUrl));
  l.registerLazySingleton(
    LobbyRepository,
    () => new LobbyRepositoryImpl(l.get(LobbyApiProvider), l.get(SocketService)),
  );
  l.registerLazySingleton(SearchLobby, () => new SearchLobby(l.get(LobbyRepository)));
  l.registerLazySingleton(PlayWithAi, () => new PlayWithAi(l.get(LobbyRepository)));
  l.registerLazySingleton(ListenLobbyChanges, () => new ListenLobbyChanges(l.get(LobbyRepository)));
  l.registerLazySingleton(LeaveLobby, () => new LeaveLobby(l.get(LobbyRepository)));
  l.registerFactory(
    LobbyCubit,
    () => new LobbyCubit(l.get(SearchLobby), l.get(ListenLobbyChanges), l.get(LeaveLobby)),
  );
  l.registerFactory(AiBloc, () => new AiBloc(l.get(PlayWithAi)));
}

/** The matchmaking holders the root provides to every screen. */
export const lobbyRootHolders: readonly HolderType<unknown>[] = [LobbyCubit, AiBloc];
