import type { AppContext } from '../context';
import { HttpRefusal } from '../http';
import { gameJson, type GameJson, type GameStatus } from './game-json';
import { gameMessages } from './game-messages';
import { isPlayer } from './game-records';
import type { AnswerView } from './answer-view';
import type { GameProgress, GameService } from './game-service';
import type { QuestionPool } from './question-pool';

/** A game as a player gets it back after losing his place: the game, his answers and where he stands. */
export type CurrentGameJson =
  | { game: null }
  | {
      game: GameJson;
      game_status: GameStatus;
      /** The server's clock (ms since the epoch), to relate the seconds below to. */
      now: number;
      progress: GameProgress | null;
      answers: AnswerView[];
      correct_values: Record<string, string>;
    };

/**
 * The player's running game (or, given an id, that game of his, running or ended), with the key as
 * sealed as when it started.
 */
export function currentGame(
  ctx: AppContext,
  games: GameService,
  pool: QuestionPool,
  userId: number,
  requestedId: number | undefined,
): CurrentGameJson {
  const gameId = requestedId ?? games.currentGameOf(userId);
  if (gameId === undefined) return { game: null };
  if (!isPlayer(ctx.db, gameId, userId)) throw new HttpRefusal(404, gameMessages.notFound);
  const presence = (id: number) => ctx.hub.isOnline(id);
  const progress = games.progressOf(userId, gameId) ?? null;
  const { answers, correct_values, game_status } = games.answersOf(userId, gameId);
  const game = gameJson(ctx.db, ctx.config, gameId, presence, { questions: pool });
  if (!game) throw new HttpRefusal(404, gameMessages.notFound);
  return { game, game_status, now: ctx.clock(), progress, answers, correct_values };
}
