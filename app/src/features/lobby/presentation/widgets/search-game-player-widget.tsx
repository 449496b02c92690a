import type { User } from '@/core/common/entities/user';
import { assetUrl } from '@/core/utils/asset-url';
import { Helpers } from '@/core/utils/helpers';
import { AvatarWithFrameWidget } from '@/core/widgets/avatar-with-frame-widget';
import { RotatingSearchIcon } from './rotating-search-icon';
import './search-game-player-widget.css';

export interface SearchGamePlayerWidgetProps {
  /** The player in this seat; none while the seat is still being filled. */
  readonly user: User | undefined;
  readonly size: number;
  /** The seat the bot takes. */
  readonly botSlot?: boolean;
}

/** One seat of a search dialog: the player's avatar and name, or the searching magnifier. */
export function SearchGamePlayerWidget({ user, size, botSlot = false }: SearchGamePlayerWidgetProps) {
  const label = user ? user.username : botSlot ? 'جستجو ربات' : 'جستجو!';
  return (
    <div className="search-game-player" data-filled={user ? 'true' : 'false'}>
      <AvatarWithFrameWidget size={size}>
        {user ? (
          <img
            className="search-game-player__avatar"
            src={assetUrl(Helpers.getAvatarImage(user.avatar))}
            alt=""
            style={{ width: size - 20, height: size - 20 }}
          />
        ) : (
          <RotatingSearchIcon />
        )}
      </AvatarWithFrameWidget>
      <span className="search-game-player__label">{label}</span>
    </div>
  );
}
