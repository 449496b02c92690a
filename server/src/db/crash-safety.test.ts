/*
 * Seeds a database file in a new temporary folder, starts the server on it as a child process and
 * brings twenty players into games over real sockets. They then send answers and hint purchases at
 * the same time until a random number is acknowledged, and SIGKILL ends the server. The test
 * reopens the file and compares it with the acknowledgements and the ball balances. The seeding
 * connection closes before the server starts, and the checks wait for its exit, so the two
 * processes take turns with the file.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { connect, nextEvent, postJson, type ClientSocket } from '../../test';
import { createUser, getBalance } from '../accounts';
import { signToken } from '../auth/jwt';
import { databasePath, loadConfig } from '../config';
import { seedDatabase } from '../seed';
import { openDatabase } from './open-database';

const serverDir = join(import.meta.dirname, '../..');
const pairs = 10;
const startBalls = 100;

let child: ChildProcess | undefined;
const sockets: ClientSocket[] = [];
const dirs: string[] = [];
// Also runs when the test fails halfway, which is why the child, sockets and folders are kept
// outside it. splice(0) hands over the items and empties the list in one go.
afterEach(() => {
  for (const s of sockets.splice(0)) s.disconnect();
  child?.kill('SIGKILL');
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

interface StartedGame {
  id: number;
  questions: { question: { id: number; values: { id: number }[] } }[];
}

/** The real server as `npm start` runs it, in a process of its own; resolves with its address. */
function startServer(env: NodeJS.ProcessEnv): Promise<string> {
  // Node runs the entry point itself, with no npm or shell process in between, so a SIGKILL sent
  // to this child hits the server directly.
  const proc = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child = proc;
  return new Promise((resolve, reject) => {
    let out = '';
    proc.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // With PORT set to 0 the system picks a free port, so the address has to be read from the
      // output.
      const url = /listening on (http:\/\/[\d.:]+)/.exec(out)?.[1];
      if (url) resolve(url);
    });
    // An exit before the address appears fails the start with the output so far. The later kill
    // also ends up here, but rejecting a promise that is already resolved does nothing.
    proc.once('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
}

it('loses no acknowledged answer or ball when the server is killed mid-write', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kill-'));
  dirs.push(dir);
  const env = {
    ...process.env,
    DATA_DIR: dir,
    JWT_SECRET: randomBytes(32).toString('base64url'),
    PORT: '0',
    HOST: '127.0.0.1',
    GAME_QUESTIONS: '3',
    DEMO_SEED: '0',
  };
  // Built from the same environment the child receives, so both sides agree on the database path
  // and on the secret that signs the tokens.
  const config = loadConfig(env);
  const seeded = openDatabase(databasePath(config));
  seedDatabase(seeded, { demo: false, now: Date.now() });
  // The index keeps mobiles and usernames unique: index 7 gives 09150000007 and crash7.
  const ids = Array.from({ length: pairs * 2 }, (_, i) =>
    createUser(seeded, {
      mobile: `0915${String(i).padStart(7, '0')}`,
      username: `crash${i}`,
      team: null,
      avatar: 'avatar_1',
      inviterId: null,
      balls: startBalls,
      now: Date.now(),
    }),
  );
  seeded.close();

  const url = await startServer(env);
  const players = await Promise.all(
    ids.map(async (id) => {
      const token = await signToken(config, id);
      const socket = await connect({ url }, token);
      sockets.push(socket);
      return { id, token, socket };
    }),
  );
  // Each pair searches one after the other, so the lobby seats them together.
  const games = new Map<number, StartedGame>();
  for (const p of players) {
    const started = nextEvent<{ action: string; data: StartedGame }>(
      p.socket,
      '/lobby/changed',
      (c) => c.action === 'start',
      10_000,
    );
    const reply = await postJson(url, 'lobby/search', {
      token: p.token,
      body: { type: 'single', difficulty: 'easy' },
    });
    expect(reply.status).toBe(200);
    // Not awaited, because the first player of a pair hears of the start only once the second has
    // searched; waiting here would stall the loop.
    void started.then((c) => games.set(p.id, c.data));
  }
  await expect.poll(() => games.size, { timeout: 10_000 }).toBe(players.length);

  // The first question opens after the hand-over and the countdown, by the server's clock.
  await new Promise((r) => setTimeout(r, 10_500));

  const ackedAnswers: { gameId: number; userId: number; questionId: number; value: string }[] = [];
  const ackedHints: { gameId: number; userId: number; hint: string }[] = [];
  // Killed once a random share of the writes is acknowledged: in the middle of the burst.
  const killAfter = 1 + Math.floor(Math.random() * players.length * 2);
  let killed = false;
  let exited: Promise<unknown> = Promise.resolve();
  const acknowledged = () => {
    // Twenty players can make 80 writes, one answer and three hints each, while killAfter lies
    // between 1 and 40, so the kill comes with writes still to go.
    if (killed || ackedAnswers.length + ackedHints.length < killAfter) return;
    killed = true;
    const proc = child;
    // Listens before the signal is sent, so the exit cannot be missed.
    exited = new Promise((r) => proc?.once('exit', r));
    proc?.kill('SIGKILL');
  };
  for (const p of players) {
    const game = games.get(p.id) as StartedGame;
    const question = game.questions[0]?.question;
    if (!question) throw new Error('no question');
    const value = String(question.values[0]?.id);
    // The players' chains overlap, but within one chain each write waits for the reply to the one
    // before.
    void (async () => {
      const answered = (await p.socket
        .timeout(5_000)
        .emitWithAck('/game/set-answer', {
          data: JSON.stringify([
            { game_id: game.id, player_id: p.id, question_id: question.id, value, answered_at: 2 },
          ]),
        })
        .catch(() => undefined)) as { success?: boolean } | undefined;
      // A timeout arrives as undefined and ends this player's chain. A reply that comes after the
      // kill is not recorded, so nothing is asserted about that write.
      if (killed || !answered?.success) return;
      ackedAnswers.push({ gameId: game.id, userId: p.id, questionId: question.id, value });
      acknowledged();
      for (const hint of ['50-50', 'double-choice', 'correct-answer']) {
        const bought = (await p.socket
          .timeout(5_000)
          .emitWithAck('/game/buy-hint', { hint })
          .catch(() => undefined)) as { success?: boolean } | undefined;
        if (killed || !bought?.success) return;
        ackedHints.push({ gameId: game.id, userId: p.id, hint });
        acknowledged();
      }
    })();
  }
  await expect.poll(() => killed, { timeout: 10_000 }).toBe(true);
  await exited;

  // Opening the file lets SQLite recover commits that were still only in the write-ahead log.
  const db = openDatabase(databasePath(config));
  try {
    for (const a of ackedAnswers) {
      const row = db
        .prepare('SELECT value FROM game_answers WHERE game_id = ? AND user_id = ? AND question_id = ?')
        .get(a.gameId, a.userId, a.questionId);
      expect(row, `answer of ${a.userId} in game ${a.gameId}`).toEqual({ value: a.value });
    }
    for (const h of ackedHints) {
      const row = db
        .prepare('SELECT paid_with FROM game_hints WHERE game_id = ? AND user_id = ? AND hint = ?')
        .get(h.gameId, h.userId, h.hint);
      expect(row, `${h.hint} of ${h.userId}`).toEqual({ paid_with: 'ball' });
    }
    // Every ball taken is accounted for by a stored fee or hint, and none more.
    for (const p of players) {
      const game = games.get(p.id) as StartedGame;
      const fee = db.prepare('SELECT entry_fee FROM games WHERE id = ?').pluck().get(game.id) as number;
      const hints = db
        .prepare("SELECT COUNT(*) FROM game_hints WHERE user_id = ? AND paid_with = 'ball'")
        .pluck()
        .get(p.id) as number;
      // Uses stored rows rather than acknowledgements, since a write may commit before its reply
      // gets out. Each hint paid in balls costs one: a fee of 10 and two hints must leave 100 - 10
      // - 2 = 88.
      expect(getBalance(db, p.id, 'ball')).toBe(startBalls - fee - hints);
    }
  } finally {
    db.close();
  }
  // The kill fell in the middle: not every write was acknowledged.
  expect(ackedAnswers.length + ackedHints.length).toBeLessThan(players.length * 4);
}, 60_000);
