import { pushWallet } from '../accounts';
import type { AppContext } from '../context';
import { lockedRetryMs, writeUnlessLocked } from '../db';
import { sendQueuedOutput } from '../edges/outbox';
import { Refusal } from '../realtime/envelope';
import { answerView, type AnswerView, type RevealedAnswer } from './answer-view';
import type { JsonText } from '../realtime/json-text';
import { answersReply, answersReplyText, StoredAnswerTexts } from './answers-reply';
import { sentAnswer } from './answer-clock';
import { gameStatusOf, type GameStatus } from './game-json';
import { gameMessages } from './game-messages';
import {
  answerJson,
  gameAnswers,
  getGame,
  insertAnswers,
  isPlayer,
  storedAnswer,
  type AnswerRow,
  type GameOutcome,
  type GameRow,
} from './game-records';
import { settleGame, voidGame, type WalletPush } from './game-settlement';
import { SettlementQueue, type QueuedGame } from './settlement-queue';
import { earlyRefusalMs, maxAnswerSeconds } from './game-timing';
import { buyHint, type HintName, type HintOutcome } from './hints';
import { liveGameOf, loadLiveGame, type LiveGame, type LiveGameParts, type LiveQuestion } from './live-game';
import type { QuestionPool } from './question-pool';
import { correctOptionId } from './question-store';
import { addPause, lastAlive, markAlive, runningGames } from './play-heartbeat';

export { gameMessages } from './game-messages';
export type { HintName, HintOutcome } from './hints';

/** One answer as a player sends it, after its shape has been checked. */
export interface AnswerInput {
  game_id: number;
  player_id: number;
  question_id: number;
  value: string;
  answered_at: number;
}

export interface RefusedAnswer {
  question_id: number;
  message: string;
}

/** The outcome of one "/game/set-answer": what was taken (and what it revealed), and what was not. */
export interface AnswerReceipt {
  answers: RevealedAnswer[];
  refused: RefusedAnswer[];
}

/** Every answer of a game as one of its players may see them, and where the game stands. */
export interface GameAnswers {
  answers: AnswerView[];
  correct_values: Record<string, string>;
  game_status: GameStatus;
  outcome: GameOutcome | null;
  winner_id: number | null;
}

/** Where a player stands in a running game; see GameService.progressOf. */
export interface GameProgress {
  question_index: number;
  question_id: number | null;
  /** "pre-game" before the first question, "closed" between two, "done" after his last answer. */
  phase: 'pre-game' | 'open' | 'closed' | 'done';
  seconds_to_open: number;
  seconds_left: number;
}

/** A game's stored answers as `gameAnswers` reads them: by question, then time, then player. */
function inStoredOrder(game: LiveGame): AnswerRow[] {
  const at = (r: AnswerRow) => game.byId.get(r.question_id)?.index ?? 0;
  return [...game.stored].sort(
    (a, b) => at(a) - at(b) || a.answered_at - b.answered_at || a.user_id - b.user_id,
  );
}

/** One pick of a taken answer as its sender gets it back, with the question's key. */
function revealedAnswer(row: AnswerRow, value: string, correct: string): RevealedAnswer {
  return {
    game_id: row.game_id,
    player_id: row.user_id,
    question_id: row.question_id,
    value,
    is_correct: value === correct ? 1 : 0,
    answered_at: row.answered_at,
    correct_value: correct,
  };
}

/** Rows waiting for the next commit; `receipt` is resolved after it, for a player's batch. */
interface PendingCommit {
  userId: number;
  rows: AnswerRow[];
  settle?: {
    resolve(receipt: AnswerReceipt): void;
    reject(error: unknown): void;
    taken: RevealedAnswer[];
    repeats: { gameId: number; questionId: number }[];
    refused: RefusedAnswer[];
  };
}

// Answers wait this long for others to share their commit: each commit writes whole pages to the
// log, so answers arriving together are cheaper stored together.
const commitWindowMs = 1;

/**
 * How old the heartbeat may grow while games run before a commit or the sweep renews it: half the
 * sweep's usual second, so that a sweep whose timer fires a little early still renews it.
 */
const heartbeatMs = 500;

