import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import {
  answer,
  nextEvent,
  playRoom,
  post,
  seat,
  setAnswer,
  settle,
  startHarness,
  type Seat,
} from '../../test';
import { atGameTime, toFirstQuestionMs } from '../../test/fair-play';
import { getBalance } from '../accounts';
import { openDatabase } from './open-database';
import { busyTimeoutMs, writeUnlessLocked } from './write-lock';

const dirs: string[] = [];
const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  for (const clean of cleanups.splice(0).reverse()) await clean();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'write-lock-'));
  dirs.push(dir);
  return dir;
}

/**
 * Another connection, on a thread of its own as the log's checkpointing thread is, takes the write
 * lock and gives it back `ms` later by itself: whatever the server's thread does meanwhile (a write
 * that slept in SQLite's busy handler would stop it) cannot hold the release back.
 */
async function holdWriteLock(path: string, ms: number): Promise<{ released: Promise<number> }> {
  const worker = new Worker(
    `
    const { parentPort, workerData } = require('node:worker_threads');
    const db = new (require(workerData.driver))(workerData.path);
    db.exec('BEGIN IMMEDIATE');
    parentPort.postMessage('held');
    setTimeout(() => {
      db.exec('COMMIT');
      const at = Date.now();
      db.close();
      parentPort.postMessage(at);
    }, workerData.ms);
    `,
    {
      eval: true,
      workerData: { path, ms, driver: createRequire(import.meta.url).resolve('better-sqlite3') },
    },
  );
  cleanups.push(() => worker.terminate());
  let releasedAt: (at: number) => void = () => undefined;
  const released = new Promise<number>((resolve) => (releasedAt = resolve));
  await new Promise<void>((resolve) =>
    worker.on('message', (message: unknown) => {
      if (message === 'held') resolve();
      else releasedAt(message as number);
    }),
  );
  return { released };
}

describe('writeUnlessLocked', () => {
  it('writes nothing and says so at once while another connection holds the lock, and writes once it is free', () => {
    const path = join(tempDir(), 'lock.db');
    const db = openDatabase(path, []);
    cleanups.push(() => db.close());
    db.exec('CREATE TABLE t (n INTEGER)');
    const holder = new Database(path);
    cleanups.push(() => holder.close());
    const insert = (n: number) => () =>
      db.transaction(() => {
        db.prepare('INSERT INTO t VALUES (?)').run(n);
        db.prepare('INSERT INTO t VALUES (?)').run(n + 1);
      })();
    const rows = () => db.prepare('SELECT n FROM t ORDER BY n').pluck().all();

    holder.exec('BEGIN IMMEDIATE');
    // Without the check it would wait out the whole busy timeout and then fail.
    expect(writeUnlessLocked(db, insert(1))).toBe(false);
    expect(rows()).toEqual([]);
    expect(db.pragma('busy_timeout', { simple: true })).toBe(busyTimeoutMs);
    holder.exec('COMMIT');

    expect(writeUnlessLocked(db, insert(1))).toBe(true);
    expect(rows()).toEqual([1, 2]);
    // Inside a transaction, which holds the lock already, it simply writes.
    db.transaction(() => expect(writeUnlessLocked(db, insert(3))).toBe(true))();
    expect(rows()).toEqual([1, 2, 3, 4]);
    // Any other failure is the caller's to hear of, and the timeout is back all the same.
    expect(() => writeUnlessLocked(db, () => db.exec('INSERT INTO missing VALUES (1)'))).toThrow(
      /no such table/,
    );
    expect(db.pragma('busy_timeout', { simple: true })).toBe(busyTimeoutMs);
  });
});

describe('the server while another connection holds the write lock', () => {
  it('relays answers at once and stores, acknowledges, matches and pays out once the lock is free', async () => {
    const dataDir = tempDir();
    const server = await startHarness({ dataDir, gameQuestions: 1, answerKey: 'open' });
    cleanups.push(() => server.close());
    const seats: Seat[] = await Promise.all([1, 2, 3, 4].map(() => seat(server, 100)));
    cleanups.push(() => seats.forEach((s) => s.socket.disconnect()));
    const [a, b, c, d] = seats as [Seat, Seat, Seat, Seat];
    const game = await playRoom(server, [a, b]);
    atGameTime(server, game.id, toFirstQuestionMs + 3_000);
    const stored = () =>
      server.ctx.db.prepare('SELECT COUNT(*) FROM game_answers WHERE game_id = ?').pluck().get(game.id);
    const at = <T>(promise: Promise<T>) => promise.then((value) => ({ value, at: Date.now() }));

    // Longer than the sweep's interval: the sweep finds the game complete (both answers taken) and
    // ends it while its answers still wait for their commit.
    const hold = await holdWriteLock(join(dataDir, 'server.db'), 1_500);
    const relayToB = at(nextEvent(b.socket, '/game/player/answered'));
    const relayToA = at(nextEvent(a.socket, '/game/player/answered'));
    const ackA = at(setAnswer(a.socket, answer(game, a.player.id, 0, true)));
    await relayToB;
    // By now the server has tried to commit a's answer: had it waited for the lock, this thread (the
    // test's as well) would be asleep until the release, and b's answer would be relayed after it.
    await settle(50);
    const ackB = at(setAnswer(b.socket, answer(game, b.player.id, 0, false)));
    const cStart = nextEvent<{ action: string }>(c.socket, '/lobby/changed', (m) => m.action === 'start');
    const searches = [c, d].map((s) =>
      at(post(server, '/lobby/search', s.player.token, { type: 'single', difficulty: 'easy' })),
    );
    const aPaid = nextEvent<{ type: string; value: number }>(
      a.socket,
      '/wallet/increase',
      (w) => w.type === 'ball',
    );

    const [toB, toA] = await Promise.all([relayToB, relayToA]);
    const releasedAt = await hold.released;
    // The relays did not wait for the lock; nothing could be stored before it was free.
    expect(toB.at).toBeLessThan(releasedAt);
    expect(toA.at).toBeLessThan(releasedAt);
    expect(toB.value).toMatchObject({ player_id: a.player.id, is_correct: 1 });

    const [fromA, fromB] = await Promise.all([ackA, ackB]);
    expect(fromA.at).toBeGreaterThanOrEqual(releasedAt);
    expect(fromA.value).toMatchObject({ success: true, data: [expect.objectContaining({ is_correct: 1 })] });
    expect(fromB.value).toMatchObject({ success: true, data: [expect.objectContaining({ is_correct: 0 })] });
    expect(stored()).toBe(2);

    for (const search of await Promise.all(searches)) {
      expect(search.at).toBeGreaterThanOrEqual(releasedAt);
      expect(search.value.status).toBe(200);
    }
    await cStart;

    // The game ended with its last answer's commit and was settled: the winner is paid once.
    expect(await aPaid).toEqual({ type: 'ball', value: 16 });
    expect(getBalance(server.ctx.db, a.player.id, 'ball')).toBe(90 + 16);
    expect(server.log.entries.filter((e) => e.level === 'error')).toEqual([]);
  });
});
