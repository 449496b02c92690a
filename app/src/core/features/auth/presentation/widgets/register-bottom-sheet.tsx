/*
 * Draws the sheet that registers a new number and drives it through the shared `LoginBloc`. Typing
 * a name restarts a timer; when it runs out a `UsernameCheckEvent` goes out, and the answer comes
 * back as `usernameCheckStatus`, read by the field's validator and by a listener. Pressing the
 * button validates both form keys, opens the loader and adds a `RegisterUserEvent`. The listener
 * on `registerStatus` then closes the loader and either shows the error or pops the route.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useRouter } from '@/config/routes/use-router';
import { useBlocListener, useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import { errorSnackbar } from '@/core/services/snackbar/snackbars';
import { showToast } from '@/core/services/snackbar/show-toast';
import { ErrorStatus, SuccessStatus, type GeneralStatus } from '@/core/utils/general-status';
import { CustomDropdownWidget } from '@/core/widgets/custom-dropdown-widget';
import { CustomElevatedButtonWidget } from '@/core/widgets/custom-elevated-button-widget';
import { CustomFormField } from '@/core/widgets/custom-form-field';
import { FormKey } from '@/core/widgets/form-key';
import { allowOnly, asciiDigits } from '@/core/widgets/input-filter';
import { hideLoadingDialog, showLoaderDialog } from '@/core/widgets/loader-dialog';
import type { TitleValueItem } from '@/core/widgets/title-value-item';
import { registrationAvatar } from '../../domain/usecases/register';
import { LoginBloc } from '../bloc/login-bloc';
import { RegisterUserEvent, UsernameCheckEvent } from '../bloc/login-event';
import { AuthSheetFrame } from './auth-sheet-frame';
import { footballTeams } from './football-teams';
import { loginFailureText } from './login-failure-text';

/** How long typing must pause before the name's availability is asked. */
export const usernameCheckDelayMs = 500;
export const usernameMaxLength = 8;
export const referralMaxLength = 14;

/**
 * Spaces and Persian letters fall outside this set, as do all marks but the dot and the
 * underscore.
 */
const usernameCharacters = allowOnly(/[a-zA-Z0-9._]/);

/** A name the server said is taken (or could not say is free) is not available. */
export function usernameUnavailable(status: GeneralStatus<number>): boolean {
  // Only a success carrying 1 means free: a success with 0 gives true here, while a status that is
  // neither error nor success gives false, so a name is not called taken before an answer exists.
  return status instanceof ErrorStatus || (status instanceof SuccessStatus && status.data !== 1);
}

/**
 * The empty text is tested first, so clearing the field after a taken name asks for a name instead
 * of repeating that it is taken. `undefined` means the text is valid.
 */
export function checkUsername(text: string, unavailable: boolean): string | undefined {
  if (text === '') return 'لطفا نام کاربری را وارد کنید';
  if (unavailable) return 'نام کاربری در دسترس نیست';
  return undefined;
}

export interface RegisterBottomSheetProps {
  readonly mobile: string;
  readonly code: string;
}

