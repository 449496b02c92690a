/** Opens an address outside the app: the payment page, the store page, support links. */
export interface ExternalBrowserPort {
  /** Resolves `false` when the platform could not open it (a blocked pop-up, say). */
  open(url: string): Promise<boolean>;
}
