/*
 * Renders one player as a list row with two separate tap targets, one that opens the player and an
 * optional one that removes him. It keeps no state: both callbacks receive the whole user, and the
 * owner decides what follows.
 */
import type { User } from '@/core/common/entities/user';
import { assetUrl } from '@/core/utils/asset-url';
import { Helpers } from '@/core/utils/helpers';
import { CircleImageWidget } from '@/core/widgets/circle-image-widget';
import { CustomInkWellWidget } from '@/core/widgets/custom-ink-well-widget';
import { UserNameText } from '@/core/widgets/user-name-text';
import './found-player-row.css';

export interface FoundPlayerRowProps {
  readonly user: User;
  readonly onOpen: (user: User) => void;
  /** Given for a history row: removes the player from the history. */
  readonly onDelete?: (user: User) => void;
}

/** A player of the search results or of the search history. */
export function FoundPlayerRow({ user, onOpen, onDelete }: FoundPlayerRowProps) {
  // The two tap areas are siblings, not nested, so a tap on the cross does not bubble into onOpen.
  // Without onDelete the cross is not rendered at all. The li expects a list element around it.
  return (
    <li className="found-player">
      <CustomInkWellWidget className="found-player__open" borderRadius={12} onTap={() => onOpen(user)}>
        <CircleImageWidget
          size={45}
          image={<img src={assetUrl(Helpers.getAvatarImage(user.avatar))} alt="" width={45} height={45} />}
        />
        <UserNameText className="found-player__name" name={user.username} />
      </CustomInkWellWidget>
      {onDelete && (
        <CustomInkWellWidget
          className="found-player__delete"
          ariaLabel="حذف از تاریخچه"
          onTap={() => onDelete(user)}
        >
          <img src={assetUrl('assets/vectors/close.svg')} alt="" width={12} height={12} />
        </CustomInkWellWidget>
      )}
    </li>
  );
}
