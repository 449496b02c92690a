import type { Database } from 'better-sqlite3';
import { defineStatements } from '../db/statements';
import { adjustWallet } from './wallets';

export interface LevelProgress {
  level: number;
  exp: number;
  max_exp: number;
}

/**
 * The client's own level rule, so both sides agree without a refresh: experience only grows; when it
 * passes the ceiling the level rises by one and the ceiling grows by one and a half times itself.
 */
export function progressAfter(current: LevelProgress, points: number): LevelProgress {
  const exp = current.exp + points;
  if (exp > current.max_exp) {
    return { level: current.level + 1, exp, max_exp: current.max_exp + Math.floor(current.max_exp * 1.5) };
  }
  return { ...current, exp };
}

const q = defineStatements((db) => ({
  progress: db.prepare<[userId: number], LevelProgress>('SELECT level, exp, max_exp FROM users WHERE id = ?'),
  setProgress: db.prepare<[level: number, exp: number, maxExp: number, userId: number]>(
    'UPDATE users SET level = ?, exp = ?, max_exp = ? WHERE id = ?',
  ),
  countGame: db.prepare<[won: 0 | 1, userId: number]>(
    'UPDATE users SET games_played = games_played + 1, wins = wins + ? WHERE id = ?',
  ),
  gameStats: db.prepare<[userId: number], GameStats>(
    'SELECT wins, games_played AS total FROM users WHERE id = ?',
  ),
}));

/**
 * Adds score points to the "score" wallet and to the level progress in one transaction and returns the
 * new progress. The caller pushes "/wallet/increase" with type "score" and the same points afterwards.
 */
export function addScore(db: Database, userId: number, points: number): LevelProgress {
  if (!Number.isSafeInteger(points) || points < 0) throw new RangeError(`score must be a whole number ≥ 0`);
  return db.transaction(() => {
    const row = q(db).progress.get(userId);
    if (!row) throw new Error(`no user ${userId}`);
    adjustWallet(db, userId, 'score', points);
    const next = progressAfter(row, points);
    q(db).setProgress.run(next.level, next.exp, next.max_exp, userId);
    return next;
  })();
}

/** Counts one finished game for the player, and a win when he won it. */
export function recordGameResult(db: Database, userId: number, won: boolean): void {
  q(db).countGame.run(won ? 1 : 0, userId);
}

export interface GameStats {
  wins: number;
  total: number;
}

export function getGameStats(db: Database, userId: number): GameStats {
  return q(db).gameStats.get(userId) ?? { wins: 0, total: 0 };
}
