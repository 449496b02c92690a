/*
 * Shows the withdrawal history as a list that grows while the player scrolls. Opening the screen
 * requests page 1, and reaching the end requests the page after the last one loaded; the bloc
 * joins the pages and the screen draws whatever status it holds. A rise in the ball balance starts
 * the list again from page 1. An error offers a retry from page 1, and an empty history offers a
 * button back.
 */
import { useEffect, type UIEvent } from 'react';
import { useRouter } from '@/config/routes/use-router';
import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { useBloc } from '@/core/bloc/bloc-provider';
import { useBlocListener, useBlocSelector } from '@/core/bloc/bloc-hooks';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { assetUrl } from '@/core/utils/asset-url';
import { ErrorStatus, SuccessStatus } from '@/core/utils/general-status';
import { CustomAppbar } from '@/core/widgets/custom-appbar';
import { CustomElevatedButtonWidget } from '@/core/widgets/custom-elevated-button-widget';
import { DotLoadingWidget } from '@/core/widgets/dot-loading-widget';
import { ErrorWithCallbackWidget } from '@/core/widgets/error-with-callback-widget';
import { WithdrawBloc } from '../bloc/withdraw-bloc';
import { GetWithdrawsEvent } from '../bloc/withdraw-event';
import { WithdrawItemWidget } from '../widgets/withdraw-item-widget';
import './withdraw-history-screen.css';

/** The player's withdrawals, page by page as he scrolls to the end. */
export function WithdrawHistoryScreen() {
  const router = useRouter();
  const bloc = useBloc(WithdrawBloc);
  const appUser = useBloc(AppUserCubit);
  // Only the status is selected for drawing. The paging fields are read from the bloc when a
  // scroll happens, so they needn't take part in rendering.
  const status = useBlocSelector(bloc, (s) => s.withdrawsStatus);

  // Page 1 makes the bloc start the list afresh, so entries left in it from an earlier visit are
  // replaced, not added to.
  useEffect(() => {
    bloc.add(new GetWithdrawsEvent(1));
  }, [bloc]);

  // Balls that arrive while the list is open are most likely a refused payout given back: the
  // list is read again so its state shows it too, not only the balance.
  useBlocListener(
    appUser,
    () => bloc.add(new GetWithdrawsEvent(1)),
    (previous, current) => current.balls > previous.balls,
  );

  // Asks for the next page at the end of the list. With 400 visible of 1000, an offset of 599.4
  // sums to 999.4, rounds up to 1000 and counts as the end, while 599 gives 999 and does not.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // At the very end only: the browser's offset may carry a fraction of a pixel.
    const atEnd = Math.ceil(list.scrollTop + list.clientHeight) >= list.scrollHeight;
    // Read from the bloc at the moment of the event, not from the last render: scroll events come
    // in bursts, and the bloc sets isLoadingMore before it waits for the server, so the next event
    // already sees it and doesn't ask for the same page twice.
    const { hasMore, isLoadingMore, page } = bloc.state;
    if (atEnd && hasMore && !isLoadingMore) bloc.add(new GetWithdrawsEvent(page + 1));
  };

  // Needs a successful load: a list that is still loading or has failed isn't an empty history, so
  // neither the message nor the back button appears for it.
  const empty = status instanceof SuccessStatus && status.data.length === 0;
  return (
    <TextScaleFactorClamper upperLimit={1.0}>
      <div className="withdraw-history" dir="rtl">
        <CustomAppbar title="تاریخچه برداشت ها" back />
        <div className="withdraw-history__list" onScroll={onScroll} data-testid="withdraw-history-list">
          {status instanceof SuccessStatus ? (
            empty ? (
              <div className="withdraw-history__empty">
                <img src={assetUrl('assets/images/no-withdraw.png')} alt="" />
                <p>فعلاً هیچ برداشتی انجام ندادی. وقتی آماده بودی،جایزهتو بردار</p>
              </div>
            ) : (
              status.data.map((withdraw) => <WithdrawItemWidget key={withdraw.id} withdraw={withdraw} />)
            )
          ) : status instanceof ErrorStatus ? (
            <ErrorWithCallbackWidget
              height={250}
              message={status.message}
              onRetry={() => bloc.add(new GetWithdrawsEvent(1))}
            />
          ) : (
            <DotLoadingWidget height={250} />
          )}
        </div>
        {empty && (
          <div className="withdraw-history__back">
            <CustomElevatedButtonWidget
              label="مشاهده موجودی"
              color="#fdc341"
              textColor="#504d5c"
              maxHeight={40}
              fullWidth
              onPressed={() => router.pop()}
            />
          </div>
        )}
      </div>
    </TextScaleFactorClamper>
  );
}

export default WithdrawHistoryScreen;
