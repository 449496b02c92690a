// Round-trip cost of `SocketService.apiCall` against a bare socket.io emit and reply, on one
// loopback server, measured in alternating rounds in one process so both see the same
// machine state. Each round trip waits for its answer before the next one starts.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { Server } from 'socket.io';
import { io, type Socket } from 'socket.io-client';
import { createServer as createViteServer, createServerModuleRunner } from 'vite';
import 'fake-indexeddb/auto';
import initSqlJs from 'sql.js';
import type { QuestionAnswer } from '@/core/common/entities/question-answer';
import type { SqlJsDriver } from '@/core/platform/sqlite/web/sql-js-driver';
import type { LocalDatabase } from '@/core/services/databases/local-database';
import type { SocketService } from '@/core/services/socket-service';

interface AppModules {
  readonly SocketService: typeof SocketService;
  readonly LocalDatabase: typeof LocalDatabase;
  readonly SqlJsDriver: typeof SqlJsDriver;
  readonly QuestionAnswer: typeof QuestionAnswer;
}

/**
 * The service is loaded the way the app is built (through Vite), not by this script's own
 * TypeScript loader: the app's modules read build settings from `import.meta.env`.
 */
async function loadAppModules(): Promise<AppModules & { close: () => Promise<void> }> {
  const src = fileURLToPath(new URL('../src', import.meta.url));
  const vite = await createViteServer({
    configFile: false,
    root: fileURLToPath(new URL('..', import.meta.url)),
    resolve: { alias: { '@': src } },
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
  });
  const runner = createServerModuleRunner(vite.environments.ssr, { hmr: false });
  const socket = await runner.import<Pick<AppModules, 'SocketService'>>(
    '/src/core/services/socket-service.ts',
  );
  const database = await runner.import<Pick<AppModules, 'LocalDatabase'>>(
    '/src/core/services/databases/local-database.ts',
  );
  const driver = await runner.import<Pick<AppModules, 'SqlJsDriver'>>(
    '/src/core/platform/sqlite/web/sql-js-driver.ts',
  );
  const answer = await runner.import<Pick<AppModules, 'QuestionAnswer'>>(
    '/src/core/common/entities/question-answer.ts',
  );
  return {
    SocketService: socket.SocketService,
    LocalDatabase: database.LocalDatabase,
    SqlJsDriver: driver.SqlJsDriver,
    QuestionAnswer: answer.QuestionAnswer,
    close: async () => {
      await runner.close();
      await vite.close();
    },
  };
}

const EVENT = '/game/set-answer';
const ROUNDS = 40;
const TRIPS_PER_ROUND = 200;
const WARM_UP_TRIPS = 400;
const payload = {
  data: JSON.stringify([
    {
      game_id: 9001,
      player_id: 17,
      question_id: 503,
      value: '5031',
      is_correct: 1,
      answered_at: 3.4,
      status: 'sending',
    },
  ]),
};

async function startServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const http = createServer();
  const server = new Server(http, { transports: ['websocket'] });
  server.on('connection', (socket) => {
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
  return socket.connected
    ? Promise.resolve()
    : new Promise((resolve) => socket.once('connect', () => resolve()));
}

/** The baseline: one emit, and the reply picked up by a listener that stays attached. */
function bareTrips(socket: Socket, count: number): Promise<number> {
  return new Promise((resolve) => {
    let left = count;
    const start = performance.now();
    const onReply = () => {
      if (--left === 0) {
        socket.off(EVENT, onReply);
        resolve(performance.now() - start);
      } else socket.emit(EVENT, payload);
    };
    socket.on(EVENT, onReply);
    socket.emit(EVENT, payload);
  });
}

function apiCallTrips(service: SocketService, count: number): Promise<number> {
  return new Promise((resolve) => {
    let left = count;
    const start = performance.now();
    const next = () => {
      let answered = false;
      service.apiCall(EVENT, payload, () => {
        // Later calls of the same callback (the fallback on a disconnect) are not round trips.
        if (answered) return;
        answered = true;
        if (--left === 0) resolve(performance.now() - start);
        else next();
      });
    };
    next();
  });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const loaded = await loadAppModules();
const server = await startServer();
const bare = io(server.url, { transports: ['websocket'], forceNew: true });
const service = new loaded.SocketService({ url: server.url, log: () => undefined });
service.initSocket('bench-token');
await Promise.all([whenConnected(bare), whenConnected(service.socket)]);

await bareTrips(bare, WARM_UP_TRIPS);
await apiCallTrips(service, WARM_UP_TRIPS);

const bareTimes: number[] = [];
const apiCallTimes: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  // Alternate which side goes first so neither always runs on a warmer machine.
  if (round % 2 === 0) {
    bareTimes.push(await bareTrips(bare, TRIPS_PER_ROUND));
    apiCallTimes.push(await apiCallTrips(service, TRIPS_PER_ROUND));
  } else {
    apiCallTimes.push(await apiCallTrips(service, TRIPS_PER_ROUND));
    bareTimes.push(await bareTrips(bare, TRIPS_PER_ROUND));
  }
}

// Each round's two sides ran back to back, so their ratio is the least disturbed by other
// load on the machine; the median of those ratios is the figure to read.
const pairRatios = apiCallTimes.map((time, round) => time / (bareTimes[round] ?? time));
const perTrip = (ms: number) => ((ms / TRIPS_PER_ROUND) * 1000).toFixed(1);
console.log(`socket round trip on loopback, ${ROUNDS} alternating rounds of ${TRIPS_PER_ROUND}`);
console.log(`  bare socket.io emit + reply   ${perTrip(median(bareTimes))} µs/trip (median)`);
console.log(`  SocketService.apiCall         ${perTrip(median(apiCallTimes))} µs/trip (median)`);
console.log(`  ratio apiCall / bare          ${median(pairRatios).toFixed(2)}× (goal ≤ 1.2×)`);

// The journal insert that precedes every answer's send: it must not hold the send back.
const journal = new loaded.LocalDatabase(
  new loaded.SqlJsDriver({ loadSqlJs: () => initSqlJs(), storeName: 'bench' }),
);
await journal.initDb();
const insertTimes: number[] = [];
for (let i = 0; i < 3000; i++) {
  const answer = new loaded.QuestionAnswer({
    game_id: 9001,
    player_id: 17,
    question_id: 500 + (i % 8),
    value: String(5000 + i),
    is_correct: i % 2,
    answered_at: (i % 150) / 10,
    status: 'sending',
  });
  const start = performance.now();
  await journal.addAnswers([answer]);
  insertTimes.push((performance.now() - start) * 1000);
}
insertTimes.sort((a, b) => a - b);
const p99 = insertTimes[Math.floor(insertTimes.length * 0.99)] ?? 0;
console.log(`journal insert before a send (sql.js in memory, IndexedDB export deferred), 3000 answers`);
console.log(
  `  LocalDatabase.addAnswers      ${median(insertTimes).toFixed(1)} µs median, ${p99.toFixed(1)} µs p99`,
);
console.log(
  `  ratio insert / bare round trip ${(median(insertTimes) / ((median(bareTimes) / TRIPS_PER_ROUND) * 1000)).toFixed(2)}× (goal: well under a millisecond)`,
);

bare.disconnect();
service.disconnect();
await server.close();
await loaded.close();
