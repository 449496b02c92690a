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
// BENCH_CLIENT_PROCESSES (4) spreads the simulated players over that many processes of whole duels
// (relay-crowd.ts), so that no one client event loop holds thousands of sockets and stalls the
// relays it times; BENCH_VERBOSE=1 prints every round, the client loops' delay and the server's;
// BENCH_SERVER_NODE_ARGS passes flags to the server process (for example "--cpu-prof" or
// "--trace-gc"); BENCH_BURST_SERVER=separate sends the burst to a second stand-in server of its own,
// so that the machine carries the burst's load while the games' server carries none of it: what the
// burst still costs the running games then is the machine's share, not the server's.
import { fork, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { withTimeout } from './bench-sockets';
import { nextMessage, stopChild } from './child-messages';
import { loopbackCrowdEnv } from './loopback-crowd';
import { seedCrowd } from './seeded-crowd';
import { percentile, spreadOf, spreadTable } from './bench-stats';
import {
  answerWindowMs,
  type CrowdAccount,
  type FromCrowd,
  type RoundFigures,
  type Side,
  type ToCrowd,
} from './relay-crowd-protocol';
import type { RelayRunResult } from './relay-run-result';
import { serverNodeFlags } from './server-node-flags';

const playerCount = evenInt(process.env.BENCH_PLAYERS, 1_000);
const questionCount = positiveInt(process.env.BENCH_QUESTIONS, 9);
/** Edge processes of the stand-in server (EDGE_PROCESSES): they hold the sockets, it decides. */
const edges = Math.min(64, Math.max(0, Math.floor(Number(process.env.BENCH_EDGES ?? 4)) || 0));
const burstSize = process.env.BENCH_LOBBY_BURST === '0' ? 0 : evenInt(process.env.BENCH_LOBBY_BURST, 1_000);
/** Where the bursts search: the games' own server, or a second one (no burst, no second server). */
const burstServer = process.env.BENCH_BURST_SERVER === 'separate' && burstSize > 0 ? 'separate' : 'same';
/** The burst's searches start within this long from the start of the answer window. */
const burstSpreadMs = 300;
/** Leading rounds played on both sides but not measured, so neither is timed while it warms up. */
const warmupRounds = 1;
/** Client processes the simulated players are spread over (each holds whole duels). */
const crowdCount = Math.max(
  1,
  Math.min(16, Math.floor(Number(process.env.BENCH_CLIENT_PROCESSES ?? 4)) || 4, playerCount / 2),
);
// The server keeps the game's time: question 0 opens 11 s after the game starts, and each next one
// at the earliest 7 s after both players answered the one before (less a second it tolerates as
// early). Rounds on the stand-in server wait for that, with a margin.
const firstQuestionAfterMs = 11_000;
const nextQuestionAfterMs = 7_500;
const overallLimitMs = 240_000;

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
  /** One crowd's figures of a round. */
  add(figures: RoundFigures): void {
    this.latencies.push(...figures.latencies);
    this.acks.push(...figures.acks);
    this.getAnswers.push(...figures.getAnswers);
    for (const [kind, n] of figures.errors) for (let i = 0; i < n; i++) this.error(kind);
  }
}

/** The two server processes, kept here so that giving up can stop them too. */
const children: Child[] = [];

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
      // The server runs with the flags `npm start` gives it; flags of the run's own come after them.
      ...(script.includes('bench-server')
        ? [...serverNodeFlags, ...(process.env.BENCH_SERVER_NODE_ARGS ?? '').split(' ').filter(Boolean)]
        : []),
    ],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const stats = async () => {
    const reply = nextMessage<{ kind: 'stats' } & Record<string, unknown>, 'stats'>(child, 'stats');
    child.send({ kind: 'stats' });
    return reply;
  };
  return nextMessage<{ kind: 'ready'; url: string }, 'ready'>(child, 'ready').then(({ url }) => ({
    process: child,
    url,
    stats,
    stop: () => stopChild(child),
  }));
}

/** Accounts and tokens written straight into the benchmark's own database before the server starts. */
async function seedPlayers(env: NodeJS.ProcessEnv, count: number): Promise<{ id: number; token: string }[]> {
  const { accounts } = await seedCrowd(env, { count, name: 'bench', mobilePrefix: '0935', balls: 100_000 });
  return accounts;
}

/** Stops the burst's process, when there is one. */
const burstStops: (() => void)[] = [];

/**
 * One process of simulated players (relay-crowd.ts), holding a share of the duels on both servers.
 * The benchmark only tells them what to play and gathers their figures.
 */
class Crowd {
  private constructor(private readonly child: ChildProcess) {}