// Ended games are taken into a slice for about this long, each slice one transaction, with the
// server's other work (answers of the games still running) let through between two slices. The
// slice's commit and pushes come on top.
const settleSliceMs = 2;
// With more to settle, the next slice waits this long at least, and twice as long as the last
// slice took: a burst of games ending together (every game of a crowd ends within the same second)
// then takes about a third of the thread whatever a slice costs, and the answers of the games
// still running keep the rest.
const settlePauseMs = 4;
// After a slice failed to commit, its games are tried again this much later.
const settleRetryMs = 1_000;

/**
 * Running games: answers, hints, and the end of a game with its prizes.
 *
 * The server keeps each game's time (see AnswerClock): answers are taken in question order, timed
 * on arrival, refused when their question cannot have opened yet or closed long ago, and a question
 * whose window passed without an answer is recorded as a time-out. Unless the open form of the key
 * is configured, nobody learns whether an option is right before answering the question himself.
 *
 * Answers are the hot path. Each is relayed to the other players as soon as it is checked; those
 * arriving within a millisecond of each other are then committed in one transaction, and only then
 * acknowledged, so an acknowledged answer is always stored. Settling a finished game is queued:
 * games between people before practice games against the bot, as many in one transaction as fit a
 * few milliseconds, so a burst of games ending together is paid out quickly and never holds back
 * the answers of the games still running for long.
 */
