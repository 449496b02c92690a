// Test-only: a GameBloc built from its real parts (repository, socket service, sql.js journal,
// key-value box, temporary files), for tests against a socket.io server on 127.0.0.1.
import { JSDOM } from 'jsdom';
import { Game } from '@/core/common/entities/game';
import { GamePlayer } from '@/core/common/entities/game-player';
import { Question } from '@/core/common/entities/question';
import { QuestionAnswer, type QuestionAnswerFields } from '@/core/common/entities/question-answer';
import { QuestionValue } from '@/core/common/entities/question-value';
import { User } from '@/core/common/entities/user';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { LocalStorageKeyValueStore } from '@/core/platform/key-value-store/web/local-storage-key-value-store';
import { createTestSqliteDriver } from '@/test/sql-js-test-driver';
import { IndexedDbTemporaryFiles } from '@/core/platform/temporary-files/web/indexed-db-temporary-files';
import { LocalDatabase } from '@/core/services/databases/local-database';
import { SocketService } from '@/core/services/socket-service';
import { GameApiProvider } from '@/features/games/data/data_sources/game-api-provider';
import { RunningGameLocalProvider } from '@/features/games/data/data_sources/running-game-local-provider';
import { GameRepositoryImpl } from '@/features/games/data/repositories/game-repository-impl';
import {
  QuestionImageRepositoryImpl,
  type PlainFetch,
} from '@/features/games/data/repositories/question-image-repository-impl';
import { BuyHint } from '@/features/games/domain/usecases/buy-hint';
import { DeletePendingAnswer } from '@/features/games/domain/usecases/delete-pending-answer';
import { ForgetRunningGame } from '@/features/games/domain/usecases/forget-running-game';
import { GetAnswers } from '@/features/games/domain/usecases/get-answers';
import { ListenAnswers } from '@/features/games/domain/usecases/listen-answers';
import { ListenStickers } from '@/features/games/domain/usecases/listen-stickers';
import { SaveRunningGame } from '@/features/games/domain/usecases/save-running-game';
import { SendSticker } from '@/features/games/domain/usecases/send-sticker';
import { SetAnswer } from '@/features/games/domain/usecases/set-answer';
import { GameBloc } from '@/features/games/presentation/bloc/game-bloc';

export interface GameRig {
  readonly bloc: GameBloc;
  readonly socket: SocketService;
  readonly database: LocalDatabase;
  readonly repository: GameRepositoryImpl;
  readonly appUser: AppUserCubit;
  readonly files: IndexedDbTemporaryFiles;
  readonly logged: unknown[][];
  close(): Promise<void>;
}

export interface GameRigOptions {
  /** The socket server's root; a refused address leaves the socket down for good. */
  readonly url: string;
  readonly token?: string;
  /** The signed-in user's id. */
  readonly userId: number;
  readonly fetch?: PlainFetch;
  /** A database store to share with an earlier rig, as a reload would. */
  readonly storeName?: string;
  readonly keyValueStore?: LocalStorageKeyValueStore;
}

let filesCount = 0;

/** The page's storage, or in a Node environment a storage of a fresh jsdom page. */
export function testStorage(): Storage {
  return typeof localStorage === 'undefined'
    ? new JSDOM('', { url: 'http://127.0.0.1/' }).window.localStorage
    : localStorage;
}

/** Builds the parts the way the registry does, with test storage, and signs the user in. */
export function buildGameRig(options: GameRigOptions): GameRig {
  const socket = new SocketService({ url: options.url, log: () => undefined });
  socket.initSocket(options.token ?? '');
  const database = new LocalDatabase(createTestSqliteDriver(options.storeName).driver);
  const repository = new GameRepositoryImpl(
    new GameApiProvider(options.url),
    socket,
    database,
    new RunningGameLocalProvider(options.keyValueStore ?? new LocalStorageKeyValueStore(testStorage())),
  );
  const files = new IndexedDbTemporaryFiles(indexedDB, `test-temporary-files-${++filesCount}`);
  const appUser = new AppUserCubit();
  appUser.updateUser(User.fromJson({ id: options.userId, username: `p${options.userId}` }));
  const logged: unknown[][] = [];
  const bloc = new GameBloc({
    appUserCubit: appUser,
    listenAnswers: new ListenAnswers(repository),
    setAnswer: new SetAnswer(repository),
    listenStickers: new ListenStickers(repository),
    sendSticker: new SendSticker(repository),
    getAnswers: new GetAnswers(repository),
    buyHint: new BuyHint(repository),
    deletePendingAnswer: new DeletePendingAnswer(repository),
    saveRunningGame: new SaveRunningGame(repository),
    forgetRunningGame: new ForgetRunningGame(repository),
    questionImages: new QuestionImageRepositoryImpl(files, options.fetch),
    log: (...parts) => logged.push(parts),
  });
  return {
    bloc,
    socket,
    database,
    repository,
    appUser,
    files,
    logged,
    close: async () => {
      await bloc.close();
      socket.disconnect();
    },
  };
}

/** Resolves once the rig's socket is connected. */
export function connected(socket: SocketService): Promise<void> {
  if (socket.socket.connected) return Promise.resolve();
  return new Promise((resolve) => socket.socket.once('connect', () => resolve()));
}

/** A text question with four options; `right` is the index of the right one, or none (sealed key). */
export function textQuestion(id: number, right?: number, type = 'tq4ta'): Question {
  return new Question({
    id,
    type,
    question: `پرسش ${id}`,
    attachment: type === 'tq4ta' ? undefined : `https://images.test/q${id}.png`,
    values: [0, 1, 2, 3].map(
      (i) =>
        new QuestionValue({
          id: id * 10 + i,
          question_id: id,
          value: `گزینه ${i + 1}`,
          is_correct: i === right ? 1 : 0,
          type: 'text',
        }),
    ),
    answers: [],
  });
}

/** A room game of these players (the user ids) and questions. */
export function gameOf(
  id: number,
  playerIds: readonly number[],
  questions: readonly Question[],
  opponent = 'room',
): Game {
  return new Game({
    id,
    opponent,
    players: playerIds.map(
      (playerId) => new GamePlayer({ game_id: id, player_id: playerId, hasExtra: false }),
    ),
    questions,
    answers: [],
  });
}

export function answerOf(
  fields: Partial<QuestionAnswerFields> & Pick<QuestionAnswerFields, 'player_id' | 'question_id'>,
): QuestionAnswer {
  return new QuestionAnswer({
    game_id: 1,
    value: '0',
    is_correct: 0,
    answered_at: 1,
    status: 'sending',
    ...fields,
  });
}
