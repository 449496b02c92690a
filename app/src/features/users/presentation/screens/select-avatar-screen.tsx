/*
 * Shows a grid of avatars and saves the one tapped through the profile bloc. A tap raises the
 * loader and adds the change event; the outcome comes back through a listener on the bloc, which
 * lowers the loader and then either shows the error or leaves the screen. The mark on the current
 * avatar follows the signed-in user's state, not the tap.
 */
import { useRouter } from '@/config/routes/use-router';
import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { useBlocListener, useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { errorSnackbar } from '@/core/services/snackbar/snackbars';
import { ErrorStatus, SuccessStatus } from '@/core/utils/general-status';
import { CustomAppbar } from '@/core/widgets/custom-appbar';
import { hideLoadingDialog, showLoaderDialog } from '@/core/widgets/loader-dialog';
import { MyProfileBloc } from '../bloc/my-profile-bloc';
import { ChangeAvatarEvent } from '../bloc/my-profile-event';
import { AvatarCardWidget } from '../widgets/avatar-card-widget';
import './edit-profile-screen.css';
import './select-avatar-screen.css';

/** The twelve avatar names, "avatar_1" to "avatar_12". */
export const avatarNames: readonly string[] = Array.from({ length: 12 }, (_, i) => `avatar_${i + 1}`);

/** The avatar picker: a tap saves the chosen avatar and, once the server took it, closes. */
export function SelectAvatarScreen() {
  const router = useRouter();
  const appUser = useBloc(AppUserCubit);
  const bloc = useBloc(MyProfileBloc);
  // Undefined when nobody is signed in; no card is marked then.
  const current = useBlocSelector(appUser, (s) =>
    s.authStatus instanceof SuccessStatus ? s.authStatus.data.avatar : undefined,
  );

  // The condition at the end lets the listener react only when changeAvatarStatus is replaced. The
  // same bloc also holds the loaded profile, and without the condition a change there would repeat
  // the last outcome, showing an old error or popping a page again.
  useBlocListener(
    bloc,
    (state) => {
      const status = state.changeAvatarStatus;
      if (status instanceof ErrorStatus) {
        // Both outcomes lower the loader raised in choose, and nothing else on this screen does.
        // After an error the picker stays open for another try.
        hideLoadingDialog();
        errorSnackbar(status.message);
      } else if (status instanceof SuccessStatus) {
        hideLoadingDialog();
        router.pop();
      }
    },
    (previous, current) => previous.changeAvatarStatus !== current.changeAvatarStatus,
  );

  const choose = (avatar: string) => {
    // Raised before the event is added, so the loader is already up when the outcome arrives to
    // lower it. In the opposite order, a quick answer could be handled first and leave the loader
    // standing.
    showLoaderDialog();
    bloc.add(new ChangeAvatarEvent(avatar));
  };

  // A card is marked when its name equals the user's avatar exactly, so an avatar outside the
  // twelve names marks none.
  return (
    <TextScaleFactorClamper upperLimit={1.0} lowerLimit={1.0}>
      <div className="select-avatar" dir="rtl">
        <CustomAppbar title="انتخاب آواتار" back />
        <div className="select-avatar__grid">
          {avatarNames.map((avatar) => (
            <AvatarCardWidget key={avatar} avatar={avatar} selected={avatar === current} onTap={choose} />
          ))}
        </div>
      </div>
    </TextScaleFactorClamper>
  );
}

export default SelectAvatarScreen;
