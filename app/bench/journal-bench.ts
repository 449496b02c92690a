// The journal insert that precedes every answer's emit, through the game repository as the game
// plays it (`GameRepositoryImpl.setAnswer`: the JSON text, the journal row in sql.js, the
// emit), against the bare emit of the same text, in alternating rounds of one process. An
// acknowledgement deletes the row, as the game does, outside the measured part.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { Server } from 'socket.io';
import { io, type Socket } from 'socket.io-client';
import 'fake-indexeddb/auto';
import { openAppModuleRunner } from './app-module-runner';
import initSqlJs from 'sql.js';
import type { QuestionAnswer } from '@/core/common/entities/question-answer';
import type { KeyValueStore } from '@/core/platform/key-value-store/key-value-store';
import type { SqlJsDriver } from '@/core/platform/sqlite/web/sql-js-driver';
import type { LocalDatabase } from '@/core/services/databases/local-database';
import type { SocketService } from '@/core/services/socket-service';
import type { GameApiProvider } from '@/features/games/data/data_sources/game-api-provider';
import type { RunningGameLocalProvider } from '@/features/games/data/data_sources/running-game-local-provider';
import type { GameRepositoryImpl } from '@/features/games/data/repositories/game-repository-impl';

/**
 * The app's classes are imported above as types, which vanish at run time. This describes the
 * constructors that the runner delivers in their place.
 */
interface AppModules {
  readonly SocketService: typeof SocketService;
  readonly LocalDatabase: typeof LocalDatabase;
  readonly SqlJsDriver: typeof SqlJsDriver;
  readonly QuestionAnswer: typeof QuestionAnswer;
  readonly GameRepositoryImpl: typeof GameRepositoryImpl;
  readonly GameApiProvider: typeof GameApiProvider;
  readonly RunningGameLocalProvider: typeof RunningGameLocalProvider;
}

/** Loaded the way the app is built (through Vite): the app's modules read `import.meta.env`. */
async function loadAppModules(): Promise<AppModules & { close: () => Promise<void> }> {
  // One runner loads all seven modules, so a dependency that several of them import exists once
  // and its classes match across them.
  const runner = await openAppModuleRunner();
  const load = <T>(path: string) => runner.import<T>(path);
  // Each import yields a whole module, and the spread copies all its exports; `Pick` narrows what
  // the compiler sees to the class wanted here.
  const modules: AppModules = {
    ...(await load<Pick<AppModules, 'SocketService'>>('/src/core/services/socket-service.ts')),
    ...(await load<Pick<AppModules, 'LocalDatabase'>>('/src/core/services/databases/local-database.ts')),
    ...(await load<Pick<AppModules, 'SqlJsDriver'>>('/src/core/platform/sqlite/web/sql-js-driver.ts')),
    ...(await load<Pick<AppModules, 'QuestionAnswer'>>('/src/core/common/entities/question-answer.ts')),
    ...(await load<Pick<AppModules, 'GameRepositoryImpl'>>(
      '/src/features/games/data/repositories/game-repository-impl.ts',
    )),
    ...(await load<Pick<AppModules, 'GameApiProvider'>>(
      '/src/features/games/data/data_sources/game-api-provider.ts',
    )),
    ...(await load<Pick<AppModules, 'RunningGameLocalProvider'>>(
      '/src/features/games/data/data_sources/running-game-local-provider.ts',
    )),
  };
  return {
    ...modules,
    close: () => runner.close(),
  };
}

/**
 * Names both the sent answer and its acknowledgement, so the two senders and the server have to
 * agree on it.
 */
const EVENT = '/game/set-answer';
const ROUNDS = 30;
const SENDS_PER_ROUND = 100;

async function startServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const http = createServer();
  const server = new Server(http, { transports: ['websocket'] });
  server.on('connection', (socket) => {
    // Replies to the sender alone, wrapping the body in a success envelope. The repository's
    // callback and the bare listener both wait for this reply.
    socket.on(EVENT, (body: unknown) => socket.emit(EVENT, { success: true, message: '', data: body }));
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => void server.close(() => resolve())),
  };
}

function whenConnected(socket: Socket): Promise<void> {
  // An open socket won't fire `connect` again for this connection, so waiting for the event
  // without this check could hang.
  return socket.connected
    ? Promise.resolve()
    : new Promise((resolve) => socket.once('connect', () => resolve()));
}

/**
 * Averages the two middle values of an even count: 3,000 samples use indexes 1499 and 1500. An
 * empty list gives 0.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

// The running-game box is not on this path; a store that is never opened stands in for it.
const unusedStore: KeyValueStore = { openBox: () => Promise.reject(new Error('not used by this benchmark')) };

const app = await loadAppModules();
const server = await startServer();
/**
 * `forceNew` gives the baseline a connection of its own instead of one shared with the app's
 * socket.
 */
