/** The server's answer to a sale: the withdrawal made (or, for a retry, found again). */
export interface WithdrawReceipt {
  readonly id: number;
  /** The ball balance after the sale as the server holds it; a server that leaves it out says nothing. */
  readonly balance: number | undefined;
}
