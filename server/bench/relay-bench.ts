// `npm run bench -w server`: simulated players play concurrent duels against the stand-in server,
// and the same traffic goes through a bare socket.io relay in the same run. It prints the answer
// relay latency (sender's emit → opponent's event) of both, side by side, and the players held.
// Loopback only; bounded by the number of players and an overall time limit.
//
// On the stand-in server every player also asks for his game's answers ("/game/get-answers") once a
// question, at a random moment, and every other measured round a burst of lobby searches from other
// connected accounts falls into the answer window: the relay p99 of those rounds is printed beside
// the quiet ones'. The last question, which ends every game, is neither: while it is answered the
// games that already ended are being settled, so its relays are tallied on their own, and it has
// no burst. After the last question, the time from a game's last answer to its
// players' payout pushes is printed too (from the answer leaving: a payout can overtake the
// acknowledgement of the answer that ended the game).
//
// BENCH_PLAYERS (1000), BENCH_QUESTIONS (9) and BENCH_LOBBY_BURST (1000 searches) size the run;
// BENCH_EDGES (4) sets the stand-in server's edge processes (0: it holds every connection itself);
// BENCH_RESULT_FILE=<path> also writes the run's figures there as JSON (relay-tail.ts reads them);
// BENCH_VERBOSE=1 prints every round and
// the server's event-loop delay; BENCH_SERVER_NODE_ARGS passes flags to the server process
// (for example "--cpu-prof" or "--trace-gc").
import { fork, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { io, type Socket } from 'socket.io-client';
import { loopbackCrowdEnv } from './loopback-crowd';
import { seedCrowd } from './seeded-crowd';
import { percentile, spreadOf, spreadTable } from './bench-stats';
import type { RelayRunResult } from './relay-run-result';

const playerCount = evenInt(process.env.BENCH_PLAYERS, 1_000);
const questionCount = positiveInt(process.env.BENCH_QUESTIONS, 9);
/** Edge processes of the stand-in server (EDGE_PROCESSES): they hold the sockets, it decides. */
const edges = Math.min(64, Math.max(0, Math.floor(Number(process.env.BENCH_EDGES ?? 4)) || 0));
const burstSize = process.env.BENCH_LOBBY_BURST === '0' ? 0 : evenInt(process.env.BENCH_LOBBY_BURST, 1_000);
/** The burst's searches start within this long from the start of the answer window. */
const burstSpreadMs = 300;
/** Leading rounds played on both sides but not measured, so neither is timed while it warms up. */
const warmupRounds = 1;
/** Each player answers each question at a random moment within this window. */
const answerWindowMs = 1_000;
const roundTimeoutMs = 15_000;
// The server keeps the game's time: question 0 opens 11 s after the game starts, and each next one
// at the earliest 7 s after both players answered the one before (less a second it tolerates as
// early). Rounds on the stand-in server wait for that, with a margin.
const firstQuestionAfterMs = 11_000;
const nextQuestionAfterMs = 7_500;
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
  readonly getAnswers: number[] = [];
  /** From an answer's emit to its sender's acknowledgement, which comes once it is stored. */
  readonly acks: number[] = [];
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
  /** Asks for the answers of his game (the stand-in server only). */
  fetchAnswers?(): void;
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
async function seedPlayers(env: NodeJS.ProcessEnv, count: number): Promise<{ id: number; token: string }[]> {
  const { accounts } = await seedCrowd(env, { count, name: 'bench', mobilePrefix: '0935', balls: 100_000 });
  return accounts;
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

/** When the stand-in server's games had all started. */
const gamesStartedAt = { value: 0 };

/** Stops the burst's process, when there is one. */
const burstStops: (() => void)[] = [];

/** The benchmark's own event loop: a busy client shows up in every latency it measures. */
const clientLoop = monitorEventLoopDelay({ resolution: 1 });

/** Set once the last question is being played: payouts are measured from then on. */
const finalRound = { reached: false };

/** Shared bookkeeping of one side: when each answer left, and what came back. */
class Ledger {
  readonly sentAt = new Map<string, number>();
  relayed = 0;
  acked = 0;
  /** Where relay latencies go: the quiet rounds' tally, or the burst rounds'. */
  current: Tally;
  /** When each player's latest answer left. */
  readonly lastSentAt = new Map<number, number>();
  /** From a game's last answer leaving to each payout push of its players. */
  readonly payouts: number[] = [];
  constructor(readonly tally: Tally) {
    this.current = tally;
  }

  sent(key: string, userId: number): void {
    const now = performance.now();
    this.sentAt.set(key, now);
    this.lastSentAt.set(userId, now);
  }

  arrived(key: string): void {
    const at = this.sentAt.get(key);
    if (at === undefined) return this.tally.error('unexpected relay');
    this.current.latencies.push(performance.now() - at);
    this.relayed += 1;
  }

  /** A player has one answer in flight at a time, so his acknowledgement is for his latest. */
  ack(ok: boolean, userId: number): void {
    this.acked += 1;
    if (!ok) return this.tally.error('refused answer');
    const at = this.lastSentAt.get(userId);
    if (at !== undefined) this.current.acks.push(performance.now() - at);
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
    socket.on('/game/set-answer', (reply: { success: boolean }) => ledger.ack(reply.success, id));
    socket.on('/wallet/increase', (push: { value: number }) => {
      const game = games.get(id);
      if (!game || push.value <= 0 || !finalRound.reached) return;
      const ended = Math.max(...game.players.map((p) => ledger.lastSentAt.get(p.player_id) ?? 0));
      ledger.payouts.push(performance.now() - ended);
    });
    return {
      socket,
      userId: id,
      fetchAnswers() {
        const game = games.get(id);
        if (!game) return;
        const at = performance.now();
        socket.emit('/game/get-answers', { id: game.id }, (reply: { success: boolean }) => {
          ledger.current.getAnswers.push(performance.now() - at);
          if (!reply.success) ledger.tally.error('get-answers refused');
        });
      },
      send(round: number) {
        const game = games.get(id);
        if (!game) throw new Error(`player ${id} has no game`);
        const answer = answerFor(game, id, round);
        ledger.sent(keyOf(answer), id);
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
    if (response.status !== 200)
      ledger.tally.error(`lobby/search ${response.status} ${await response.clone().text()}`);
    await response.arrayBuffer();
  });
  await withTimeout(Promise.all(started), 60_000, 'games did not all start').catch((error: unknown) => {
    for (const [kind, n] of ledger.tally.errorKinds) console.error(`  ${kind} × ${n}`);
    throw error;
  });
  gamesStartedAt.value = performance.now();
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
      socket.on('relay', (reply: { success: boolean }) => ledger.ack(reply.success, id));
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
          ledger.sent(keyOf(answer), id);
          socket.emit('relay', { to, answer });
        },
      } satisfies Player;
    },
  );
}

