import { z } from 'zod';
import { intField } from '../http';
import { Refusal, malformedMessage, refusal, success, type Envelope } from '../realtime/envelope';
import { memberEvent, type SocketEvent } from '../realtime/socket-event';
import type { AnswerInput, AnswerReceipt, GameAnswers, GameService } from './game-service';

const id = intField(1);
const seconds = z
  .union([
    z.number(),
    z
      .string()
      .regex(/^-?\d{1,6}(\.\d{1,6})?$/)
      .transform(Number),
  ])
  .pipe(z.number().finite());

const answerSchema = z.object({
  game_id: id,
  player_id: id,
  question_id: id,
  value: z.string().regex(/^(-1|\d{1,16})$/),
  answered_at: seconds.optional().default(0),
});
const batchSchema = z.array(answerSchema).min(1).max(64);

// The app sends the answers as one JSON text inside "data"; an array in place of the text is taken too.
const setAnswerSchema = z.object({ data: z.union([z.string().max(64 * 1024), z.array(z.unknown())]) });
const getAnswersSchema = z.object({ id });
// The app names the question it is on; the server checks it against its own clock (GameService.buyHint).
const buyHintSchema = z.object({
  hint: z.enum(['50-50', 'double-choice', 'correct-answer']),
  question_id: id.optional(),
});

function parse<S extends z.ZodType>(schema: S, payload: unknown): z.output<S> {
  const parsed = schema.safeParse(payload);
  if (!parsed.success) throw new Refusal(malformedMessage);
  return parsed.data;
}

function answersOf(payload: unknown): AnswerInput[] {
  const { data } = parse(setAnswerSchema, payload);
  let list: unknown = data;
  if (typeof data === 'string') {
    try {
      list = JSON.parse(data);
    } catch {
      throw new Refusal(malformedMessage);
    }
  }
  return parse(batchSchema, list);
}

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

// Written out member by member: a spread here costs more than the rest of the reply's making.
function answersEnvelope(found: GameAnswers): Envelope & Omit<GameAnswers, 'answers'> {
  return {
    success: true,
    message: answersMessage,
    data: found.answers,
    correct_values: found.correct_values,
    game_status: found.game_status,
    outcome: found.outcome,
    winner_id: found.winner_id,
  };
}

export function gameEvents(games: GameService): SocketEvent[] {
  return [
    memberEvent('/game/set-answer', (sender, payload) =>
      games.setAnswers(sender.userId, answersOf(payload)).then(receiptEnvelope),
    ),
    memberEvent('/game/get-answers', (sender, payload) => {
      const found = games.answersOnceStored(sender.userId, parse(getAnswersSchema, payload).id);
      return found instanceof Promise ? found.then(answersEnvelope) : answersEnvelope(found);
    }),
    memberEvent('/game/buy-hint', (sender, payload) => {
      const { hint, question_id } = parse(buyHintSchema, payload);
      return success('راهنما فعال شد', games.buyHint(sender.userId, hint, question_id));
    }),
  ];
}
