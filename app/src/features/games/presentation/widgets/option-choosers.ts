import type { GamePlayer } from '@/core/common/entities/game-player';
import type { QuestionAnswer } from '@/core/common/entities/question-answer';
import type { User } from '@/core/common/entities/user';

/** The no-answer record of a time-out: counted as answered, shown on no option. */
export const noAnswerValue = '-1';

/**
 * Who chose an option, fastest first. Only once this player's own answer is locked: before
 * that nobody can see what the others picked. Answers of players the game does not list are
 * left out.
 */
export function optionChoosers(
  optionId: number,
  answers: readonly QuestionAnswer[],
  players: readonly GamePlayer[],
  locked: boolean,
): readonly User[] {
  if (!locked) return [];
  const value = String(optionId);
  const choosers: User[] = [];
  const inOrder = [...answers].sort((a, b) => a.answered_at - b.answered_at);
  for (const answer of inOrder) {
    if (answer.value !== value || answer.value === noAnswerValue) continue;
    const player = players.find((p) => p.player_id === answer.player_id);
    if (player?.user) choosers.push(player.user);
  }
  return choosers;
}
