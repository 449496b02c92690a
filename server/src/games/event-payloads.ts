import { z } from 'zod';
import { intField } from '../http';
import { Refusal, malformedMessage } from '../realtime/envelope';
import type { AnswerInput } from './game-service';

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
const optionValue = /^(-1|\d{1,16})$/;

export const answerSchema = z.object({
  game_id: id,
  player_id: id,
  question_id: id,
  value: z.string().regex(optionValue),
  answered_at: seconds.optional().default(0),
});
export const batchSchema = z.array(answerSchema).min(1).max(64);
const maxBatch = 64;

// The app sends the answers as one JSON text inside "data"; an array in place of the text is taken too.
const maxDataLength = 64 * 1024;
export const setAnswerSchema = z.object({
  data: z.union([z.string().max(maxDataLength), z.array(z.unknown())]),
});
export const getAnswersSchema = z.object({ id });

export function parse<S extends z.ZodType>(schema: S, payload: unknown): z.output<S> {
  const parsed = schema.safeParse(payload);
  if (!parsed.success) throw new Refusal(malformedMessage);
  return parsed.data;
}

// Every answer of every player passes here. The payloads the app sends are read by the plain
// checks below, which take only what the schemas above take and give what they give; anything
// else (ids as text, a missing member, …) goes to the schemas, which decide.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

/** The answer as the schema gives it, or undefined when the plain checks cannot tell. */
function plainAnswer(value: unknown): AnswerInput | undefined {
  if (!isRecord(value)) return undefined;
  const { game_id, player_id, question_id, value: option, answered_at } = value;
  if (!isId(game_id) || !isId(player_id) || !isId(question_id)) return undefined;
  if (typeof option !== 'string' || !optionValue.test(option)) return undefined;
  let at: number;
  if (answered_at === undefined) at = 0;
  else if (typeof answered_at === 'number' && Number.isFinite(answered_at)) at = answered_at;
  else return undefined;
  return { game_id, player_id, question_id, value: option, answered_at: at };
}

function plainBatch(list: unknown): AnswerInput[] | undefined {
  if (!Array.isArray(list) || list.length < 1 || list.length > maxBatch) return undefined;
  const out: AnswerInput[] = [];
  for (const item of list) {
    const answer = plainAnswer(item);
    if (!answer) return undefined;
    out.push(answer);
  }
  return out;
}

/** The answers of a "/game/set-answer"; a malformed payload is refused (Refusal). */
export function answersOf(payload: unknown): AnswerInput[] {
  const data = isRecord(payload) ? payload.data : undefined;
  let list: unknown;
  if (typeof data === 'string' && data.length <= maxDataLength) {
    try {
      list = JSON.parse(data);
    } catch {
      throw new Refusal(malformedMessage);
    }
  } else list = parse(setAnswerSchema, payload).data;
  return plainBatch(list) ?? parse(batchSchema, list);
}

/** The game id of a "/game/get-answers"; a malformed payload is refused (Refusal). */
export function gameIdOf(payload: unknown): number {
  if (isRecord(payload) && isId(payload.id)) return payload.id;
  return parse(getAnswersSchema, payload).id;
}
