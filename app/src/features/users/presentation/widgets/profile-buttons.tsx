/*
 * Draws the message and follow buttons from a `ProfileBloc`. One selector supplies the owner's id
 * and the follow state, another tells whether a toggle is under way, and a listener reports a
 * failed toggle in a snackbar. A tap on follow only adds an event; the button changes once the
 * bloc's state does.
 */
import { valueEquals } from '@/core/bloc';
import { useBlocListener, useBlocSelector } from '@/core/bloc/bloc-hooks';
import { errorSnackbar } from '@/core/services/snackbar/snackbars';
import { assetUrl } from '@/core/utils/asset-url';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { CustomElevatedButtonWidget } from '@/core/widgets/custom-elevated-button-widget';
import { CustomOutlinedButtonWidget } from '@/core/widgets/custom-outlined-button-widget';
import { Spinner } from '@/core/widgets/spinner';
import type { ProfileBloc } from '../bloc/profile-bloc';
import { ToggleFollowEvent } from '../bloc/profile-event';
import './profile-buttons.css';

const icon = (name: string) => (
  <img src={assetUrl(`assets/vectors/${name}.svg`)} alt="" width={16} height={16} />
);

/** The message button (behind the level gate) and the follow button of another player's profile. */
export function ProfileButtons({
  bloc,
  onMessage,
}: {
  readonly bloc: ProfileBloc;
  readonly onMessage: () => void;
}) {
  const shown = useBlocSelector(
    bloc,
    (s) => {
      const status = s.profileStatus;
      // Undefined stands for a profile that is not loaded, and it makes the component draw a
      // spinner in place of both buttons.
      if (!(status instanceof SuccessStatus)) return undefined;
      // Only exactly 1 counts as following; a missing `follow` record gives false and so the plain
      // follow button.
      return { id: status.data.user?.id, following: status.data.follow?.isFollowing === 1 };
    },
    valueEquals,
  );
  const busy = useBlocSelector(bloc, (s) => s.toggleFollowStatus instanceof LoadingStatus);

  // The last argument limits this to changes of the toggle status. Without it, any other state
  // change while the status is still an error could show the same message again.
  useBlocListener(
    bloc,
    (state) => {
      if (state.toggleFollowStatus instanceof ErrorStatus) errorSnackbar(state.toggleFollowStatus.message);
    },
    (previous, current) => previous.toggleFollowStatus !== current.toggleFollowStatus,
  );

  // This early return has to stay below the hooks above, or their number would differ between the
  // waiting and the loaded render.
  if (shown === undefined) {
    return (
      <div className="profile-buttons is-waiting">
        <Spinner size={45} label="در حال بارگذاری" />
      </div>
    );
  }
  const { id, following } = shown;
  // A profile without its owner has nobody to follow.
  const toggle = () => {
    // The same event serves both directions, follow and unfollow; 'profile' marks where it came
    // from, as 'suggested' does for the suggestion cards.
    if (id !== undefined) bloc.add(new ToggleFollowEvent(id, 'profile'));
  };
  return (
    <div className="profile-buttons">
      <CustomOutlinedButtonWidget
        className="profile-buttons__message"
        label="پیام"
        textColor="#1d3900"
        borderColor="#1d3900"
        height={45}
        onPressed={onMessage}
      />
      {following ? (
        <CustomElevatedButtonWidget
          className="profile-buttons__follow"
          label="دوست هستی"
          icon={icon('following')}
          color="#c9ffc7"
          textColor="#0cdc04"
          borderSide={{ width: 1, color: '#0cdc04' }}
          maxHeight={45}
          busy={busy}
          onPressed={toggle}
        />
      ) : (
        <CustomElevatedButtonWidget
          className="profile-buttons__follow"
          label="دوست شدن"
          icon={icon('plus')}
          color="#fdc341"
          textColor="#000000"
          maxHeight={45}
          busy={busy}
          onPressed={toggle}
        />
      )}
    </div>
  );
}