interface RoundPlan {
  measured: boolean;
  /** Where this round's figures go. */
  tally: Tally;
  /** Started with the answer window: a burst of other traffic. */
  burst?: () => Promise<void>;
}

/** Every player answers question `round` at a random moment of the window; waits for every relay and answer. */
async function playRound(
  players: readonly Player[],
  ledger: Ledger,
  round: number,
  plan: RoundPlan,
): Promise<void> {
  ledger.current = plan.tally;
  clientLoop.reset();
  const before = {
    latencies: plan.tally.latencies.length,
    getAnswers: plan.tally.getAnswers.length,
    acks: plan.tally.acks.length,
  };
  const burst = plan.burst?.();
  try {
    await playRoundInner(players, ledger, round);
    await burst;
  } finally {
    if (!plan.measured) {
      plan.tally.latencies.length = before.latencies;
      plan.tally.getAnswers.length = before.getAnswers;
      plan.tally.acks.length = before.acks;
    }
    if (process.env.BENCH_VERBOSE) {
      const s = spreadOf(plan.tally.latencies.slice(before.latencies));
      console.log(
        `  round ${round}${plan.burst ? ' (lobby burst)' : ''}: p50 ${s.p50.toFixed(2)} p99 ${s.p99.toFixed(2)} max ${s.max.toFixed(2)}` +
          `; client loop p99 ${(clientLoop.percentile(99) / 1e6).toFixed(1)} max ${(clientLoop.max / 1e6).toFixed(1)} ms`,
      );
    }
  }
}

