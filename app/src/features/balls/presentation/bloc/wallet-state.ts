import { defineRecord } from '@/core/bloc';
import { InitialStatus, LoadingStatus, type GeneralStatus } from '@/core/utils/general-status';
import type { BankCard } from '../../domain/entities/bank-card';

export interface WalletStateFields {
  /** The server's reading of the card number being entered. */
  readonly verifyCardStatus: GeneralStatus<BankCard>;
  readonly addCardStatus: GeneralStatus<BankCard>;
  /** Loading until the first list arrives, so the selector shows a spinner. */
  readonly bankCardsStatus: GeneralStatus<BankCard[]>;
}

export class WalletState extends defineRecord<WalletStateFields>({
  verifyCardStatus: true,
  addCardStatus: true,
  bankCardsStatus: true,
}) {
  static initial(): WalletState {
    return new WalletState({
      verifyCardStatus: new InitialStatus(),
      addCardStatus: new InitialStatus(),
      bankCardsStatus: new LoadingStatus(),
    });
  }

  copyWith(changes: Partial<WalletStateFields>): WalletState {
    return new WalletState({ ...this, ...changes });
  }
}
