/*
 * Collects a card number in four boxes and drives it through two steps on one button: the wallet
 * bloc first has the server read the card, then stores the details that came back. The digits live
 * in the dialog, while the progress of both steps lives in the bloc, so the button and the preview
 * follow the bloc's verify status. Editing a digit or closing the dialog resets that status.
 * Failures appear as snack bars and leave the dialog open; a stored card closes it.
 */
import { useEffect, useRef, useState } from 'react';
import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { useBloc } from '@/core/bloc/bloc-provider';
import { useBlocListener, useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useNavigator, useRoute } from '@/core/navigation';
import { errorSnackbar, successSnackbar } from '@/core/services/snackbar/snackbars';
import { assetUrl } from '@/core/utils/asset-url';
import { ErrorStatus, InitialStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { CustomElevatedButtonWidget } from '@/core/widgets/custom-elevated-button-widget';
import { hideLoadingDialog, showLoaderDialog } from '@/core/widgets/loader-dialog';
import { toAsciiDigits } from '@/core/widgets/persian-digits';
import { WalletBloc } from '../bloc/wallet-bloc';
import { AddBankAccountEvent, ResetVerify, VerifyBankAccountEvent } from '../bloc/wallet-event';
import { CardPreview } from './card-preview';
import './add-bank-card-dialog.css';

const boxes = [0, 1, 2, 3] as const;
const boxLength = 4;
/**
 * Four boxes of four digits; both the check and the button wait for this length.
 */
const cardLength = 16;

/** Registers a card in two steps: the server reads the number, then the player confirms it. */
export function AddBankCardDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  const wallet = useBloc(WalletBloc);
  const verifyStatus = useBlocSelector(wallet, (s) => s.verifyCardStatus);
  // One string per box, joined to give the number. The joined text alone doesn't show which box is
  // short.
  const [parts, setParts] = useState<readonly string[]>(['', '', '', '']);
  // The input elements by box index, used only to move the focus.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const cardNumber = parts.join('');

  // However it closes (its icon, back, after the card was stored), the next one starts unverified.
  useEffect(() => () => wallet.add(new ResetVerify()), [wallet]);

  // Compares the status and not the whole state, so an unrelated change in the wallet doesn't show
  // the same error again.
  useBlocListener(
    wallet,
    (state) => {
      if (state.verifyCardStatus instanceof ErrorStatus) errorSnackbar(state.verifyCardStatus.message);
    },
    (previous, current) => previous.verifyCardStatus !== current.verifyCardStatus,
  );
  // Ends the loader that the confirm step opened, on failure as well as on success. The add status
  // outlives the dialog in the bloc, so only a change of it counts; otherwise a success left from
  // an earlier card would close a newly opened dialog.
  useBlocListener(
    wallet,
    (state) => {
      const status = state.addCardStatus;
      if (status instanceof ErrorStatus) {
        hideLoadingDialog();
        errorSnackbar(status.message);
      } else if (status instanceof SuccessStatus) {
        hideLoadingDialog();
        successSnackbar('کارت بانکی با موفقیت ثبت شد');
        // Removes this dialog's own route instead of popping whatever is on top.
        navigator.removeRoute(route);
      }
    },
    (previous, current) => previous.addCardStatus !== current.addCardStatus,
  );

  // Handles typing in one box. Any edit drops an existing verification, or the confirm button
  // could store a card other than the one now typed.
  const edit = (index: number, typed: string) => {
    if (!(wallet.state.verifyCardStatus instanceof InitialStatus)) wallet.add(new ResetVerify());
    // Digits are converted before the filter, because \D also matches Persian digits and would
    // delete them. So "۶۲-۷۳۵" becomes "62-735", then "62735", and is cut to "6273".
    const text = toAsciiDigits(typed).replace(/\D/g, '').slice(0, boxLength);
    setParts(parts.map((part, i) => (i === index ? text : part)));
    // A full box passes the focus on and an emptied one passes it back, except at the two ends.
    // The new text is tested and not parts, which keeps its old value until the next render.
    if (index < 3 && text.length === boxLength) inputs.current[index + 1]?.focus();
    if (index > 0 && text.length === 0) inputs.current[index - 1]?.focus();
  };

  // The card as the server read it; its presence is what turns the button from checking into
  // confirming.
  const verified = verifyStatus instanceof SuccessStatus ? verifyStatus.data : undefined;
  // The one button's action. Without a verified card it requests the check, and with one it
  // registers the card.
  const act = () => {
    if (!verified) {
      if (cardNumber.length === cardLength) wallet.add(new VerifyBankAccountEvent(cardNumber));
      return;
    }
    // Covers the screen until the add status becomes a success or an error, when the listener
    // above takes it away.
    showLoaderDialog();
    // Sends the card number from the server's answer along with the bank, sheba and name, so the
    // four values belong to the same card.
    wallet.add(
      new AddBankAccountEvent(verified.bankName, verified.cardNumber, verified.sheba, verified.fullname),
    );
  };

  return (
    <TextScaleFactorClamper upperLimit={1.0}>
      <div className="add-bank-card" dir="rtl" role="document">
        <div className="add-bank-card__title">
          <h2>افزودن کارت بانکی</h2>
          <button
            type="button"
            className="add-bank-card__close"
            aria-label="بستن"
            onClick={() => navigator.removeRoute(route)}
          >
            <img src={assetUrl('assets/vectors/close.svg')} alt="" />
          </button>
        </div>
        <CardPreview cardNumber={cardNumber} verified={verified} />
        <p className="add-bank-card__heading">شماره کارت خود را وارد کنید.</p>
        <div className="add-bank-card__boxes" dir="ltr">
          {boxes.map((i) => (
            <input
              key={i}
              ref={(element) => {
                // React passes null here when the input is removed, which is why the focus calls
                // use optional chaining.
                inputs.current[i] = element;
              }}
              className="add-bank-card__box"
              inputMode="numeric"
              autoComplete="off"
              maxLength={boxLength}
              placeholder="----"
              aria-label={`بخش ${i + 1} شماره کارت`}
              value={parts[i]}
              onChange={(event) => edit(i, event.target.value)}
            />
          ))}
        </div>
        <div className="add-bank-card__notice">
          <p className="add-bank-card__warning">
            <img src={assetUrl('assets/vectors/warning.svg')} alt="" />
            لطفا قبل از ثبت حساب بانکی به مواد زیر دقت کنید.
          </p>
          <p>
            <img src={assetUrl('assets/vectors/bullet.svg')} alt="" />
            {' کارت بانکی باید به نام شخص شما باشد در غیر اینصورت مبلغ واریز نمی گردد.'}
          </p>
          <p>
            <img src={assetUrl('assets/vectors/bullet.svg')} alt="" />
            {
              ' درصورتی که کارت شما دارای ایراد یا سیستم دارای مشکل در استعلام کارت باشد میتوانید با پشتیبانی جهت حل این مشکل درارتباط باشید'
            }
          </p>
        </div>
        <CustomElevatedButtonWidget
          label={verified ? 'تائید کارت' : 'بررسی کارت'}
          color={verified ? '#fdc341' : '#1d3900'}
          textColor={verified ? '#0d0630' : '#ffffff'}
          maxHeight={55}
          fontSize={16}
          fullWidth
          enabled={cardNumber.length === cardLength}
          busy={verifyStatus instanceof LoadingStatus}
          onPressed={act}
        />
      </div>
    </TextScaleFactorClamper>
  );
}
