/*
 * Lets the signed-in player change his name and favourite team. AppUserCubit supplies the starting
 * values, which are copied into local state and edited there. Saving validates the fields through
 * a shared FormKey, opens a loading dialog and adds an UpdateProfileEvent to MyProfileBloc. The
 * outcome comes back through a listener on that bloc's updateProfileStatus: success closes the
 * form, while an error shows its message and leaves the input as typed. Until someone is signed
 * in, a spinner takes the form's place.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useRouter } from '@/config/routes/use-router';
import { openSelectAvatar } from '@/config/routes/route-openers';
import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { useBlocListener, useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import type { User } from '@/core/common/entities/user';
import { footballTeams } from '@/core/features/auth/presentation/widgets/football-teams';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { errorSnackbar, successSnackbar } from '@/core/services/snackbar/snackbars';
import { assetUrl } from '@/core/utils/asset-url';
import { ErrorStatus, SuccessStatus } from '@/core/utils/general-status';
import { Helpers } from '@/core/utils/helpers';
import { AvatarWidget } from '@/core/widgets/avatar-widget';
import { CustomAppbar } from '@/core/widgets/custom-appbar';
import { CustomDropdownWidget } from '@/core/widgets/custom-dropdown-widget';
import { CustomElevatedButtonWidget } from '@/core/widgets/custom-elevated-button-widget';
import { CustomFormField } from '@/core/widgets/custom-form-field';
import { CustomInkWellWidget } from '@/core/widgets/custom-ink-well-widget';
import { FormKey } from '@/core/widgets/form-key';
import { allowOnly } from '@/core/widgets/input-filter';
import { hideLoadingDialog, showLoaderDialog } from '@/core/widgets/loader-dialog';
import { Spinner } from '@/core/widgets/spinner';
import { TitleWidget } from '@/core/widgets/title-widget';
import type { TitleValueItem } from '@/core/widgets/title-value-item';
import { MyProfileBloc } from '../bloc/my-profile-bloc';
import { UpdateProfileEvent } from '../bloc/my-profile-event';
import './edit-profile-screen.css';

export const usernameMaxLength = 8;
const mobileMaxLength = 50;
/**
 * Filters the name while it is typed, so spaces and Persian letters never get into the field and
 * the validator needn't look for them.
 */
const usernameCharacters = allowOnly(/[a-zA-Z0-9._]/);
/**
 * The fallback of teamItem. The cast holds as long as footballTeams has at least one entry.
 */
const firstTeam = footballTeams[0] as TitleValueItem;

/**
 * Returns the message to show under the field, or undefined when the name is acceptable. Emptiness
 * is the one thing checked here; characters and length are limited at the input.
 */
export function checkEditedUsername(text: string): string | undefined {
  return text === '' ? 'لطفا نام کاربری را وارد کنید' : undefined;
}

/** The list entry of a team name; the first entry for none or one the list does not have. */
export function teamItem(team: string | null | undefined): TitleValueItem {
  if (!team) return firstTeam;
  // Compares the exact value. A team missing from the list becomes the first entry, and since the
  // form sends the entry it shows, saving then stores that first team.
  return footballTeams.find((item) => item.value === team) ?? firstTeam;
}

/**
 * The parameter is unknown, so the cast is right only for the auth status, whose success holds a
 * User. Any other status gives undefined.
 */
function userOf(status: unknown): User | undefined {
  return status instanceof SuccessStatus ? (status.data as User) : undefined;
}

