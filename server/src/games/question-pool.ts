import type { Database } from 'better-sqlite3';
import type { BankOption, Difficulty } from '../questions';
import type { QuestionRow, StoredQuestion } from './question-store';

export const difficulties: readonly Difficulty[] = ['easy', 'medium', 'hard', 'nightmare'];

/**
 * The questions table held in memory: it only changes when the bank is synced at start-up, and
 * every new game and every running game's answer key reads from it.
 */
export class QuestionPool {
  private readonly byId = new Map<number, StoredQuestion>();
  private readonly active: StoredQuestion[] = [];
  private readonly byDifficulty = new Map<Difficulty, StoredQuestion[]>(difficulties.map((d) => [d, []]));

  constructor(db: Database) {
    const rows = db
      .prepare(
        'SELECT id, key, difficulty, type, title, image, options, correct, active FROM questions ORDER BY id',
      )
      .all() as (QuestionRow & { active: number })[];
    for (const { active, ...row } of rows) {
      const question: StoredQuestion = { ...row, options: JSON.parse(row.options) as BankOption[] };
      this.byId.set(question.id, question);
      if (active !== 1) continue;
      this.active.push(question);
      this.byDifficulty.get(question.difficulty)?.push(question);
    }
  }

  get size(): number {
    return this.active.length;
  }

  /** The questions with these ids, in the order given; ids of unknown questions are left out. */
  get(ids: readonly number[]): StoredQuestion[] {
    return ids.flatMap((id) => {
      const q = this.byId.get(id);
      return q ? [q] : [];
    });
  }

  /**
   * `count` different questions of the difficulty ("all" mixes every one). While the bank is thin, a
   * game is topped up from the nearest difficulties rather than cut short.
   */
  pick(difficulty: Difficulty | 'all', count: number, random: () => number = Math.random): StoredQuestion[] {
    if (difficulty === 'all') return sample(this.active, count, random);
    const target = difficulties.indexOf(difficulty);
    const out: StoredQuestion[] = [];
    for (let distance = 0; distance < difficulties.length && out.length < count; distance++) {
      const ring = difficulties
        .filter((_, i) => Math.abs(i - target) === distance)
        .flatMap((d) => this.byDifficulty.get(d) ?? []);
      out.push(...sample(ring, count - out.length, random));
    }
    return out;
  }
}

/** `count` items drawn without repetition (a partial Fisher–Yates shuffle of a copy). */
function sample<T>(items: readonly T[], count: number, random: () => number): T[] {
  const pool = [...items];
  const n = Math.min(count, pool.length);
  for (let i = 0; i < n; i++) {
    const j = i + Math.floor(random() * (pool.length - i));
    [pool[i], pool[j]] = [pool[j] as T, pool[i] as T];
  }
  return pool.slice(0, n);
}
