/*
 * Draws one suggestion card with three separate actions: dismiss, open the profile, and follow.
 * Dismissing and following are sent to the `ProfileBloc` as events, while opening goes through the
 * router. A suggestion may come without a user; opening and following are then disabled, but
 * dismissing still works because it sends the suggestion itself.
 */
import { useRouter } from '@/config/routes/use-router';
import { openProfile } from '@/config/routes/route-openers';
import { assetUrl } from '@/core/utils/asset-url';
import { displayName } from '@/core/utils/display-name';
import { Helpers } from '@/core/utils/helpers';
import { CircleImageWidget } from '@/core/widgets/circle-image-widget';
import { UserNameText } from '@/core/widgets/user-name-text';
import type { SuggestedFriend } from '../../domain/entities/suggested-friend';
import type { ProfileBloc } from '../bloc/profile-bloc';
import { RemoveSuggested, ToggleFollowEvent } from '../bloc/profile-event';

export interface SuggestedFriendItemWidgetProps {
  readonly bloc: ProfileBloc;
  readonly suggestion: SuggestedFriend;
}

/** One suggested player: his avatar and name open his profile; the button follows him at once. */
export function SuggestedFriendItemWidget({ bloc, suggestion }: SuggestedFriendItemWidgetProps) {
  const router = useRouter();
  const user = suggestion.user;
  const name = displayName(user?.username);
  // Only 0 shows the card as not yet followed; 1 gives the pressed button.
  const following = suggestion.isFollowing !== 0;
  const toggle = () => {
    // The 'suggested' tag tells this toggle apart from the one `ProfileButtons` sends with
    // 'profile'.
    if (user) bloc.add(new ToggleFollowEvent(user.id, 'suggested'));
  };
  // The three buttons are siblings, not nested, so a tap on the close button does not also open
  // the profile.
  return (
    <div className="suggested-friend" data-testid="suggested-friend">
      <button
        type="button"
        className="suggested-friend__close"
        aria-label={`حذف پیشنهاد ${name}`}
        onClick={() => bloc.add(new RemoveSuggested(suggestion))}
      >
        <img src={assetUrl('assets/vectors/close.svg')} alt="" width={12} />
      </button>
      <button
        type="button"
        className="suggested-friend__open"
        disabled={!user}
        onClick={() => {
          // The button is already disabled without a user; the check is what lets the compiler
          // accept `user.id`. The loaded user is handed over along with the id.
          if (user) void openProfile(router, user.id, user);
        }}
      >
        <CircleImageWidget
          size={45}
          image={<img src={assetUrl(Helpers.getAvatarImage(user?.avatar))} alt="" width={45} height={45} />}
        />
        <UserNameText className="suggested-friend__name" name={user?.username} />
      </button>
      <button
        type="button"
        className={following ? 'suggested-friend__follow is-following' : 'suggested-friend__follow'}
        aria-pressed={following}
        disabled={!user}
        onClick={toggle}
      >
        {following ? '+ دوست هستی' : '+ دوست شدن'}
      </button>
    </div>
  );
}