/** The form that edits the own name and favourite team; the avatar opens its picker. */
export function EditProfileScreen() {
  const router = useRouter();
  const appUser = useBloc(AppUserCubit);
  const bloc = useBloc(MyProfileBloc);
  // Selects a boolean, which changes on sign-in and sign-out but not when a field of the player
  // does.
  const signedIn = useBlocSelector(appUser, (s) => userOf(s.authStatus) !== undefined);
  // Read live from the cubit, unlike the inputs: a newly chosen avatar appears here while the
  // typed name and team stay as they are.
  const avatar = useBlocSelector(appUser, (s) => userOf(s.authStatus)?.avatar);
  // The inputs start from the player as he is; once filled they are the player's own to edit.
  const [username, setUsername] = useState(() => appUser.user?.username ?? '');
  // Shown in a disabled field and not part of the update event.
  const [mobile, setMobile] = useState(() => appUser.user?.mobile ?? '');
  const [team, setTeam] = useState<TitleValueItem>(() => teamItem(appUser.user?.team));
  // The state initializer creates the key once. Fields and submit have to share the same key
  // across renders, or validate would not reach the fields on screen.
  const [formKey] = useState(() => new FormKey());
  // Tells whether the inputs have had their starting values. True from the first render when a
  // player was already signed in, as the state initializers above have then used him. It is a ref
  // because changing it needs no new render.
  const filled = useRef(appUser.user !== undefined);
  const usernameId = useId();
  const mobileId = useId();
  const teamId = useId();

  // A player signed in only after the form opened fills it when he arrives.
  useEffect(() => {
    const user = appUser.user;
    // Without the filled check, a later change of signedIn would run this again and overwrite what
    // the player has typed.
    if (!signedIn || !user || filled.current) return;
    filled.current = true;
    setUsername(user.username);
    setMobile(user.mobile);
    setTeam(teamItem(user.team));
  }, [signedIn, appUser]);

  // Runs only when updateProfileStatus itself was replaced. Other changes to the bloc's state
  // would otherwise repeat the message, and after a success pop a second route.
  useBlocListener(
    bloc,
    (state) => {
      // A status that is neither error nor success, such as loading, falls through both branches
      // and leaves the dialog open.
      const status = state.updateProfileStatus;
      if (status instanceof ErrorStatus) {
        hideLoadingDialog();
        errorSnackbar(status.message);
      } else if (status instanceof SuccessStatus) {
        // Both branches take the dialog down before anything else, so it doesn't stay over the
        // message or the screen beneath.
        hideLoadingDialog();
        successSnackbar('تغییرات با موفقیت ثبت شد');
        router.pop();
      }
    },
    (previous, current) => previous.updateProfileStatus !== current.updateProfileStatus,
  );

  // Called from two places: the form's submit event, as when Enter is pressed in a field, and the
  // save button, which stands outside the form element and so can't submit it by itself.
  const submit = () => {
    // Has to come before the dialog is opened: an invalid form adds no event, so no status would
    // arrive to close it.
    if (!formKey.validate()) return;
    showLoaderDialog();
    // An empty team value is sent as null. The username is trimmed only here, so the field itself
    // keeps its text.
    bloc.add(new UpdateProfileEvent(username.trim(), team.value === '' ? null : team.value));
  };

  return (
    <TextScaleFactorClamper upperLimit={1.0} lowerLimit={1.0}>
      <div className="edit-profile" dir="rtl">
        <CustomAppbar title="ویرایش حساب کاربری" back />
        {!signedIn ? (
          <div className="edit-profile__waiting">
            <Spinner size={32} label="در حال بارگذاری" />
          </div>
        ) : (
          <>
            <form
              className="edit-profile__form"
              noValidate
              onSubmit={(event) => {
                // Keeps the browser from submitting the form itself, which would reload the page
                // and lose the app's state.
                event.preventDefault();
                submit();
              }}
            >
              <CustomInkWellWidget
                className="edit-profile__avatar"
                ariaLabel="انتخاب آواتار"
                onTap={() => void openSelectAvatar(router)}
              >
                <AvatarWidget image={Helpers.getAvatarImage(avatar)} />
                <span className="edit-profile__chip">
                  <img src={assetUrl('assets/vectors/select-image.svg')} alt="" />
                  انتخاب آواتار
                </span>
              </CustomInkWellWidget>
              <TitleWidget as="h2" text="اطلاعات پروفایل" fontSize={16} bottomSpace={16} />
              <label htmlFor={usernameId}>
                <TitleWidget text="نام کاربری" />
              </label>
              <CustomFormField
                id={usernameId}
                formKey={formKey}
                value={username}
                onChange={setUsername}
                hint="نام کاربری خود را انتخاب کنید"
                maxLength={usernameMaxLength}
                inputFilters={[usernameCharacters]}
                validator={checkEditedUsername}
                autoComplete="username"
              />
              <label htmlFor={mobileId}>
                <TitleWidget text="موبایل" />
              </label>
              <CustomFormField
                id={mobileId}
                value={mobile}
                onChange={setMobile}
                type="tel"
                inputMode="tel"
                maxLength={mobileMaxLength}
                enabled={false}
              />
              <label htmlFor={teamId}>
                <TitleWidget text="تیم مورد علاقه" />
              </label>
              <CustomDropdownWidget
                id={teamId}
                formKey={formKey}
                hint="تیم مورد علاقه"
                value={team}
                items={footballTeams}
                emptyMessage="فیلد اجباری"
                onChange={setTeam}
              />
            </form>
            <div className="edit-profile__bar">
              <CustomElevatedButtonWidget
                label="ثبت اطلاعات"
                color="#fdc341"
                textColor="#0d0630"
                fullWidth
                maxHeight={48}
                fontSize={14}
                onPressed={submit}
              />
            </div>
          </>
        )}
      </div>
    </TextScaleFactorClamper>
  );
}

export default EditProfileScreen;
