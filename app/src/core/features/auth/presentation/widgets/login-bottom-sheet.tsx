import { useEffect, useId, useRef, useState } from 'react';
import { useRouter } from '@/config/routes/use-router';
import { useBlocListener } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import type { SmsRetriever } from '@/core/platform/sms-retriever/sms-retriever';
import { usePlatform } from '@/core/platform/platform-context';
import { showToast } from '@/core/services/snackbar/show-toast';
import { ErrorStatus, SuccessStatus } from '@/core/utils/general-status';
import { assetUrl } from '@/core/utils/asset-url';
import { CodeCellsField } from '@/core/widgets/code-cells-field';
import { CustomElevatedButtonWidget } from '@/core/widgets/custom-elevated-button-widget';
import { CustomFormField } from '@/core/widgets/custom-form-field';
import { CustomInkWellWidget } from '@/core/widgets/custom-ink-well-widget';
import { FormKey } from '@/core/widgets/form-key';
import { onlyDigits } from '@/core/widgets/input-filter';
import { hideLoadingDialog, showLoaderDialog } from '@/core/widgets/loader-dialog';
import { Spinner } from '@/core/widgets/spinner';
import { LoginBloc } from '../bloc/login-bloc';
import { LoginUserEvent, RequestCodeEvent } from '../bloc/login-event';
import { AuthSheetFrame } from './auth-sheet-frame';
import { openRegisterBottomSheet } from './auth-sheets';
import { expiredCodeMessage, loginFailureText } from './login-failure-text';
import { PendingSignInCodeStore } from './pending-sign-in-code';
import { countdownClock, useResendCountdown } from './resend-countdown';
import './login-bottom-sheet.css';

export const mobileLength = 11;
export const codeLength = 5;

/** The number field's check: 11 characters. */
export function checkMobile(text: string): string | undefined {
  return text.length < mobileLength ? 'شماره موبایل وارد شده نامعتبر است' : undefined;
}

export interface LoginBottomSheetProps {
  /** Where the SMS code comes from (the platform's by default). */
  readonly smsRetriever?: SmsRetriever;
}

/**
 * Sign-in by SMS code: the mobile number, then the 5-digit code, which is sent as soon as
 * its fifth digit is in. A number the server does not know goes on to registration.
 */
