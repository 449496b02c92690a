export interface CreateWithdrawParams {
  /** The chosen card's id. */
  readonly bankId: number;
  /** Balls to sell. */
  readonly value: number;
  /** The key of this sale attempt, the same on every retry of it (see newOrderKey). */
  readonly orderKey: string;
}
