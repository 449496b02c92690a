import type { Database } from 'better-sqlite3';
import {
  adjustConsumable,
  adjustWallet,
  getConsumable,
  InsufficientBalance,
  type HintKind,
} from '../accounts';
import { Refusal } from '../realtime/envelope';
import { gameMessages } from './game-messages';
import type { WalletPush } from './game-settlement';
import type { LiveQuestion } from './live-game';
import { defineStatements } from '../db/statements';

export type HintName = '50-50' | 'double-choice' | 'correct-answer';

const q = defineStatements((db) => ({
  used: db.prepare<[gameId: number, userId: number, hint: HintName], number>(
    'SELECT 1 FROM game_hints WHERE game_id = ? AND user_id = ? AND hint = ?',
  ),
  record: db.prepare<
    [gameId: number, userId: number, hint: HintName, paidWith: 'stock' | 'ball', questionId: number]
  >('INSERT INTO game_hints (game_id, user_id, hint, paid_with, question_id) VALUES (?, ?, ?, ?, ?)'),
}));

const hintStock: Record<HintName, HintKind> = {
  '50-50': 'hint_50_50',
  'double-choice': 'hint_double_choice',
  'correct-answer': 'hint_correct_answer',
};

/** A used hint and what it reveals of the question it was used on. */
export interface HintOutcome {
  hint: HintName;
  paid_with: 'stock' | 'ball';
  game_id: number;
  question_id: number;
  /** "50-50": the two options to hide, the first two wrong ones in the order the client lists them. */
  hide?: number[];
  /** "correct-answer": the right option. */
  correct_value?: string;
}

export interface HintRequest {
  gameId: number;
  userId: number;
  hint: HintName;
  question: LiveQuestion;
}

/**
 * Uses a hint on the player's question: one from his stock when he has it, otherwise bought for one
 * ball. Each hint once per game, so a repeated request never charges twice.
 */
export function buyHint(db: Database, request: HintRequest): { outcome: HintOutcome; pushes: WalletPush[] } {
  const { gameId, userId, hint, question } = request;
  const paidWith = db.transaction((): 'stock' | 'ball' => {
    if (q(db).used.get(gameId, userId, hint) !== undefined) {
      throw new Refusal(gameMessages.hintUsed);
    }
    const record = q(db).record;
    const kind = hintStock[hint];
    if (getConsumable(db, userId, kind) > 0) {
      adjustConsumable(db, userId, kind, -1);
      record.run(gameId, userId, hint, 'stock', question.id);
      return 'stock';
    }
    try {
      adjustWallet(db, userId, 'ball', -1);
    } catch (error) {
      if (error instanceof InsufficientBalance) throw new Refusal(gameMessages.hintTooExpensive);
      throw error;
    }
    record.run(gameId, userId, hint, 'ball', question.id);
    return 'ball';
  })();
  const outcome: HintOutcome = { hint, paid_with: paidWith, game_id: gameId, question_id: question.id };
  if (hint === '50-50') {
    outcome.hide = question.options
      .filter((o) => o !== question.correct)
      .slice(0, 2)
      .map(Number);
  }
  if (hint === 'correct-answer') outcome.correct_value = question.correct;
  const pushes: WalletPush[] = paidWith === 'ball' ? [{ userId, type: 'ball', delta: -1 }] : [];
  return { outcome, pushes };
}
