/*
 * Lays out one withdrawal as labelled rows, without loading anything: all values come from the
 * entity handed over by the route. The status is turned into a coloured label, and the creation
 * time is split into a date row and a time row. The bank card is optional, and its two rows fall
 * back to a dash.
 */
import type { ReactNode } from 'react';
import type { WithdrawDetailsRouteProps } from '@/config/routes/route-props';
import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { Helpers } from '@/core/utils/helpers';
import { CustomAppbar } from '@/core/widgets/custom-appbar';
import { Withdraw } from '../../domain/entities/withdraw';
import { BankLogo } from '../widgets/bank-logo';
import { withdrawStatusLabel } from '../widgets/withdraw-status-label';
import { onlyDateOf, onlyTimeOf } from '../widgets/withdraw-time';
import './withdraw-history-screen.css';

/**
 * Takes nodes and not just text, because the card row holds both a number and a logo.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="withdraw-details__row">
      <span className="withdraw-details__label">{label}</span>
      <span className="withdraw-details__value">{children}</span>
    </div>
  );
}

/** Every field of one withdrawal, as the history passed it. */
export function WithdrawDetailsScreen({ withdraw }: WithdrawDetailsRouteProps) {
  // Route arguments arrive at run time, where the prop type gives no protection. A missing value
  // or a plain object of the same shape is rejected here with a clear message instead of failing
  // somewhere in the rows.
  if (!(withdraw instanceof Withdraw)) throw new TypeError('withdraw-details needs the Withdraw to show');
  const label = withdrawStatusLabel(withdraw.status);
  // May be absent. The rows below use || and not ??, so an empty card number or sheba shows "-"
  // just as a missing card does, and the logo is left out without a card.
  const card = withdraw.bank;
  return (
    <TextScaleFactorClamper upperLimit={1.0}>
      <div className="withdraw-details" dir="rtl">
        <CustomAppbar title="جزئیات برداشت" back />
        <div className="withdraw-details__body">
          <Row label="شناسه پرداخت">{withdraw.id}</Row>
          <Row label="وضعیت">
            <span style={{ color: label.color }}>{label.text}</span>
          </Row>
          <Row label="مقدار توپ">{Helpers.formatNumber(withdraw.value)}</Row>
          <Row label="مبلغ دریافتی">{`${Helpers.formatNumber(withdraw.amount)} تومان`}</Row>
          <Row label="تاریخ تراکنش">
            <span dir="ltr">{onlyDateOf(withdraw.createdAt)}</span>
          </Row>
          <Row label="ساعت تراکنش">
            <span dir="ltr">{onlyTimeOf(withdraw.createdAt)}</span>
          </Row>
          <Row label="کارت بانکی">
            <span dir="ltr">{card?.cardNumber || '-'}</span>
            {card && <BankLogo cardNumber={card.cardNumber} width={20} height={20} />}
          </Row>
          <Row label="شماره شبا">
            <span dir="ltr">{card?.sheba || '-'}</span>
          </Row>
        </div>
      </div>
    </TextScaleFactorClamper>
  );
}

export default WithdrawDetailsScreen;
