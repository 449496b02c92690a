import { assetUrl } from '@/core/utils/asset-url';
import { Helpers } from '@/core/utils/helpers';
import type { BankCard } from '../../domain/entities/bank-card';
import { BankLogo } from './bank-logo';
import './card-preview.css';

export interface CardPreviewProps {
  /** The number as typed so far; the bank and colour follow its first six digits. */
  readonly cardNumber: string;
  /** The server's reading of the card, once it was verified. */
  readonly verified: BankCard | undefined;
}

/** The card being entered, in its bank's colour. */
export function CardPreview({ cardNumber, verified }: CardPreviewProps) {
  const bankName = Helpers.bankNameDetector(cardNumber);
  return (
    <div
      className="card-preview"
      style={{ background: Helpers.bankColorDetector(cardNumber) }}
      data-testid="card-preview"
    >
      <div className="card-preview__strip">
        <span className="card-preview__bank">
          <BankLogo cardNumber={cardNumber} width={25} height={30} />
          {bankName !== '' && <span>بانک {bankName}</span>}
        </span>
        <span className="card-preview__chip">
          <img src={assetUrl('assets/images/card.png')} alt="" />
          <img src={assetUrl('assets/images/card_arrow.png')} alt="" />
        </span>
      </div>
      <p className="card-preview__number" dir="ltr">
        {Helpers.formatCardNumber(cardNumber)}
      </p>
      {verified && (
        <>
          <p className="card-preview__sheba" dir="ltr">
            {Helpers.formatCardNumber(verified.sheba)}
          </p>
          <p className="card-preview__holder">{verified.fullname}</p>
        </>
      )}
    </div>
  );
}
