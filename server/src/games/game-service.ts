import type { Statement } from 'better-sqlite3';
import { sql } from './statement-cache';
import {
  addScore,
  adjustConsumable,
  adjustWallet,
  getConsumable,
  InsufficientBalance,
  pushWallet,
  recordGameResult,
  type HintKind,
} from '../accounts';
import type { AppContext } from '../context';
import { Refusal } from '../realtime/envelope';
import {
  answerJson,
  gameAnswers,
  gamePlayers,
  gameQuestionIds,
  getGame,
  insertAnswers,
  isPlayer,
  type AnswerJson,
  type AnswerRow,
  type Opponent,
} from './game-records';
import { maxAnswerSeconds } from './game-timing';
import type { QuestionPool } from './question-pool';
import { correctOptionId, optionId } from './question-store';
import { computeStanding, type Tally } from './standing';

/** What the server keeps in memory of a running game, so an answer is checked without a query. */
interface LiveGame {
  id: number;
  opponent: Opponent;
  prize: number;
  deadline: number;
  humans: readonly number[];
  players: readonly number[];
  /** Per question id: the correct option id and every option id, as the decimal text answers carry. */
  questions: ReadonlyMap<number, { correct: string; options: ReadonlySet<string> }>;
  /** Answered questions per player, including answers still waiting for their commit. */
  answered: Map<number, Set<number>>;
}

/** One answer as a player sends it, after its shape has been checked. */
export interface AnswerInput {
  game_id: number;
  player_id: number;
  question_id: number;
  value: string;
  answered_at: number;
}

/** A checked batch of one player, waiting for the next commit. */
interface PendingBatch {
  userId: number;
  fresh: AnswerRow[];
  repeats: { gameId: number; questionId: number }[];
  resolve(answers: AnswerJson[]): void;
  reject(error: unknown): void;
}

// Answers wait this long for others to share their commit: each commit writes whole pages to the
// log, so answers arriving together are cheaper stored together.
const commitWindowMs = 1;

// Games are settled one at a time with a pause between them: when many end at once, their payouts
// take a few seconds, but the answers of the games still running keep flowing.
const settlePauseMs = 10;

export type HintName = '50-50' | 'double-choice' | 'correct-answer';

const hintStock: Record<HintName, HintKind> = {
  '50-50': 'hint_50_50',
  'double-choice': 'hint_double_choice',
  'correct-answer': 'hint_correct_answer',
};

export const gameMessages = {
  notFound: 'بازی پیدا نشد',
  ended: 'این بازی به پایان رسیده است',
  notYours: 'این پاسخ متعلق به شما نیست',
  questionNotInGame: 'این سوال در این بازی نیست',
  badOption: 'گزینه انتخاب شده نامعتبر است',
  noRunningGame: 'شما در حال حاضر در بازی نیستید',
  hintUsed: 'از این راهنما در این بازی استفاده کرده‌اید',
  hintTooExpensive: 'توپ های شما برای خرید راهنما کافی نیست',
} as const;

export interface HintOutcome {
  hint: HintName;
  paid_with: 'stock' | 'ball';
  game_id: number;
}

/**
 * Running games: answers, hints, and the end of a game with its prizes.
 *
 * Answers are the hot path. Each is relayed to the other players as soon as it is checked; those
 * arriving within a millisecond of each other are then committed in one transaction, and only
 * then acknowledged, so an acknowledged answer is always stored.
 * Settling a finished game is queued and done one game at a time with pauses between, so a burst
 * of games ending together never holds back the answers of the games still running.
 */
export class GameService {
  private readonly live = new Map<number, LiveGame>();
  private readonly byUser = new Map<number, Set<number>>();
  private readonly endListeners: ((gameId: number) => void)[] = [];
  private sweeper: NodeJS.Timeout | undefined;
  private pending: PendingBatch[] = [];
  private commitScheduled = false;
  private readonly toSettle = new Set<number>();
  private settleScheduled = false;
  private closed = false;
  private readonly selectAnswer: Statement;
  private readonly commitAnswers: (rows: readonly AnswerRow[], receivedAt: number) => void;

