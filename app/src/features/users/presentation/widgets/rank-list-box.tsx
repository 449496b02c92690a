import type { User } from '@/core/common/entities/user';
import { GameStandingWidget } from '@/features/games/presentation/widgets/game-standing-widget';
import './rank-list-box.css';

export interface RankListBoxProps {
  /** The whole loaded leaderboard; the podium shows the first three, this box the rest. */
  readonly ranks: readonly User[];
  readonly currentUserId: number | undefined;
  readonly onOpenProfile: (user: User) => void;
}

/** The leaderboard from place 4 on, one row per player. */
export function RankListBox({ ranks, currentUserId, onOpenProfile }: RankListBoxProps) {
  const rest = ranks.slice(3);
  return (
    <ol className="rank-list-box" aria-label="رده‌بندی">
      {rest.map((user, i) => (
        <li key={`${user.id}:${i}`} className="rank-list-box__row">
          <GameStandingWidget
            position={i + 4}
            user={user}
            wins={user.numberOfWins}
            backgroundColor="#ffffff"
            tappable
            currentUserId={currentUserId}
            onOpenProfile={onOpenProfile}
          />
        </li>
      ))}
    </ol>
  );
}
