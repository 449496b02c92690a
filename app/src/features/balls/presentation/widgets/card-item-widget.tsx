/*
 * Draws one bank card as a right-to-left row, with texts on one side and the state pill and bank
 * logo on the other. It holds no state and handles no taps, so a list such as the card selector's
 * menu wraps it in its own clickable element.
 */
import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { Helpers } from '@/core/utils/helpers';
import type { BankCard } from '../../domain/entities/bank-card';
import { BankLogo } from './bank-logo';
import './card-item-widget.css';

/** One registered card: holder, number and IBAN, with its state and its bank. */
export function CardItemWidget({ card }: { card: BankCard }) {
  // Card number and IBAN go through the same formatter and are set left to right, so their groups
  // keep their order inside the right-to-left row.
  return (
    <TextScaleFactorClamper upperLimit={1.0}>
      <div className="card-item" dir="rtl">
        <div className="card-item__texts">
          <span className="card-item__name">{card.fullname}</span>
          <span className="card-item__number" dir="ltr">
            {Helpers.formatCardNumber(card.cardNumber)}
          </span>
          <span className="card-item__sheba" dir="ltr">
            {Helpers.formatCardNumber(card.sheba)}
          </span>
        </div>
        <div className="card-item__side">
          <span className={card.isActive ? 'card-item__pill card-item__pill--active' : 'card-item__pill'}>
            {card.isActive ? 'فعال' : 'غیرفعال'}
          </span>
          <BankLogo cardNumber={card.cardNumber} width={60} />
        </div>
      </div>
    </TextScaleFactorClamper>
  );
}
