/*
 * Reads one player's finished games a page at a time and builds the reply from each stored row.
 * Both statements filter on the same seat and ended status, so the totals cover exactly the games
 * that the pages run through.
 */
import type { Database } from 'better-sqlite3';
import { defineStatements } from '../db/statements';
import type { Presence } from '../accounts';
import type { ServerConfig } from '../config';
import { buildGameJson, type GameJson } from './game-json';
import type { GameRow } from './game-records';

export const historyPageSize = 10;

/**
 * The id breaks ties between games that ended at the same moment, so paging keeps one order. SUM
 * skips the null that comparing a missing winner gives, and COALESCE turns the null sum of a
 * player without games into 0.
 */
const q = defineStatements((db) => ({
  page: db.prepare<[userId: number, limit: number, offset: number], GameRow>(
    `SELECT g.* FROM games g JOIN game_players p ON p.game_id = g.id
       WHERE p.user_id = ? AND g.status = 'ended'
       ORDER BY g.ended_at DESC, g.id DESC LIMIT ? OFFSET ?`,
  ),
  counts: db.prepare<[userId: number], { all_games: number; wins: number }>(
    `SELECT COUNT(*) AS all_games, COALESCE(SUM(g.winner_id = p.user_id), 0) AS wins
       FROM games g JOIN game_players p ON p.game_id = g.id
       WHERE p.user_id = ? AND g.status = 'ended'`,
  ),
}));

export interface HistoryPage {
  data: GameJson[];
  /** Finished games of the player, and how many of them he won. */
  all: number;
  wins: number;
}

/** The player's finished games, newest first, with their final scores. */
export function historyPage(
  db: Database,
  config: ServerConfig,
  userId: number,
  page: number,
  presence: Presence,
): HistoryPage {
  // Pages count from 1: page 3 skips (3 - 1) * 10 = 20 rows.
  const rows = q(db).page.all(userId, historyPageSize, (page - 1) * historyPageSize);
  const counts = q(db).counts.get(userId) ?? { all_games: 0, wins: 0 };
  return {
    data: rows.map((g) => buildGameJson(db, config, g, presence, {})),
    all: counts.all_games,
    wins: counts.wins,
  };
}
