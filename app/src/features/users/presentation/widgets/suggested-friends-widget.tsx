/*
 * Lists the suggestions held by a loaded profile, one card each. The cards get the same bloc, so
 * their events reach the state this list is read from.
 */
import { useBlocSelector } from '@/core/bloc/bloc-hooks';
import { SuccessStatus } from '@/core/utils/general-status';
import type { ProfileBloc } from '../bloc/profile-bloc';
import { SuggestedFriendItemWidget } from './suggested-friend-item-widget';
import './suggested-friends-widget.css';

/** The players suggested to the viewer, in a row; nothing at all while there are none. */
export function SuggestedFriendsWidget({ bloc }: { readonly bloc: ProfileBloc }) {
  // Returns the list from the state itself, not a new object, so no comparison function is passed.
  const suggestions = useBlocSelector(bloc, (s) =>
    s.profileStatus instanceof SuccessStatus ? s.profileStatus.data.suggestedFriends : undefined,
  );
  // Covers both a profile not yet loaded and an empty list, so the heading never stands alone.
  if (!suggestions || suggestions.length === 0) return null;
  return (
    <section className="suggested-friends" aria-labelledby="suggested-friends-title">
      <h3 id="suggested-friends-title" className="suggested-friends__title">
        دوستان پیشنهادی
      </h3>
      <ul className="suggested-friends__list">
        {suggestions.map((suggestion, index) => (
          <li key={suggestion.user?.id ?? `none-${index}`}>
            <SuggestedFriendItemWidget bloc={bloc} suggestion={suggestion} />
          </li>
        ))}
      </ul>
    </section>
  );
}
