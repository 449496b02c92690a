/*
 * Audits a finished chaos run by comparing the phones' histories with the server's database, using
 * nothing but SELECT statements. `checkRun` indexes the stored answers, classifies each phone's
 * answers against them, then recomputes the score and ball balances from the games and compares
 * them with the wallets. The steps append to one shared `violations` list instead of throwing, so
 * a single run reports all it finds. The answer check comes first because it creates the figures
 * to which the later steps add their duplicates.
 */
import type { Database } from 'better-sqlite3';
import type { AnswerSlot, GameHistory } from './chaos-history';

/** A player's balances when the run began. */
export interface StartingBalance {
  readonly userId: number;
  readonly balls: number;
  readonly score: number;
}

/**
 * Totals over all histories. `sent` counts entries as they come, while `acknowledged` counts a
 * question once per history, however often it was acknowledged.
 */
export interface AnswerFigures {
  sent: number;
  acknowledged: number;
  /** Taken for acknowledged while the server holds its own time-out for the question (counted as lost too). */
  acknowledgedAsTimeOut: number;
  /** Still pending on the phone when its game was left. */
  pending: number;
  /** Pending on the phone but stored by the server: the acknowledgement was what got lost. */
  pendingDelivered: number;
  /** Pending, not stored, kept in the journal for a later start. */
  pendingInJournal: number;
  /** Neither acknowledged nor pending: the server refused it or closed its question first. */
  refusedOrTimedOut: number;
  /**
   * Acknowledged answers that the server lacks or holds with another value, plus pending ones
   * found neither on the server nor in the journal.
   */
  lost: number;
  /**
   * Sum of three checks: a question acknowledged with two values, a slot stored in several rows,
   * and a score that disagrees with the stored answers or the wallet.
   */
  duplicated: number;
}

export interface BalanceFigures {
  grantedBalls: number;
  heldBalls: number;
  feesKept: number;
  feesHeldInRunningGames: number;
  prizesPaid: number;
  /**
   * Shown for information and left out of the balance equation, because refunded balls are already
   * part of `heldBalls`.
   */
  feesRefunded: number;
  hintBalls: number;
}

export interface CheckReport {
  games: {
    total: number;
    room: number;
    ai: number;
    won: number;
    draw: number;
    void: number;
    /**
     * Counted by status, whereas won, draw and void are counted by outcome.
     */
    running: number;
  };
  answers: AnswerFigures;
  balance: BalanceFigures;
  refusalReasons: Map<string, number>;
  violations: string[];
}

interface GameRow {
  id: number;
  opponent: 'ai' | 'room';
  entry_fee: number;
  prize: number;
  status: 'started' | 'ended';
  outcome: 'won' | 'draw' | 'void' | null;
  winner_id: number | null;
}

interface PlayerRow {
  game_id: number;
  user_id: number;
  is_bot: number;
  correct_answers: number;
  answers_score: number;
}

/**
 * Identifies one answer slot, for example `7/3/101` for game 7, player 3, question 101. The
 * separators keep ids such as 1 and 23 apart from 12 and 3.
 */
const key = (gameId: number, userId: number, questionId: number) => `${gameId}/${userId}/${questionId}`;
const timeOut = '-1';

/**
 * Holds what every phone says of its answers against the server's database, and the server's
 * books against the balances they started from. Every violation is described in a line.
 */
export function checkRun(
  db: Database,
  histories: readonly GameHistory[],
  starting: readonly StartingBalance[],
): CheckReport {
  const violations: string[] = [];
  // Holds one value per slot, so a second row for the same slot overwrites the first here.
  // Repeated rows are therefore looked for by the separate grouped query below.
  const stored = new Map<string, string>();
  for (const row of db.prepare('SELECT game_id, user_id, question_id, value FROM game_answers').all() as {
    game_id: number;
    user_id: number;
    question_id: number;
    value: string;
  }[]) {
    stored.set(key(row.game_id, row.user_id, row.question_id), row.value);
  }
  const answers = checkAnswers(histories, stored, violations);
  const duplicates = db
    .prepare(
      `SELECT game_id, user_id, question_id, COUNT(*) AS n FROM game_answers
       GROUP BY game_id, user_id, question_id HAVING n > 1`,
    )
    .all() as { game_id: number; user_id: number; question_id: number; n: number }[];
  for (const d of duplicates)
    violations.push(
      `answer of ${d.user_id} to question ${d.question_id} of game ${d.game_id} stored ${d.n} times`,
    );
  // Adds one per slot, not per extra row: a slot stored three times counts as 1.
  answers.duplicated += duplicates.length;

  const games = db
    .prepare('SELECT id, opponent, entry_fee, prize, status, outcome, winner_id FROM games')
    .all() as GameRow[];
  const players = db
    .prepare('SELECT game_id, user_id, is_bot, correct_answers, answers_score FROM game_players')
    .all() as PlayerRow[];
  answers.duplicated += checkScores(db, games, players, starting, violations);
  const balance = checkBalls(db, games, players, starting, violations);

  const refusalReasons = new Map<string, number>();
  for (const h of histories)
    for (const reason of h.refusals) refusalReasons.set(reason, (refusalReasons.get(reason) ?? 0) + 1);
  return {
    games: {
      total: games.length,
      room: games.filter((g) => g.opponent === 'room').length,
      ai: games.filter((g) => g.opponent === 'ai').length,
      won: games.filter((g) => g.outcome === 'won').length,
      draw: games.filter((g) => g.outcome === 'draw').length,
      void: games.filter((g) => g.outcome === 'void').length,
      running: games.filter((g) => g.status === 'started').length,
    },
    answers,
    balance,
    refusalReasons,
    violations,
  };
}

