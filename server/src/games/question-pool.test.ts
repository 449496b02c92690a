/*
 * Checks the path of a question from the bank in code, through the questions table and the
 * in-memory pool, to the JSON a client receives. Each case opens its own in-memory database and
 * syncs a bank into it before building a pool, because the pool reads the table once, in its
 * constructor. Draws are random, so those cases repeat them and assert what must hold for every
 * draw.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../config';
import { openDatabase } from '../db';
import type { BankQuestion, Difficulty } from '../questions';
import { QuestionPool } from './question-pool';
import { optionId, questionJson, syncQuestionBank } from './question-store';

function bankQuestion(key: string, difficulty: Difficulty, extra: Partial<BankQuestion> = {}): BankQuestion {
  return {
    key,
    difficulty,
    type: 'tq4ta',
    title: `سوال ${key}`,
    options: [{ text: 'الف' }, { text: 'ب' }, { text: 'پ' }, { text: 'ت' }],
    correct: 2,
    ...extra,
  };
}

/**
 * Three easy, two medium, one hard and one nightmare: small enough that a draw soon runs out of
 * its own difficulty.
 */
const bank = [
  ...['e1', 'e2', 'e3'].map((k) => bankQuestion(k, 'easy')),
  ...['m1', 'm2'].map((k) => bankQuestion(k, 'medium')),
  bankQuestion('h1', 'hard'),
  bankQuestion('n1', 'nightmare'),
];

describe('the question bank in the database', () => {
  it('keeps the ids of known keys, updates them in place and stops drawing removed ones', () => {
    const db = openDatabase(':memory:');
    syncQuestionBank(db, bank);
    const idOf = (key: string) =>
      (db.prepare('SELECT id FROM questions WHERE key = ?').get(key) as { id: number }).id;
    const before = idOf('m1');
    // The old m1 is still in the filtered list, so the key comes twice and the later entry wins.
    // Seven entries thus leave six active rows.
    syncQuestionBank(db, [
      ...bank.filter((q) => q.key !== 'e3'),
      bankQuestion('m1', 'medium', { title: 'اصلاح شده', correct: 0 }),
    ]);
    expect(idOf('m1')).toBe(before);
    const pool = new QuestionPool(db);
    expect(pool.size).toBe(bank.length - 1);
    expect(pool.get([before])[0]).toMatchObject({ title: 'اصلاح شده', correct: 0 });
    // A game that still refers to a removed question can show it; new games never draw it.
    expect(pool.get([idOf('e3')])).toHaveLength(1);
    // With e3 inactive only two easy questions remain, so the third comes from medium.
    for (let i = 0; i < 20; i++) expect(pool.pick('easy', 3).map((q) => q.key)).not.toContain('e3');
  });

  // For 'hard' with 3, the single hard question comes first, then two of the three at distance 1,
  // medium and nightmare.
  it.each([
    ['easy', 2, ['easy']],
    ['easy', 4, ['easy', 'medium']],
    ['hard', 3, ['hard', 'medium', 'nightmare']],
    ['nightmare', 1, ['nightmare']],
  ] as const)(
    'draws %s questions (%i), topping up from the nearest difficulties',
    (difficulty, count, allowed) => {
      const db = openDatabase(':memory:');
      syncQuestionBank(db, bank);
      const pool = new QuestionPool(db);
      for (let i = 0; i < 20; i++) {
        const picked = pool.pick(difficulty, count);
        expect(picked).toHaveLength(count);
        expect(new Set(picked.map((q) => q.id)).size).toBe(count);
        for (const q of picked) expect(allowed).toContain(q.difficulty);
        // The requested difficulty is distance 0, so it is sampled before its neighbours.
        expect(picked[0]?.difficulty).toBe(difficulty);
      }
      expect(pool.pick('all', 100)).toHaveLength(bank.length);
    },
  );

  it('writes picture questions with addresses on this server and marks the correct option', () => {
    const db = openDatabase(':memory:');
    syncQuestionBank(db, [
      bankQuestion('pic', 'easy', {
        type: 'iq4ia',
        image: 'crest.png',
        options: [{ image: 'a.png' }, { image: 'b.png' }, { image: 'c.png' }, { image: 'd e.png' }],
        correct: 3,
      }),
    ]);
    const [q] = new QuestionPool(db).pick('easy', 1);
    if (!q) throw new Error('no question');
    const json = questionJson(q, testConfig({ publicUrl: 'http://127.0.0.1:9999', answerKey: 'open' }));
    expect(json.attachment).toBe('http://127.0.0.1:9999/question-images/crest.png');
    // Option ids are question id times 10 plus index plus 1: question 1 would have 11 to 14.
    expect(json.values.map((v) => [v.id, v.type, v.is_correct])).toEqual([
      [optionId(q.id, 0), 'image', 0],
      [optionId(q.id, 1), 'image', 0],
      [optionId(q.id, 2), 'image', 0],
      [optionId(q.id, 3), 'image', 1],
    ]);
    // Without the open key, is_correct must be absent, not 0, while the option ids stay the same.
    const sealed = questionJson(q, testConfig({ publicUrl: 'http://127.0.0.1:9999' }));
    expect(sealed.values.map((v) => [v.id, 'is_correct' in v])).toEqual(
      json.values.map((v) => [v.id, false]),
    );
    expect(json.values[3]?.value).toBe('http://127.0.0.1:9999/question-images/d%20e.png');
  });
});
