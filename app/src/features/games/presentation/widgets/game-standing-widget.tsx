/*
 * Draws one ranking row entirely from its props. The row's content is built once and then wrapped
 * either in a button that passes the user to `onOpenProfile` or in a plain div, depending on
 * whether this row may open a profile. Position, colour and what opening means are left to the
 * parent.
 */
import type { User } from '@/core/common/entities/user';
import { assetUrl } from '@/core/utils/asset-url';
import { Helpers } from '@/core/utils/helpers';
import { CircleImageWidget } from '@/core/widgets/circle-image-widget';
import { UserNameText } from '@/core/widgets/user-name-text';
import './game-standing-widget.css';

export interface GameStandingWidgetProps {
  /**
   * Counted from 1, the value that gets the badge; a zero-based index would put the badge on the
   * second row.
   */
  readonly position: number;
  readonly user: User;
  readonly wins: number;
  /**
   * Goes into the CSS `background` property, so a gradient works as well as a colour.
   */
  readonly backgroundColor: string;
  /** Whether a tap opens the player's profile. */
  readonly tappable: boolean;
  /** The logged-in player's id: his own row opens nothing. */
  readonly currentUserId: number | undefined;
  readonly onOpenProfile: (user: User) => void;
}

/** One row of a ranking: place (a badge for the first), avatar and name, and the wins. */
export function GameStandingWidget({
  position,
  user,
  wins,
  backgroundColor,
  tappable,
  currentUserId,
  onOpenProfile,
}: GameStandingWidgetProps) {
  // An undefined `currentUserId` equals no user's id, so in that case every tappable row opens.
  const opens = tappable && user.id !== currentUserId;
  const content = (
    <>
      <span className="game-standing__position">
        {position === 1 ? (
          <img src={assetUrl('assets/images/champion_badge.png')} alt="1" width={15} />
        ) : (
          position
        )}
      </span>
      <span className="game-standing__player">
        <CircleImageWidget
          size={55}
          image={<img src={assetUrl(Helpers.getAvatarImage(user.avatar))} alt="" width={55} height={55} />}
        />
        <UserNameText className="game-standing__name" name={user.username} />
      </span>
      <span className="game-standing__wins">
        {wins}
        <img src={assetUrl('assets/images/level.png')} alt="" width={20} height={20} />
      </span>
    </>
  );
  const style = { background: backgroundColor };
  // A div instead of a disabled button: a row that opens nothing is neither focusable nor
  // announced as a control.
  if (!opens) {
    return (
      <div className="game-standing" dir="ltr" style={style}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="game-standing"
      dir="ltr"
      style={style}
      onClick={() => onOpenProfile(user)}
    >
      {content}
    </button>
  );
}
