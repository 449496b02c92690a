import {
  isJsonObject,
  readInt,
  readReal,
  readText,
  type JsonObject,
} from '@/core/common/entities/json-readers';
import type { AnswerReveal } from './answer-reveal';
import type { ServerGameStatus } from './server-game-status';
import { unknownWinner, type ServerWinner } from './server-winner';

/*
 * Readers of what replies reveal of the answer key. A server that sends the key up front sends
 * none of these members, and a malformed member is skipped rather than failing the reply: the
 * reveals only add knowledge, they never decide whether a request succeeded.
 */

function attempt<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** The server's judgement of one answer object, when it carries one. */
export function readVerdict(json: JsonObject): AnswerReveal[] {
  const reveals: AnswerReveal[] = [];
  const questionId = attempt(() => readInt(json, 'question_id'));
  if (questionId === undefined) return reveals;
  const correctValue = attempt(() => readText(json, 'correct_value'));
  if (correctValue !== undefined)
    reveals.push({ kind: 'correct', question_id: questionId, value: correctValue });
  const playerId = attempt(() => readInt(json, 'player_id'));
  const value = attempt(() => readText(json, 'value'));
  const isCorrect = attempt(() => readInt(json, 'is_correct'));
  if (playerId !== undefined && value !== undefined && (isCorrect === 0 || isCorrect === 1)) {
    reveals.push({
      kind: 'verdict',
      question_id: questionId,
      player_id: playerId,
      value,
      correct: isCorrect === 1,
      answeredAt: attempt(() => readReal(json, 'answered_at')),
    });
  }
  return reveals;
}

/** The entries of a "/game/set-answer" acknowledgement. */
export function readSetAnswerReveals(data: unknown): AnswerReveal[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject).flatMap(readVerdict);
}

/** What a "/game/buy-hint" acknowledgement carries: the options to hide, or the right one. */
export function readHintReveals(data: unknown): AnswerReveal[] {
  if (!isJsonObject(data)) return [];
  const questionId = attempt(() => readInt(data, 'question_id'));
  if (questionId === undefined) return [];
  const reveals: AnswerReveal[] = [];
  const hide = data['hide'];
  if (Array.isArray(hide)) {
    const optionIds = hide.map((id) => attempt(() => readInt({ id }, 'id'))).filter((id) => id !== undefined);
    if (optionIds.length > 0) reveals.push({ kind: 'hide', question_id: questionId, optionIds });
  }
  const correctValue = attempt(() => readText(data, 'correct_value'));
  if (correctValue !== undefined)
    reveals.push({ kind: 'correct', question_id: questionId, value: correctValue });
  return reveals;
}

/** Verdicts of the answers of "/game/get-answers" that carry one, and its per-question key. */
export function readGetAnswersReveals(raw: JsonObject, data: unknown): AnswerReveal[] {
  const reveals = readSetAnswerReveals(data);
  const correctValues = raw['correct_values'];
  if (isJsonObject(correctValues)) {
    for (const [question, value] of Object.entries(correctValues)) {
      const questionId = Number(question);
      const text = typeof value === 'number' ? String(value) : value;
      if (Number.isSafeInteger(questionId) && typeof text === 'string') {
        reveals.push({ kind: 'correct', question_id: questionId, value: text });
      }
    }
  }
  return reveals;
}

export function readServerGameStatus(raw: JsonObject): ServerGameStatus {
  const status = raw['game_status'];
  return status === 'running' || status === 'ended' || status === 'void' ? status : 'unknown';
}

/** The "outcome" and "winner_id" members a server adds once it settled the game. */
export function readServerWinner(raw: JsonObject): ServerWinner {
  const outcome = raw['outcome'];
  if (outcome === 'draw') return { kind: 'draw' };
  const winner = attempt(() => readInt(raw, 'winner_id'));
  if (outcome === 'won' && winner !== undefined) return { kind: 'winner', player_id: winner };
  return unknownWinner;
}
