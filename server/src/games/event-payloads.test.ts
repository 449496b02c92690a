/*
 * Checks the quick hand-written readers of answer events against the zod schemas, which serve as
 * the reference. Generated payloads crowd around the limits the schemas draw, and both sides must
 * return equal data or both refuse. A change to a schema therefore has to be matched in the plain
 * checks, or these properties fail. Fixed examples at the end pin down the payload forms that must
 * be taken.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Refusal } from '../realtime/envelope';
import { answersOf, batchSchema, gameIdOf, getAnswersSchema, parse, setAnswerSchema } from './event-payloads';

/** What the schemas alone make of a set-answer payload: the answers, or a refusal. */
function bySchemas(payload: unknown): unknown {
  try {
    const { data } = parse(setAnswerSchema, payload);
    let list: unknown = data;
    // Only text is parsed as JSON; an array goes to the batch schema as it is, the same two ways
    // answersOf takes.
    if (typeof data === 'string') {
      try {
        list = JSON.parse(data);
      } catch {
        return 'refused';
      }
    }
    return parse(batchSchema, list);
  } catch (error) {
    if (error instanceof Refusal) return 'refused';
    // Anything but a Refusal is thrown on, so a crash fails the test and cannot pass as an agreed
    // refusal.
    throw error;
  }
}

/**
 * Turns a refusal into a plain value, so that toEqual can compare it with data or with another
 * refusal.
 */
function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    if (error instanceof Refusal) return 'refused';
    throw error;
  }
}

// Members near every edge the schemas draw: ids as numbers and as text, fractions, zero, negative,
// past the safe range; option values in and out of their form; times as numbers, text, non-finite.
const idLike = fc.oneof(
  fc.integer({ min: -3, max: 1_000_000 }),
  fc.constantFrom(
    0,
    1.5,
    Number.MAX_SAFE_INTEGER,
    Number.MAX_SAFE_INTEGER + 1,
    Number.NaN,
    '12',
    '-1',
    '1e3',
    '',
  ),
  fc.constant(undefined),
);
/**
 * '12345678901234567' has 17 digits, one more than the form allows, and '-1' is the only negative
 * it takes. The Arabic digits fail because \d matches 0 to 9 only.
 */
const valueLike = fc.oneof(
  fc.constantFrom('-1', '0', '4012', '12345678901234567', '-2', '1.5', ' 1', '', '١٢'),
  fc.integer().map(String),
  fc.constant(7),
);
/**
 * '3.25' fits the text form, while '1234567' has one digit too many before the point. Inside JSON
 * text, NaN and Infinity become null, and an undefined time is left out, which gives the default
 * 0.
 */
const secondsLike = fc.oneof(
  fc.double({ noDefaultInfinity: false }),
  fc.constantFrom('3.25', '-1', '1234567', 'abc', '', null, true, Number.NaN, Number.POSITIVE_INFINITY, -0),
  fc.constant(undefined),
);
const validAnswer = fc.record({
  game_id: fc.integer({ min: 1, max: 1_000_000 }),
  player_id: fc.integer({ min: 1, max: 1_000_000 }),
  question_id: fc.integer({ min: 1, max: 1_000_000 }),
  value: fc.constantFrom('-1', '4012'),
  answered_at: fc.double({ min: 0, max: 15, noNaN: true }),
});
const edges = {
  game_id: idLike,
  player_id: idLike,
  question_id: idLike,
  value: valueLike,
  answered_at: secondsLike,
};
// Mostly answers as the app sends them, one member at a time pushed to an edge, and some made of edges only.
const answerLike = fc.oneof(
  { arbitrary: validAnswer, weight: 2 },
  {
    arbitrary: fc
      .tuple(validAnswer, fc.constantFrom(...(Object.keys(edges) as (keyof typeof edges)[])))
      .chain(([answer, key]) => edges[key].map((edge) => ({ ...answer, [key]: edge }))),
    weight: 4,
  },
  { arbitrary: fc.record({ ...edges, extra: fc.string() }, { requiredKeys: [] }), weight: 1 },
);
/**
 * The lengths straddle the batch limits: an empty list is below the minimum of 1, and 65 is one
 * over the maximum of 64.
 */
const listLike = fc.oneof(
  fc.array(answerLike, { minLength: 0, maxLength: 3 }),
  fc.constant(new Array(65).fill({})),
  fc.anything(),
);
/**
 * JSON.stringify gives undefined for undefined or a function, so the fallback supplies text that
 * is not valid JSON. The long string is one character over the data limit.
 */
const payloadLike = fc.oneof(
  listLike.map((list) => ({ data: JSON.stringify(list) ?? 'undefined' })),
  listLike.map((list) => ({ data: list })),
  fc.constantFrom({ data: '[' }, { data: 'x'.repeat(64 * 1024 + 1) }, { data: 5 }, null, 'text', [], {}),
  fc.anything(),
);

describe('reading answer events', () => {
  it('gives exactly what the schemas give, and refuses exactly what they refuse', () => {
    fc.assert(
      fc.property(payloadLike, (payload) => {
        expect(outcome(() => answersOf(payload))).toEqual(bySchemas(payload));
      }),
      { numRuns: 3_000 },
    );
  });

  it('reads a game id as the schema does', () => {
    fc.assert(
      fc.property(fc.oneof(fc.record({ id: idLike }, { requiredKeys: [] }), fc.anything()), (payload) => {
        // The schema side is wrapped too, since parse throws a Refusal for a bad id.
        expect(outcome(() => gameIdOf(payload))).toEqual(outcome(() => parse(getAnswersSchema, payload).id));
      }),
      { numRuns: 2_000 },
    );
  });

  // The three forms take different routes: the app's text passes the plain checks, the array first
  // goes through setAnswerSchema, and ids as text fall back to batchSchema. The app's extra
  // is_correct and status are dropped.
  it.each([
    [
      'the app',
      {
        data: '[{"game_id":3,"player_id":9,"question_id":41,"value":"4102","answered_at":2.5,"is_correct":1,"status":"sending"}]',
      },
    ],
    ['an array in place of the text', { data: [{ game_id: 3, player_id: 9, question_id: 41, value: '-1' }] }],
    [
      'ids and time as text',
      { data: '[{"game_id":"3","player_id":"9","question_id":"41","value":"4102","answered_at":"2.5"}]' },
    ],
  ])('takes an answer as %s sends it', (_name, payload) => {
    expect(answersOf(payload)).toEqual([
      expect.objectContaining({ game_id: 3, player_id: 9, question_id: 41 }),
    ]);
    // The check above covers the ids only; this one also compares value and time, such as the 0
    // filled in where answered_at is missing.
    expect(answersOf(payload)).toEqual(bySchemas(payload));
  });
});
