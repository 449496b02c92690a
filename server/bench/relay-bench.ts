// `npm run bench -w server`: simulated players play concurrent duels against the stand-in server,
// and the same traffic goes through a bare socket.io relay in the same run. It prints the answer
// relay latency (sender's emit → opponent's event) of both, side by side, and the players held.
// Loopback only; bounded by the number of players and an overall time limit.
//
// BENCH_PLAYERS (1000) and BENCH_QUESTIONS (8) size the run; BENCH_VERBOSE=1 prints every round and
// the server's event-loop delay; BENCH_SERVER_NODE_ARGS passes flags to the server process
// (for example "--cpu-prof" or "--trace-gc").
import { fork, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { io, type Socket } from 'socket.io-client';
import { createUser } from '../src/accounts';
import { signToken } from '../src/auth/jwt';
import { databasePath, loadConfig } from '../src/config';
import { openDatabase } from '../src/db';
import { seedDatabase } from '../src/seed';

const playerCount = evenInt(process.env.BENCH_PLAYERS, 1_000);
const questionCount = positiveInt(process.env.BENCH_QUESTIONS, 8);
/** Leading rounds played on both sides but not measured, so neither is timed while it warms up. */
const warmupRounds = 1;
/** Each player answers each question at a random moment within this window. */
const answerWindowMs = 1_000;
const roundTimeoutMs = 15_000;
const overallLimitMs = 240_000;

interface Answer {
  game_id: number;
  player_id: number;
  question_id: number;
  value: string;
  is_correct: number;
  answered_at: number;
  status: string;
}

interface GameStart {
  id: number;
  players: { player_id: number }[];
  questions: { question: { id: number; values: { id: number; is_correct: number }[] } }[];
}

interface Child {
  process: ChildProcess;
  url: string;
  stats(): Promise<Record<string, unknown>>;
  stop(): Promise<void>;
}

class Tally {
  readonly latencies: number[] = [];
  errors = 0;
  readonly errorKinds = new Map<string, number>();
  error(kind: string): void {
    this.errors += 1;
    this.errorKinds.set(kind, (this.errorKinds.get(kind) ?? 0) + 1);
  }
}

/** The two server processes, kept here so that giving up can stop them too. */
const children: Child[] = [];

/** One simulated player on one of the two servers. */
interface Player {
  socket: Socket;
  userId: number;
  /** Emits this player's answer to question `round`. */
  send(round: number): void;
}

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Math.floor(Number(text ?? fallback));
  return Number.isFinite(n) && n >= 1 ? Math.min(n, 30) : fallback;
}

function evenInt(text: string | undefined, fallback: number): number {
  const n = Math.floor(Number(text ?? fallback));
  const value = Number.isFinite(n) && n >= 2 ? n : fallback;
  return value - (value % 2);
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)] as number;
}