  constructor(
    private readonly ctx: AppContext,
    private readonly pool: QuestionPool,
    sweepIntervalMs: number,
  ) {
    const { db } = ctx;
    this.selectAnswer = sql(
      db,
      `SELECT game_id, user_id, question_id, value, is_correct, answered_at FROM game_answers
       WHERE game_id = ? AND user_id = ? AND question_id = ?`,
    );
    this.commitAnswers = db.transaction((rows: readonly AnswerRow[], receivedAt: number) =>
      insertAnswers(db, rows, receivedAt),
    );
    for (const row of sql(db, "SELECT id FROM games WHERE status = 'started'").all() as { id: number }[]) {
      this.track(row.id);
    }
    this.sweeper = setInterval(() => this.sweep(), sweepIntervalMs);
    this.sweeper.unref();
  }

  /** Commits what is pending and settles what has ended, then stops. */
  close(): void {
    if (this.sweeper) clearInterval(this.sweeper);
    this.sweeper = undefined;
    this.commitPending();
    for (const gameId of [...this.toSettle]) this.settle(gameId);
    this.closed = true;
  }

  onGameEnded(listener: (gameId: number) => void): void {
    this.endListeners.push(listener);
  }

  /** Starts following a game that has just been written (or was running before a restart). */
  track(gameId: number): void {
    const { db } = this.ctx;
    const game = getGame(db, gameId);
    if (!game || game.status !== 'started') return;
    const players = gamePlayers(db, gameId);
    const questions = new Map<number, { correct: string; options: ReadonlySet<string> }>();
    for (const q of this.pool.get(gameQuestionIds(db, gameId))) {
      questions.set(q.id, {
        correct: String(correctOptionId(q)),
        options: new Set(q.options.map((_, i) => String(optionId(q.id, i)))),
      });
    }
    const answered = new Map<number, Set<number>>(players.map((p) => [p.user_id, new Set<number>()]));
    for (const a of gameAnswers(db, gameId)) answered.get(a.user_id)?.add(a.question_id);
    const live: LiveGame = {
      id: gameId,
      opponent: game.opponent,
      prize: game.prize,
      deadline: game.deadline_at,
      humans: players.filter((p) => p.is_bot === 0).map((p) => p.user_id),
      players: players.map((p) => p.user_id),
      questions,
      answered,
    };
    this.live.set(gameId, live);
    for (const userId of live.humans) {
      const games = this.byUser.get(userId) ?? new Set<number>();
      games.add(gameId);
      this.byUser.set(userId, games);
    }
    if (this.isComplete(live) || this.ctx.clock() >= live.deadline) this.end(gameId);
  }

  /**
   * Records a batch of the sender's answers. The whole batch is checked first, so a refusal changes
   * nothing; an answer to a question the player already answered is acknowledged and ignored.
   * Resolves once the batch is committed and relayed.
   */
  setAnswers(userId: number, batch: readonly AnswerInput[]): Promise<AnswerJson[]> {
    const fresh: AnswerRow[] = [];
    const repeats: { gameId: number; questionId: number }[] = [];
    const seen = new Set<string>();
    for (const a of batch) {
      if (a.player_id !== userId) throw new Refusal(gameMessages.notYours);
      const game = this.live.get(a.game_id);
      if (!game) {
        this.checkEndedGameRepeat(userId, a);
        repeats.push({ gameId: a.game_id, questionId: a.question_id });
        continue;
      }
      if (!game.humans.includes(userId)) throw new Refusal(gameMessages.notFound);
      const question = game.questions.get(a.question_id);
      if (!question) throw new Refusal(gameMessages.questionNotInGame);
      if (a.value !== '-1' && !question.options.has(a.value)) throw new Refusal(gameMessages.badOption);
      const key = `${a.game_id}:${a.question_id}`;
      if (seen.has(key) || game.answered.get(userId)?.has(a.question_id)) {
        repeats.push({ gameId: a.game_id, questionId: a.question_id });
        continue;
      }
      seen.add(key);
      fresh.push({
        game_id: a.game_id,
        user_id: userId,
        question_id: a.question_id,
        value: a.value,
        is_correct: a.value === question.correct ? 1 : 0,
        answered_at: Math.min(maxAnswerSeconds, Math.max(0, a.answered_at)),
      });
    }
    // Marked at once, so a second copy arriving before the commit counts as a repeat. The other
    // players see the answer at once too: that is live news, while the sender's acknowledgement is
    // the promise that it is stored, and waits for the commit.
    for (const row of fresh) {
      const game = this.live.get(row.game_id);
      if (!game) continue;
      game.answered.get(userId)?.add(row.question_id);
      const relay = answerJson(row);
      for (const other of game.humans) {
        if (other !== userId) this.ctx.hub.pushToUser(other, '/game/player/answered', relay);
      }
    }
    return new Promise<AnswerJson[]>((resolve, reject) => {
      this.pending.push({ userId, fresh, repeats, resolve, reject });
      if (!this.commitScheduled) {
        this.commitScheduled = true;
        setTimeout(() => this.commitPending(), commitWindowMs);
      }
    });
  }

