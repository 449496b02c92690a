import type { Result } from '@/core/utils/result';
import type { GatewayResult } from '../entities/gateway-result';
import type { OrderResult } from '../entities/order-result';
import type { ShopItem } from '../entities/shop-item';
import type { ShopOverview } from '../entities/shop-overview';

/** The shop's path to the server. An abstract class so that it can stand as the registry's token. */
export abstract class ShopRepository {
  abstract getShopOverview(): Promise<Result<ShopOverview>>;

  /** One page (from 1) of the items of a type; `sort` is not sent, the request always asks "asc". */
  abstract getShopItems(type: string, sort: string, page: number): Promise<Result<ShopItem[]>>;

  abstract submitOrder(itemId: number, extra: string | null, orderKey: string): Promise<Result<OrderResult>>;

  /** The server's verdict on a gateway payment, by the gateway's authority. */
  abstract getInvoice(transactionId: string): Promise<Result<GatewayResult>>;
}
