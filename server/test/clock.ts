/**
 * The one clock of the server tests: the wall clock, moved forward on request so codes expire and
 * game deadlines pass without waiting. It keeps running between advances, so the server's own
 * timers and the times it measures stay consistent with it; `pin` stops it where a test needs the
 * server's state to change only through what the test sends (the fuzz properties).
 */
export class TestClock {
  private offset = 0;
  private pinnedAt: number | undefined;
  readonly now = (): number => this.pinnedAt ?? Date.now() + this.offset;
  advance(ms: number): void {
    if (this.pinnedAt === undefined) this.offset += ms;
    else this.pinnedAt += ms;
  }
  /** Stops the clock at the time it shows now; `advance` still moves it. */
  pin(): void {
    this.pinnedAt = this.now();
  }
}
