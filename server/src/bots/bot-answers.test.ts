/*
 * Checks the bot's prepared answers without a server or database. The first test feeds random
 * question lists and seeds through `botAnswers` and checks rules that must hold for every result;
 * the second measures how often the bot is right at each difficulty. Both pass in a seeded
 * generator, so a result depends only on its inputs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { StoredQuestion } from '../games/question-store';
import { correctOptionId, optionId } from '../games/question-store';
import type { Difficulty } from '../questions';
import { botAnswers } from './bot-answers';

function question(id: number, difficulty: Difficulty, correct: number): StoredQuestion {
  return {
    id,
    key: `q${id}`,
    difficulty,
    type: 'tq4ta',
    title: '؟',
    image: null,
    options: [{ text: 'a' }, { text: 'b' }, { text: 'c' }, { text: 'd' }],
    correct,
  };
}

// A small seeded generator so the frequency check below is the same on every run.
function seeded(seed: number): () => number {
  // `>>> 0` maps any integer seed to an unsigned 32-bit state; -1 becomes 4294967295.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result at 0 or above and below 1, the same range as
    // `Math.random`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('botAnswers', () => {
  it('answers every question once, on the 0.1 s grid between 2 and 12 s, with honest correctness', () => {
    const difficulty = fc.constantFrom<Difficulty>('easy', 'medium', 'hard', 'nightmare');
    fc.assert(
      fc.property(
        fc.array(fc.tuple(difficulty, fc.integer({ min: 0, max: 3 })), { minLength: 1, maxLength: 12 }),
        fc.integer(),
        (specs, seed) => {
          const questions = specs.map(([d, c], i) => question(i + 1, d, c));
          const answers = botAnswers(7, 99, questions, seeded(seed));
          expect(answers.map((a) => a.question_id)).toEqual(questions.map((q) => q.id));
          answers.forEach((a, i) => {
            const q = questions[i] as StoredQuestion;
            expect(a).toMatchObject({ game_id: 7, user_id: 99 });
            expect(a.answered_at).toBeGreaterThanOrEqual(2);
            expect(a.answered_at).toBeLessThanOrEqual(12);
            expect(Math.round(a.answered_at * 10) / 10).toBe(a.answered_at);
            expect([0, 1, 2, 3].map((n) => String(optionId(q.id, n)))).toContain(a.value);
            expect(a.is_correct).toBe(a.value === String(correctOptionId(q)) ? 1 : 0);
          });
        },
      ),
    );
  });

  it('knows more of the easy questions than of the nightmare ones', () => {
    const rate = (d: Difficulty) => {
      // `botAnswers` draws three numbers per question whether it is right or wrong, so with the
      // same seed all four difficulties face identical draws and only the accuracy threshold
      // differs.
      const questions = Array.from({ length: 2_000 }, (_, i) => question(i + 1, d, i % 4));
      return (
        botAnswers(1, 2, questions, seeded(42)).filter((a) => a.is_correct === 1).length / questions.length
      );
    };
    const rates = (['easy', 'medium', 'hard', 'nightmare'] as const).map(rate);
    // The bounds leave a margin of 0.1 around the configured 0.8 and 0.35.
    expect(rates[0]).toBeGreaterThan(0.7);
    expect(rates[3]).toBeLessThan(0.45);
    expect([...rates].sort((a, b) => b - a)).toEqual(rates);
  });
});