const bare = io(server.url, { transports: ['websocket'], forceNew: true });
const service = new app.SocketService({ url: server.url, log: () => undefined });
// Comes before the wait below, which reads `service.socket`.
service.initSocket('bench-token');
await Promise.all([whenConnected(bare), whenConnected(service.socket)]);
const database = new app.LocalDatabase(
  new app.SqlJsDriver({ loadSqlJs: () => initSqlJs(), storeName: 'journal-bench' }),
);
// Opened ahead of the first send, so that loading sql.js and preparing the database don't fall
// into a sample.
await database.initDb();
const repository = new app.GameRepositoryImpl(
  new app.GameApiProvider(server.url),
  service,
  database,
  new app.RunningGameLocalProvider(unusedStore),
);

let sequence = 0;
/**
 * Gives each send a different text while keeping the size nearly constant. Sequence 151 yields
 * question 507, value 5151 and an answer time of 0.1. Both senders share the counter, so no
 * sequence number is used twice.
 */
function nextAnswer(): QuestionAnswer {
  sequence += 1;
  return new app.QuestionAnswer({
    game_id: 9001,
    player_id: 17,
    question_id: 500 + (sequence % 8),
    value: String(5000 + sequence),
    is_correct: 0,
    answered_at: (sequence % 150) / 10,
    status: 'sending',
  });
}

/** Per send, ms from the call to the emit having left the repository. */
async function repositorySends(count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const answer = nextAnswer();
    // Two signals are kept apart here: the promise from `setAnswer` ends the timing, while the
    // callback reports the acknowledgement and lets the loop go on. The network round trip is thus
    // waited for without being what is timed.
    const acknowledged = new Promise<void>((resolve) => {
      const start = performance.now();
      void repository.setAnswer([answer], () => resolve()).then(() => times.push(performance.now() - start));
    });
    await acknowledged;
    // Done after each acknowledgement, so the journal stays small and later inserts meet the same
    // table as earlier ones.
    await repository.deleteSendingAnswer(answer);
  }
  return times;
}

/** The baseline: the same text emitted straight on a socket. */
async function bareSends(count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const answer = nextAnswer();
    await new Promise<void>((resolve) => {
      // Set before the emit so that the reply is caught. Waiting for it keeps one send in flight
      // at a time, as on the repository's side.
      bare.once(EVENT, () => resolve());
      const start = performance.now();
      // The JSON text is built inside the timed part, because `setAnswer` pays for it too; the
      // difference then leaves the journal and the repository's own work.
      bare.emit(EVENT, { data: JSON.stringify([answer.toMap()]) });
      times.push(performance.now() - start);
    });
  }
  return times;
}

// These first sends warm up both paths; their times are dropped.
await repositorySends(200);
await bareSends(200);
const journaled: number[] = [];
const plain: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  // Even rounds start with the repository and odd ones with the bare socket, so drift in the
  // machine's state falls on both. 30 rounds of 100 give 3,000 samples a side.
  if (round % 2 === 0) {
    journaled.push(...(await repositorySends(SENDS_PER_ROUND)));
    plain.push(...(await bareSends(SENDS_PER_ROUND)));
  } else {
    plain.push(...(await bareSends(SENDS_PER_ROUND)));
    journaled.push(...(await repositorySends(SENDS_PER_ROUND)));
  }
}

const sortedJournaled = [...journaled].sort((a, b) => a - b);
/**
 * With 3,000 samples this is index 2970, so 29 sends were slower or equal.
 */
const p99 = sortedJournaled[Math.floor(sortedJournaled.length * 0.99)] ?? 0;
console.log(`answer send with its journal row, ${ROUNDS} alternating rounds of ${SENDS_PER_ROUND}`);
// Times are held in milliseconds; the factor 1000 turns them into the printed microseconds.
console.log(`  bare emit of the same text          ${(median(plain) * 1000).toFixed(1)} µs median`);
console.log(
  `  GameRepositoryImpl.setAnswer        ${(median(journaled) * 1000).toFixed(1)} µs median, ${(p99 * 1000).toFixed(1)} µs p99`,
);
console.log(
  `  journal cost before the emit        ${(median(journaled) - median(plain)).toFixed(3)} ms median (goal ≤ 2 ms)`,
);
console.log(`  ratio setAnswer / bare emit         ${(median(journaled) / median(plain)).toFixed(1)}×`);

// Both sockets are closed first, then the server, and last the runner that supplied the app's
// code.
bare.close();
service.disconnect();
await server.close();
await app.close();
