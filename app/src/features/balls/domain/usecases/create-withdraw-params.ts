export interface CreateWithdrawParams {
  /** The chosen card's id. */
  readonly bankId: number;
  /** Balls to sell. */
  readonly value: number;
}
