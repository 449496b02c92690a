import type { Database } from 'better-sqlite3';
import { defineStatements } from '../db/statements';

const q = defineStatements((db) => ({
  beat: db.prepare<[now: number]>(
    'INSERT INTO play_heartbeat (id, alive_at) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET alive_at = excluded.alive_at',
  ),
  lastBeat: db.prepare<[], number>('SELECT alive_at FROM play_heartbeat WHERE id = 1').pluck(),
  running: db.prepare<[], RunningGame>(
    "SELECT id, created_at, deadline_at, paused_ms FROM games WHERE status = 'started'",
  ),
  pause: db.prepare<[ms: number, gameId: number]>('UPDATE games SET paused_ms = paused_ms + ? WHERE id = ?'),
}));

export interface RunningGame {
  id: number;
  created_at: number;
  deadline_at: number;
  paused_ms: number;
}

/** Notes that the server is alive and serving games, so a restart can tell how long it was away. */
export function markAlive(db: Database, now: number): void {
  q(db).beat.run(now);
}

/** When the server last noted it was alive; undefined when it never ran a game. */
export function lastAlive(db: Database): number | undefined {
  return q(db).lastBeat.get();
}

export function runningGames(db: Database): RunningGame[] {
  return q(db).running.all();
}

/** Adds server downtime to a game, which moves its deadline and answer windows. */
export function addPause(db: Database, gameId: number, ms: number): void {
  q(db).pause.run(ms, gameId);
}