  /** Every answer of a game, for its players only. */
  answersOf(userId: number, gameId: number): AnswerJson[] {
    const { db } = this.ctx;
    if (!isPlayer(db, gameId, userId)) throw new Refusal(gameMessages.notFound);
    this.commitPending();
    return gameAnswers(db, gameId).map(answerJson);
  }

  /**
   * A hint for the sender's current game: one from his stock when he has it, otherwise bought for
   * one ball. Each hint once per game, so a repeated request never charges twice.
   */
  buyHint(userId: number, hint: HintName): HintOutcome {
    const { db } = this.ctx;
    const gameId = this.currentGameOf(userId);
    if (gameId === undefined) throw new Refusal(gameMessages.noRunningGame);
    const used = sql(db, 'SELECT 1 FROM game_hints WHERE game_id = ? AND user_id = ? AND hint = ?');
    const record = sql(db, 'INSERT INTO game_hints (game_id, user_id, hint, paid_with) VALUES (?, ?, ?, ?)');
    const paidWith = db.transaction((): 'stock' | 'ball' => {
      if (used.get(gameId, userId, hint)) throw new Refusal(gameMessages.hintUsed);
      const kind = hintStock[hint];
      if (getConsumable(db, userId, kind) > 0) {
        adjustConsumable(db, userId, kind, -1);
        record.run(gameId, userId, hint, 'stock');
        return 'stock';
      }
      try {
        adjustWallet(db, userId, 'ball', -1);
      } catch (error) {
        if (error instanceof InsufficientBalance) throw new Refusal(gameMessages.hintTooExpensive);
        throw error;
      }
      record.run(gameId, userId, hint, 'ball');
      return 'ball';
    })();
    if (paidWith === 'ball') pushWallet(this.ctx, userId, 'ball', -1);
    return { hint, paid_with: paidWith, game_id: gameId };
  }

  /** Ends every game whose deadline has passed. */
  sweep(): void {
    const now = this.ctx.clock();
    for (const game of this.live.values()) {
      if (now >= game.deadline) this.end(game.id);
    }
  }

  private commitPending(): void {
    this.commitScheduled = false;
    if (this.pending.length === 0) return;
    const batches = this.pending;
    this.pending = [];
    try {
      this.commitAnswers(
        batches.flatMap((b) => b.fresh),
        this.ctx.clock(),
      );
    } catch (error) {
      for (const b of batches) {
        for (const row of b.fresh)
          this.live.get(row.game_id)?.answered.get(b.userId)?.delete(row.question_id);
        b.reject(error);
      }
      return;
    }
    const touched = new Set<LiveGame>();
    for (const b of batches) {
      for (const row of b.fresh) {
        const game = this.live.get(row.game_id);
        if (game) touched.add(game);
      }
      b.resolve([
        ...b.fresh.map(answerJson),
        ...b.repeats.flatMap((r) => this.storedAnswer(r.gameId, b.userId, r.questionId)),
      ]);
    }
    for (const game of touched) {
      if (this.isComplete(game)) this.end(game.id);
    }
  }

  private currentGameOf(userId: number): number | undefined {
    const games = this.byUser.get(userId);
    if (!games || games.size === 0) return undefined;
    return Math.max(...games);
  }

  private isComplete(game: LiveGame): boolean {
    return game.players.every((p) => (game.answered.get(p)?.size ?? 0) >= game.questions.size);
  }

