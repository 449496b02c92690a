import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { getBalance } from '../accounts';
import { atGameTime, reply, toFirstQuestionMs } from '../../test/fair-play';
import type { GameJson } from './game-json';
import { playFor } from './play';
import { lastAlive } from './play-heartbeat';
import {
  call,
  connect,
  idleSweeper,
  playRoom,
  seat,
  setAnswer,
  settle,
  startHarness,
  type Harness,
  type Seat,
} from '../../test';

const dirs: string[] = [];
let server: Harness | undefined;
const seats: Seat[] = [];

afterEach(async () => {
  for (const s of seats.splice(0)) s.socket.disconnect();
  await server?.close();
  server = undefined;
});
// Each database file has a checkpointing thread that opens it on its own; the folders go only once
// the last of those threads has surely started and stopped.
afterAll(async () => {
  await settle(1_000);
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A server on a database file, so that it can be stopped and started again. */
function onDisk() {
  const dataDir = mkdtempSync(join(tmpdir(), 'outage-'));
  dirs.push(dataDir);
  return { gameQuestions: 3, dataDir, jwtSecret: randomBytes(32).toString('base64url') };
}

/**
 * Makes the stopped server's database look as if it had been down for `ms`: every moment it kept
 * (the game's, its answers', its last sign of life) moves that far into the past.
 */
function beenDown(dataDir: string, ms: number): void {
  const db = new Database(join(dataDir, 'server.db'));
  db.prepare('UPDATE games SET created_at = created_at - ?, deadline_at = deadline_at - ?').run(ms, ms);
  db.prepare('UPDATE game_answers SET received_at = received_at - ?').run(ms);
  db.prepare('UPDATE play_heartbeat SET alive_at = alive_at - ?').run(ms);
  db.close();
}

async function startDuel(running: Harness): Promise<{ a: Seat; b: Seat; game: GameJson }> {
  const [a, b] = await Promise.all([seat(running), seat(running)]);
  const game = await playRoom<GameJson & { questions: { question: { id: number } }[] }>(running, [a, b]);
  return { a, b, game };
}

/** The server started again on its database, and the first player back on it. */
async function restart(settings: ReturnType<typeof onDisk>, a: Seat, b: Seat): Promise<[Harness, Seat]> {
  a.socket.disconnect();
  b.socket.disconnect();
  const running = await startHarness(settings);
  server = running;
  const back = await Promise.all(
    [a, b].map(async (s) => ({ player: s.player, socket: await connect(running, s.player.token) })),
  );
  seats.push(...back);
  return [running, back[0] as Seat];
}

// Two servers on disk one after the other take a while on a busy machine.
describe('a server outage during a game', { timeout: 30_000 }, () => {
  it('makes a game whose deadline passed meanwhile void, with every fee back', async () => {
    const settings = onDisk();
    server = await startHarness(settings);
    const { a, b, game } = await startDuel(server);
    atGameTime(server, game.id, toFirstQuestionMs);
    await setAnswer(a.socket, reply(server, game, a.player.id, 0, 'right'));
    expect(getBalance(server.ctx.db, a.player.id, 'ball')).toBe(90);
    await server.close();
    server = undefined;
    beenDown(settings.dataDir, 10 * 60_000);
    const [again, a2] = await restart(settings, a, b);

    const row = again.ctx.db
      .prepare('SELECT status, outcome, winner_id FROM games WHERE id = ?')
      .get(game.id);
    expect(row).toEqual({ status: 'ended', outcome: 'void', winner_id: null });
    expect(getBalance(again.ctx.db, a.player.id, 'ball')).toBe(100);
    expect(getBalance(again.ctx.db, b.player.id, 'ball')).toBe(100);
    expect(await call(a2.socket, '/game/get-answers', { id: game.id })).toMatchObject({
      success: true,
      game_status: 'void',
      outcome: 'void',
    });
  });

  it('moves the deadline of a game that can still finish, so answers held back by the outage count', async () => {
    const settings = onDisk();
    server = await startHarness(settings);
    const { a, b, game } = await startDuel(server);
    atGameTime(server, game.id, toFirstQuestionMs);
    await setAnswer(a.socket, reply(server, game, a.player.id, 0, 'right', 1));
    await setAnswer(b.socket, reply(server, game, b.player.id, 0, 'wrong', 1));
    // The restarted server's clock starts without the test's moves of this one.
    const moved = server.clock.now() - Date.now();
    await server.close();
    server = undefined;
    // Down for 65 s: without the move, question 1 of a would have closed for good.
    beenDown(settings.dataDir, 65_000 + moved);
    const [again, a2] = await restart(settings, a, b);
    const paused = again.ctx.db.prepare('SELECT status, paused_ms FROM games WHERE id = ?').get(game.id) as {
      status: string;
      paused_ms: number;
    };
    expect(paused.status).toBe('started');
    expect(paused.paused_ms).toBeGreaterThanOrEqual(65_000);
    const ack = await setAnswer(a2.socket, reply(again, game, a.player.id, 1, 'right', 4));
    expect(ack).toMatchObject({
      success: true,
      data: [expect.objectContaining({ is_correct: 1, answered_at: 15 })],
    });
  });
});

describe('the heartbeat an outage is measured from', () => {
  it("is renewed by the answers' commits while they come, and by the sweep when none do", async () => {
    // The test runs its sweeps itself.
    const running = await startHarness({ gameQuestions: 3 }, idleSweeper);
    server = running;
    const { a, b, game } = await startDuel(running);
    seats.push(a, b);
    // The test clock runs on from where it was moved: a beat is between the step's start and its end.
    const renewedDuring = async (step: () => Promise<void> | void) => {
      const from = running.clock.now();
      await step();
      const beat = lastAlive(running.ctx.db) ?? 0;
      expect(beat).toBeGreaterThanOrEqual(from);
      expect(beat).toBeLessThanOrEqual(running.clock.now());
    };
    atGameTime(running, game.id, toFirstQuestionMs + 2_000);
    await renewedDuring(async () => {
      expect((await setAnswer(a.socket, reply(running, game, a.player.id, 0, 'right', 2))).success).toBe(
        true,
      );
    });
    atGameTime(running, game.id, toFirstQuestionMs + 5_000);
    await renewedDuring(async () => {
      expect((await setAnswer(b.socket, reply(running, game, b.player.id, 0, 'right', 5))).success).toBe(
        true,
      );
    });
    // Nobody answers for a while: the sweep writes it on its own.
    running.clock.advance(3_000);
    await renewedDuring(() => playFor(running.ctx).games.sweep());
  });
});
