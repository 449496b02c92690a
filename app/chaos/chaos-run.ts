// `npm run chaos -w app`: simulated players, each the app's own game client, play bot games and
// room games against the stand-in server in its own process, through a TCP proxy, while links are
// cut and slowed and the server is restarted and killed; then every phone's account of its answers
// and the server's books are checked against the server's database. Exits 1 on any violation.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import 'fake-indexeddb/auto';
import Database from 'better-sqlite3';
import { loopbackCrowdEnv } from '../../server/bench/loopback-crowd';
import { seedCrowd } from '../../server/bench/seeded-crowd';
import { getBalance } from '../../server/src/accounts';
import { loadAppModule } from '../bench/app-module-runner';
import { checkRun, type StartingBalance } from './chaos-checker';
import type { GameHistory } from './chaos-history';
import { readChaosSettings, type ChaosSettings } from './chaos-settings';
import { FaultInjector } from './fault-injector';
import { sleep } from './http-retry';
import { printReport } from './print-report';
import { seededRandom } from './seeded-random';
import { ServerProcess } from './server-process';
import { TcpProxy } from './tcp-proxy';

/**
 * Only the type is imported here, so nothing of the player's code loads with this file; the module
 * itself comes from loadAppModule in main.
 */
type PlayerModule = typeof import('./chaos-player');
type Player = ReturnType<PlayerModule['createChaosPlayer']>;

/**
 * Table i plays kind i, and main makes no more tables than there are kinds, so two tables never
 * search for the same kind of room.
 */
const roomKinds = [
  { type: 'single', difficulty: 'easy' },
  { type: 'single', difficulty: 'medium' },
  { type: 'single', difficulty: 'hard' },
  { type: 'single', difficulty: 'nightmare' },
] as const;
const startingBalls = 100_000;

/**
 * Listening on port 0 lets the system pick an unused port; the probe is closed before returning so
 * that the server can bind it.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/**
 * Runs before the server starts. The balances read back here are the baseline that checkRun later
 * holds the final books against.
 */
async function seed(env: NodeJS.ProcessEnv, count: number) {
  const { accounts, inspected, dbPath } = await seedCrowd(env, {
    count,
    name: 'chaos',
    mobilePrefix: '0938',
    balls: startingBalls,
    inspect: (db, ids): StartingBalance[] =>
      ids.map((userId) => ({
        userId,
        balls: getBalance(db, userId, 'ball'),
        score: getBalance(db, userId, 'score'),
      })),
  });
  return { players: accounts, starting: inspected ?? [], dbPath };
}

/** How long a game lasts by the server's clock with quick answers, plus room for the faults. */
function estimatedRunMs(settings: ChaosSettings, concurrentGames: number): number {
  // With the full settings 3 questions give 35,500 ms a game; 100 games over 16 at a time make 7
  // rounds, so about 87 s in all. Divided by 1,000 faults, that is one about every 87 ms.
  const gameMs = 11_500 + settings.questions * 8_000;
  return Math.ceil(settings.games / Math.max(1, concurrentGames)) * gameMs * 0.35;
}

