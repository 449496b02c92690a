import type { GamePlayer } from '@/core/common/entities/game-player';
import type { QuestionAnswer } from '@/core/common/entities/question-answer';
import { GamePlayerItemWidget } from './game-player-item-widget';
import type { OptionCorrectness } from './option-status';
import './game-players-widget.css';

export interface GamePlayersWidgetProps {
  /** This player first. */
  readonly players: readonly GamePlayer[];
  readonly tempAnswers: readonly QuestionAnswer[];
  readonly closed: boolean;
  /** What is known of an answer: only an answer known to be right can be the fastest. */
  readonly correctnessOf: (answer: QuestionAnswer) => OptionCorrectness;
}

/**
 * The fastest player of a closed question: the one whose answer is the first right one by
 * time. While the first answers' verdicts are unknown nobody is named, so the mark never
 * moves from one player to another.
 */
export function fastestPlayerId(
  tempAnswers: readonly QuestionAnswer[],
  closed: boolean,
  correctnessOf: (answer: QuestionAnswer) => OptionCorrectness,
): number | undefined {
  if (!closed) return undefined;
  const inOrder = [...tempAnswers].sort((a, b) => a.answered_at - b.answered_at);
  for (const answer of inOrder) {
    const verdict = correctnessOf(answer);
    if (verdict === 'correct') return answer.player_id;
    if (verdict === 'unknown') return undefined;
  }
  return undefined;
}

/** Who plays, who has answered the current question and who was fastest, with their stickers. */
export function GamePlayersWidget({ players, tempAnswers, closed, correctnessOf }: GamePlayersWidgetProps) {
  const fastest = fastestPlayerId(tempAnswers, closed, correctnessOf);
  return (
    <div className="game-players" role="list" aria-label="بازیکنان">
      {players.map((player) => {
        const answered = tempAnswers.some((answer) => answer.player_id === player.player_id);
        return (
          <GamePlayerItemWidget
            key={player.player_id}
            user={player.user}
            answered={answered}
            fastest={answered && fastest === player.player_id}
            sticker={player.sticker}
          />
        );
      })}
    </div>
  );
}
