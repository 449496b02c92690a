/*
 * Wires the live game into the locator, from the REST provider and repositories up to the use
 * cases and the two state holders. Each entry is a function that fetches its dependencies from the
 * locator when it runs. The use cases share one GameRepository, so sending, journaling and
 * recovery go through the same object. SocketService, LocalDatabase and AppUserCubit are not
 * registered here and must be available by the time an entry that needs them is built.
 */
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import type { KeyValueStore } from '@/core/platform/key-value-store/key-value-store';
import type { TemporaryFiles } from '@/core/platform/temporary-files/temporary-files';
import { LocalDatabase } from '@/core/services/databases/local-database';
import { SocketService } from '@/core/services/socket-service';
import type { Locator } from '@/locator-registry';
import { GameApiProvider } from './data/data_sources/game-api-provider';
import { RunningGameLocalProvider } from './data/data_sources/running-game-local-provider';
import { GameRepositoryImpl } from './data/repositories/game-repository-impl';
import { QuestionImageRepositoryImpl } from './data/repositories/question-image-repository-impl';
import { GameRepository } from './domain/repositories/game-repository';
import { QuestionImageRepository } from './domain/repositories/question-image-repository';
import { BuyHint } from './domain/usecases/buy-hint';
import { DeletePendingAnswer } from './domain/usecases/delete-pending-answer';
import { ForgetRunningGame } from './domain/usecases/forget-running-game';
import { GetAnswers } from './domain/usecases/get-answers';
import { GetHistory } from './domain/usecases/get-history';
import { ListenAnswers } from './domain/usecases/listen-answers';
import { ListenStickers } from './domain/usecases/listen-stickers';
import { RecoverGame } from './domain/usecases/recover-game';
import { SaveRunningGame } from './domain/usecases/save-running-game';
import { SendSticker } from './domain/usecases/send-sticker';
import { SetAnswer } from './domain/usecases/set-answer';
import { GameBloc } from './presentation/bloc/game-bloc';
import { GameRecoveryCubit } from './presentation/bloc/game-recovery-cubit';

/** The platform services the game feature needs beyond the registry's own. */
export interface GamePorts {
  /**
   * Holds the running game that a reload returns to.
   */
  readonly keyValueStore: KeyValueStore;
  /**
   * Used by the question image repository alone.
   */
  readonly temporaryFiles: TemporaryFiles;
}

/**
 * The live game: its REST provider, repositories, use cases and state holders. `GameBloc` is a
 * factory, built once by the root of the screen tree; the recovery cubit is a single instance.
 */
export function registerGames(l: Locator, ports: GamePorts): void {
  l.registerLazySingleton(GameApiProvider, () => new GameApiProvider());
  // The domain's GameRepository is the key and the data layer's class the value, so the use cases
  // never name the implementation. The running-game provider is created in place: it has no key of
  // its own and is reached through this repository.
  l.registerLazySingleton(
    GameRepository,
    () =>
      new GameRepositoryImpl(
        l.get(GameApiProvider),
        l.get(SocketService),
        l.get(LocalDatabase),
        new RunningGameLocalProvider(ports.keyValueStore),
      ),
  );
  l.registerLazySingleton(
    QuestionImageRepository,
    () => new QuestionImageRepositoryImpl(ports.temporaryFiles),
  );

  // From here to RecoverGame each use case receives the shared repository and nothing else.
  l.registerLazySingleton(SetAnswer, () => new SetAnswer(l.get(GameRepository)));
  l.registerLazySingleton(DeletePendingAnswer, () => new DeletePendingAnswer(l.get(GameRepository)));
  l.registerLazySingleton(GetAnswers, () => new GetAnswers(l.get(GameRepository)));
  l.registerLazySingleton(BuyHint, () => new BuyHint(l.get(GameRepository)));
  l.registerLazySingleton(ListenAnswers, () => new ListenAnswers(l.get(GameRepository)));
  l.registerLazySingleton(ListenStickers, () => new ListenStickers(l.get(GameRepository)));
  l.registerLazySingleton(SendSticker, () => new SendSticker(l.get(GameRepository)));
  l.registerLazySingleton(GetHistory, () => new GetHistory(l.get(GameRepository)));
  l.registerLazySingleton(SaveRunningGame, () => new SaveRunningGame(l.get(GameRepository)));
  l.registerLazySingleton(ForgetRunningGame, () => new ForgetRunningGame(l.get(GameRepository)));
  // No timeout is passed, so recovery waits the default 10 s for each socket reply.
  l.registerLazySingleton(RecoverGame, () => new RecoverGame(l.get(GameRepository)));

  // A second request would create another bloc with a separate game state, though both would work
  // through the same use cases and repository. Code that needs the live state must therefore be
  // handed the existing bloc.
  l.registerFactory(
    GameBloc,
    () =>
      new GameBloc({
        appUserCubit: l.get(AppUserCubit),
        listenAnswers: l.get(ListenAnswers),
        setAnswer: l.get(SetAnswer),
        listenStickers: l.get(ListenStickers),
        sendSticker: l.get(SendSticker),
        getAnswers: l.get(GetAnswers),
        buyHint: l.get(BuyHint),
        deletePendingAnswer: l.get(DeletePendingAnswer),
        saveRunningGame: l.get(SaveRunningGame),
        forgetRunningGame: l.get(ForgetRunningGame),
        questionImages: l.get(QuestionImageRepository),
      }),
  );
  // As a single instance it keeps the result of its look at start-up for whoever asks later. It
  // shares ForgetRunningGame and the signed-in user with the bloc.
  l.registerLazySingleton(
    GameRecoveryCubit,
    () => new GameRecoveryCubit(l.get(RecoverGame), l.get(ForgetRunningGame), l.get(AppUserCubit)),
  );
}
