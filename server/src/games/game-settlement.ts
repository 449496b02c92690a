import type { Database } from 'better-sqlite3';
import { addScore, adjustWallet, creditSellableBalls, recordGameResult } from '../accounts';
import {
  gameAnswers,
  gamePlayers,
  getGame,
  type AnswerRow,
  type GameOutcome,
  type GameRow,
} from './game-records';
import { computeStanding, type Tally } from './standing';
import { defineStatements } from '../db/statements';

const q = defineStatements((db) => ({
  score: db.prepare<
    [
      correct: number,
      answersScore: number,
      totalScore: number,
      totalTime: number,
      hasExtra: number,
      gameId: number,
      userId: number,
    ]
  >(
    `UPDATE game_players SET correct_answers = ?, answers_score = ?, total_score = ?, total_time = ?, has_extra = ?
     WHERE game_id = ? AND user_id = ?`,
  ),
  end: db.prepare<[endedAt: number, winnerId: number | null, outcome: GameOutcome, gameId: number]>(
    "UPDATE games SET status = 'ended', ended_at = ?, winner_id = ?, outcome = ? WHERE id = ?",
  ),
}));

/** A change of a player's wallet to push once its transaction has committed. */
export interface WalletPush {
  userId: number;
  type: 'ball' | 'score';
  delta: number;
}

/**
 * Scores a game that ran to its end and pays out, in the caller's transaction: in a room game the
 * winner gets the prize and a win, every player a game played and 10 score per correct answer. An
 * exact tie at the top is a draw: nobody wins and every fee goes back. A game against the bot is
 * practice and pays nothing.
 */
export function settleGame(
  db: Database,
  gameId: number,
  now: number,
  /** The game's stored answers in their stored order, when the caller holds them already. */
  stored?: readonly AnswerRow[],
): WalletPush[] {
  const game = getGame(db, gameId);
  if (!game || game.status !== 'started') return [];
  const players = gamePlayers(db, gameId);
  const answers = stored ?? gameAnswers(db, gameId);
  const tallies: Tally[] = players
    .map((p) => p.user_id)
    .sort((a, b) => a - b)
    .map((playerId) => {
      const correct = answers.filter((a) => a.user_id === playerId && a.is_correct === 1);
      const time = correct.reduce((sum, a) => sum + a.answered_at, 0);
      return { playerId, correct: correct.length, time: Math.round(time * 1000) / 1000 };
    });
  const standing = computeStanding(tallies);
  const update = q(db).score;
  for (const e of standing.entries) {
    update.run(
      e.correctAnswers,
      e.answersScore,
      e.totalScore,
      e.totalTime,
      e.hasExtra ? 1 : 0,
      gameId,
      e.playerId,
    );
  }
  const outcome = standing.draw ? 'draw' : 'won';
  markEnded(db, gameId, now, outcome, standing.winnerId ?? null);
  if (game.opponent === 'ai') return [];
  const humans = new Set(players.filter((p) => p.is_bot === 0).map((p) => p.user_id));
  const pushes: WalletPush[] = [];
  for (const e of standing.entries) {
    if (!humans.has(e.playerId)) continue;
    const won = e.playerId === standing.winnerId;
    recordGameResult(db, e.playerId, won);
    if (e.answersScore > 0) {
      addScore(db, e.playerId, e.answersScore);
      pushes.push({ userId: e.playerId, type: 'score', delta: e.answersScore });
    }
    if (won && game.prize > 0) {
      // Won balls may be sold; a refunded fee below comes back as it went, never as sellable.
      creditSellableBalls(db, e.playerId, game.prize);
      pushes.push({ userId: e.playerId, type: 'ball', delta: game.prize });
    }
  }
  if (standing.draw) pushes.push(...refundFees(db, game, [...humans]));
  return pushes;
}

/**
 * Ends a game the server could not run to its end: nobody is scored and every fee goes back, in
 * the caller's transaction.
 */
export function voidGame(db: Database, gameId: number, now: number): WalletPush[] {
  const game = getGame(db, gameId);
  if (!game || game.status !== 'started') return [];
  markEnded(db, gameId, now, 'void', null);
  const humans = gamePlayers(db, gameId)
    .filter((p) => p.is_bot === 0)
    .map((p) => p.user_id);
  return refundFees(db, game, humans);
}

function refundFees(db: Database, game: GameRow, players: readonly number[]): WalletPush[] {
  if (game.entry_fee <= 0) return [];
  return players.map((userId) => {
    adjustWallet(db, userId, 'ball', game.entry_fee);
    return { userId, type: 'ball', delta: game.entry_fee };
  });
}

function markEnded(
  db: Database,
  gameId: number,
  now: number,
  outcome: GameOutcome,
  winnerId: number | null,
): void {
  q(db).end.run(now, winnerId, outcome, gameId);
}