/**
 * Goes through each history in three passes, acknowledged, pending, then sent. The first two
 * record their question ids so that the last one handles only the answers they left over.
 */
function checkAnswers(
  histories: readonly GameHistory[],
  stored: ReadonlyMap<string, string>,
  violations: string[],
): AnswerFigures {
  const figures: AnswerFigures = {
    sent: 0,
    acknowledged: 0,
    acknowledgedAsTimeOut: 0,
    pending: 0,
    pendingDelivered: 0,
    pendingInJournal: 0,
    refusedOrTimedOut: 0,
    lost: 0,
    duplicated: 0,
  };
  for (const h of histories) {
    const where = (slot: AnswerSlot) =>
      `answer ${slot.value} of ${h.playerId} to question ${slot.questionId} of game ${h.gameId}`;
    const storedOf = (slot: AnswerSlot) => stored.get(key(h.gameId, h.playerId, slot.questionId));
    figures.sent += h.sent.length;
    // Keyed by question, so a repeated acknowledgement of the same value counts once. With '14'
    // followed by '11', the conflict is reported and '11' is the value compared with the server.
    const acked = new Map<number, AnswerSlot>();
    for (const slot of h.acknowledged) {
      const earlier = acked.get(slot.questionId);
      if (earlier && earlier.value !== slot.value) {
        violations.push(`${where(slot)} acknowledged after ${earlier.value} was`);
        figures.duplicated += 1;
      }
      acked.set(slot.questionId, slot);
    }
    for (const slot of acked.values()) {
      figures.acknowledged += 1;
      const value = storedOf(slot);
      if (value === slot.value) continue;
      figures.lost += 1;
      // A subset of `lost`, which was already raised above, so the two must not be added together.
      if (value === timeOut) figures.acknowledgedAsTimeOut += 1;
      violations.push(
        value === undefined
          ? `${where(slot)} was acknowledged but is not stored`
          : value === timeOut
            ? `${where(slot)} was taken for acknowledged, the server holds its time-out`
            : `${where(slot)} was acknowledged but ${value} is stored`,
      );
    }
    const pendingIds = new Set<number>();
    for (const slot of h.pending) {
      pendingIds.add(slot.questionId);
      figures.pending += 1;
      // Storage is asked before the journal because an answer can be in both when only its
      // acknowledgement went missing; it is then counted as delivered.
      if (storedOf(slot) !== undefined) figures.pendingDelivered += 1;
      else if (h.journal.some((j) => j.questionId === slot.questionId && j.value === slot.value))
        figures.pendingInJournal += 1;
      else {
        figures.lost += 1;
        violations.push(`${where(slot)} is pending, neither stored nor in the journal`);
      }
    }
    for (const slot of h.sent) {
      // These questions were already counted in the passes above; without the skip, a pending
      // answer that isn't stored would count as refused as well.
      if (acked.has(slot.questionId) || pendingIds.has(slot.questionId)) continue;
      // Stored as sent: taken, and the phone learnt of it from the game's list of answers instead.
      if (storedOf(slot) !== slot.value) figures.refusedOrTimedOut += 1;
    }
  }
  return figures;
}

