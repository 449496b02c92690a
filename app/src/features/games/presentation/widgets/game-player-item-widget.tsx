import { useState } from 'react';
import type { User } from '@/core/common/entities/user';
import { assetUrl } from '@/core/utils/asset-url';
import { Helpers } from '@/core/utils/helpers';
import { CircleImageWidget } from '@/core/widgets/circle-image-widget';

export interface GamePlayerItemWidgetProps {
  readonly user: User | undefined;
  readonly answered: boolean;
  readonly fastest: boolean;
  /** The sticker this player sent last, until the next scoring clears it. */
  readonly sticker: string | undefined;
}

/** One player of the bar: avatar and name, the answered or fastest badge, and a sticker bubble. */
export function GamePlayerItemWidget({ user, answered, fastest, sticker }: GamePlayerItemWidgetProps) {
  // A new sticker opens its bubble at once; a tap on the player closes or reopens it.
  const [closedSticker, setClosedSticker] = useState<string | undefined>(undefined);
  const open = sticker !== undefined && closedSticker !== sticker;
  const badge = answered ? (fastest ? 'fastest' : 'answered') : undefined;
  const name = user?.username ?? '';
  const state = badge === 'fastest' ? 'سریع‌ترین پاسخ' : badge === 'answered' ? 'پاسخ داد' : 'در حال فکر';
  return (
    <div className="game-player" role="listitem" aria-label={`${name}: ${state}`} data-badge={badge}>
      <button
        type="button"
        className="game-player__avatar"
        aria-label={name}
        onClick={() => setClosedSticker(open ? sticker : undefined)}
      >
        <CircleImageWidget
          size={40}
          image={<img src={assetUrl(Helpers.getAvatarImage(user?.avatar))} alt="" width={40} height={40} />}
        />
        {badge && (
          <span className={`game-player__badge game-player__badge--${badge}`} aria-hidden="true">
            <img
              src={assetUrl(badge === 'fastest' ? 'assets/vectors/fast.svg' : 'assets/vectors/tick.svg')}
              alt=""
            />
          </span>
        )}
      </button>
      <span className="game-player__name" dir="auto">
        {name}
      </span>
      {sticker !== undefined && open && (
        <span className="game-player__sticker" role="img" aria-label={`استیکر ${name}`}>
          <img src={assetUrl(Helpers.getStickerImage(sticker))} alt="" width={100} />
        </span>
      )}
    </div>
  );
}