async function playRoundInner(players: readonly Player[], ledger: Ledger, round: number): Promise<void> {
  const relayedBefore = ledger.relayed;
  const ackedBefore = ledger.acked;
  for (const p of players) setTimeout(() => p.send(round), Math.random() * answerWindowMs);
  for (const p of players)
    if (p.fetchAnswers) setTimeout(() => p.fetchAnswers?.(), Math.random() * answerWindowMs);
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

/** Connected accounts, in a process of their own, that each search the lobby when the burst fires. */
async function lobbyBurst(url: string, accounts: { id: number; token: string }[], tally: Tally) {
  const child = fork(fileURLToPath(new URL('./lobby-burst-client.ts', import.meta.url)), {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const next = <T>(kind: string) =>
    new Promise<T>((resolve) => {
      const listener = (m: { kind: string } & T) => {
        if (m.kind !== kind) return;
        child.off('message', listener);
        resolve(m);
      };
      child.on('message', listener);
    });
  const ready = next('ready');
  child.send({ kind: 'setup', url, tokens: accounts.map((a) => a.token), spreadMs: burstSpreadMs });
  await withTimeout(ready, 60_000, 'the lobby burst accounts did not connect');
  const fire = async () => {
    const fired = next<{ errors: string[] }>('fired');
    child.send({ kind: 'fire' });
    for (const error of (await fired).errors) tally.error(error);
  };
  const stop = () => {
    child.send({ kind: 'stop' });
    setTimeout(() => child.kill('SIGKILL'), 5_000).unref();
  };
  return { fire, stop };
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
    EDGE_PROCESSES: String(edges),
    ...loopbackCrowdEnv,
  };
  const sockets: Socket[] = [];
  clientLoop.enable();
  try {
    console.log(
      `relay benchmark: ${playerCount} players in ${playerCount / 2} duels, ${questionCount} measured questions ` +
        `after ${warmupRounds} warm-up; the stand-in server with ${edges} edge processes`,
    );
    const everyone = await seedPlayers(env, playerCount + burstSize);
    const accounts = everyone.slice(0, playerCount);
    const ours = await startChild('./bench-server.ts', env);
    const bare = await startChild('./bare-relay-server.ts', env);
    children.push(ours, bare);

    const oursTally = new Tally();
    const burstTally = new Tally();
    const lastTally = new Tally();
    const bareTally = new Tally();
    const oursLedger = new Ledger(oursTally);
    const bareLedger = new Ledger(bareTally);
    const oursPlayers = await ourPlayers(ours.url, accounts, oursLedger);
    const barePlayersList = await barePlayers(bare.url, accounts, bareLedger);
    const burst =
      burstSize > 0 ? await lobbyBurst(ours.url, everyone.slice(playerCount), burstTally) : undefined;
    sockets.push(...oursPlayers.map((p) => p.socket), ...barePlayersList.map((p) => p.socket));
    if (burst) burstStops.push(burst.stop);
    const held = (await ours.stats()).sockets;

    // Rounds alternate between the two servers, each going first every other time, so warm-up and
    // background noise fall on both alike; every other measured round of ours before the last has a
    // lobby burst.
    const rounds = warmupRounds + questionCount;
    let oursRoundEnd = 0;
    // Each server's CPU time (user + system) over each measured round, from its start to its last reply.
    const cpu = { ours: [] as number[], burst: [] as number[], bare: [] as number[] };
    // The edge processes' share, when the stand-in server runs with them.
    const edgeCpu = { ours: [] as number[], burst: [] as number[] };
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? (['ours', 'bare'] as const) : (['bare', 'ours'] as const);
      const measured = round >= warmupRounds;
      finalRound.reached = round === rounds - 1;
      const withBurst =
        measured && !finalRound.reached && burst !== undefined && (round - warmupRounds) % 2 === 1;
      const tally = finalRound.reached ? lastTally : withBurst ? burstTally : oursTally;
      for (const side of order) {
        if (side === 'ours') {
          const opensAt =
            round === 0 ? gamesStartedAt.value + firstQuestionAfterMs : oursRoundEnd + nextQuestionAfterMs;
          await new Promise((r) => setTimeout(r, Math.max(0, opensAt - performance.now())));
          ours.process.send({ kind: 'reset' });
          await playRound(oursPlayers, oursLedger, round, {
            measured,
            tally,
            burst: withBurst ? burst.fire : undefined,
          });
          oursRoundEnd = performance.now();
          const s = await ours.stats();
          if (measured && !finalRound.reached) {
            (withBurst ? cpu.burst : cpu.ours).push(Number(s.cpuMs));
            (withBurst ? edgeCpu.burst : edgeCpu.ours).push(Number(s.edgeCpuMs));
          }
          if (process.env.BENCH_VERBOSE) {
            console.log(
              `    server loop: mean ${Number(s.loopDelayMeanMs).toFixed(2)} p99 ${Number(s.loopDelayP99Ms).toFixed(2)} max ${Number(s.loopDelayMaxMs).toFixed(2)} ms; cpu ${Number(s.cpuMs).toFixed(0)} ms`,
            );
          }
        } else {
          bare.process.send({ kind: 'reset' });
          await playRound(barePlayersList, bareLedger, round, { measured, tally: bareTally });
          const s = await bare.stats();
          if (measured) cpu.bare.push(Number(s.cpuMs));
          if (process.env.BENCH_VERBOSE) console.log(`    bare server cpu ${Number(s.cpuMs).toFixed(0)} ms`);
        }
      }
    }
    // Wait for every duel's settlement; the burst's games are still running.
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
    if (burst) console.log(row(`+ ${burstSize} searches`, burstTally));
    console.log(row('last, games settling', lastTally));
    const p99 = (t: Tally) => spreadOf(t.latencies).p99;
    const ratio = p99(oursTally) / p99(bareTally);
    console.log(`p99 ratio ${ratio.toFixed(2)} (goal ≤ 2.00: ${ratio <= 2 ? 'met' : 'not met'})`);
    if (burst) {
      const burstRatio = p99(burstTally) / p99(oursTally);
      console.log(
        `relay p99 with a lobby burst / without ${burstRatio.toFixed(2)} (goal ≤ 2.00: ${burstRatio <= 2 ? 'met' : 'not met'})`,
      );
    }
    const getAnswers = spreadOf(oursTally.getAnswers);
    const payouts = spreadOf(oursLedger.payouts);
    console.log(
      spreadTable([
        ['bare: acknowledged', spreadOf(bareTally.acks)],
        ['stored, acknowledged', spreadOf(oursTally.acks)],
        ...(burst ? [['stored + burst', spreadOf(burstTally.acks)] as const] : []),
        ['get-answers', spreadOf(oursTally.getAnswers)],
        ...(burst ? [['get-answers + burst', spreadOf(burstTally.getAnswers)] as const] : []),
        ['payout after last answer', payouts],
      ]),
    );
    console.log(
      `get-answers p99 in quiet rounds ${getAnswers.p99.toFixed(2)} ms (goal ≤ 10 ms: ${getAnswers.p99 <= 10 ? 'met' : 'not met'}); ` +
        `latest payout ${payouts.max.toFixed(0)} ms after its game's last answer (goal ≤ 2000 ms: ${payouts.max <= 2000 ? 'met' : 'not met'})`,
    );
    const meanCpu = (list: number[]) =>
      list.length === 0 ? '-' : (list.reduce((a, b) => a + b, 0) / list.length).toFixed(0);
    console.log(
      `server CPU per measured round: bare ${meanCpu(cpu.bare)} ms, stand-in ${meanCpu(cpu.ours)} ms` +
        (edges > 0 ? ` + edges ${meanCpu(edgeCpu.ours)} ms` : '') +
        (burst ? `, stand-in with burst ${meanCpu(cpu.burst)} ms` : '') +
        (burst && edges > 0 ? ` + edges ${meanCpu(edgeCpu.burst)} ms` : '') +
        ` (${answerWindowMs} ms answer window)`,
    );
    console.log(
      `players held: ${String(held)} connected at once; games finished ${ended}/${playerCount / 2}; ` +
        `server rss ${String(stats.rssMb)} MB; server errors logged ${String(stats.errors)}`,
    );
    if (process.env.BENCH_VERBOSE)
      console.log(
        `  server loop delay p99 ${String(stats.loopDelayP99Ms)} ms, max ${String(stats.loopDelayMaxMs)} ms`,
      );
    for (const [kind, n] of [
      ...oursTally.errorKinds,
      ...burstTally.errorKinds,
      ...lastTally.errorKinds,
      ...bareTally.errorKinds,
    ])
      console.log(`  error: ${kind} × ${n}`);
    for (const line of (stats.firstErrors as string[] | undefined) ?? []) console.log(`  server: ${line}`);
    const failed =
      oursTally.errors + burstTally.errors + lastTally.errors + bareTally.errors + Number(stats.errors) > 0 ||
      ended < playerCount / 2;
    const resultFile = process.env.BENCH_RESULT_FILE;
    if (resultFile) {
      const result: RelayRunResult = {
        players: playerCount,
        burstSize,
        failed,
        bareRelay: spreadOf(bareTally.latencies),
        relay: spreadOf(oursTally.latencies),
        relayBurst: spreadOf(burstTally.latencies),
        stored: spreadOf(oursTally.acks),
        storedBurst: spreadOf(burstTally.acks),
        getAnswers: spreadOf(oursTally.getAnswers),
        getAnswersBurst: spreadOf(burstTally.getAnswers),
        relayLast: spreadOf(lastTally.latencies),
        payouts,
      };
      writeFileSync(resultFile, JSON.stringify(result));
    }
    return failed ? 1 : 0;
  } finally {
    for (const stop of burstStops) stop();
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