export class GameService {
  private readonly live = new Map<number, LiveGame>();
  /**
   * Games that ended and wait for their settlement. They take no more answers, and what they
   * stored is all in memory still, so their players' last reads of them need no query.
   */
  private readonly settling = new Map<number, LiveGame>();
  /** The answers last built for each player of a running game, and how many stored answers they hold. */
  private readonly liveViews = new WeakMap<LiveGame, Map<number, { count: number; answers: GameAnswers }>>();
  /** A running game's stored answers as text, and the get-answers reply last written for each player. */
  private readonly liveReplies = new WeakMap<
    LiveGame,
    { texts: StoredAnswerTexts; replies: Map<number, { count: number; reply: JsonText }> }
  >();
  private readonly byUser = new Map<number, Set<number>>();
  private readonly endListeners: ((gameId: number) => void)[] = [];
  private sweeper: NodeJS.Timeout | undefined;
  private pending: PendingCommit[] = [];
  /** Replies waiting for the next commit, run once it is over (stored or not). */
  private afterCommit: (() => void)[] = [];
  private commitScheduled = false;
  private readonly toSettle = new SettlementQueue();
  private settleScheduled = false;
  private closed = false;
  private readonly graceMs: number;
  /** The key went out with the game, so hiding correctness from a reply would hide nothing. */
  private readonly openKey: boolean;
  private readonly commitRows: (rows: readonly AnswerRow[], beatAt: number | undefined) => void;
  /** When the heartbeat was last committed (server clock). */
  private beatAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly ctx: AppContext,
    private readonly pool: QuestionPool,
    sweepIntervalMs: number,
  ) {
    const { db } = ctx;
    this.graceMs = ctx.config.answerGraceSeconds * 1000;
    this.openKey = ctx.config.answerKey === 'open';
    this.commitRows = db.transaction((rows: readonly AnswerRow[], beatAt: number | undefined) => {
      insertAnswers(db, rows);
      if (beatAt !== undefined) markAlive(db, beatAt);
    });
    this.resume();
    this.sweeper = setInterval(() => this.sweep(), sweepIntervalMs);
    this.sweeper.unref();
  }

  /** Commits what is pending and settles what has ended, then stops. */
  close(): void {
    if (this.sweeper) clearInterval(this.sweeper);
    this.sweeper = undefined;
    this.commitPending();
    // Until the queue is empty or the database refuses; a game left unsettled is void after a restart.
    while (this.toSettle.size > 0) {
      if (this.settleSlice(Number.POSITIVE_INFINITY, true) === 'failed') break;
    }
    if (this.live.size > 0) markAlive(this.ctx.db, this.ctx.clock());
    this.closed = true;
  }

  onGameEnded(listener: (gameId: number) => void): void {
    this.endListeners.push(listener);
  }

  /** Starts following a game that has just been written (or was running before a restart). */
  track(gameId: number): void {
    const live = loadLiveGame(this.ctx.db, this.pool, gameId, this.graceMs);
    if (live) this.follow(live);
  }

  /**
   * Starts following a game from what it was just written with, in a transaction that has
   * committed: the same game `track` would read back, without reading it.
   */
  trackWritten(parts: LiveGameParts): void {
    this.follow(liveGameOf(parts, this.graceMs));
  }

  private follow(live: LiveGame): void {
    const gameId = live.id;
    this.live.set(gameId, live);
    for (const userId of live.humans) {
      const games = this.byUser.get(userId) ?? new Set<number>();
      games.add(gameId);
      this.byUser.set(userId, games);
    }
    if (this.isComplete(live) || this.ctx.clock() >= live.deadline) this.end(gameId);
  }

  /** The running game a player is in, if any (the latest, should there be more). */
  currentGameOf(userId: number): number | undefined {
    const games = this.byUser.get(userId);
    if (!games || games.size === 0) return undefined;
    return Math.max(...games);
  }

  liveGame(gameId: number): LiveGame | undefined {
    return this.live.get(gameId);
  }

  /**
   * Records a batch of the sender's answers. The batch's shape is checked first, so a malformed or
   * foreign answer refuses all of it and changes nothing. The rest is taken in question order: each
   * answer is timed by the server, and one that is early, out of order or late is refused on its own.
   * An answer to a question the player already answered is acknowledged with the stored one.
   * Resolves once what was taken is committed and relayed.
   */
  setAnswers(userId: number, batch: readonly AnswerInput[]): Promise<AnswerReceipt> {
    for (const a of batch) this.checkShape(userId, a);
    const now = this.ctx.clock();
    const rows: AnswerRow[] = [];
    const taken: RevealedAnswer[] = [];
    const repeats: { gameId: number; questionId: number }[] = [];
    const refused: RefusedAnswer[] = [];
    // The app sends one answer at a time; only a batch needs putting in order.
    const ordered =
      batch.length === 1
        ? batch
        : [...batch].sort((a, b) => a.game_id - b.game_id || this.position(a) - this.position(b));
    for (let i = 0; i < ordered.length; i++) {
      const a = ordered[i] as AnswerInput;
      const game = this.live.get(a.game_id);
      if (!game) {
        if (this.storedAnswer(a.game_id, userId, a.question_id))
          repeats.push({ gameId: a.game_id, questionId: a.question_id });
        else refused.push({ question_id: a.question_id, message: gameMessages.ended });
        continue;
      }
      const question = game.byId.get(a.question_id) as LiveQuestion;
      const pair = ordered[i + 1];
      const second =
        pair &&
        pair.game_id === a.game_id &&
        pair.question_id === a.question_id &&
        game.doubleChoice.get(userId) === a.question_id
          ? pair
          : undefined;
      if (second) i += 1;
      if (game.clock.has(userId, question.index)) {
        repeats.push({ gameId: a.game_id, questionId: a.question_id });
        continue;
      }
      const refusal = this.openFor(game, userId, question, now, rows);
      if (refusal) {
        refused.push({ question_id: a.question_id, message: refusal });
        continue;
      }
      const measured = game.clock.measure(userId, question.index, now);
      // With the double-choice hint both picks come together and the better one counts (the second
      // when neither is right, as the app itself would send).
      const counted = second && a.value !== question.correct ? second : a;
      const row: AnswerRow = {
        game_id: a.game_id,
        user_id: userId,
        question_id: a.question_id,
        value: counted.value,
        is_correct: counted.value === question.correct ? 1 : 0,
        answered_at: measured,
        claimed_at: Math.max(0, counted.answered_at),
        received_at: now,
      };
      game.clock.record(userId, question.index, sentAnswer(row.value, counted.answered_at, now));
      rows.push(row);
      taken.push(revealedAnswer(row, a.value, question.correct));
      if (second) taken.push(revealedAnswer(row, second.value, question.correct));
      this.relay(game, row, question.index);
    }
    return new Promise<AnswerReceipt>((resolve, reject) => {
      this.pending.push({ userId, rows, settle: { resolve, reject, taken, repeats, refused } });
      this.scheduleCommit();
    });
  }

  /**
   * Every answer of a game, for its players only, as the caller may see them. A running game's
   * come from memory: players ask for them all through the game, and a query each time would
   * cost every running game's answers their turn.
   */
  answersOf(userId: number, gameId: number): GameAnswers {
    // Only this game's own answers still waiting for the commit need it now; committing everyone's
    // on every read would turn each request into a transaction of its own.
    if (this.isPending(gameId)) this.commitPending();
    // Until its settlement commits, an ended game's stored row still says it runs, as this does.
    const running = this.live.get(gameId) ?? this.settling.get(gameId);
    if (running?.players.includes(userId)) return this.liveAnswers(running, userId);
    const { db } = this.ctx;
    const game = getGame(db, gameId);
    if (!game || !isPlayer(db, gameId, userId)) throw new Refusal(gameMessages.notFound);
    return this.answersView(userId, gameAnswers(db, gameId), game);
  }

  /**
   * The same, for a request that may wait: when answers of the game are still waiting for their
   * commit, the reply waits for it too (a millisecond or so) instead of committing them in a
   * transaction of its own, as players ask for their game's answers all through it.
   */
  answersOnceStored(userId: number, gameId: number): GameAnswers | Promise<GameAnswers> {
    if (!this.isPending(gameId)) return this.answersOf(userId, gameId);
    return new Promise((resolve, reject) => {
      this.afterCommit.push(() => {
        try {
          resolve(this.answersOf(userId, gameId));
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  /**
   * `answersOnceStored` as the get-answers reply's JSON text. A running game's reply is written
   * from the texts of its stored answers, each written once, and holds until a commit adds one.
   */
  answersReplyOnceStored(userId: number, gameId: number): JsonText | Promise<JsonText> {
    if (!this.isPending(gameId)) return this.answersReplyOf(userId, gameId);
    return new Promise((resolve, reject) => {
      this.afterCommit.push(() => {
        try {
          resolve(this.answersReplyOf(userId, gameId));
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  private answersReplyOf(userId: number, gameId: number): JsonText {
    if (this.isPending(gameId)) this.commitPending();
    const running = this.live.get(gameId) ?? this.settling.get(gameId);
    if (running?.players.includes(userId)) return this.liveReply(running, userId);
    return answersReply(this.answersOf(userId, gameId));
  }

  private liveReply(game: LiveGame, userId: number): JsonText {
    let kept = this.liveReplies.get(game);
    if (!kept) {
      kept = { texts: new StoredAnswerTexts(), replies: new Map() };
      this.liveReplies.set(game, kept);
    }
    const { texts, replies } = kept;
    for (let i = texts.size; i < game.stored.length; i++) {
      const row = game.stored[i] as AnswerRow;
      texts.add(row, game.byId.get(row.question_id)?.index ?? 0);
    }
    const built = replies.get(userId);
    if (built?.count === texts.size) return built.reply;
    const { text, answered } = texts.textFor(userId, this.openKey);
    const correctValues: Record<string, string> = {};
    for (const id of answered) {
      const correct = game.byId.get(id)?.correct;
      if (correct !== undefined) correctValues[String(id)] = correct;
    }
    const reply = answersReplyText(text, {
      correct_values: correctValues,
      game_status: gameStatusOf({ status: 'started', outcome: null }),
      outcome: null,
      winner_id: null,
    });
    replies.set(userId, { count: texts.size, reply });
    return reply;
  }

  private isPending(gameId: number): boolean {
    return this.pending.some((b) => b.rows.some((r) => r.game_id === gameId));
  }

  /**
   * A running game's answers for one of its players. Its stored answers only ever grow, so the view
   * built for him holds until the next commit adds one; asking again meanwhile builds nothing.
   */
  private liveAnswers(game: LiveGame, userId: number): GameAnswers {
    let views = this.liveViews.get(game);
    if (!views) {
      views = new Map();
      this.liveViews.set(game, views);
    }
    const built = views.get(userId);
    if (built?.count === game.stored.length) return built.answers;
    const rows = inStoredOrder(game);
    const answers = this.answersView(
      userId,
      rows,
      { status: 'started', outcome: null, winner_id: null },
      (questionId) => game.byId.get(questionId)?.correct,
    );
    views.set(userId, { count: rows.length, answers });
    return answers;
  }

  private answersView(
    userId: number,
    rows: readonly AnswerRow[],
    game: Pick<GameRow, 'status' | 'outcome' | 'winner_id'>,
    correctOf: (questionId: number) => string | undefined = (id) => this.correctOf(id),
  ): GameAnswers {
    const mine = new Set<number>();
    for (const r of rows) if (r.user_id === userId) mine.add(r.question_id);
    const correctValues: Record<string, string> = {};
    for (const id of mine) {
      const correct = correctOf(id);
      if (correct !== undefined) correctValues[String(id)] = correct;
    }
    return {
      answers: rows.map((r) => answerView(r, this.openKey || mine.has(r.question_id))),
      correct_values: correctValues,
      game_status: gameStatusOf(game),
      outcome: game.outcome,
      winner_id: game.winner_id,
    };
  }

  private correctOf(questionId: number): string | undefined {
    const [question] = this.pool.get([questionId]);
    return question && String(correctOptionId(question));
  }

  /**
   * A hint for the question the sender is on by the server's clock: his first unanswered one. When
   * the app names another question (its answer to the one before has not arrived yet, or it is
   * behind), the hint is refused and costs nothing, rather than spent on a question he does not
   * see; naming a later question never reveals anything of it. See `buyHint`.
   */
  buyHint(userId: number, hint: HintName, questionId?: number): HintOutcome {
    const gameId = this.currentGameOf(userId);
    const game = gameId === undefined ? undefined : this.live.get(gameId);
    if (!game) throw new Refusal(gameMessages.noRunningGame);
    this.storeExpired(userId, this.expireDue(game, userId, this.ctx.clock()));
    const index = game.clock.nextIndex(userId);
    const question = game.questions[index];
    if (!question) throw new Refusal(gameMessages.noOpenQuestion);
    if (questionId !== undefined && questionId !== question.id) {
      const named = game.byId.get(questionId);
      if (!named) throw new Refusal(gameMessages.questionNotInGame);
      throw new Refusal(named.index > index ? gameMessages.previousFirst : gameMessages.hintForAnswered);
    }
    const { outcome, pushes } = buyHint(this.ctx.db, { gameId: game.id, userId, hint, question });
    if (hint === 'double-choice') game.doubleChoice.set(userId, question.id);
    for (const p of pushes) pushWallet(this.ctx, p.userId, p.type, p.delta);
    return outcome;
  }

  /**
   * Where the player stands in a running game by the server's clock, for a client that lost its
   * place (a reload): the question he is on, and when it opens or how long it is still open at the
   * earliest reckoning. Undefined when the game is not running.
   */
  progressOf(userId: number, gameId: number): GameProgress | undefined {
    const game = this.live.get(gameId);
    if (!game || !game.humans.includes(userId)) return undefined;
    const now = this.ctx.clock();
    this.storeExpired(userId, this.expireDue(game, userId, now));
    const index = game.clock.nextIndex(userId);
    const question = game.questions[index];
    if (!question)
      return { question_index: index, question_id: null, phase: 'done', seconds_to_open: 0, seconds_left: 0 };
    const opens = game.clock.earliestOpen(userId, index, now);
    const seconds = (ms: number) => Math.max(0, Math.round(ms) / 1000);
    if (now < opens) {
      return {
        question_index: index,
        question_id: question.id,
        phase: index === 0 ? 'pre-game' : 'closed',
        seconds_to_open: seconds(opens - now),
        seconds_left: maxAnswerSeconds,
      };
    }
    return {
      question_index: index,
      question_id: question.id,
      phase: 'open',
      seconds_to_open: 0,
      seconds_left: seconds(opens + maxAnswerSeconds * 1000 - now),
    };
  }

  /** Records the time-outs that are due, and ends every game that is complete or past its deadline. */
  sweep(): void {
    const { db } = this.ctx;
    const now = this.ctx.clock();
    // Only a running game is harmed by an outage, so only then is the time worth writing down. A
    // commit of its own costs the thread about a millisecond here, so the beat goes with the answers'
    // commits while they come, and the sweep writes it only when none renewed it. It never waits
    // for a held write lock: a beat missed then goes with the next commit or sweep.
    if (this.beatDue(now) && writeUnlessLocked(db, () => markAlive(db, now))) this.beatAt = now;
    // Every game's time-outs go into one commit: questions of many games expire in the same sweep.
    const rows: AnswerRow[] = [];
    const due: number[] = [];
    for (const game of this.live.values()) {
      // A game whose first open window is still open has no time-out to record: one comparison,
      // where a pass over its players' answers would cost the thread milliseconds at thousands of games.
      if (now > game.clock.nextExpiry()) {
        const expired = game.humans.flatMap((userId) => this.expireDue(game, userId, now));
        if (expired.length > 0) {
          rows.push(...expired);
          continue;
        }
      }
      if (now >= game.deadline || this.isComplete(game)) due.push(game.id);
    }
    if (rows.length > 0) {
      this.pending.push({ userId: 0, rows });
      this.commitUnlessLocked();
    }
    for (const gameId of due) this.end(gameId);
  }

  /** Stores time-outs found outside an answer batch at once, so every later read sees them. */
  private storeExpired(userId: number, rows: AnswerRow[]): void {
    if (rows.length === 0) return;
    this.pending.push({ userId, rows });
    this.commitPending();
  }

  /** The game's position of the answer's question, for ordering a batch. */
  private position(a: AnswerInput): number {
    return this.live.get(a.game_id)?.byId.get(a.question_id)?.index ?? 0;
  }

  /** Refuses (throws) an answer that is not the sender's, or names what his game does not hold. */
  private checkShape(userId: number, a: AnswerInput): void {
    if (a.player_id !== userId) throw new Refusal(gameMessages.notYours);
    const game = this.live.get(a.game_id);
    if (!game) {
      if (!isPlayer(this.ctx.db, a.game_id, userId)) throw new Refusal(gameMessages.notFound);
      return;
    }
    if (!game.humans.includes(userId)) throw new Refusal(gameMessages.notFound);
    const question = game.byId.get(a.question_id);
    if (!question) throw new Refusal(gameMessages.questionNotInGame);
    if (a.value !== '-1' && !question.options.includes(a.value)) throw new Refusal(gameMessages.badOption);
  }

  /**
   * Whether the question can take the player's answer now; a message when not. Questions before it
   * whose window has passed unanswered become time-outs (added to `rows`), so one lost answer never
   * blocks the rest of the game; a late answer's own question becomes one too.
   */
  private openFor(
    game: LiveGame,
    userId: number,
    question: LiveQuestion,
    now: number,
    rows: AnswerRow[],
  ): string | undefined {
    rows.push(...this.expireDue(game, userId, now, question.index));
    if (game.clock.nextIndex(userId) < question.index) return gameMessages.previousFirst;
    if (now > game.clock.acceptUntil(userId, question.index)) {
      rows.push(this.expire(game, userId, question, now));
      return gameMessages.late;
    }
    if (now < game.clock.earliestOpen(userId, question.index, now) - earlyRefusalMs)
      return gameMessages.early;
    return undefined;
  }

  /** Time-outs for the player's unanswered questions (before `before`) whose window has passed. */
  private expireDue(
    game: LiveGame,
    userId: number,
    now: number,
    before = game.questions.length,
  ): AnswerRow[] {
    const rows: AnswerRow[] = [];
    for (let index = game.clock.nextIndex(userId); index < before; index++) {
      const question = game.questions[index];
      if (!question || now <= game.clock.acceptUntil(userId, index)) break;
      rows.push(this.expire(game, userId, question, now));
    }
    return rows;
  }

  private expire(game: LiveGame, userId: number, question: LiveQuestion, now: number): AnswerRow {
    game.clock.record(userId, question.index, { kind: 'expired', arrivedAt: now });
    return {
      game_id: game.id,
      user_id: userId,
      question_id: question.id,
      value: '-1',
      is_correct: 0,
      answered_at: 15,
      claimed_at: null,
      received_at: now,
    };
  }

  /** Live news for the other players; the correctness only to those who answered the question already. */
  private relay(game: LiveGame, row: AnswerRow, index: number): void {
    for (const other of game.humans) {
      if (other === row.user_id) continue;
      const revealed = this.openKey || game.clock.has(other, index);
      this.ctx.hub.pushToUser(other, '/game/player/answered', answerView(row, revealed));
    }
  }

  private scheduleCommit(delayMs = commitWindowMs): void {
    if (this.commitScheduled) return;
    this.commitScheduled = true;
    setTimeout(() => this.commitUnlessLocked(), delayMs);
  }

  /** While the log's checkpointing thread holds the write lock the answers wait, not the thread. */
  private commitUnlessLocked(): void {
    if (!this.commitPending(false)) this.scheduleCommit(lockedRetryMs);
  }

  /**
   * Commits what is pending, then runs the replies waiting for it. Unless told to `wait`, it leaves
   * everything pending and returns false while another connection holds the write lock.
   */
  private commitPending(wait = true): boolean {
    this.commitScheduled = false;
    let done = true;
    try {
      done = this.commitBatches(wait);
    } finally {
      if (done) {
        const waiting = this.afterCommit;
        this.afterCommit = [];
        for (const reply of waiting) reply();
      }
    }
    return done;
  }

  /** Whether games run and the heartbeat is old enough to be renewed. */
  private beatDue(now: number): boolean {
    return this.live.size > 0 && now - this.beatAt >= heartbeatMs;
  }

  /** Returns false, having changed nothing, when it did not `wait` for a held write lock. */
  private commitBatches(wait: boolean): boolean {
    if (this.pending.length === 0) return true;
    const batches = this.pending;
    this.pending = [];
    const rows = batches.flatMap((b) => b.rows);
    const now = this.ctx.clock();
    const beatAt = this.beatDue(now) ? now : undefined;
    try {
      if (wait) this.commitRows(rows, beatAt);
      else if (!writeUnlessLocked(this.ctx.db, () => this.commitRows(rows, beatAt))) {
        this.pending = [...batches, ...this.pending];
        return false;
      }
      if (beatAt !== undefined) this.beatAt = beatAt;
    } catch (error) {
      this.ctx.log.error(
        `answers could not be stored: ${error instanceof Error ? error.message : 'unknown error'}`,
      );
      for (const b of batches) {
        // Forget them again, so the client's re-send is taken as new.
        for (const row of b.rows) this.forgetAnswer(row);
        b.settle?.reject(error);
      }
      return true;
    }
    const touched = new Set<LiveGame>();
    for (const b of batches) {
      for (const row of b.rows) {
        // A game can end while its last answers wait for their commit (its players are all done,
        // or its deadline passed): it is settled from what it stored, so they count all the same.
        const game = this.live.get(row.game_id) ?? this.settling.get(row.game_id);
        if (!game) continue;
        game.stored.push(row);
        touched.add(game);
      }
      if (!b.settle) continue;
      const { taken, repeats, refused } = b.settle;
      b.settle.resolve({
        answers: [...taken, ...repeats.flatMap((r) => this.revealedStored(r.gameId, b.userId, r.questionId))],
        refused,
      });
    }
    for (const game of touched) {
      if (this.isComplete(game)) this.end(game.id);
    }
    return true;
  }

  private forgetAnswer(row: AnswerRow): void {
    const game = this.live.get(row.game_id);
    const question = game?.byId.get(row.question_id);
    if (game && question) game.clock.forget(row.user_id, question.index);
  }

  private isComplete(game: LiveGame): boolean {
    return game.clock.allDone();
  }

  private storedAnswer(gameId: number, userId: number, questionId: number): AnswerRow | undefined {
    return storedAnswer(this.ctx.db, gameId, userId, questionId);
  }

  private revealedStored(gameId: number, userId: number, questionId: number): RevealedAnswer[] {
    const row = this.storedAnswer(gameId, userId, questionId);
    const [question] = this.pool.get([questionId]);
    if (!row || !question) return [];
    return [{ ...answerJson(row), correct_value: String(correctOptionId(question)) }];
  }

  /**
   * After a restart: a game whose deadline passed while the server was down is void; one that is
   * still within it goes on, its deadline moved by the time the server was away so that answers
   * held back by the outage still count.
   */
  private resume(): void {
    const { db } = this.ctx;
    const now = this.ctx.clock();
    const alive = lastAlive(db);
    const running = runningGames(db);
    const pushes: WalletPush[] = [];
    for (const g of running) {
      if (now >= g.deadline_at + g.paused_ms) {
        pushes.push(...db.transaction(() => voidGame(db, g.id, now))());
        this.ctx.log.warn(`game ${g.id} was still running when the server stopped and is void`);
        continue;
      }
      const away = alive === undefined ? 0 : Math.max(0, now - Math.max(alive, g.created_at));
      if (away > 0) addPause(db, g.id, away);
      this.track(g.id);
    }
    for (const p of pushes) pushWallet(this.ctx, p.userId, p.type, p.delta);
    if (this.live.size > 0) {
      markAlive(this.ctx.db, now);
      this.beatAt = now;
    }
  }

  /** The game takes no more answers from now on; its settlement follows in a later turn. */
  private end(gameId: number): void {
    const game = this.live.get(gameId);
    if (!game) return;
    this.forget(game);
    this.settling.set(gameId, game);
    this.toSettle.add({ gameId, opponent: game.opponent });
    this.scheduleSettling(0);
  }

  /** One chain of turns settles the queue; a game ending meanwhile joins the queue, not a new chain. */
  private scheduleSettling(delayMs: number): void {
    if (this.settleScheduled || this.closed) return;
    this.settleScheduled = true;
    const run = () => {
      this.settleScheduled = false;
      sendQueuedOutput();
      const started = performance.now();
      const outcome = this.settleSlice(settleSliceMs, false);
      const pauseMs =
        outcome === 'failed'
          ? settleRetryMs
          : outcome === 'locked'
            ? lockedRetryMs
            : Math.max(settlePauseMs, 2 * (performance.now() - started));
      if (this.toSettle.size > 0) this.scheduleSettling(pauseMs);
    };
    if (delayMs > 0) setTimeout(run, delayMs);
    else setImmediate(run);
  }

  /**
   * Scores and pays out queued games (see settleGame) in one transaction until `budgetMs` has
   * passed; the pushes follow the commit. A game that cannot be settled is void instead. Whether
   * the slice `settled` its games, `failed` to commit them, or (when it did not `wait`) found the
   * write lock held: in both of the last two its games are back in the queue.
   */
  private settleSlice(budgetMs: number, wait: boolean): 'settled' | 'failed' | 'locked' {
    if (!this.commitPending(wait)) return 'locked';
    const { db } = this.ctx;
    const now = this.ctx.clock();
    const until = performance.now() + budgetMs;
    const taken: QueuedGame[] = [];
    let pushes: WalletPush[] = [];
    const slice = () => {
      pushes = db.transaction(() => {
        const out: WalletPush[] = [];
        for (let next = this.toSettle.next(); next !== undefined; next = this.toSettle.next()) {
          taken.push(next);
          out.push(...this.settleOne(next.gameId, now));
          if (performance.now() >= until) break;
        }
        return out;
      })();
    };
    try {
      if (wait) slice();
      else if (!writeUnlessLocked(db, slice)) {
        for (const t of taken) this.toSettle.add(t);
        return 'locked';
      }
    } catch (error) {
      const detail = error instanceof Error ? error.message : 'unknown error';
      this.ctx.log.error(`${taken.length} ended games could not be settled yet: ${detail}`);
      for (const t of taken) this.toSettle.add(t);
      return 'failed';
    }
    for (const { gameId } of taken) this.settling.delete(gameId);
    for (const p of pushes) pushWallet(this.ctx, p.userId, p.type, p.delta);
    for (const { gameId } of taken) for (const listener of this.endListeners) listener(gameId);
    return 'settled';
  }

  /** One game's settlement within the slice's transaction; its own failure rolls back only itself. */
  private settleOne(gameId: number, now: number): WalletPush[] {
    const { db } = this.ctx;
    // Everything the game stored is in memory still, in the order a query would give it.
    const game = this.settling.get(gameId);
    const stored = game && inStoredOrder(game);
    try {
      return db.transaction(() => settleGame(db, gameId, now, stored))();
    } catch (error) {
      const detail = error instanceof Error ? error.message : 'unknown error';
      this.ctx.log.error(`game ${gameId} could not be settled: ${detail}`);
    }
    try {
      return db.transaction(() => voidGame(db, gameId, now))();
    } catch {
      this.ctx.log.error(`game ${gameId} could not be voided either`);
      return [];
    }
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
