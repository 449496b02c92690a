import { newOrderKey } from '@/core/utils/order-key';

/** One sale the player asked for, with the key every retry of it is sent under. */
export interface SaleAttempt {
  readonly bankId: number;
  readonly value: number;
  readonly key: string;
}

/**
 * The attempt a tap on the sale button makes: the unfinished one again when it asks for the same
 * card and amount (a retry after a failure, whose first request the server may have carried
 * out), otherwise a new one.
 */
export function nextSaleAttempt(unfinished: SaleAttempt | null, bankId: number, value: number): SaleAttempt {
  if (unfinished && unfinished.bankId === bankId && unfinished.value === value) return unfinished;
  return { bankId, value, key: newOrderKey() };
}
