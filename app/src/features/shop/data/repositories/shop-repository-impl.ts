/*
 * Turns the shop's HTTP answers into typed results. Each method gives mapResponse two functions,
 * one that sends the request and one that reads the body, and the reader takes its model from
 * under "data". Connection errors and refusals by the server come back as failed results, so
 * callers check ok before they use the value.
 */
import { readList, readRequired } from '@/core/common/entities/json-readers';
import { DecodeError } from '@/core/errors/decode-error';
import { mapResponse } from '@/core/providers/map-response';
import type { Result } from '@/core/utils/result';
import type { GatewayResult } from '../../domain/entities/gateway-result';
import type { OrderResult } from '../../domain/entities/order-result';
import type { ShopItem } from '../../domain/entities/shop-item';
import type { ShopOverview } from '../../domain/entities/shop-overview';
import { ShopRepository } from '../../domain/repositories/shop-repository';
import type { ShopApiProvider } from '../data_sources/shop-api-provider';
import { GatewayResultModel } from '../models/gateway-result-model';
import { OrderResultModel } from '../models/order-result-model';
import { ShopItemModel } from '../models/shop-item-model';
import { ShopOverviewModel } from '../models/shop-overview-model';

export class ShopRepositoryImpl implements ShopRepository {
  constructor(private readonly api: ShopApiProvider) {}

  getShopOverview(): Promise<Result<ShopOverview>> {
    return mapResponse(
      () => this.api.getShopOverview(),
      (body) => readRequired(body, 'data', ShopOverviewModel.fromJson),
    );
  }

  getShopItems(type: string, _sort: string, page: number): Promise<Result<ShopItem[]>> {
    return mapResponse(
      () => this.api.getShopItems(type, page),
      (body) => {
        // A missing list is a malformed answer, not an empty page; one bad element fails the page.
        if (!Array.isArray(body['data'])) throw new DecodeError('data', 'expected a list');
        // On its own this would read a missing list as empty, which is why the check has to come
        // first.
        return readList(body, 'data', ShopItemModel.fromJson);
      },
    );
  }

  /**
   * The key is passed on as given: the caller repeats it for a retry and makes a new one for
   * another purchase.
   */
  submitOrder(itemId: number, extra: string | null, orderKey: string): Promise<Result<OrderResult>> {
    return mapResponse(
      () => this.api.submitOrder(itemId, extra, orderKey),
      (body) => readRequired(body, 'data', OrderResultModel.fromJson),
    );
  }

  /**
   * Takes the order's authority as the transaction id. An unpaid or cancelled payment arrives as a
   * failure.
   */
  getInvoice(transactionId: string): Promise<Result<GatewayResult>> {
    return mapResponse(
      () => this.api.getInvoice(transactionId),
      (body) => readRequired(body, 'data', GatewayResultModel.fromJson),
    );
  }
}
