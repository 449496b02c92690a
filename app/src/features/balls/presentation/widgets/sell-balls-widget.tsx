/*
 * Runs the form that turns balls into a withdrawal request. On mount it asks the wallet bloc for
 * the bank cards, and a listener copies the loaded list into local state. Typing and MAX both
 * produce an amount already held to the balance, and the request button checks amount and card
 * before it sends an event to the withdraw bloc. That bloc's status then closes the waiting dialog
 * and shows either an error toast or the history. The last unconfirmed sale is remembered between
 * taps, so a retry goes out under the same key.
 */
import { useEffect, useRef, useState } from 'react';
import { openWithdrawHistory } from '@/config/routes/route-openers';
import { useRouter } from '@/config/routes/use-router';
import { useBloc } from '@/core/bloc/bloc-provider';
import { useBlocListener, useBlocSelector } from '@/core/bloc/bloc-hooks';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { showToast } from '@/core/services/snackbar/show-toast';
import { errorSnackbar } from '@/core/services/snackbar/snackbars';
import { assetUrl } from '@/core/utils/asset-url';
import { ErrorStatus, SuccessStatus } from '@/core/utils/general-status';
import { Helpers } from '@/core/utils/helpers';
import { CustomElevatedButtonWidget } from '@/core/widgets/custom-elevated-button-widget';
import { hideLoadingDialog, isLoaderDialogShown, showLoaderDialog } from '@/core/widgets/loader-dialog';
import { OutlinedText } from '@/core/widgets/outlined-text';
import type { BankCard } from '../../domain/entities/bank-card';
import { WalletBloc } from '../bloc/wallet-bloc';
import { GetBankAccountsEvent } from '../bloc/wallet-event';
import { WithdrawBloc } from '../bloc/withdraw-bloc';
import { CreateWithdrawEvent } from '../bloc/withdraw-event';
import { AddBankCardDialog } from './add-bank-card-dialog';
import { BankCardSelector } from './bank-card-selector';
import { HistoryButton } from './history-button';
import { nextSaleAttempt, type SaleAttempt } from './sale-attempt';
import {
  amountOf,
  checkSale,
  sellTexts,
  tomanPerBall,
  typedAmount,
  withdrawFee,
  type SellAmount,
} from './sell-amount';
import './sell-balls-widget.css';

/**
 * The empty text, not the zero, is what makes checkSale ask for an amount.
 */
const noAmount: SellAmount = { text: '', balls: 0, netBalls: 0 };

