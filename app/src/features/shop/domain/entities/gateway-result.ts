import { defineRecord } from '@/core/bloc';
import type { User } from '@/core/common/entities/user';

export interface GatewayResultFields {
  /** The order's id on the server. */
  readonly id: number;
  readonly user: User | null;
  /** The order's status as the server holds it ("paid" once the gateway confirmed it). */
  readonly status: string;
  /** Balls the payment bought (0 for anything but a ball pack). */
  readonly balls: number;
  /** What was paid, in toman. */
  readonly amount: number;
}

/** The server's answer to an invoice look-up: only a payment it verified gets one. */
export class GatewayResult extends defineRecord<GatewayResultFields>({
  id: true,
  user: true,
  status: true,
  balls: true,
  amount: true,
}) {
  get isPaid(): boolean {
    return this.status === 'paid';
  }
}
