export interface BackOffRule {
  /** Failures allowed before any wait. */
  freeFailures: number;
  /** The first wait; each further failure doubles it. */
  baseMs: number;
  maxMs: number;
  /** A key with no failure for this long starts afresh. */
  forgetMs: number;
}

interface Entry {
  failures: number;
  lastAt: number;
  lockedUntil: number;
}

/**
 * Failed attempts per key (a mobile number, an address) with a growing wait once the free ones are
 * used up: guessing gets slower with every miss, while a player who mistypes a few times never
 * notices. Keys are forgotten after a quiet spell, which also bounds the memory.
 */
export class FailureBackOff {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rule: BackOffRule,
    private readonly clock: () => number,
  ) {}

  /** How long the key must still wait before its next attempt; 0 when it may try now. */
  waitMs(key: string): number {
    const entry = this.current(key);
    return entry ? Math.max(0, entry.lockedUntil - this.clock()) : 0;
  }

  fail(key: string): void {
    const now = this.clock();
    const entry = this.current(key) ?? { failures: 0, lastAt: now, lockedUntil: 0 };
    entry.failures += 1;
    entry.lastAt = now;
    const over = entry.failures - this.rule.freeFailures;
    if (over > 0) {
      entry.lockedUntil = now + Math.min(this.rule.maxMs, this.rule.baseMs * 2 ** Math.min(over - 1, 30));
    }
    this.entries.set(key, entry);
    if (this.entries.size > 10_000) this.forgetQuiet(now);
  }

  succeed(key: string): void {
    this.entries.delete(key);
  }

  private current(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (this.isQuiet(entry, this.clock())) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private isQuiet(entry: Entry, now: number): boolean {
    return now - entry.lastAt > this.rule.forgetMs && now >= entry.lockedUntil;
  }

  private forgetQuiet(now: number): void {
    for (const [key, entry] of this.entries) if (this.isQuiet(entry, now)) this.entries.delete(key);
  }
}
