import { toAsciiDigits } from '@/core/widgets/persian-digits';
import type { BankCard } from '../../domain/entities/bank-card';

/** One ball is worth this many toman. */
export const tomanPerBall = 500;
/** The network and service fee, in balls: always none. */
export const withdrawFee = 0;
/** The smallest sale, in balls (30,000 toman). */
export const minimumWithdraw = 60;

export const sellTexts = {
  emptyAmount: 'لطفا مقدار توپ را وارد کنید',
  noCard: 'لطفا کارت بانکی را انتخاب کنید',
  overBalance: 'مقدار وارد شده بیش از موجودی است',
  belowMinimum: 'حداقل مبلغ درخواست نقد کردن 30,000 تومان معادل 60 توپ میباشد',
  inactiveCard: 'کارت انتخابی غیرفعال است',
} as const;

/** The field's text and what it is worth. */
export interface SellAmount {
  readonly text: string;
  readonly balls: number;
  readonly netBalls: number;
}

/**
 * What the amount field holds after the player typed `typed`: digits only (Persian digits read as
 * theirs, anything else dropped, leading zeros gone), never more than the balance.
 */
export function typedAmount(typed: string, balance: number): SellAmount {
  const digits = toAsciiDigits(typed)
    .replace(/\D/g, '')
    .replace(/^0+(?=\d)/, '');
  const balls = digits === '' ? 0 : Number(digits);
  // A number too long to be exact is above any balance.
  if (balls > balance || !Number.isSafeInteger(balls)) return amountOf(balance);
  return { text: digits, balls, netBalls: balls - withdrawFee };
}

/** "MAX": the whole balance. */
export function amountOf(balance: number): SellAmount {
  const balls = Math.max(0, balance);
  return { text: String(balls), balls, netBalls: balls - withdrawFee };
}

export type SellCheck =
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'toast'; readonly message: string }
  | { readonly kind: 'send'; readonly bankId: number; readonly value: number };

/** The checks of "درخواست نقد کردن", in their order. */
export function checkSale(text: string, card: BankCard | undefined, balance: number): SellCheck {
  if (text === '') return { kind: 'error', message: sellTexts.emptyAmount };
  if (!card) return { kind: 'error', message: sellTexts.noCard };
  const balls = Number(text);
  if (!Number.isSafeInteger(balls) || balls > balance)
    return { kind: 'error', message: sellTexts.overBalance };
  if (balls >= minimumWithdraw) return { kind: 'send', bankId: card.id, value: balls };
  return { kind: 'toast', message: sellTexts.belowMinimum };
}
