/*
 * Draws one past withdrawal as a tappable card: the balls sold, the date and the state on top, the
 * toman received below. Everything comes from the withdrawal passed in; the state's wording and
 * the date are worked out by helpers, and the widget keeps no state of its own. A tap hands the
 * whole entity to the details route, not just an id.
 */
import { openWithdrawDetails } from '@/config/routes/route-openers';
import { useRouter } from '@/config/routes/use-router';
import { assetUrl } from '@/core/utils/asset-url';
import { Helpers } from '@/core/utils/helpers';
import { CustomInkWellWidget } from '@/core/widgets/custom-ink-well-widget';
import type { Withdraw } from '../../domain/entities/withdraw';
import { BankLogo } from './bank-logo';
import { withdrawStatusLabel } from './withdraw-status-label';
import { jalaliDateOf } from './withdraw-time';
import './withdraw-item-widget.css';

/** One entry of the history; a tap opens its details. */
export function WithdrawItemWidget({ withdraw }: { withdraw: Withdraw }) {
  const router = useRouter();
  // Text and colour come from one lookup, so the wording and its colour cannot drift apart.
  const label = withdrawStatusLabel(withdraw.status);
  // The value is a count of balls and the amount is in toman; both are shown as stored, with no
  // conversion here. The bank tile is drawn even when the withdrawal has no bank or the bank is
  // not recognised, so it stays empty and the row keeps its layout.
  return (
    <CustomInkWellWidget
      className="withdraw-item"
      borderRadius={15}
      onTap={() => void openWithdrawDetails(router, withdraw)}
    >
      <div className="withdraw-item__top">
        <span className="withdraw-item__value">
          <span className="withdraw-item__tile withdraw-item__tile--big">
            <img src={assetUrl('assets/images/ball.png')} alt="" />
          </span>
          <span className="withdraw-item__number">{Helpers.formatNumber(withdraw.value)}</span>
          <span>توپ</span>
        </span>
        <span className="withdraw-item__facts">
          <span className="withdraw-item__fact">
            <span className="withdraw-item__tile">
              <img src={assetUrl('assets/vectors/date.svg')} alt="" />
            </span>
            <span dir="ltr">{jalaliDateOf(withdraw.createdAt)}</span>
          </span>
          <span className="withdraw-item__fact">
            <span className="withdraw-item__tile">
              {withdraw.bank && <BankLogo cardNumber={withdraw.bank.cardNumber} width={16} height={16} />}
            </span>
            <span style={{ color: label.color }}>{label.text}</span>
          </span>
        </span>
      </div>
      <hr className="withdraw-item__divider" />
      <div className="withdraw-item__bottom">
        <span className="withdraw-item__amount">
          دریافتی: <span className="withdraw-item__number">{Helpers.formatNumber(withdraw.amount)}</span>
          <img src={assetUrl('assets/vectors/tooman.svg')} alt="تومان" />
        </span>
        <span className="withdraw-item__more">مشاهده جزئیات</span>
      </div>
    </CustomInkWellWidget>
  );
}
