import { assetUrl } from '@/core/utils/asset-url';
import { Helpers } from '@/core/utils/helpers';

export interface BankLogoProps {
  /** The card number the bank is recognised from. */
  readonly cardNumber: string;
  readonly width: number;
  readonly height?: number;
  readonly className?: string;
}

/** The logo of the card's bank; nothing when the bank is not known. */
export function BankLogo({ cardNumber, width, height, className }: BankLogoProps) {
  const key = Helpers.bankImageDetector(cardNumber);
  if (key === '') return null;
  return (
    <img
      className={className}
      src={assetUrl(Helpers.getBankImage(key))}
      alt={`بانک ${Helpers.bankNameDetector(cardNumber)}`}
      style={{ width, height, objectFit: 'contain' }}
    />
  );
}
