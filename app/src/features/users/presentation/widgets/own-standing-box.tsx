/*
 * Shows the signed-in player's own leaderboard row with a sentence on how many players he beats.
 * Place and percentage come from `ownStanding`; the rest of the row comes from the user record.
 * The row is not tappable, so its profile callback does nothing.
 */
import type { User } from '@/core/common/entities/user';
import { GameStandingWidget } from '@/features/games/presentation/widgets/game-standing-widget';
import { ownStanding } from './own-standing';
import './own-standing-box.css';

export interface OwnStandingBoxProps {
  readonly currentUser: User;
  readonly allUsers: number;
  readonly belowUsers: number;
}

/** The signed-in player's place and wins, and the share of players he is ahead of. */
export function OwnStandingBox({ currentUser, allUsers, belowUsers }: OwnStandingBoxProps) {
  // With 200 players and 150 below, the place is 50 and the sentence says 75%.
  const { place, percentage } = ownStanding(allUsers, belowUsers);
  return (
    <section className="own-standing" aria-label="جایگاه شما">
      <GameStandingWidget
        position={place}
        user={currentUser}
        wins={currentUser.numberOfWins}
        backgroundColor="transparent"
        tappable={false}
        currentUserId={currentUser.id}
        onOpenProfile={() => undefined}
      />
      <p className="own-standing__share">{`شما بهتر از ${percentage}% بازیکنان هستید! `}</p>
    </section>
  );
}
