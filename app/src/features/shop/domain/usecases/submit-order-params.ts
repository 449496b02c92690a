export interface SubmitOrderParams {
  readonly itemId: number;
  /** The consumable key, for an order that names an id-0 item by it; otherwise null. */
  readonly extra: string | null;
  /** The key of this order attempt, the same on every retry of it (see newOrderKey). */
  readonly orderKey: string;
}
