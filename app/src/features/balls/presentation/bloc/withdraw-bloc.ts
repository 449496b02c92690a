import { Bloc, droppable, type Emitter } from '@/core/bloc';
import type { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import type { CreateWithdraw } from '../../domain/usecases/create-withdraw';
import type { GetWithdraws } from '../../domain/usecases/get-withdraws';
import { CreateWithdrawEvent, GetWithdrawsEvent, type WithdrawEvent } from './withdraw-event';
import { WithdrawState } from './withdraw-state';

/** The paged withdrawal history and new withdrawals, keeping the player's ball balance in step. */
export class WithdrawBloc extends Bloc<WithdrawEvent, WithdrawState> {
  constructor(
    private readonly createWithdraw: CreateWithdraw,
    private readonly getWithdraws: GetWithdraws,
    private readonly appUser: AppUserCubit,
  ) {
    super(WithdrawState.initial());
    this.on(GetWithdrawsEvent, (event, emit) => this.onGetWithdraws(event, emit));
    // A double tap on the sale button sends one request: the second arrives while the first runs.
    this.on(CreateWithdrawEvent, (event, emit) => this.onCreate(event, emit), { transformer: droppable() });
  }

  private async onGetWithdraws(event: GetWithdrawsEvent, emit: Emitter<WithdrawState>): Promise<void> {
    if (event.page === 1) emit(this.state.copyWith({ withdrawsStatus: new LoadingStatus() }));
    else emit(this.state.copyWith({ isLoadingMore: true }));
    const result = await this.getWithdraws.call(event.page);
    if (!result.ok) {
      emit(
        this.state.copyWith({
          withdrawsStatus: new ErrorStatus(result.failure.message),
          isLoadingMore: false,
          hasMore: true,
        }),
      );
      return;
    }
    const shown = this.state.withdrawsStatus;
    const earlier = event.page !== 1 && shown instanceof SuccessStatus ? shown.data : [];
    emit(
      this.state.copyWith({
        withdrawsStatus: new SuccessStatus([...earlier, ...result.value]),
        page: event.page,
        isLoadingMore: false,
        hasMore: result.value.length > 0,
      }),
    );
  }

  private async onCreate(event: CreateWithdrawEvent, emit: Emitter<WithdrawState>): Promise<void> {
    emit(this.state.copyWith({ createWithdrawStatus: new LoadingStatus() }));
    const { bankId, value, orderKey } = event;
    const result = await this.createWithdraw.call({ bankId, value, orderKey });
    if (!result.ok) {
      emit(this.state.copyWith({ createWithdrawStatus: new ErrorStatus(result.failure.message) }));
      return;
    }
    // The server's balance, not ours less the sale: a retry whose first answer was lost is
    // answered with that first sale, and the balance is right either way.
    const { balance } = result.value;
    this.appUser.updateDiamond(balance ?? this.appUser.state.balls - value);
    emit(this.state.copyWith({ createWithdrawStatus: new SuccessStatus(undefined) }));
  }
}
