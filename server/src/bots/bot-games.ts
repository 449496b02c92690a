/*
 * Starts practice games against a bot and settles the bot's whole play up front. `start` refuses
 * early if the player is busy or if bots or questions are lacking, then stores the game and the
 * bot's answers in one transaction. Only after that does it hand the game to the game service and
 * set the sticker timers, which the end of the game cancels.
 */
import type { AppContext } from '../context';
import { defineStatements } from '../db/statements';
import { gameJson, type GameJson } from '../games/game-json';
import { insertAnswers, insertGame } from '../games/game-records';
import type { GameService } from '../games/game-service';
import { gameDeadline } from '../games/game-timing';
import type { QuestionPool } from '../games/question-pool';
import { HttpRefusal } from '../http';
import type { Presence } from '../accounts';
import { botAnswers } from './bot-answers';
import type { BotStickers } from './bot-stickers';

export const botMessages = {
  noBot: 'در حال حاضر رباتی برای بازی در دسترس نیست',
  noQuestions: 'در حال حاضر سوالی برای این بازی موجود نیست',
  gameRunning: 'بازی قبلی شما هنوز تمام نشده است؛ لطفا پس از پایان آن دوباره تلاش کنید',
} as const;

/**
 * The fixed order lets a given random draw pick the same bot each time.
 */
const q = defineStatements((db) => ({
  bots: db.prepare<[], number>('SELECT id FROM users WHERE is_bot = 1 AND is_banned = 0 ORDER BY id').pluck(),
}));

/** Practice games against one of the seeded bot players: free to enter, nothing to win. */
export class BotGames {
  constructor(
    private readonly ctx: AppContext,
    private readonly games: GameService,
    private readonly pool: QuestionPool,
    private readonly stickers: BotStickers,
    private readonly presence: Presence,
    private readonly random: () => number = Math.random,
  ) {
    games.onGameEnded((gameId) => stickers.cancel(gameId));
  }

  /** A new game, unless the player is still in one: the app and its recovery follow one running game. */
  start(userId: number): GameJson {
    if (this.games.currentGameOf(userId) !== undefined) throw new HttpRefusal(409, botMessages.gameRunning);
    const { db, config } = this.ctx;
    const bots = q(db).bots.all();
    // With three bots a draw of 0.5 gives index 1. With none the index is 0, which reads
    // `undefined` and leads to the refusal below.
    const botId = bots[Math.floor(this.random() * bots.length)];
    if (botId === undefined) throw new HttpRefusal(503, botMessages.noBot);
    const questions = this.pool.pick('all', config.gameQuestions, this.random);
    if (questions.length === 0) throw new HttpRefusal(503, botMessages.noQuestions);

    // One clock reading serves the start, the deadline and `received_at`, so they cannot drift
    // apart.
    const now = this.ctx.clock();
    // If storing the answers throws, the game row is rolled back too, so no bot game is left
    // without its answers.
    const { gameId, answers } = db.transaction(() => {
      const id = insertGame(db, {
        opponent: 'ai',
        type: 'ai',
        difficulty: 'all',
        entryFee: 0,
        prize: 0,
        players: [
          { userId, isBot: false },
          { userId: botId, isBot: true },
        ],
        questionIds: questions.map((q) => q.id),
        now,
        deadline: gameDeadline(now, questions.length, config.answerGraceSeconds * 1000),
      });
      const rows = botAnswers(id, botId, questions, this.random);
      insertAnswers(
        db,
        rows.map((r) => ({ ...r, claimed_at: r.answered_at, received_at: now })),
      );
      return { gameId: id, answers: rows };
    })();

    // Runs after the commit, so a failed insert leaves no tracked game or timer behind.
    this.games.track(gameId);
    this.stickers.schedule(gameId, userId, answers);
    return gameJson(db, config, gameId, this.presence, { questions: this.pool }) as GameJson;
  }
}
