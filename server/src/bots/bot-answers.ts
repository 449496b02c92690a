import type { AnswerRow } from '../games/game-records';
import { correctOptionId, optionId, type StoredQuestion } from '../games/question-store';
import type { Difficulty } from '../questions';

/** How often the bot knows the answer: a fair opponent on easy questions, beatable on hard ones. */
export const botAccuracy: Record<Difficulty, number> = {
  easy: 0.8,
  medium: 0.65,
  hard: 0.5,
  nightmare: 0.35,
};

export const botAnswerSeconds = { min: 2, max: 12 } as const;

/** A bot's answer before it is stored: the time is the server's own choice, so it is also the measured time. */
export type BotAnswer = Pick<
  AnswerRow,
  'game_id' | 'user_id' | 'question_id' | 'value' | 'is_correct' | 'answered_at'
>;

/**
 * The bot's answer to every question, decided when the game is made: the app plays each one in at
 * its time. Times are on the app's 0.1 s grid.
 */
export function botAnswers(
  gameId: number,
  botId: number,
  questions: readonly StoredQuestion[],
  random: () => number = Math.random,
): BotAnswer[] {
  return questions.map((q) => {
    const right = random() < botAccuracy[q.difficulty];
    const wrong = [0, 1, 2, 3].filter((i) => i !== q.correct);
    const pickedWrong = wrong[Math.min(wrong.length - 1, Math.floor(random() * wrong.length))] ?? 0;
    const span = botAnswerSeconds.max - botAnswerSeconds.min;
    const seconds = Math.round((botAnswerSeconds.min + random() * span) * 10) / 10;
    return {
      game_id: gameId,
      user_id: botId,
      question_id: q.id,
      value: String(right ? correctOptionId(q) : optionId(q.id, pickedWrong)),
      is_correct: right ? 1 : 0,
      answered_at: Math.min(botAnswerSeconds.max, Math.max(botAnswerSeconds.min, seconds)),
    };
  });
}
