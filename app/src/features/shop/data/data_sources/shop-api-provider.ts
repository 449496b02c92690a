import type { AxiosInstance, AxiosResponse } from 'axios';
import { apiBaseUrl } from '@/config/constants/app-config';
import { DioClient } from '@/core/providers/dio-client';

const paths = {
  overview: 'shop/items/summary',
  items: 'shop/items/get',
  order: 'shop/order/create',
  invoice: 'shop/order/invoice',
} as const;

/** The shop over REST: the overview, item pages, orders and the invoice look-up. */
export class ShopApiProvider {
  private readonly client: AxiosInstance = DioClient.create();

  constructor(private readonly baseUrl: string = apiBaseUrl) {}

  getShopOverview(): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.overview);
  }

  getShopItems(type: string, page: number): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.items, { type, sort: 'asc', page });
  }

  /**
   * "extra" is always sent, null when the order names its item by id; "order_key" makes a retry
   * of the same attempt answer the first order instead of placing a second.
   */
  submitOrder(itemId: number, extra: string | null, orderKey: string): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.order, { item_id: itemId, extra, order_key: orderKey });
  }

  getInvoice(transactionId: string): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.invoice, { transaction_id: transactionId });
  }
}
