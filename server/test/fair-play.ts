// Support for tests that play by the server's clock. The answer key is read from the database, as
// only a test may: with the sealed key no payload a player gets tells him.
import type { RunningServer } from '../src/app';
import { handOverMs, preGameMs } from '../src/games/game-timing';
import { correctOptionId, optionId } from '../src/games/question-store';

/** From the game's creation to the earliest opening of its first question, plus a little. */
export const toFirstQuestionMs = handOverMs + preGameMs + 100;
/** From a question's last answer to the next question, on a client that waits for nothing. */
export const toNextQuestionMs = 400 + 7_000 + 100;

interface GameQuestions {
  id: number;
  questions?: { question: { id: number } }[];
}

/** The right option of a question, as the decimal text answers carry. */
export function rightOption(server: RunningServer, questionId: number): string {
  const row = server.ctx.db.prepare('SELECT id, correct FROM questions WHERE id = ?').get(questionId) as
    { id: number; correct: number } | undefined;
  if (!row) throw new Error(`no question ${questionId}`);
  return String(correctOptionId(row));
}

/** A wrong option of a question. */
export function wrongOption(server: RunningServer, questionId: number): string {
  const right = rightOption(server, questionId);
  const wrong = [0, 1, 2, 3].map((i) => String(optionId(questionId, i))).find((o) => o !== right);
  return wrong as string;
}

export function questionId(game: GameQuestions, index: number): number {
  const question = game.questions?.[index]?.question;
  if (!question) throw new Error(`no question ${index}`);
  return question.id;
}

/** An answer as the app sends it; `value` is "right", "wrong", "-1" or an option id. */
export function reply(
  server: RunningServer,
  game: GameQuestions,
  playerId: number,
  index: number,
  value: 'right' | 'wrong' | string,
  claimedSeconds = 3.2,
) {
  const id = questionId(game, index);
  const chosen =
    value === 'right' ? rightOption(server, id) : value === 'wrong' ? wrongOption(server, id) : value;
  return {
    game_id: game.id,
    player_id: playerId,
    question_id: id,
    value: chosen,
    is_correct: 1,
    answered_at: claimedSeconds,
    status: 'sending',
  };
}

/** The clock of the server moved so that `ms` has passed since the game was created. */
export function atGameTime(
  server: RunningServer & { clock: { now(): number; advance(ms: number): void } },
  gameId: number,
  ms: number,
): void {
  const row = server.ctx.db.prepare('SELECT created_at FROM games WHERE id = ?').get(gameId) as {
    created_at: number;
  };
  const target = row.created_at + ms;
  const now = server.clock.now();
  if (target > now) server.clock.advance(target - now);
}