  static async start(oursUrl: string, bareUrl: string, accounts: CrowdAccount[]): Promise<Crowd> {
    const child = fork(fileURLToPath(new URL('./relay-crowd.ts', import.meta.url)), {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    const crowd = new Crowd(child);
    await withTimeout(
      crowd.ask({ kind: 'setup', oursUrl, bareUrl, accounts }, 'connected'),
      120_000,
      'the players did not connect',
    );
    return crowd;
  }

  /** Sends `message` and resolves with the crowd's reply of kind `reply`; rejects on its failure. */
  private ask<K extends FromCrowd['kind']>(
    message: ToCrowd,
    reply: K,
  ): Promise<Extract<FromCrowd, { kind: K }>> {
    const answer = nextMessage<FromCrowd, K>(this.child, reply);
    this.child.send(message);
    return answer;
  }

  search() {
    return this.ask({ kind: 'search' }, 'started');
  }

  round(side: Side, round: number, final: boolean) {
    return this.ask({ kind: 'round', side, round, final }, 'round');
  }

  async payouts(): Promise<number[]> {
    return (await this.ask({ kind: 'payouts' }, 'payouts')).payouts;
  }

  stop(): void {
    void stopChild(this.child);
  }
}

/** The crowds, kept here so that giving up can stop them too. */
const crowds: Crowd[] = [];

/** The accounts in `count` runs of whole duels (neighbours are opponents), as even as they split. */
function sharesOf<T>(accounts: readonly T[], count: number): T[][] {
  const duels = accounts.length / 2;
  return Array.from({ length: count }, (_, i) => {
    const from = Math.floor((duels * i) / count) * 2;
    const to = Math.floor((duels * (i + 1)) / count) * 2;
    return accounts.slice(from, to);
  });
}

/** Plays question `round` on one side in every crowd at once; adds the figures to `tally` if measured. */
async function playRound(
  side: Side,
  round: number,
  plan: { measured: boolean; final: boolean; tally: Tally; burst?: () => Promise<void> },
): Promise<void> {
  const burst = plan.burst?.();
  const figures = await Promise.all(crowds.map((c) => c.round(side, round, plan.final)));
  await burst;
  const merged = new Tally();
  for (const f of figures) merged.add(f);
  if (plan.measured) for (const f of figures) plan.tally.add(f);
  // Errors count whether or not the round is measured.
  else for (const [kind, n] of merged.errorKinds) for (let i = 0; i < n; i++) plan.tally.error(kind);
  if (process.env.BENCH_VERBOSE) {
    const s = spreadOf(merged.latencies);
    const loopP99 = Math.max(...figures.map((f) => f.loopP99Ms));
    const loopMax = Math.max(...figures.map((f) => f.loopMaxMs));
    console.log(
      `  round ${round} ${side}${plan.burst ? ' (lobby burst)' : ''}: p50 ${s.p50.toFixed(2)} p99 ${s.p99.toFixed(2)} max ${s.max.toFixed(2)}` +
        `; client loops p99 ${loopP99.toFixed(1)} max ${loopMax.toFixed(1)} ms (worst of ${crowds.length})`,
    );
  }
}

/**
 * Connected accounts, in a process of their own, that each search the lobby when the burst fires;
 * `answeredMs` gathers how long each accepted search took to be answered, over every burst.
 */
async function lobbyBurst(url: string, accounts: { id: number; token: string }[], tally: Tally) {
  const child = fork(fileURLToPath(new URL('./lobby-burst-client.ts', import.meta.url)), {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  type FromBurst = { kind: 'ready' } | { kind: 'fired'; errors: string[]; answeredMs: number[] };
  const answeredMs: number[] = [];
  const ready = nextMessage<FromBurst, 'ready'>(child, 'ready');
  child.send({ kind: 'setup', url, tokens: accounts.map((a) => a.token), spreadMs: burstSpreadMs });
  await withTimeout(ready, 60_000, 'the lobby burst accounts did not connect');
  const fire = async () => {
    const fired = nextMessage<FromBurst, 'fired'>(child, 'fired');
    child.send({ kind: 'fire' });
    const { errors, answeredMs: answered } = await fired;
    for (const error of errors) tally.error(error);
    answeredMs.push(...answered);
  };
  const stop = () => void stopChild(child);
  return { fire, stop, answeredMs };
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
  const burstDataDir =
    burstServer === 'separate' ? mkdtempSync(join(tmpdir(), 'relay-bench-burst-')) : undefined;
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
  try {
    console.log(
      `relay benchmark: ${playerCount} players in ${playerCount / 2} duels, ${questionCount} measured questions ` +
        `after ${warmupRounds} warm-up; the stand-in server with ${edges} edge processes; ` +
        `the players in ${crowdCount} client processes` +
        (burstDataDir ? '; the lobby bursts go to a second stand-in server' : ''),
    );
    const everyone = await seedPlayers(env, playerCount + burstSize);
    const accounts = everyone.slice(0, playerCount);
    const ours = await startChild('./bench-server.ts', env);
    const bare = await startChild('./bare-relay-server.ts', env);
    children.push(ours, bare);
    const burstUrl = burstDataDir ? (await separateBurstServer(env, burstDataDir, everyone)).url : ours.url;

    const oursTally = new Tally();
    const burstTally = new Tally();
    const lastTally = new Tally();
    const bareTally = new Tally();
    crowds.push(
      ...(await Promise.all(
        sharesOf(accounts, crowdCount).map((share) => Crowd.start(ours.url, bare.url, share)),
      )),
    );
    // One crowd searches at a time, so the lobby pairs each crowd's players among themselves.
    for (const crowd of crowds)
      for (const [kind, n] of (await crowd.search()).errors)
        for (let i = 0; i < n; i++) oursTally.error(kind);
    if (oursTally.errors > 0)
      throw new Error(`the games did not start: ${[...oursTally.errorKinds.keys()].join('; ')}`);
    const gamesStartedAt = performance.now();
    const burst =
      burstSize > 0 ? await lobbyBurst(burstUrl, everyone.slice(playerCount), burstTally) : undefined;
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
      const final = round === rounds - 1;
      const withBurst = measured && !final && burst !== undefined && (round - warmupRounds) % 2 === 1;
      const tally = final ? lastTally : withBurst ? burstTally : oursTally;
      for (const side of order) {
        if (side === 'ours') {
          const opensAt =
            round === 0 ? gamesStartedAt + firstQuestionAfterMs : oursRoundEnd + nextQuestionAfterMs;
          await new Promise((r) => setTimeout(r, Math.max(0, opensAt - performance.now())));
          ours.process.send({ kind: 'reset' });
          await playRound('ours', round, {
            measured,
            final,
            tally,
            burst: withBurst ? burst.fire : undefined,
          });
          oursRoundEnd = performance.now();
          const s = await ours.stats();
          if (measured && !final) {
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
          await playRound('bare', round, { measured, final, tally: bareTally });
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
    const payoutTimes = (await Promise.all(crowds.map((c) => c.payouts()))).flat();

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
    const payouts = spreadOf(payoutTimes);
    console.log(
      spreadTable([
        ['bare: acknowledged', spreadOf(bareTally.acks)],
        ['stored, acknowledged', spreadOf(oursTally.acks)],
        ...(burst ? [['stored + burst', spreadOf(burstTally.acks)] as const] : []),
        ['get-answers', spreadOf(oursTally.getAnswers)],
        ...(burst ? [['get-answers + burst', spreadOf(burstTally.getAnswers)] as const] : []),
        ...(burst ? [['lobby search answered', spreadOf(burst.answeredMs)] as const] : []),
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
        burstServer,
        failed,
        bareRelay: spreadOf(bareTally.latencies),
        relay: spreadOf(oursTally.latencies),
        relayBurst: spreadOf(burstTally.latencies),
        stored: spreadOf(oursTally.acks),
        storedBurst: spreadOf(burstTally.acks),
        getAnswers: spreadOf(oursTally.getAnswers),
        getAnswersBurst: spreadOf(burstTally.getAnswers),
        relayLast: spreadOf(lastTally.latencies),
        searches: spreadOf(burst?.answeredMs ?? []),
        payouts,
      };
      writeFileSync(resultFile, JSON.stringify(result));
    }
    return failed ? 1 : 0;
  } finally {
    for (const stop of burstStops) stop();
    for (const crowd of crowds) crowd.stop();
    await Promise.all(children.map((c) => c.stop()));
    rmSync(dataDir, { recursive: true, force: true });
    if (burstDataDir) rmSync(burstDataDir, { recursive: true, force: true });
  }
}

/**
 * A second stand-in server for the bursts, with the same accounts under the same ids (so the same
 * tokens sign them in) and the same settings, in a data folder of its own.
 */
async function separateBurstServer(
  env: NodeJS.ProcessEnv,
  burstDataDir: string,
  everyone: readonly { id: number }[],
): Promise<Child> {
  const burstEnv = { ...env, DATA_DIR: burstDataDir };
  const seeded = await seedPlayers(burstEnv, everyone.length);
  if (seeded.some((account, i) => account.id !== everyone[i]?.id))
    throw new Error("the burst server's accounts did not get the games' server's ids");
  const server = await startChild('./bench-server.ts', burstEnv);
  children.push(server);
  return server;
}

const limit = setTimeout(() => {
  console.error(`relay benchmark: gave up after ${overallLimitMs / 1000} s`);
  for (const c of children) c.process.kill('SIGKILL');
  for (const crowd of crowds) crowd.stop();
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
