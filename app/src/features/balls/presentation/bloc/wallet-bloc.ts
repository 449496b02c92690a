/*
 * Turns wallet events into states made of three statuses: the card list, the verification and the
 * adding. Each request emits loading, awaits its use case, then emits a success with the data or
 * an error with the failure's message. Registering takes two events, as the add event must bring
 * the details that the verification returned. Handlers change the current state through copyWith,
 * so the statuses they don't name are kept.
 */
import { Bloc, droppable, type Emitter } from '@/core/bloc';
import { ErrorStatus, InitialStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import type { AddBankAccount } from '../../domain/usecases/add-bank-account';
import type { GetBankAccounts } from '../../domain/usecases/get-bank-accounts';
import type { VerifyBankAccount } from '../../domain/usecases/verify-bank-account';
import {
  AddBankAccountEvent,
  GetBankAccountsEvent,
  ResetVerify,
  VerifyBankAccountEvent,
  type WalletEvent,
} from './wallet-event';
import { WalletState } from './wallet-state';

/** The player's registered cards and the two steps of registering another: verify, then add. */
export class WalletBloc extends Bloc<WalletEvent, WalletState> {
  constructor(
    private readonly getBankAccounts: GetBankAccounts,
    private readonly verifyBankAccount: VerifyBankAccount,
    private readonly addBankAccount: AddBankAccount,
  ) {
    super(WalletState.initial());
    this.on(GetBankAccountsEvent, (_, emit) => this.onGetBankAccounts(emit));
    this.on(VerifyBankAccountEvent, (event, emit) => this.onVerify(event, emit));
    // A second tap while the card is being stored would only meet "already added".
    this.on(AddBankAccountEvent, (event, emit) => this.onAdd(event, emit), { transformer: droppable() });
    this.on(ResetVerify, (_, emit) => emit(this.state.copyWith({ verifyCardStatus: new InitialStatus() })));
  }

  private async onGetBankAccounts(emit: Emitter<WalletState>): Promise<void> {
    emit(this.state.copyWith({ bankCardsStatus: new LoadingStatus() }));
    const result = await this.getBankAccounts.call();
    // this.state is read again after the await, so a status that another handler changed meanwhile
    // is kept; a copy taken before the request would undo that change.
    emit(
      this.state.copyWith({
        bankCardsStatus: result.ok
          ? new SuccessStatus(result.value)
          : new ErrorStatus(result.failure.message),
      }),
    );
  }

  private async onVerify(event: VerifyBankAccountEvent, emit: Emitter<WalletState>): Promise<void> {
    emit(this.state.copyWith({ verifyCardStatus: new LoadingStatus() }));
    const result = await this.verifyBankAccount.call(event.cardNumber);
    emit(
      this.state.copyWith({
        verifyCardStatus: result.ok
          ? new SuccessStatus(result.value)
          : new ErrorStatus(result.failure.message),
      }),
    );
  }

  private async onAdd(event: AddBankAccountEvent, emit: Emitter<WalletState>): Promise<void> {
    emit(this.state.copyWith({ addCardStatus: new LoadingStatus() }));
    // The event itself serves as the params, since it has the same four fields.
    const result = await this.addBankAccount.call(event);
    if (!result.ok) {
      emit(this.state.copyWith({ addCardStatus: new ErrorStatus(result.failure.message) }));
      return;
    }
    // Read only now, so that a list which finished loading during the request is the one extended.
    const cards = this.state.bankCardsStatus;
    // One emit carries both changes, so no state shows the card as added but absent from a loaded
    // list. With [b] loaded, the new card a gives [a, b], the server's own order. A loading or
    // failed list stays as it is.
    emit(
      this.state.copyWith({
        addCardStatus: new SuccessStatus(result.value),
        bankCardsStatus:
          cards instanceof SuccessStatus ? new SuccessStatus([result.value, ...cards.data]) : cards,
      }),
    );
  }
}
