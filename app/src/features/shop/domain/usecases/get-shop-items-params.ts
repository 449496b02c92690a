/**
 * Selects one page of one item type, in ascending order.
 */
export interface GetShopItemsParams {
  readonly type: string;
  /** From 1. */
  readonly page: number;
  readonly sort: 'asc';
}
