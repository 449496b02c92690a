/*
 * Shows the outcome of a web payment after the buyer returns from the gateway. Mounting sends the
 * authority to ShopBloc, and the body follows the resulting `invoiceStatus`: paid, unreachable
 * server, not paid, or still waiting. Since the bloc outlives the screen, a status left by an
 * earlier payment is recognised by identity and treated as waiting.
 */
import { useEffect, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import type { GatewayResultRouteProps } from '@/config/routes/route-props';
import { useRouter } from '@/config/routes/use-router';
import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { connectionErrorMessage } from '@/core/errors/connection-error-message';
import { assetUrl } from '@/core/utils/asset-url';
import { ErrorStatus, SuccessStatus } from '@/core/utils/general-status';
import { Helpers } from '@/core/utils/helpers';
import { CustomAppbar } from '@/core/widgets/custom-appbar';
import { CustomElevatedButtonWidget } from '@/core/widgets/custom-elevated-button-widget';
import { DotLoadingWidget } from '@/core/widgets/dot-loading-widget';
import { ErrorWithCallbackWidget } from '@/core/widgets/error-with-callback-widget';
import { ShopBloc } from '../bloc/shop-bloc';
import { GetInvoiceEvent } from '../bloc/shop-event';
import './gateway-result-screen.css';

export const paidTitle = 'پرداخت با موفقیت انجام شد';
export const unpaidTitle = 'پرداخت انجام نشد';

/**
 * The payment gateway's return. What it shows is the server's verdict on the authority: the
 * link's own "status" can be typed by anyone, so it decides nothing here.
 */
export function GatewayResultScreen({ authority }: GatewayResultRouteProps) {
  const shop = useBloc(ShopBloc);
  const appUser = useBloc(AppUserCubit);
  const router = useRouter();
  const status = useBlocSelector(shop, (state) => state.invoiceStatus);
  // The balance comes from the app's user state, not from the verdict, which carries only the
  // balls this payment bought.
  const balls = useBlocSelector(appUser, (state) => state.balls);
  // The verdict on an earlier payment is still in the state until this page's look-up starts.
  const [earlier] = useState(() => shop.state.invoiceStatus);

  // Runs after the first render, and again if the authority changes. The bloc handles look-ups as
  // restartable, so the latest one decides the status.
  useEffect(() => {
    shop.add(new GetInvoiceEvent(authority));
  }, [shop, authority]);

  const back = () => router.pop();
  // Compares object identity, not content: the bloc creates a new status object for each step, so
  // even a second payment with an equal verdict counts as fresh. Without this, the first frame
  // could show an old "paid" for a new payment.
  const fresh = status !== earlier;

  let body;
  if (fresh && status instanceof SuccessStatus && status.data.isPaid) {
    body = (
      <div className="gateway-result__verdict is-paid" role="status">
        <img src={assetUrl('assets/images/ball.png')} alt="" className="gateway-result__ball" />
        <h2>{paidTitle}</h2>
        {status.data.balls > 0 && (
          <p>{`${Helpers.formatNumber(status.data.balls)} توپ به کیف توپ شما اضافه شد`}</p>
        )}
        <p className="gateway-result__balance">{`موجودی شما: ${Helpers.formatNumber(balls)} توپ`}</p>
      </div>
    );
  } else if (fresh && status instanceof ErrorStatus && status.message === connectionErrorMessage) {
    // Failing to reach the server tells nothing about the payment, so this offers a retry instead
    // of the unpaid verdict. The case is recognised by its message text and must be tested before
    // the general error branch below, which would otherwise claim it.
    body = (
      <ErrorWithCallbackWidget
        height={250}
        message={status.message}
        onRetry={() => shop.add(new GetInvoiceEvent(authority))}
      />
    );
  } else if (fresh && (status instanceof ErrorStatus || status instanceof SuccessStatus)) {
    // Two cases meet here: the server refused the look-up, whose message is shown, or it answered
    // with an order whose status is not "paid", which gets a fixed sentence.
    body = (
      <div className="gateway-result__verdict is-unpaid" role="alert">
        <h2>{unpaidTitle}</h2>
        <p>{status instanceof ErrorStatus ? status.message : 'این پرداخت تایید نشد'}</p>
        <p>هیچ توپی به حساب شما اضافه نشد.</p>
      </div>
    );
  } else {
    // Covers a look-up in progress as well as a status left from an earlier payment.
    body = <DotLoadingWidget height={250} />;
  }

  return (
    <TextScaleFactorClamper upperLimit={1.0}>
      <div className="gateway-result" dir="rtl">
        <CustomAppbar title="نتیجه پرداخت" back />
        <div className="gateway-result__body">
          {body}
          <CustomElevatedButtonWidget label="بازگشت" color="#1d3900" textColor="#ffffff" onPressed={back} />
        </div>
      </div>
    </TextScaleFactorClamper>
  );
}

export default GatewayResultScreen;