/** Sells balls: a card, an amount, and the request. */
export function SellBallsWidget() {
  const router = useRouter();
  const appUser = useBloc(AppUserCubit);
  const wallet = useBloc(WalletBloc);
  const withdraw = useBloc(WithdrawBloc);
  // Selected from the cubit, so the form redraws when the balance changes; typing and MAX are
  // limited by this value.
  const balance = useBlocSelector(appUser, (s) => s.balls);
  const cardsStatus = useBlocSelector(wallet, (s) => s.bankCardsStatus);
  const [cards, setCards] = useState<readonly BankCard[]>([]);
  const [chosen, setChosen] = useState<BankCard | undefined>();
  const [amount, setAmount] = useState<SellAmount>(noAmount);
  // The sale sent last and not yet confirmed; kept across a failure so a retry reuses its key.
  const unfinished = useRef<SaleAttempt | null>(null);

  // Loads the cards when the form appears. The list comes back through the listener below, not
  // from this call.
  useEffect(() => {
    wallet.add(new GetBankAccountsEvent());
  }, [wallet]);

  useBlocListener(
    wallet,
    (state) => {
      const status = state.bankCardsStatus;
      if (status instanceof ErrorStatus) errorSnackbar(status.message);
      if (status instanceof SuccessStatus) {
        setCards(status.data);
        // A new list clears the choice, because the card chosen before may have changed or be
        // gone; the player picks again.
        setChosen(undefined);
      }
    },
    (previous, current) => previous.bankCardsStatus !== current.bankCardsStatus,
  );

  useBlocListener(
    withdraw,
    (state) => {
      const status = state.createWithdrawStatus;
      // The unfinished sale is left in place here: the server may have carried it out although the
      // answer was an error.
      if (status instanceof ErrorStatus) {
        hideLoadingDialog();
        showToast(status.message);
      } else if (status instanceof SuccessStatus) {
        // Confirmed, so the next sale must get a new key even for the same card and amount.
        // Without this line, a second sale of 60 balls to one card would reuse the first one's
        // key.
        unfinished.current = null;
        hideLoadingDialog();
        void openWithdrawHistory(router);
      }
    },
    (previous, current) => previous.createWithdrawStatus !== current.createWithdrawStatus,
  );

  const choose = (card: BankCard) => {
    // An inactive card leaves the earlier choice untouched; the selector has already closed its
    // menu by then.
    if (card.isActive) setChosen(card);
    else errorSnackbar(sellTexts.inactiveCard);
  };

  // Takes one path per tap: an error snack bar, a toast, or a sent sale. Only the last opens the
  // waiting dialog, so a refused form can be corrected at once.
  const request = () => {
    // A second tap that lands before the waiting dialog covers the button: the sale is under way.
    if (isLoaderDialogShown()) return;
    // Reads the balance from the cubit at the moment of the tap. The amount was limited when it
    // was typed, and the balance may have dropped since: a text of 100 with 80 balls left gives
    // the over-balance error.
    const check = checkSale(amount.text, chosen, appUser.state.balls);
    if (check.kind === 'error') errorSnackbar(check.message);
    else if (check.kind === 'toast') showToast(check.message);
    else {
      // Shown before the event is added, because the guard at the top relies on it to stop a
      // second tap.
      showLoaderDialog();
      const attempt = nextSaleAttempt(unfinished.current, check.bankId, check.value);
      // Stored before sending, so it is there if the request fails. Card 1 with 60 balls keeps its
      // key on a retry, while changing to 70 balls makes a new one.
      unfinished.current = attempt;
      withdraw.add(new CreateWithdrawEvent(attempt.bankId, attempt.value, attempt.key));
    }
  };

  // During a reload the local list still holds the old cards, so the status decides: until it is a
  // success, the selector gets undefined and shows its spinner.
  const loaded = cardsStatus instanceof SuccessStatus;
  // The input shows the cleaned text rather than the raw keystrokes: typing 150 with a balance of
  // 100 shows 100. The sum to receive follows from the same state, so 60 balls read 30,000 toman.
  return (
    <div className="sell-balls">
      <div className="sell-balls__scroll">
        <div className="sell-balls__top">
          <OutlinedText as="h1" text="دریافت جایزه" size={20} fill="#fdc341" />
          <HistoryButton />
        </div>
        <img className="sell-balls__ball" src={assetUrl('assets/images/big_ball.png')} alt="" />
        <p className="sell-balls__balance">
          موجودی: <span>{Helpers.formatNumber(balance)}</span> توپ
        </p>
        <div className="sell-balls__row">
          <span className="sell-balls__label">انتخاب کارت بانکی</span>
          <button
            type="button"
            className="sell-balls__add-card"
            onClick={() =>
              void router.showDialog(() => <AddBankCardDialog />, {
                barrierColor: 'rgba(29, 57, 0, 0.82)',
                label: 'افزودن کارت بانکی',
              })
            }
          >
            <img src={assetUrl('assets/vectors/circle_plus.svg')} alt="" />
            افزودن کارت بانکی
          </button>
        </div>
        <BankCardSelector cards={loaded ? cards : undefined} chosen={chosen} onChoose={choose} />
        <label className="sell-balls__label" htmlFor="sell-balls-amount">
          مقدار توپ
        </label>
        <div className="sell-balls__amount">
          <input
            id="sell-balls-amount"
            type="text"
            inputMode="numeric"
            autoComplete="off"
            placeholder="تعداد توپ برای نقد شدن را بنویسید"
            value={amount.text}
            onChange={(event) => setAmount(typedAmount(event.target.value, balance))}
          />
          <button type="button" className="sell-balls__max" onClick={() => setAmount(amountOf(balance))}>
            MAX
          </button>
        </div>
        <div className="sell-balls__summary">
          <svg className="sell-balls__dashes" aria-hidden="true">
            <rect width="100%" height="100%" rx="10" ry="10" />
          </svg>
          <p>
            هزینه شبکه و کارمزد: <span>{withdrawFee}</span> توپ
          </p>
          <p>
            مبلغ دریافتی شما: <span>{Helpers.formatNumber(amount.netBalls * tomanPerBall)}</span> تومان
          </p>
        </div>
      </div>
      <CustomElevatedButtonWidget
        label="درخواست نقد کردن"
        color="#fdc341"
        textColor="#0d0630"
        maxHeight={40}
        fullWidth
        onPressed={request}
      />
    </div>
  );
}