/** Every settled game scored each answer once, and the score wallets hold exactly those scores. */
function checkScores(
  db: Database,
  games: readonly GameRow[],
  players: readonly PlayerRow[],
  starting: readonly StartingBalance[],
  violations: string[],
): number {
  // Counts disagreements in either direction, one per player and game and one per score wallet, so
  // a single wrong seat can add two.
  let twice = 0;
  // The query returns no row for a player without correct answers, which is why the lookup below
  // falls back to 0.
  const correct = new Map<string, number>();
  for (const row of db
    .prepare(
      'SELECT game_id, user_id, COUNT(*) AS n FROM game_answers WHERE is_correct = 1 GROUP BY game_id, user_id',
    )
    .all() as { game_id: number; user_id: number; n: number }[]) {
    correct.set(`${row.game_id}/${row.user_id}`, row.n);
  }
  const byId = new Map(games.map((g) => [g.id, g]));
  const scoreOf = new Map<number, number>();
  for (const p of players) {
    const game = byId.get(p.game_id);
    // Bots, void games and games without an outcome are skipped, so they neither have their count
    // compared nor add to an expected score.
    if (!game || p.is_bot === 1 || (game.outcome !== 'won' && game.outcome !== 'draw')) continue;
    const counted = correct.get(`${p.game_id}/${p.user_id}`) ?? 0;
    if (p.correct_answers !== counted) {
      twice += 1;
      violations.push(
        `game ${p.game_id} scored ${p.correct_answers} correct answers for ${p.user_id}, ${counted} are stored`,
      );
    }
    // Games against the AI have their correct answers compared above but add nothing to the
    // expected wallet; only room games do.
    if (game.opponent === 'room') scoreOf.set(p.user_id, (scoreOf.get(p.user_id) ?? 0) + p.answers_score);
  }
  for (const s of starting) {
    const now = walletOf(db, s.userId, 'score');
    // A player who began with 50 points and earned 10 in a room game must now hold 60.
    const expected = s.score + (scoreOf.get(s.userId) ?? 0);
    if (now !== expected) {
      twice += 1;
      violations.push(`score of ${s.userId} is ${now}, its games make ${expected}`);
    }
  }
  return twice;
}

/**
 * Balls granted = balls held + fees kept by the house − prizes paid + hints bought with balls,
 * where a fee is kept unless its game ended in a draw or was void (then it went back), and a
 * running game's fees are held until it is settled. Checked per player and in total.
 */
function checkBalls(
  db: Database,
  games: readonly GameRow[],
  players: readonly PlayerRow[],
  starting: readonly StartingBalance[],
  violations: string[],
): BalanceFigures {
  const byId = new Map(games.map((g) => [g.id, g]));
  // Begins with the balls each player started with and is moved by every fee, refund, prize and
  // hint below. The wallets are read only after all of these have been applied.
  const expected = new Map(starting.map((s) => [s.userId, s.balls]));
  const figures: BalanceFigures = {
    grantedBalls: starting.reduce((sum, s) => sum + s.balls, 0),
    heldBalls: 0,
    feesKept: 0,
    feesHeldInRunningGames: 0,
    prizesPaid: 0,
    feesRefunded: 0,
    hintBalls: 0,
  };
  // A user missing from `starting` is entered from 0, so any ball movement of theirs is compared
  // with their wallet too.
  const change = (userId: number, delta: number) => expected.set(userId, (expected.get(userId) ?? 0) + delta);
  for (const p of players) {
    const game = byId.get(p.game_id);
    if (!game || p.is_bot === 1 || game.opponent !== 'room' || game.entry_fee <= 0) continue;
    // The fee is charged first and given back below for a draw or void game, so such a game leaves
    // the expected balance unchanged while the refund still shows in the figures.
    change(p.user_id, -game.entry_fee);
    if (game.outcome === 'draw' || game.outcome === 'void') {
      change(p.user_id, game.entry_fee);
      figures.feesRefunded += game.entry_fee;
    } else if (game.status === 'started') figures.feesHeldInRunningGames += game.entry_fee;
    else figures.feesKept += game.entry_fee;
  }
  for (const game of games) {
    if (game.opponent !== 'room' || game.outcome !== 'won' || game.winner_id === null || game.prize <= 0)
      continue;
    change(game.winner_id, game.prize);
    figures.prizesPaid += game.prize;
  }
  for (const h of db
    .prepare("SELECT user_id, COUNT(*) AS n FROM game_hints WHERE paid_with = 'ball' GROUP BY user_id")
    .all() as { user_id: number; n: number }[]) {
    // Each hint row paid with a ball costs exactly one ball.
    change(h.user_id, -h.n);
    figures.hintBalls += h.n;
  }
  for (const [userId, balls] of expected) {
    const held = walletOf(db, userId, 'ball');
    figures.heldBalls += held;
    if (held !== balls) violations.push(`player ${userId} holds ${held} balls, the books say ${balls}`);
  }
  const outflow = figures.heldBalls + figures.feesKept + figures.feesHeldInRunningGames + figures.hintBalls;
  // In numbers: 196 held + 20 fees kept + 0 in running games + 0 hints − 16 prizes = 200 granted.
  // The total alone can't replace the check per player, because one player 5 balls over and
  // another 5 short cancel out here.
  if (figures.grantedBalls !== outflow - figures.prizesPaid)
    violations.push(
      `balls granted ${figures.grantedBalls} ≠ held ${figures.heldBalls} + fees kept ${figures.feesKept} + fees in running games ${figures.feesHeldInRunningGames} + hints ${figures.hintBalls} − prizes ${figures.prizesPaid}`,
    );
  return figures;
}

function walletOf(db: Database, userId: number, type: 'ball' | 'score'): number {
  const row = db.prepare('SELECT balance FROM wallets WHERE user_id = ? AND type = ?').get(userId, type) as
    { balance: number } | undefined;
  // A player without a wallet row of this type counts as holding 0.
  return row?.balance ?? 0;
}
