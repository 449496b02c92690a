// Loaded by game-bench.ts through Vite's module runner (the app reads build settings from
// `import.meta.env`): one phone's game client built from the app's real parts, as the
// registry wires them, with Node's stand-ins for the browser's storage.
import initSqlJs from 'sql.js';
import { User } from '@/core/common/entities/user';
import { GameModel } from '@/core/common/models/game-model';
import { QuestionAnswer } from '@/core/common/entities/question-answer';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { LocalStorageKeyValueStore } from '@/core/platform/key-value-store/web/local-storage-key-value-store';
import { SqlJsDriver } from '@/core/platform/sqlite/web/sql-js-driver';
import { IndexedDbTemporaryFiles } from '@/core/platform/temporary-files/web/indexed-db-temporary-files';
import { LocalDatabase } from '@/core/services/databases/local-database';
import { SocketService } from '@/core/services/socket-service';
import { GameApiProvider } from '@/features/games/data/data_sources/game-api-provider';
import { RunningGameLocalProvider } from '@/features/games/data/data_sources/running-game-local-provider';
import { GameRepositoryImpl } from '@/features/games/data/repositories/game-repository-impl';
import { QuestionImageRepositoryImpl } from '@/features/games/data/repositories/question-image-repository-impl';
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
import * as events from '@/features/games/presentation/bloc/game-event';

/**
 * Handed out from here so that the bench builds its events and models from the same module
 * instances that the bloc below uses.
 */
export { events, GameModel, QuestionAnswer };

export interface BenchPlayer {
  readonly id: number;
  /**
   * Given to the socket when the client is created; the bench also sends it as the bearer token of
   * its HTTP calls.
   */
  readonly token: string;
  readonly username: string;
}

export interface GameClient {
  readonly bloc: GameBloc;
  readonly socket: SocketService;
  /** The answer journal on this phone's own SQLite file. */
  readonly journal: LocalDatabase;
  close(): Promise<void>;
}

export interface GameClientOptions {
  /** The socket's reconnection delays (see SocketServiceOptions); the library's defaults otherwise. */
  readonly reconnectionDelay?: number;
  readonly reconnectionDelayMax?: number;
}

/**
 * Keeps everything in this instance. Each client gets its own, so phones running in one process
 * don't see each other's saved game.
 */
class MemoryStorage implements Storage {
  readonly #items = new Map<string, string>();
  get length(): number {
    return this.#items.size;
  }
  clear(): void {
    this.#items.clear();
  }
  getItem(key: string): string | null {
    // Just a missing key turns into null, as the Storage interface asks; a stored empty string
    // comes back as it is.
    return this.#items.get(key) ?? null;
  }
  key(index: number): string | null {
    // Follows the Map's insertion order and copies the keys on each call; an index out of range
    // gives null.
    return [...this.#items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.#items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.#items.set(key, value);
  }
}

/**
 * Takes the id and username from the sign-up and fills the rest with neutral values. The id has to
 * be the one the server gave, since answers are told apart by player id.
 */
function benchUser(player: BenchPlayer): User {
  return new User({
    id: player.id,
    fullname: '',
    username: player.username,
    mobile: '',
    team: '',
    referralCode: '',
    inviterId: 0,
    verifyStatus: 1,
    twoFactorEnabled: 0,
    blockType: '',
    isOnline: 1,
    wallets: [],
    numberOfWins: 0,
  });
}

/**
 * Numbers the clients so that their stores get distinct names: the first phone uses `bench-1` and
 * `bench-files-1`, the second `bench-2` and `bench-files-2`. With equal names, phones in this
 * process would share one IndexedDB store.
 */
let clients = 0;

/** A signed-in phone: its socket, answer journal, saved game and one GameBloc, as the app builds them. */
export function createGameClient(
  url: string,
  player: BenchPlayer,
  options: GameClientOptions = {},
  apiUrl: string = url,
): GameClient {
  clients += 1;
  // The options are spread first, so the address and the silent log set here win over them.
  const socket = new SocketService({ ...options, url: `${url}/`, log: () => undefined });
  // Nothing here waits for the connection: the client is returned at once, and the caller has to
  // watch `socket.connected` before relying on pushes.
  socket.initSocket(player.token);
  const appUser = new AppUserCubit();
  appUser.updateUser(benchUser(player));
  const database = new LocalDatabase(
    new SqlJsDriver({ loadSqlJs: () => initSqlJs(), storeName: `bench-${clients}` }),
  );
  // One repository serves all the use cases below, so sending, listening and deleting work on the
  // same socket and journal. HTTP calls go to `apiUrl`, which is the socket's server unless the
  // caller names another.
  const repository = new GameRepositoryImpl(
    new GameApiProvider(`${apiUrl}/`),
    socket,
    database,
    new RunningGameLocalProvider(new LocalStorageKeyValueStore(new MemoryStorage())),
  );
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
    questionImages: new QuestionImageRepositoryImpl(
      new IndexedDbTemporaryFiles(indexedDB, `bench-files-${clients}`),
    ),
    log: () => undefined,
  });
  return {
    bloc,
    socket,
    journal: database,
    // The bloc goes first and is awaited, so it can wind down while its socket is still there.
    close: async () => {
      await bloc.close();
      socket.disconnect();
    },
  };
}