export function LoginBottomSheet({ smsRetriever: retrieverOverride }: LoginBottomSheetProps) {
  const platform = usePlatform();
  const smsRetriever = retrieverOverride ?? platform.smsRetriever;
  const router = useRouter();
  const loginBloc = useBloc(LoginBloc);
  // An unfinished sign-in picks up where it stood: the code step while its code can still be used.
  const [pending] = useState(() => PendingSignInCodeStore.read());
  const [step, setStep] = useState<1 | 2>(pending.kind === 'waiting' ? 2 : 1);
  const [mobile, setMobile] = useState(pending.kind === 'none' ? '' : pending.mobile);
  const [code, setCode] = useState('');
  const countdown = useResendCountdown();
  const [formKey] = useState(() => new FormKey());
  const sms = useRef<AbortController | undefined>(undefined);
  const mobileId = useId();

  const stopSms = () => {
    sms.current?.abort();
    sms.current = undefined;
  };
  useEffect(() => stopSms, []);

  const changeCode = (typed: string) => {
    const text = onlyDigits(typed);
    // A paste longer than the code is not a code: it is refused whole rather than cut short.
    if (text.length > codeLength) return;
    setCode(text);
    if (text.trim().length === codeLength) {
      showLoaderDialog();
      loginBloc.add(new LoginUserEvent(mobile.trim(), text.trim()));
    }
  };
  // The SMS listener outlives renders; it must type into the latest sheet.
  const changeCodeRef = useRef(changeCode);
  useEffect(() => {
    changeCodeRef.current = changeCode;
  });

  const listenForSms = () => {
    stopSms();
    const controller = new AbortController();
    sms.current = controller;
    void smsRetriever.retrieveCode(controller.signal).then((received) => {
      if (controller.signal.aborted || received === undefined) return;
      changeCodeRef.current(received.trim());
    });
  };

  const showCodeStep = (secondsLeft?: number) => {
    setStep(2);
    countdown.start(secondsLeft);
    listenForSms();
  };

  const requestCode = () => {
    showLoaderDialog();
    loginBloc.add(new RequestCodeEvent(mobile));
  };

  const confirmNumber = () => {
    if (!formKey.validate()) return;
    // The code already sent to this number still works, and the server would refuse a new one.
    const current = PendingSignInCodeStore.read();
    if (current.kind === 'waiting' && current.mobile === mobile) showCodeStep(current.secondsLeft);
    else requestCode();
  };

  // Opened on a code already sent: the wait goes on from where it stood. Only the sheet as it
  // opened counts, so this runs on mount alone.
  const resumeWaitRef = useRef(() => {
    if (pending.kind !== 'waiting') return;
    countdown.start(pending.secondsLeft);
    listenForSms();
  });
  useEffect(() => resumeWaitRef.current(), []);

  useBlocListener(
    loginBloc,
    (state) => {
      const status = state.requestCodeStatus;
      if (status instanceof ErrorStatus) {
        hideLoadingDialog();
        showToast(status.message);
      } else if (status instanceof SuccessStatus) {
        hideLoadingDialog();
        PendingSignInCodeStore.sent(mobile);
        showCodeStep();
      }
    },
    (previous, current) => previous.requestCodeStatus !== current.requestCodeStatus,
  );

  useBlocListener(
    loginBloc,
    (state) => {
      const status = state.loginStatus;
      if (status instanceof ErrorStatus) {
        hideLoadingDialog();
        showToast(loginFailureText(status.message));
        if (status.message === expiredCodeMessage) {
          // Nothing can sign in with this code any more: waiting out the countdown helps nobody.
          PendingSignInCodeStore.ended(mobile.trim());
          stopSms();
          countdown.allowNow();
        }
      } else if (status instanceof SuccessStatus) {
        hideLoadingDialog();
        PendingSignInCodeStore.clear();
        if (status.statusCode === 201) {
          router.pop();
          void openRegisterBottomSheet(mobile.trim(), code.trim());
        } else if (router.canPop()) {
          router.pop();
        }
      }
    },
    (previous, current) => previous.loginStatus !== current.loginStatus,
  );

  const editNumber = () => {
    stopSms();
    countdown.cancel();
    setCode('');
    setStep(1);
  };

  const resend = () => {
    setCode('');
    requestCode();
  };

  if (step === 1) {
    return (
      <AuthSheetFrame minHeight={260 - 52}>
        <label className="auth-sheet__prompt" htmlFor={mobileId}>
          {' برای ورود یا ثبت نام لطفا شماره موبایل خود را وارد کنید '}
        </label>
        <CustomFormField
          id={mobileId}
          formKey={formKey}
          value={mobile}
          onChange={setMobile}
          hint="شماره موبایل خود را وارد کنید"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          maxLength={mobileLength}
          inputFilters={[onlyDigits]}
          validator={checkMobile}
          autoFocus
        />
        <CustomElevatedButtonWidget
          label="تایید و ادامه"
          fullWidth
          maxHeight={48}
          fontSize={14}
          onPressed={confirmNumber}
        />
      </AuthSheetFrame>
    );
  }

  return (
    <AuthSheetFrame minHeight={230 - 52}>
      <div className="login-sheet__code-prompt">
        <p className="auth-sheet__prompt">
          {' لطفا کد ارسالی به '}
          <bdi dir="ltr">{mobile}</bdi>
          {' را وارد کنید '}
        </p>
        <CustomInkWellWidget className="login-sheet__edit" ariaLabel="ویرایش شماره موبایل" onTap={editNumber}>
          <img src={assetUrl('assets/vectors/profile_edit.svg')} alt="" width={20} height={20} />
        </CustomInkWellWidget>
      </div>
      <CodeCellsField length={codeLength} value={code} onChange={changeCode} ariaLabel="کد تایید" autoFocus />
      <div className="login-sheet__resend">
        {countdown.resendAllowed ? (
          <button type="button" className="login-sheet__resend-button" onClick={resend}>
            ارسال مجدد
          </button>
        ) : (
          <span className="login-sheet__countdown">
            <Spinner size={14} />
            <span data-testid="resend-countdown">
              <bdi dir="ltr">{countdownClock(countdown.secondsLeft)}</bdi>
              {' تا ارسال مجدد کد'}
            </span>
          </span>
        )}
      </div>
    </AuthSheetFrame>
  );
}
