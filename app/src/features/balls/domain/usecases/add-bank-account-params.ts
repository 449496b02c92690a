/**
 * The four texts needed to register a card, all required.
 */
export interface AddBankAccountParams {
  readonly bankName: string;
  readonly cardNumber: string;
  readonly sheba: string;
  readonly fullname: string;
}
