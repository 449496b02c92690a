import type { AnswerReveal } from './answer-reveal';
import { QuestionKey } from './question-key';
import { ServerAnswerTime } from './server-answer-time';

export interface AnswerKnowledge {
  readonly keys: readonly QuestionKey[];
  readonly times: readonly ServerAnswerTime[];
}

function withKey(keys: QuestionKey[], questionId: number, change: (key: QuestionKey) => QuestionKey): void {
  const index = keys.findIndex((key) => key.question_id === questionId);
  if (index < 0) keys.push(change(QuestionKey.unknown(questionId)));
  else keys[index] = change(keys[index] as QuestionKey);
}

/**
 * Adds what the server revealed to what was known. Reveals only ever add: a question's right
 * option, once known, stays, and the server's time of an answer replaces no other player's.
 * Returns the very same lists when nothing changed.
 */
export function mergeReveals(known: AnswerKnowledge, reveals: readonly AnswerReveal[]): AnswerKnowledge {
  if (reveals.length === 0) return known;
  const keys = [...known.keys];
  const times = [...known.times];
  for (const reveal of reveals) {
    switch (reveal.kind) {
      case 'correct':
        withKey(keys, reveal.question_id, (key) => key.withCorrect(reveal.value));
        break;
      case 'hide':
        withKey(keys, reveal.question_id, (key) => key.withHidden(reveal.optionIds));
        break;
      case 'verdict': {
        withKey(keys, reveal.question_id, (key) => key.withVerdict(reveal.value, reveal.correct));
        if (reveal.answeredAt !== undefined) {
          const time = new ServerAnswerTime(reveal.question_id, reveal.player_id, reveal.answeredAt);
          const index = times.findIndex(
            (t) => t.question_id === reveal.question_id && t.player_id === reveal.player_id,
          );
          if (index < 0) times.push(time);
          else times[index] = time;
        }
        break;
      }
    }
  }
  return { keys, times };
}
