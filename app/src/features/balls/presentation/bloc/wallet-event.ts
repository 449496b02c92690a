export abstract class WalletEvent {
  // Keeps the kinds apart for the type checker, which compares classes by shape.
  protected abstract readonly kind: string;
}

export class GetBankAccountsEvent extends WalletEvent {
  protected readonly kind = 'getBankAccounts';
}

export class VerifyBankAccountEvent extends WalletEvent {
  protected readonly kind = 'verifyBankAccount';

  constructor(readonly cardNumber: string) {
    super();
  }
}

export class AddBankAccountEvent extends WalletEvent {
  protected readonly kind = 'addBankAccount';

  constructor(
    readonly bankName: string,
    readonly cardNumber: string,
    readonly sheba: string,
    readonly fullname: string,
  ) {
    super();
  }
}

/** Forgets the last verification: the number was edited or the dialog closed. */
export class ResetVerify extends WalletEvent {
  protected readonly kind = 'resetVerify';
}
