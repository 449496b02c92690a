import type { CSSProperties, ReactNode } from 'react';
import type { User } from '@/core/common/entities/user';
import { SearchGamePlayerWidget } from './search-game-player-widget';

export interface LobbySlotsProps {
  /** The game type: it decides how many seats there are and how they are laid out. */
  readonly type: string;
  readonly me: User;
  /** The room's other players, in the room's order; seats beyond them are still searching. */
  readonly others: readonly (User | undefined)[];
}

/** The seats of a waiting room, this player always first. */
export function LobbySlots({ type, me, others }: LobbySlotsProps) {
  const other = (index: number) => others[index];
  if (type === 'single') {
    return (
      <Row gap={40}>
        <SearchGamePlayerWidget user={me} size={90} />
        <SearchGamePlayerWidget user={other(0)} size={90} />
      </Row>
    );
  }
  if (type === 'group_3') {
    return (
      <Row gap={12}>
        <SearchGamePlayerWidget user={me} size={70} />
        <SearchGamePlayerWidget user={other(0)} size={70} />
        <SearchGamePlayerWidget user={other(1)} size={70} />
      </Row>
    );
  }
  if (type === 'group_5') {
    return (
      <>
        <Row gap={25}>
          <SearchGamePlayerWidget user={me} size={80} />
          <SearchGamePlayerWidget user={other(0)} size={80} />
          <SearchGamePlayerWidget user={other(1)} size={80} />
        </Row>
        <Row gap={25}>
          <SearchGamePlayerWidget user={other(2)} size={80} />
          <SearchGamePlayerWidget user={other(3)} size={80} />
        </Row>
      </>
    );
  }
  return null;
}

function Row({ gap, children }: { gap: number; children: ReactNode }) {
  return (
    <div className="search-dialog__row" style={{ '--row-gap': `${gap}px` } as CSSProperties}>
      {children}
    </div>
  );
}
