// Round-trip cost of `SocketService.apiCall` against a bare socket.io emit with an
// acknowledgement, on one loopback server, measured in alternating rounds in one process so
// both see the same machine state. Each round trip waits for its answer before the next one
// starts. It also checks what the figure relies on: after every call the service's socket
// holds as many listeners as before, and calls in flight together on one event each get
// their own answer (acknowledged out of order, or answered by same-name events in order).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { Server } from 'socket.io';
import { io, type Socket } from 'socket.io-client';
import 'fake-indexeddb/auto';
import { openAppModuleRunner } from './app-module-runner';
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
  const runner = await openAppModuleRunner();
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
    close: () => runner.close(),
  };
}

const EVENT = '/game/set-answer';
/** Acknowledges each call after a random short delay, so the answers come back out of order. */
const SCRAMBLED = '/game/get-answers';
/** Answers with an event of the same name, as a peer built without acknowledgements does. */
const BY_EVENT = '/game/buy-hint';
const CONCURRENT = 200;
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
    const answer = (body: unknown) => ({ success: true, message: '', data: body });
    socket.on(EVENT, (body: unknown, ack?: (reply: unknown) => void) => {
      if (typeof ack === 'function') ack(answer(body));
      else socket.emit(EVENT, answer(body));
    });
    socket.on(SCRAMBLED, (body: unknown, ack?: (reply: unknown) => void) => {
      setTimeout(() => ack?.(answer(body)), Math.random() * 3);
    });
    socket.on(BY_EVENT, (body: unknown) => socket.emit(BY_EVENT, answer(body)));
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

/** The baseline: one emit with an acknowledgement function, the next once it is called. */
function bareTrips(socket: Socket, count: number): Promise<number> {
  return new Promise((resolve) => {
    let left = count;
    const start = performance.now();
    const onReply = () => {
      if (--left === 0) resolve(performance.now() - start);
      else socket.emit(EVENT, payload, onReply);
    };
    socket.emit(EVENT, payload, onReply);
  });
}

function apiCallTrips(service: SocketService, count: number): Promise<number> {
  return new Promise((resolve) => {
    let left = count;
    const start = performance.now();
    const next = () => {
      service.apiCall(EVENT, payload, () => {
        if (--left === 0) resolve(performance.now() - start);
        else next();
      });
    };
    next();
  });
}

/** What a call could leave behind on the socket. */
function held(socket: Socket) {
  // The socket library's table of acknowledgement functions still waiting; not public, read
  // only to show that answered calls leave none there either.
  const acks = (socket as unknown as { acks?: Record<string, unknown> }).acks;
  return {
    [EVENT]: socket.listeners(EVENT).length,
    [BY_EVENT]: socket.listeners(BY_EVENT).length,
    disconnect: socket.listeners('disconnect').length,
    acknowledgements: acks ? Object.keys(acks).length : 0,
  };
}

/** Calls in flight together on one event; how many got the answer to their own payload. */
async function ownAnswers(
  service: SocketService,
  event: typeof SCRAMBLED | typeof BY_EVENT,
): Promise<number> {
  const replies = await Promise.all(
    Array.from({ length: CONCURRENT }, (_, id) =>
      event === SCRAMBLED
        ? service.apiCallAsync(SCRAMBLED, { id })
        : service.apiCallAsync(BY_EVENT, { hint: '50-50', question_id: id }),
    ),
  );
  return replies.filter((reply, id) => {
    const data = (reply as { data?: { id?: unknown; question_id?: unknown } }).data;
    return (event === SCRAMBLED ? data?.id : data?.question_id) === id;
  }).length;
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

// One call answered by an event first, so the socket has learnt to ask no acknowledgement there.
await service.apiCallAsync(BY_EVENT, { hint: '50-50' });
const before = held(service.socket);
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
console.log(`  bare socket.io emit + ack     ${perTrip(median(bareTimes))} µs/trip (median)`);
console.log(`  SocketService.apiCall         ${perTrip(median(apiCallTimes))} µs/trip (median)`);
console.log(`  ratio apiCall / bare          ${median(pairRatios).toFixed(2)}× (goal ≤ 1.2×)`);

const calls = WARM_UP_TRIPS + ROUNDS * TRIPS_PER_ROUND;
const scrambled = await ownAnswers(service, SCRAMBLED);
const byEvent = await ownAnswers(service, BY_EVENT);
const after = held(service.socket);
const flat = JSON.stringify(after) === JSON.stringify(before);
console.log(
  `after ${calls + 2 * CONCURRENT} calls the socket holds what it held before: ${flat ? 'yes' : 'NO'}`,
);
console.log(`  before ${JSON.stringify(before)}`);
console.log(`  after  ${JSON.stringify(after)}`);
console.log(`${CONCURRENT} calls in flight on one event, each with its own answer:`);
console.log(`  acknowledged out of order     ${scrambled}/${CONCURRENT}`);
console.log(`  answered by same-name events  ${byEvent}/${CONCURRENT}`);
if (!flat || scrambled !== CONCURRENT || byEvent !== CONCURRENT) {
  console.log('socket benchmark: a check failed');
  process.exitCode = 1;
}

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
