import { JsonText } from '../realtime/json-text';
import { answerView } from './answer-view';
import type { AnswerRow } from './game-records';
import type { GameAnswers } from './game-service';

const messageJson = JSON.stringify('پاسخ‌ها');

/**
 * The reply to "/game/get-answers" as JSON text, member for member what JSON.stringify writes of
 * the envelope { success, message, data, correct_values, game_status, outcome, winner_id }, with
 * the answers' texts given written already.
 */
export function answersReplyText(
  answersText: string,
  rest: Pick<GameAnswers, 'correct_values' | 'game_status' | 'outcome' | 'winner_id'>,
): JsonText {
  return new JsonText(
    `{"success":true,"message":${messageJson},"data":[${answersText}],` +
      `"correct_values":${JSON.stringify(rest.correct_values)},"game_status":${JSON.stringify(rest.game_status)},` +
      `"outcome":${JSON.stringify(rest.outcome)},"winner_id":${JSON.stringify(rest.winner_id)}}`,
  );
}

/** The reply for answers read as objects (an ended game, read from the database). */
export function answersReply(found: GameAnswers): JsonText {
  return answersReplyText(found.answers.map((a) => JSON.stringify(a)).join(','), found);
}

/** One stored answer of a running game with the two texts of its view, hidden and revealed. */
interface StoredText {
  row: AnswerRow;
  index: number;
  hidden: string;
  open: string;
}

/**
 * A running game's stored answers in the order players read them (question, then time, then
 * player), each with its view's text written once: every read of the game sends them all again,
 * and only the choice between the two texts differs from one player to the other.
 */
export class StoredAnswerTexts {
  private readonly entries: StoredText[] = [];

  get size(): number {
    return this.entries.length;
  }

  add(row: AnswerRow, index: number): void {
    const hidden = JSON.stringify(answerView(row, false));
    // The revealed view is the hidden one with its correctness as the last member.
    const open = `${hidden.slice(0, -1)},"is_correct":${row.is_correct === 1 ? 1 : 0}}`;
    const entry = { row, index, hidden, open };
    // Answers come nearly in order: the place is found from the end.
    let at = this.entries.length;
    while (at > 0 && after(this.entries[at - 1] as StoredText, entry)) at -= 1;
    this.entries.splice(at, 0, entry);
  }

  /**
   * The answers' text for one player (correctness shown only for the questions he answered, or for
   * all with an open key) and the questions he answered, in order.
   */
  textFor(userId: number, openKey: boolean): { text: string; answered: number[] } {
    const answered: number[] = [];
    for (const e of this.entries) if (e.row.user_id === userId) answered.push(e.row.question_id);
    const mine = new Set(answered);
    let text = '';
    for (const e of this.entries) {
      const piece = openKey || mine.has(e.row.question_id) ? e.open : e.hidden;
      text = text === '' ? piece : `${text},${piece}`;
    }
    return { text, answered };
  }
}

function after(a: StoredText, b: StoredText): boolean {
  if (a.index !== b.index) return a.index > b.index;
  if (a.row.answered_at !== b.row.answered_at) return a.row.answered_at > b.row.answered_at;
  return a.row.user_id > b.row.user_id;
}
