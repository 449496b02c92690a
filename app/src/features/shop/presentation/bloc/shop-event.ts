export abstract class ShopEvent {
  // Keeps the kinds apart for the type checker, which compares classes by shape.
  protected abstract readonly kind: string;
}

export class GetShopOverviewEvent extends ShopEvent {
  protected readonly kind = 'overview';
}

export class GetShopItemsEvent extends ShopEvent {
  protected readonly kind = 'items';

  constructor(
    readonly type: string,
    /** From 1; page 1 starts the list over. */
    readonly page: number,
    readonly sort: 'asc' = 'asc',
  ) {
    super();
  }
}

export class SubmitOrderEvent extends ShopEvent {
  protected readonly kind = 'order';

  constructor(
    readonly itemId: number,
    readonly extra: string | null,
    /** The same for every retry of one purchase, so the server never carries it out twice. */
    readonly orderKey: string,
    /**
     * The hint the item is, whose count a settled order raises. An item ordered by its id
     * sends no extra, yet it is still that hint.
     */
    readonly hint: string | null = extra,
  ) {
    super();
  }
}

/** Asks the server whether the gateway payment of this authority went through. */
export class GetInvoiceEvent extends ShopEvent {
  protected readonly kind = 'invoice';

  constructor(readonly transactionId: string) {
    super();
  }
}
