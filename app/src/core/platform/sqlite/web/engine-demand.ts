/**
 * Holds back the download of the SQLite engine (several hundred kilobytes) until the app wants
 * it: the databases open at start, but nothing queries them before a player has signed in, so
 * a first visit need not pay for the engine during its first seconds.
 */
export class EngineDemand {
  #want: () => void = () => undefined;
  readonly wanted: Promise<void> = new Promise<void>((resolve) => {
    this.#want = resolve;
  });

  /** Lets the engine load now; later calls change nothing. */
  want(): void {
    this.#want();
  }
}
