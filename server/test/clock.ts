/**
 * The one clock of the server tests: the wall clock, moved forward on request so codes expire and
 * game deadlines pass without waiting. It keeps running between advances, so the server's own
 * timers and the times it measures stay consistent with it.
 */
export class TestClock {
  private offset = 0;
  readonly now = (): number => Date.now() + this.offset;
  advance(ms: number): void {
    this.offset += ms;
  }
}
