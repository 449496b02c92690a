export abstract class WithdrawEvent {
  // Keeps the kinds apart for the type checker, which compares classes by shape.
  protected abstract readonly kind: string;
}

/** One page of the history, from 1; page 1 starts the list again. */
export class GetWithdrawsEvent extends WithdrawEvent {
  protected readonly kind = 'getWithdraws';

  constructor(readonly page: number) {
    super();
  }
}

export class CreateWithdrawEvent extends WithdrawEvent {
  protected readonly kind = 'createWithdraw';

  constructor(
    readonly bankId: number,
    readonly value: number,
    /** The same for every retry of one sale, so the server never carries it out twice. */
    readonly orderKey: string,
  ) {
    super();
  }
}
