import { Bloc, droppable, restartable, type Emitter } from '@/core/bloc';
import type { AppUserCubit, ConsumableCounts } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import type { GetInvoice } from '../../domain/usecases/get-invoice';
import type { GetShopItems } from '../../domain/usecases/get-shop-items';
import type { GetShopOverview } from '../../domain/usecases/get-shop-overview';
import type { SubmitOrder } from '../../domain/usecases/submit-order';
import {
  GetInvoiceEvent,
  GetShopItemsEvent,
  GetShopOverviewEvent,
  SubmitOrderEvent,
  type ShopEvent,
} from './shop-event';
import { ShopState } from './shop-state';

/** The consumable counter of `AppUserCubit` that an order of each hint key raises. */
const consumableOfExtra: Readonly<Record<string, keyof ConsumableCounts>> = {
  hint_50_50: 'hint5050',
  hint_double_choice: 'hintDoubleChoice',
  hint_correct_answer: 'hintCorrectAnswer',
};

/** One shop for the whole app: the overview and the last item list outlive the shop's pages. */
export class ShopBloc extends Bloc<ShopEvent, ShopState> {
  /** Counts the lists started from page 1: a further page of an older list is not appended. */
  private listRun = 0;

  constructor(
    private readonly getShopOverview: GetShopOverview,
    private readonly getShopItems: GetShopItems,
    private readonly submitOrder: SubmitOrder,
    private readonly getInvoice: GetInvoice,
    private readonly appUser: AppUserCubit,
  ) {
    super(ShopState.initial());
    this.on(GetShopOverviewEvent, (_, emit) => this.onOverview(emit));
    this.on(GetShopItemsEvent, (event, emit) => this.onItems(event, emit));
    // A second tap on "خرید" while the first order is on its way places no second order.
    this.on(SubmitOrderEvent, (event, emit) => this.onOrder(event, emit), { transformer: droppable() });
    this.on(GetInvoiceEvent, (event, emit) => this.onInvoice(event, emit), { transformer: restartable() });
  }

  private async onOverview(emit: Emitter<ShopState>): Promise<void> {
    emit(this.state.copyWith({ overviewStatus: new LoadingStatus() }));
    const result = await this.getShopOverview.call();
    emit(
      this.state.copyWith({
        overviewStatus: result.ok ? new SuccessStatus(result.value) : new ErrorStatus(result.failure.message),
      }),
    );
  }

  private async onItems(event: GetShopItemsEvent, emit: Emitter<ShopState>): Promise<void> {
    const first = event.page === 1;
    // The scroll listener checks this too, but a page asked for twice must still be fetched once.
    if (!first && this.state.isLoadingMore) return;
    const run = first ? ++this.listRun : this.listRun;
    emit(
      first
        ? this.state.copyWith({ itemsStatus: new LoadingStatus() })
        : this.state.copyWith({ isLoadingMore: true }),
    );
    const result = await this.getShopItems.call({ type: event.type, page: event.page, sort: 'asc' });
    if (run !== this.listRun) return;
    if (!result.ok) {
      emit(
        this.state.copyWith({
          itemsStatus: new ErrorStatus(result.failure.message),
          isLoadingMore: false,
          hasMore: true,
        }),
      );
      return;
    }
    const held = this.state.itemsStatus;
    const before = !first && held instanceof SuccessStatus ? held.data : [];
    emit(
      this.state.copyWith({
        itemsStatus: new SuccessStatus([...before, ...result.value]),
        page: event.page,
        isLoadingMore: false,
        // Pages are never measured against a page size: the list ends at the first empty one.
        hasMore: result.value.length > 0,
      }),
    );
  }

  private async onOrder(event: SubmitOrderEvent, emit: Emitter<ShopState>): Promise<void> {
    emit(this.state.copyWith({ submitOrderStatus: new LoadingStatus() }));
    const result = await this.submitOrder.call({
      itemId: event.itemId,
      extra: event.extra,
      orderKey: event.orderKey,
    });
    if (!result.ok) {
      emit(this.state.copyWith({ submitOrderStatus: new ErrorStatus(result.failure.message) }));
      return;
    }
    const counter = event.hint === null ? undefined : consumableOfExtra[event.hint];
    if (counter !== undefined) {
      const held = this.appUser.state.consumable;
      this.appUser.updateConsumables({ [counter]: held[counter] + 1 });
    }
    emit(this.state.copyWith({ submitOrderStatus: new SuccessStatus(result.value) }));
  }

  private async onInvoice(event: GetInvoiceEvent, emit: Emitter<ShopState>): Promise<void> {
    emit(this.state.copyWith({ invoiceStatus: new LoadingStatus() }));
    const result = await this.getInvoice.call(event.transactionId);
    emit(
      this.state.copyWith({
        invoiceStatus: result.ok ? new SuccessStatus(result.value) : new ErrorStatus(result.failure.message),
      }),
    );
  }
}
