import type { User } from '@/core/common/entities/user';
import { assetUrl } from '@/core/utils/asset-url';
import { Helpers } from '@/core/utils/helpers';

/** The avatars of the players who chose an option, fastest first, at its top left. */
export function ChooserAvatars({ users, size }: { users: readonly User[]; size: number }) {
  if (users.length === 0) return null;
  return (
    <span className="chooser-avatars" dir="ltr" aria-label={users.map((u) => u.username).join('، ')}>
      {users.map((user) => (
        <img
          key={user.id}
          src={assetUrl(Helpers.getAvatarImage(user.avatar))}
          alt=""
          width={size}
          height={size}
          style={{ borderRadius: '50%' }}
        />
      ))}
    </span>
  );
}