  private checkEndedGameRepeat(userId: number, a: AnswerInput): void {
    if (!isPlayer(this.ctx.db, a.game_id, userId)) throw new Refusal(gameMessages.notFound);
    if (this.storedAnswer(a.game_id, userId, a.question_id).length === 0)
      throw new Refusal(gameMessages.ended);
  }

  private storedAnswer(gameId: number, userId: number, questionId: number): AnswerJson[] {
    const row = this.selectAnswer.get(gameId, userId, questionId) as AnswerRow | undefined;
    return row ? [answerJson(row)] : [];
  }

  /** The game takes no more answers from now on; its settlement follows in a later turn. */
  private end(gameId: number): void {
    const game = this.live.get(gameId);
    if (!game) return;
    this.forget(game);
    this.toSettle.add(gameId);
    if (this.settleScheduled || this.closed) return;
    this.settleScheduled = true;
    setImmediate(() => this.settleNext());
  }

  /** One chain of turns settles the queue; a game ending meanwhile joins the queue, not a new chain. */
  private settleNext(): void {
    const [next] = this.toSettle;
    if (next !== undefined) this.settle(next);
    if (this.toSettle.size > 0 && !this.closed) setTimeout(() => this.settleNext(), settlePauseMs);
    else this.settleScheduled = false;
  }

  /**
   * Scores the game by the app's rule and pays out: in a room game the winner gets the prize and a
   * win, every player a game played and 10 score per correct answer. A game against the bot is
   * practice and pays nothing. Pushes follow the commit.
   */
  private settle(gameId: number): void {
    if (!this.toSettle.delete(gameId)) return;
    this.commitPending();
    const { db } = this.ctx;
    const now = this.ctx.clock();
    let pushes: { userId: number; type: 'ball' | 'score'; delta: number }[] = [];
    try {
      pushes = db.transaction(() => {
        const game = getGame(db, gameId);
        if (!game || game.status !== 'started') return [];
        const players = gamePlayers(db, gameId);
        const answers = gameAnswers(db, gameId);
        const tallies: Tally[] = players
          .map((p) => p.user_id)
          .sort((a, b) => a - b)
          .map((playerId) => {
            const correct = answers.filter((a) => a.user_id === playerId && a.is_correct === 1);
            const time = correct.reduce((sum, a) => sum + a.answered_at, 0);
            return { playerId, correct: correct.length, time: Math.round(time * 1000) / 1000 };
          });
        const standing = computeStanding(tallies);
        const update = sql(
          db,
          `UPDATE game_players SET correct_answers = ?, answers_score = ?, total_score = ?, total_time = ?, has_extra = ?
           WHERE game_id = ? AND user_id = ?`,
        );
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
        sql(db, "UPDATE games SET status = 'ended', ended_at = ?, winner_id = ? WHERE id = ?").run(
          now,
          standing.winnerId ?? null,
          gameId,
        );
        if (game.opponent === 'ai') return [];
        const humans = new Set(players.filter((p) => p.is_bot === 0).map((p) => p.user_id));
        const out: typeof pushes = [];
        for (const e of standing.entries) {
          if (!humans.has(e.playerId)) continue;
          const won = e.playerId === standing.winnerId;
          recordGameResult(db, e.playerId, won);
          if (e.answersScore > 0) {
            addScore(db, e.playerId, e.answersScore);
            out.push({ userId: e.playerId, type: 'score', delta: e.answersScore });
          }
          if (won && game.prize > 0) {
            adjustWallet(db, e.playerId, 'ball', game.prize);
            out.push({ userId: e.playerId, type: 'ball', delta: game.prize });
          }
        }
        return out;
      })();
    } catch (error) {
      const detail = error instanceof Error ? error.message : 'unknown error';
      this.ctx.log.error(`game ${gameId} could not be settled: ${detail}`);
      sql(db, "UPDATE games SET status = 'ended', ended_at = ? WHERE id = ? AND status = 'started'").run(
        now,
        gameId,
      );
    }
    for (const p of pushes) pushWallet(this.ctx, p.userId, p.type, p.delta);
    for (const listener of this.endListeners) listener(gameId);
  }

  private forget(game: LiveGame): void {
    this.live.delete(game.id);
    for (const userId of game.humans) {
      const games = this.byUser.get(userId);
      games?.delete(game.id);
      if (games?.size === 0) this.byUser.delete(userId);
    }
  }
}
