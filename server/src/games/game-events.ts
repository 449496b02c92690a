import { z } from 'zod';
import { intField } from '../http';
import { refusal, success, type Envelope } from '../realtime/envelope';
import { memberEvent, type SocketEvent } from '../realtime/socket-event';
import { answersOf, gameIdOf, parse } from './event-payloads';
import type { AnswerReceipt, GameService } from './game-service';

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

export function gameEvents(games: GameService): SocketEvent[] {
  return [
    memberEvent('/game/set-answer', (sender, payload) =>
      games.setAnswers(sender.userId, answersOf(payload)).then(receiptEnvelope),
    ),
    memberEvent('/game/get-answers', (sender, payload) => {
      return games.answersReplyOnceStored(sender.userId, gameIdOf(payload));
    }),
    memberEvent('/game/buy-hint', (sender, payload) => {
      const { hint, question_id } = parse(buyHintSchema, payload);
      return success('راهنما فعال شد', games.buyHint(sender.userId, hint, question_id));
    }),
  ];
}