/** Registration of a new number: a user name, a favourite club and an optional referral code. */
export function RegisterBottomSheet({ mobile, code }: RegisterBottomSheetProps) {
  const router = useRouter();
  const loginBloc = useBloc(LoginBloc);
  const unavailable = useBlocSelector(loginBloc, (state) => usernameUnavailable(state.usernameCheckStatus));
  const [username, setUsername] = useState('');
  // The first club is chosen from the start. The cast asserts that `footballTeams` has at least
  // one entry; `team.value` is read without a check in `register`.
  const [team, setTeam] = useState<TitleValueItem>(() => footballTeams[0] as TitleValueItem);
  const [referral, setReferral] = useState('');
  // Made in a state initializer so that one key lasts as long as the sheet; a new key at each
  // render would rerun the refresh effect below every time.
  const [formKey] = useState(() => new FormKey());
  const [teamKey] = useState(() => new FormKey());
  // A ref, so that setting the timer causes no render and the cleanup at unmount sees the latest
  // handle.
  const quiet = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const usernameId = useId();
  const teamId = useId();
  const referralId = useId();

  // Drops a check still waiting when the sheet closes, so none is sent for a name nobody is
  // entering any more.
  useEffect(
    () => () => {
      if (quiet.current !== undefined) clearTimeout(quiet.current);
    },
    [],
  );

  // The check reads the latest answer itself; a shown error follows each new answer.
  useEffect(() => formKey.refresh(), [unavailable, formKey]);

  // Each change cancels the check still pending: "a" at 0 ms and "ab" at 300 ms send one event,
  // for "ab", at 800 ms.
  const changeUsername = (text: string) => {
    setUsername(text);
    if (quiet.current !== undefined) clearTimeout(quiet.current);
    quiet.current = setTimeout(() => {
      quiet.current = undefined;
      loginBloc.add(new UsernameCheckEvent(text));
    }, usernameCheckDelayMs);
  };

  useBlocListener(
    loginBloc,
    (state) => {
      const status = state.usernameCheckStatus;
      // Tested before the general case because `usernameUnavailable` is true for an error as well;
      // in the other order the toast would never show.
      if (status instanceof ErrorStatus) {
        showToast(status.message);
        formKey.validate();
      } else if (usernameUnavailable(status)) {
        // A taken name is said when the check answers, not only at the press of "ثبت نام".
        formKey.validate();
      }
    },
    (previous, current) => previous.usernameCheckStatus !== current.usernameCheckStatus,
  );

  useBlocListener(
    loginBloc,
    (state) => {
      // The loader opened by `register` is closed on both outcomes; any status in between leaves
      // it up. Only success closes the sheet, so after an error the entries remain for another
      // try.
      const status = state.registerStatus;
      if (status instanceof ErrorStatus) {
        hideLoadingDialog();
        errorSnackbar(loginFailureText(status.message));
      } else if (status instanceof SuccessStatus) {
        hideLoadingDialog();
        router.pop();
      }
    },
    (previous, current) => previous.registerStatus !== current.registerStatus,
  );

  const register = () => {
    // Both keys are validated before either result is tested, so one press shows the errors of
    // both fields; joining the calls with `&&` would skip the second after a failed first.
    const formValid = formKey.validate();
    const teamValid = teamKey.validate();
    if (!formValid || !teamValid) return;
    showLoaderDialog();
    // A club whose value is the empty text is sent as `undefined`, while a referral left blank
    // goes out as an empty string.
    loginBloc.add(
      new RegisterUserEvent(
        mobile,
        username.trim(),
        team.value === '' ? undefined : team.value,
        registrationAvatar,
        code,
        referral,
      ),
    );
  };

  return (
    <AuthSheetFrame>
      <div>
        <label className="auth-sheet__label" htmlFor={usernameId}>
          نام کاربری <span className="auth-sheet__required">*</span>
        </label>
        <CustomFormField
          id={usernameId}
          formKey={formKey}
          value={username}
          onChange={changeUsername}
          hint="نام کاربری خود را انتخاب کنید"
          maxLength={usernameMaxLength}
          inputFilters={[usernameCharacters]}
          validator={(text) => checkUsername(text, usernameUnavailable(loginBloc.state.usernameCheckStatus))}
          autoComplete="username"
          autoFocus
        />
      </div>
      <div>
        <label className="auth-sheet__label" htmlFor={teamId}>
          تیم مورد علاقه
        </label>
        <CustomDropdownWidget
          id={teamId}
          formKey={teamKey}
          hint="تیم مورد علاقه"
          value={team}
          items={footballTeams}
          emptyMessage="فیلد اجباری"
          onChange={setTeam}
        />
      </div>
      <div>
        <label className="auth-sheet__label" htmlFor={referralId}>
          کد معرف
        </label>
        <CustomFormField
          id={referralId}
          value={referral}
          onChange={setReferral}
          inputMode="numeric"
          maxLength={referralMaxLength}
          inputFilters={[asciiDigits]}
        />
      </div>
      <CustomElevatedButtonWidget
        label="ثبت نام"
        fullWidth
        maxHeight={48}
        fontSize={14}
        onPressed={register}
      />
    </AuthSheetFrame>
  );
}