async function main(settings: ChaosSettings): Promise<number> {
  // Players, proxy and injector draw from this one sequence. The seed fixes the numbers, but which
  // of them gets which number depends on timing.
  const random = seededRandom(settings.seed);
  const dir = mkdtempSync(join(tmpdir(), 'chaos-'));
  const port = await freePort();
  // Later keys win, so the values set here override both the caller's environment and the crowd's.
  // Seeding and server share this object and thereby the same data folder.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...loopbackCrowdEnv,
    DATA_DIR: dir,
    JWT_SECRET: randomBytes(32).toString('base64url'),
    PORT: String(port),
    HOST: '127.0.0.1',
    GAME_QUESTIONS: String(settings.questions),
    DEMO_SEED: '0',
    BOT_GAMES_PER_ACCOUNT_PER_HOUR: '1000000',
    SOCKETS_PER_USER: '1000',
    ANSWER_GRACE_SECONDS: String(settings.graceSeconds),
  };
  const { players: accounts, starting, dbPath } = await seed(env, settings.players);
  const server = new ServerProcess(env, join(dir, 'server.log'));
  // Exit handlers must be synchronous, hence killNow. It also covers a run that throws, which
  // would otherwise leave the server process behind.
  process.once('exit', () => server.killNow());
  await server.start();
  const proxy = new TcpProxy(port, random);
  const proxyPort = await proxy.listen();
  const loaded = await loadAppModule<PlayerModule>('/chaos/chaos-player.ts');
  // Players are built before the injector exists, so they get a wrapper that looks this variable
  // up at each call. Handing them the variable itself would tie them to the empty function for
  // good.
  let onAnswer = () => undefined as void;
  const players: Player[] = accounts.map((player) =>
    loaded.module.createChaosPlayer({
      socketUrl: `http://127.0.0.1:${proxyPort}`,
      apiUrl: `http://127.0.0.1:${port}`,
      player,
      random,
      onAnswer: () => onAnswer(),
    }),
  );
  // Faults start only after this wait, which gives up on a player after 30 s.
  await Promise.all(players.map((p) => p.connected()));
  // Two thirds of the players at most sit at tables: 6 players make 2 tables and 2 solo players,
  // 20 make 4 tables and 12 solo.
  const tableCount = Math.min(roomKinds.length, Math.floor(settings.players / 3));
  const tables = Array.from({ length: tableCount }, (_, i) => [players[2 * i], players[2 * i + 1]] as const);
  const soloPlayers = players.slice(2 * tableCount);
  const concurrent = tableCount + soloPlayers.length;
  const meanIntervalMs = estimatedRunMs(settings, concurrent) / Math.max(1, settings.faults);
  const injector = new FaultInjector(
    {
      budget: settings.faults,
      meanIntervalMs,
      restartGapMs: settings.restartGapMs,
      outageGapMs: settings.outageGapMs,
      outageMs: settings.outageMs,
    },
    proxy,
    server,
    random,
  );
  console.log(
    `chaos: ${settings.players} players (${tableCount} room tables, ${soloPlayers.length} against the bot), ` +
      `${settings.games} games of ${settings.questions} questions, ${settings.faults} faults (one every ~${Math.round(meanIntervalMs)} ms), seed ${settings.seed}`,
  );

  const runDeadline = Date.now() + settings.timeoutMs;
  let claimed = 0;
  // Test and increment happen without an await between them, so two loops can't claim the same
  // game. The last comparison is always true and only makes the increment part of the condition.
  const claim = () => Date.now() < runDeadline && claimed < settings.games && (claimed += 1) > 0;
  const started = { room: 0, ai: 0, failed: 0 };
  const playTable = async (
    [a, b]: readonly [Player | undefined, Player | undefined],
    kind: (typeof roomKinds)[number],
  ) => {
    if (!a || !b) return;
    while (claim()) {
      // Not awaited yet: the game needs both players searching at the same time.
      const first = a.playRoomGame(kind);
      // One after the other, as two friends would, so the lobby seats them together.
      await sleep(300);
      const second = b.playRoomGame(kind);
      const [x, y] = await Promise.all([first, second]);
      // A table's game counts once, even when only one of the two got into it.
      if (x || y) started.room += 1;
      else {
        started.failed += 1;
        // The claim goes back so that the game can be tried again; the run's deadline ends the
        // retries.
        claimed -= 1;
      }
    }
  };
  const playSolo = async (player: Player) => {
    while (claim()) {
      if (await player.playBotGame()) started.ai += 1;
      else {
        started.failed += 1;
        claimed -= 1;
        await sleep(1_000);
      }
    }
  };
  // Set before the first game starts, so that every answer can trigger a fault.
  onAnswer = () => injector.answerSent();
  injector.start();
  await Promise.all([
    ...tables.map((table, i) => playTable(table, roomKinds[i] ?? roomKinds[0])),
    ...soloPlayers.map(playSolo),
  ]);
  // Resolves with the server running, which the wait below needs for games to end.
  await injector.stop();

  // Games the players left behind end by the server's clock; the check holds either way.
  const settleUntil = Date.now() + settings.settleMs;
  while (Date.now() < settleUntil && runningGames(dbPath) > 0) await sleep(1_000);
  // Clients close first, so none tries to reconnect while proxy and server go down. The server is
  // closed before the check, so the books no longer change under it.
  for (const p of players) await p.close();
  await proxy.close();
  await server.close();
  await loaded.close();

  const histories: GameHistory[] = players.flatMap((p) => p.histories);
  const startRefusals = new Map<string, number>();
  for (const reason of players.flatMap((p) => p.startRefusals))
    startRefusals.set(reason, (startRefusals.get(reason) ?? 0) + 1);
  // A wrong path throws here instead of creating an empty database.
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  let violations: number;
  try {
    const report = checkRun(db, histories, starting);
    printReport({
      settings,
      tableCount,
      started,
      startRefusals,
      injected: injector.injected,
      histories: histories.length,
      report,
    });
    violations = report.violations.length;
    // Without games there is nothing to violate, so an idle run would otherwise pass.
    if (started.room + started.ai === 0) {
      console.log('chaos: not one game could be played, so nothing was checked');
      violations += 1;
    }
  } finally {
    db.close();
  }
  // A run that throws never gets here, so its folder stays too.
  if (violations === 0 && !settings.keep) rmSync(dir, { recursive: true, force: true });
  else console.log(`chaos: the server's data and log are kept in ${dir}`);
  return violations === 0 ? 0 : 1;
}

/**
 * The table's word for a game under way is 'started', while the API's replies to the players say
 * 'running'.
 */
function runningGames(path: string): number {
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    const row = db.prepare("SELECT COUNT(*) AS n FROM games WHERE status = 'started'").get() as { n: number };
    return row.n;
  } finally {
    db.close();
  }
}

// Exit code 0 is a passed run, 1 a violation, 2 a run that broke off. Exiting explicitly ends the
// process even if a handle is still open.
main(readChaosSettings(process.argv.slice(2), process.env)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('chaos: the run failed', error);
    process.exit(2);
  },
);
