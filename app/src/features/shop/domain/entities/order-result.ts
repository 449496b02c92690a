import { defineRecord } from '@/core/bloc';

export interface OrderResultFields {
  readonly code: string | null;
  readonly message: string | null;
  /** The payment gateway's reference of this payment. */
  readonly authority: string | null;
  /** The payment page to open when `type` is "gateway". */
  readonly url: string | null;
  /** "gateway" when the order must be paid on the web; anything else was settled from the balance. */
  readonly type: string;
}

export class OrderResult extends defineRecord<OrderResultFields>(
  { code: true, message: true, authority: true, url: true, type: true },
  { equality: ['authority', 'type', 'code'] },
) {
  get isGateway(): boolean {
    return this.type === 'gateway';
  }
}
