import type { Database } from 'better-sqlite3';
import type { ServerConfig } from '../config';
import { publicAddress } from '../config';
import type { BankOption, BankQuestion, Difficulty, QuestionType } from '../questions';

/** A question as games use it: the bank entry under the numeric id the client echoes back. */
export interface StoredQuestion {
  id: number;
  key: string;
  difficulty: Difficulty;
  type: QuestionType;
  title: string;
  image: string | null;
  options: BankOption[];
  correct: number;
}

export interface QuestionRow {
  id: number;
  key: string;
  difficulty: Difficulty;
  type: QuestionType;
  title: string;
  image: string | null;
  options: string;
  correct: number;
}

/** Option ids are derived from the question id, so an answer names its question and option at once. */
export function optionId(questionId: number, index: number): number {
  return questionId * 10 + index + 1;
}

export function correctOptionId(question: Pick<StoredQuestion, 'id' | 'correct'>): number {
  return optionId(question.id, question.correct);
}

/**
 * Brings the questions table in line with the bank in code: new keys are added, changed entries
 * are updated in place (games keep their ids), and keys gone from the bank are no longer drawn.
 */
export function syncQuestionBank(db: Database, bank: readonly BankQuestion[]): void {
  const upsert = db.prepare(
    `INSERT INTO questions (key, difficulty, type, title, image, options, correct, active)
     VALUES (@key, @difficulty, @type, @title, @image, @options, @correct, 1)
     ON CONFLICT (key) DO UPDATE SET difficulty = excluded.difficulty, type = excluded.type,
       title = excluded.title, image = excluded.image, options = excluded.options,
       correct = excluded.correct, active = 1`,
  );
  db.transaction(() => {
    db.prepare('UPDATE questions SET active = 0').run();
    for (const q of bank) {
      if (q.options.length !== 4 || q.correct < 0 || q.correct > 3) continue;
      upsert.run({
        key: q.key,
        difficulty: q.difficulty,
        type: q.type,
        title: q.title,
        image: q.image ?? null,
        options: JSON.stringify(q.options),
        correct: q.correct,
      });
    }
  })();
}

export interface QuestionValueJson {
  id: number;
  question_id: number;
  value: string;
  /** Only in the open form of the answer key. */
  is_correct?: 0 | 1;
  type: 'text' | 'image';
}

export interface QuestionJson {
  id: number;
  type: QuestionType;
  question: string;
  attachment?: string;
  values: QuestionValueJson[];
  answers: [];
}

export function imageAddress(config: ServerConfig, file: string): string {
  return publicAddress(config, `/question-images/${encodeURIComponent(file)}`);
}

/**
 * The question as the client decodes it. Its options carry the key only in the open form; sealed,
 * the key is revealed to each player once he has answered (or through a hint).
 */
export function questionJson(q: StoredQuestion, config: ServerConfig): QuestionJson {
  const values = q.options.map((option, index): QuestionValueJson => {
    const isText = 'text' in option;
    const json: QuestionValueJson = {
      id: optionId(q.id, index),
      question_id: q.id,
      value: isText ? option.text : imageAddress(config, option.image),
      type: isText ? 'text' : 'image',
    };
    if (config.answerKey === 'open') json.is_correct = index === q.correct ? 1 : 0;
    return json;
  });
  const json: QuestionJson = { id: q.id, type: q.type, question: q.title, values, answers: [] };
  if (q.type !== 'tq4ta' && q.image) json.attachment = imageAddress(config, q.image);
  return json;
}
