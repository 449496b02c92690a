import type { GamePlayer } from '@/core/common/entities/game-player';
import { assetUrl } from '@/core/utils/asset-url';
import { Helpers } from '@/core/utils/helpers';
import { CircleImageWidget } from '@/core/widgets/circle-image-widget';
import { totalTimeText } from './countdown-text';
import './score-item-widget.css';

export interface ScoreItemWidgetProps {
  readonly entry: GamePlayer;
  /** Place in the standing, from 0. */
  readonly position: number;
  /** This row is the logged-in player's. */
  readonly own: boolean;
  readonly questionCount: number;
}

/** Green for the player's own row at the top, red for it lower down, grey for everyone else. */
export function scoreRowColor(own: boolean, position: number): string {
  if (!own) return '#e8ecde';
  return position === 0 ? '#80b100' : '#ff7a7a';
}

/** One row of the score board: avatar and name, correct answers of all, and the total time. */
export function ScoreItemWidget({ entry, position, own, questionCount }: ScoreItemWidgetProps) {
  const name = entry.user?.username || '-';
  return (
    <div
      className="score-item"
      dir="ltr"
      role="row"
      data-own={own || undefined}
      style={{ background: scoreRowColor(own, position) }}
    >
      <span className="score-item__player" role="cell">
        <CircleImageWidget
          size={55}
          image={
            <img src={assetUrl(Helpers.getAvatarImage(entry.user?.avatar))} alt="" width={55} height={55} />
          }
        />
        <span className="score-item__name" dir="auto">
          {name}
        </span>
      </span>
      <span className="score-item__number" role="cell">
        {`${entry.correct_answers ?? 0}/${questionCount}`}
      </span>
      <span className="score-item__number" role="cell">
        {totalTimeText(entry.total_time)}
      </span>
    </div>
  );
}