function startChild(script: string, env: NodeJS.ProcessEnv): Promise<Child> {
  const child = fork(fileURLToPath(new URL(script, import.meta.url)), {
    env,
    execArgv: [
      '--import',
      'tsx',
      ...(script.includes('bench-server')
        ? (process.env.BENCH_SERVER_NODE_ARGS ?? '').split(' ').filter(Boolean)
        : []),
    ],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const ask = <T>(kind: string, reply: string) =>
    new Promise<T>((resolve) => {
      const listener = (m: { kind: string } & T) => {
        if (m.kind !== reply) return;
        child.off('message', listener);
        resolve(m);
      };
      child.on('message', listener);
      child.send({ kind });
    });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${script} exited early (${code})`)));
    child.on('message', (m: { kind: string; url?: string }) => {
      if (m.kind !== 'ready' || !m.url) return;
      resolve({
        process: child,
        url: m.url,
        stats: () => ask<Record<string, unknown>>('stats', 'stats'),
        stop: () =>
          new Promise<void>((done) => {
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.send({ kind: 'stop' });
            setTimeout(() => child.kill('SIGKILL'), 5_000).unref();
          }),
      });
    });
  });
}

function connect(
  url: string,
  auth: Record<string, unknown>,
  headers: Record<string, string>,
): Promise<Socket> {
  const socket = io(url, {
    transports: ['websocket'],
    auth,
    extraHeaders: headers,
    reconnection: false,
    forceNew: true,
  });
  socket.on('ping', (p: { time: unknown; id: unknown }) => socket.emit('pong', { time: p.time, id: p.id }));
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (e) => reject(e));
  });
}

async function inBatches<T, R>(
  items: readonly T[],
  size: number,
  run: (item: T) => Promise<R>,
): Promise<R[]> {
  const out: R[] = [];
  for (let i = 0; i < items.length; i += size)
    out.push(...(await Promise.all(items.slice(i, i + size).map(run))));
  return out;
}

/** Accounts and tokens written straight into the benchmark's own database before the server starts. */
async function seedPlayers(env: NodeJS.ProcessEnv): Promise<{ id: number; token: string }[]> {
  const config = loadConfig(env);
  const db = openDatabase(databasePath(config));
  const now = Date.now();
  seedDatabase(db, { demo: false, now });
  const ids = db.transaction(() =>
    Array.from({ length: playerCount }, (_, i) =>
      createUser(db, {
        mobile: `0935${String(i).padStart(7, '0')}`,
        username: `bench${i}`,
        team: null,
        avatar: 'avatar_1',
        inviterId: null,
        balls: 1_000,
        now,
      }),
    ),
  )();
  db.close();
  return Promise.all(ids.map(async (id) => ({ id, token: await signToken(config, id) })));
}

function answerFor(game: GameStart, userId: number, round: number): Answer {
  const question = game.questions[round]?.question;
  if (!question) throw new Error(`game ${game.id} has no question ${round}`);
  const right = Math.random() < 0.6;
  const option = question.values.find((v) => (v.is_correct === 1) === right) ?? question.values[0];
  return {
    game_id: game.id,
    player_id: userId,
    question_id: question.id,
    value: String(option?.id),
    is_correct: option?.is_correct ?? 0,
    answered_at: Math.round((1 + Math.random() * 13) * 10) / 10,
    status: 'sending',
  };
}

const keyOf = (a: Pick<Answer, 'game_id' | 'player_id' | 'question_id'>) =>
  `${a.game_id}:${a.player_id}:${a.question_id}`;

/** Shared bookkeeping of one side: when each answer left, and what came back. */
class Ledger {
  readonly sentAt = new Map<string, number>();
  relayed = 0;
  acked = 0;
  constructor(readonly tally: Tally) {}

  sent(key: string): void {
    this.sentAt.set(key, performance.now());
  }

  arrived(key: string): void {
    const at = this.sentAt.get(key);
    if (at === undefined) return this.tally.error('unexpected relay');
    this.tally.latencies.push(performance.now() - at);
    this.relayed += 1;
  }

  ack(ok: boolean): void {
    this.acked += 1;
    if (!ok) this.tally.error('refused answer');
  }
}

async function ourPlayers(
  url: string,
  accounts: { id: number; token: string }[],
  ledger: Ledger,
): Promise<Player[]> {
  const games = new Map<number, GameStart>();
  const started: Promise<void>[] = [];
  const players = await inBatches(accounts, 100, async ({ id, token }) => {
    const socket = await connect(url, { token }, { authorization: `Bearer ${token}` });
    started.push(
      new Promise<void>((resolve) => {
        socket.on('/lobby/changed', (change: { action: string; data: GameStart }) => {
          if (change.action !== 'start') return;
          games.set(id, change.data);
          resolve();
        });
      }),
    );
    socket.on('/game/player/answered', (a: Answer) => ledger.arrived(keyOf(a)));
    socket.on('/game/set-answer', (reply: { success: boolean }) => ledger.ack(reply.success));
    return {
      socket,
      userId: id,
      send(round: number) {
        const game = games.get(id);
        if (!game) throw new Error(`player ${id} has no game`);
        const answer = answerFor(game, id, round);
        ledger.sent(keyOf(answer));
        socket.emit('/game/set-answer', { data: JSON.stringify([answer]) });
      },
    } satisfies Player;
  });
  await inBatches(accounts, 50, async ({ token }) => {
    const response = await fetch(`${url}/lobby/search`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ type: 'single', difficulty: 'easy' }),
    });
    if (response.status !== 200) ledger.tally.error(`lobby/search ${response.status}`);
    await response.arrayBuffer();
  });
  await withTimeout(Promise.all(started), 30_000, 'games did not all start');
  return players;
}

async function barePlayers(url: string, accounts: { id: number }[], ledger: Ledger): Promise<Player[]> {
  // Opponents are neighbours, as the lobby pairs players who search one after the other.
  const partner = (i: number) => (i % 2 === 0 ? i + 1 : i - 1);
  return inBatches(
    accounts.map((a, i) => ({ ...a, i })),
    100,
    async ({ id, i }) => {
      const socket = await connect(url, { user: id }, {});
      socket.on('relayed', (a: Answer) => ledger.arrived(keyOf(a)));
      socket.on('relay', (reply: { success: boolean }) => ledger.ack(reply.success));
      const to = accounts[partner(i)]?.id ?? id;
      return {
        socket,
        userId: id,
        send(round: number) {
          const answer: Answer = {
            game_id: Math.floor(i / 2) + 1,
            player_id: id,
            question_id: round + 1,
            value: String(round * 10 + 1),
            is_correct: 1,
            answered_at: Math.round((1 + Math.random() * 13) * 10) / 10,
            status: 'sending',
          };
          ledger.sent(keyOf(answer));
          socket.emit('relay', { to, answer });
        },
      } satisfies Player;
    },
  );
}

/** Every player answers question `round` at a random moment of the window; waits for every relay and answer. */
async function playRound(
  players: readonly Player[],
  ledger: Ledger,
  round: number,
  measured: boolean,
): Promise<void> {
  const latenciesBefore = ledger.tally.latencies.length;
  try {
    await playRoundInner(players, ledger, round);
  } finally {
    if (!measured) ledger.tally.latencies.length = latenciesBefore;
    if (process.env.BENCH_VERBOSE) {
      const sorted = ledger.tally.latencies.slice(latenciesBefore).sort((a, b) => a - b);
      console.log(
        `  round ${round}: p50 ${percentile(sorted, 50).toFixed(2)} p99 ${percentile(sorted, 99).toFixed(2)} max ${percentile(sorted, 100).toFixed(2)}`,
      );
    }
  }
}

async function playRoundInner(players: readonly Player[], ledger: Ledger, round: number): Promise<void> {
  const relayedBefore = ledger.relayed;
  const ackedBefore = ledger.acked;
  for (const p of players) setTimeout(() => p.send(round), Math.random() * answerWindowMs);
  const end = performance.now() + answerWindowMs + roundTimeoutMs;
  while (ledger.relayed - relayedBefore < players.length || ledger.acked - ackedBefore < players.length) {
    if (performance.now() > end) {
      const missing = players.length - (ledger.relayed - relayedBefore);
      for (let i = 0; i < missing; i++) ledger.tally.error('relay lost');
      return;
    }
    await new Promise((r) => setTimeout(r, 20));
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return Promise.race([
    promise,
    new Promise<T>((_, reject) => setTimeout(() => reject(new Error(message)), ms).unref()),
  ]);
}

function row(name: string, t: Tally): string {
  const sorted = [...t.latencies].sort((a, b) => a - b);
  const cells = [
    percentile(sorted, 50).toFixed(2),
    percentile(sorted, 99).toFixed(2),
    String(sorted.length),
    String(t.errors),
  ];
  return `${name.padEnd(20)}${cells.map((c) => c.padStart(10)).join('')}`;
}

async function main(): Promise<number> {
  const dataDir = mkdtempSync(join(tmpdir(), 'relay-bench-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DATA_DIR: dataDir,
    JWT_SECRET: randomBytes(32).toString('base64url'),
    PORT: '0',
    HOST: '127.0.0.1',
    GAME_QUESTIONS: String(warmupRounds + questionCount),
    DEMO_SEED: '0',
  };
  const sockets: Socket[] = [];
  try {
    console.log(
      `relay benchmark: ${playerCount} players in ${playerCount / 2} duels, ${questionCount} measured questions ` +
        `after ${warmupRounds} warm-up`,
    );
    const accounts = await seedPlayers(env);
    const ours = await startChild('./bench-server.ts', env);
    const bare = await startChild('./bare-relay-server.ts', env);
    children.push(ours, bare);

    const oursTally = new Tally();
    const bareTally = new Tally();
    const oursLedger = new Ledger(oursTally);
    const bareLedger = new Ledger(bareTally);
    const oursPlayers = await ourPlayers(ours.url, accounts, oursLedger);
    const barePlayersList = await barePlayers(bare.url, accounts, bareLedger);
    sockets.push(...oursPlayers.map((p) => p.socket), ...barePlayersList.map((p) => p.socket));
    const held = (await ours.stats()).sockets;

    // Rounds alternate between the two servers, each going first every other time, so warm-up and
    // background noise fall on both alike.
    for (let round = 0; round < warmupRounds + questionCount; round++) {
      const order = round % 2 === 0 ? (['ours', 'bare'] as const) : (['bare', 'ours'] as const);
      const measured = round >= warmupRounds;
      for (const side of order) {
        if (side === 'ours') {
          ours.process.send({ kind: 'reset' });
          await playRound(oursPlayers, oursLedger, round, measured);
          if (process.env.BENCH_VERBOSE) {
            const s = await ours.stats();
            console.log(
              `    server loop: mean ${Number(s.loopDelayMeanMs).toFixed(2)} p99 ${Number(s.loopDelayP99Ms).toFixed(2)} max ${Number(s.loopDelayMaxMs).toFixed(2)} ms`,
            );
          }
        } else await playRound(barePlayersList, bareLedger, round, measured);
      }
    }
    // Payouts of games that ended together are spread over a few seconds; wait for all of them.
    let stats = await ours.stats();
    const settleBy = performance.now() + 60_000;
    while (Number(stats.endedGames) < playerCount / 2 && performance.now() < settleBy) {
      await new Promise((r) => setTimeout(r, 250));
      stats = await ours.stats();
    }
    const ended = Number(stats.endedGames ?? 0);

    console.log(`answers spread over ${answerWindowMs} ms per question; latency = emit → opponent's event`);
    console.log(
      `${''.padEnd(20)}${['p50 ms', 'p99 ms', 'answers', 'errors'].map((c) => c.padStart(10)).join('')}`,
    );
    console.log(row('bare socket.io', bareTally));
    console.log(row('stand-in server', oursTally));
    const p99 = (t: Tally) =>
      percentile(
        [...t.latencies].sort((a, b) => a - b),
        99,
      );
    const ratio = p99(oursTally) / p99(bareTally);
    console.log(`p99 ratio ${ratio.toFixed(2)} (goal ≤ 2.00: ${ratio <= 2 ? 'met' : 'not met'})`);
    console.log(
      `players held: ${String(held)} connected at once; games finished ${ended}/${playerCount / 2}; ` +
        `server rss ${String(stats.rssMb)} MB; server errors logged ${String(stats.errors)}`,
    );
    if (process.env.BENCH_VERBOSE)
      console.log(
        `  server loop delay p99 ${String(stats.loopDelayP99Ms)} ms, max ${String(stats.loopDelayMaxMs)} ms`,
      );
    for (const [kind, n] of [...oursTally.errorKinds, ...bareTally.errorKinds])
      console.log(`  error: ${kind} × ${n}`);
    for (const line of (stats.firstErrors as string[] | undefined) ?? []) console.log(`  server: ${line}`);
    const failed =
      oursTally.errors + bareTally.errors + Number(stats.errors) > 0 || ended !== playerCount / 2;
    return failed ? 1 : 0;
  } finally {
    for (const s of sockets) s.disconnect();
    await Promise.all(children.map((c) => c.stop()));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const limit = setTimeout(() => {
  console.error(`relay benchmark: gave up after ${overallLimitMs / 1000} s`);
  for (const c of children) c.process.kill('SIGKILL');
  process.exit(1);
}, overallLimitMs);
limit.unref();
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`relay benchmark failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
