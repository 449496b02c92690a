/*
 * Holds the four independent request statuses of the shop together with the paging position of its
 * item list. ShopBloc replaces the whole object through `copyWith` on each step, and screens
 * select the one status they show.
 */
import { defineRecord } from '@/core/bloc';
import { InitialStatus, LoadingStatus, type GeneralStatus } from '@/core/utils/general-status';
import type { GatewayResult } from '../../domain/entities/gateway-result';
import type { OrderResult } from '../../domain/entities/order-result';
import type { ShopItem } from '../../domain/entities/shop-item';
import type { ShopOverview } from '../../domain/entities/shop-overview';

export interface ShopStateFields {
  readonly invoiceStatus: GeneralStatus<GatewayResult>;
  readonly submitOrderStatus: GeneralStatus<OrderResult>;
  readonly overviewStatus: GeneralStatus<ShopOverview>;
  /**
   * On success, holds the items of all pages loaded so far, in order, not just the latest page.
   */
  readonly itemsStatus: GeneralStatus<readonly ShopItem[]>;
  /** The last page of the item list loaded with success. */
  readonly page: number;
  /** Whether another page may exist: false once a page came back empty. */
  readonly hasMore: boolean;
  /** A further page is being fetched. */
  readonly isLoadingMore: boolean;
}

export class ShopState extends defineRecord<ShopStateFields>({
  invoiceStatus: true,
  submitOrderStatus: true,
  overviewStatus: true,
  itemsStatus: true,
  page: true,
  hasMore: true,
  isLoadingMore: true,
}) {
  /**
   * The overview starts as loading so that the shop tab shows its placeholder from the first
   * frame; an order starts as initial because none is under way.
   */
  static initial(): ShopState {
    return new ShopState({
      invoiceStatus: new LoadingStatus(),
      submitOrderStatus: new InitialStatus(),
      overviewStatus: new LoadingStatus(),
      itemsStatus: new LoadingStatus(),
      page: 1,
      hasMore: true,
      isLoadingMore: false,
    });
  }

  /**
   * Fields not named keep the very same object, so an order changing state does not make
   * `invoiceStatus` look new to a screen that compares it by identity.
   */
  copyWith(changes: Partial<ShopStateFields>): ShopState {
    return new ShopState({ ...this, ...changes });
  }
}
