/*
 * Times the validation and reply building of answer messages step by step, printing the average
 * microseconds per call. The outer schema, JSON.parse and the batch schema are timed separately,
 * because the outer one sees `data` only as a string and checks just its length.
 */
import { z } from 'zod';
import { intField } from '../src/http';
const id = intField(1);
/**
 * Accepts 3.4 as well as "3.4"; the pipe checks the converted number too.
 */
const seconds = z.union([z.number(), z.string().regex(/^-?\d{1,6}(\.\d{1,6})?$/).transform(Number)]).pipe(z.number().finite());
const answerSchema = z.object({ game_id: id, player_id: id, question_id: id, value: z.string().regex(/^(-1|\d{1,16})$/), answered_at: seconds.optional().default(0) });
const batchSchema = z.array(answerSchema).min(1).max(64);
const setAnswerSchema = z.object({ data: z.union([z.string().max(64 * 1024), z.array(z.unknown())]) });
const getAnswersSchema = z.object({ id });
const payload = { data: JSON.stringify([{ game_id: 123, player_id: 456, question_id: 789, value: '7891', is_correct: 1, answered_at: 3.4, status: 'sending' }]) };
function time(name: string, f: () => unknown) {
  // Untimed calls first, so the engine has warmed up. Afterwards 200 ms for 200000 calls would
  // print as 1.00.
  for (let i = 0; i < 20000; i++) f();
  const n = 200000; const t = process.hrtime.bigint();
  for (let i = 0; i < n; i++) f();
  console.log(name, (Number(process.hrtime.bigint() - t) / n / 1000).toFixed(2), 'µs');
}
time('set-answer outer', () => setAnswerSchema.safeParse(payload));
time('JSON.parse', () => JSON.parse(payload.data));
const list = JSON.parse(payload.data);
time('batch', () => batchSchema.safeParse(list));
time('get-answers', () => getAnswersSchema.safeParse({ id: 123 }));
const o = { answers: [1,2,3], correct_values: {a:'1'}, game_status: 'started', outcome: null, winner_id: null };
const success = (message: string, data: unknown = null) => ({ success: true, message, data });
// Both envelopes carry the same fields; this one pays for a rest copy and two spreads.
time('spread envelope', () => { const { answers, ...standing } = o; return { ...success('x', answers), ...standing }; });
time('literal envelope', () => ({ success: true, message: 'x', data: o.answers, correct_values: o.correct_values, game_status: o.game_status, outcome: o.outcome, winner_id: o.winner_id }));
