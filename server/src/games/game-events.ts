import { z } from 'zod';
import { intField } from '../http';
import { refusal, success, type Envelope } from '../realtime/envelope';
import { JsonText } from '../realtime/json-text';
import { memberEvent, type SocketEvent } from '../realtime/socket-event';
import { answerViewText } from './answer-view';
import { answersOf, gameIdOf, parse } from './event-payloads';
import type { AnswerReceipt, GameAnswers, GameService } from './game-service';

// The app names the question it is on; the server checks it against its own clock (GameService.buyHint).
const buyHintSchema = z.object({
  hint: z.enum(['50-50', 'double-choice', 'correct-answer']),
  question_id: intField(1).optional(),
});

/**
 * Taken answers go in `data`; refused ones, when some were taken, in an extra `refused` member, so a
 * client that only reads `success` and `data` still marks the taken ones delivered.
 */
function receiptEnvelope(receipt: AnswerReceipt): Envelope & { refused?: AnswerReceipt['refused'] } {
  const [first] = receipt.refused;
  if (receipt.answers.length === 0 && first) return refusal(first.message);
  const envelope = success('پاسخ ثبت شد', receipt.answers);
  return receipt.refused.length > 0 ? { ...envelope, refused: receipt.refused } : envelope;
}

const answersMessage = 'پاسخ‌ها';
const answersMessageJson = JSON.stringify(answersMessage);
const replies = new WeakMap<GameAnswers, JsonText>();

/**
 * The reply to "/game/get-answers" as JSON text, written as the envelope object would be
 * (success, message, data, correct_values, game_status, outcome, winner_id): every answer's text
 * is kept with it, and a running game's view of a player is the same object until it changes, so
 * asking again sends the text written before.
 */
export function answersReply(found: GameAnswers): JsonText {
  const known = replies.get(found);
  if (known) return known;
  const answers = found.answers.map(answerViewText).join(',');
  const reply = new JsonText(
    `{"success":true,"message":${answersMessageJson},"data":[${answers}],` +
      `"correct_values":${JSON.stringify(found.correct_values)},"game_status":${JSON.stringify(found.game_status)},` +
      `"outcome":${JSON.stringify(found.outcome)},"winner_id":${JSON.stringify(found.winner_id)}}`,
  );
  replies.set(found, reply);
  return reply;
}

export function gameEvents(games: GameService): SocketEvent[] {
  return [
    memberEvent('/game/set-answer', (sender, payload) =>
      games.setAnswers(sender.userId, answersOf(payload)).then(receiptEnvelope),
    ),
    memberEvent('/game/get-answers', (sender, payload) => {
      const found = games.answersOnceStored(sender.userId, gameIdOf(payload));
      return found instanceof Promise ? found.then(answersReply) : answersReply(found);
    }),
    memberEvent('/game/buy-hint', (sender, payload) => {
      const { hint, question_id } = parse(buyHintSchema, payload);
      return success('راهنما فعال شد', games.buyHint(sender.userId, hint, question_id));
    }),
  ];
}
