/** At most `count` takes per `windowMs`, all of them at once if need be, refilled evenly over the window. */
export interface RateRule {
  count: number;
  windowMs: number;
}

export type Take = { ok: true } | { ok: false; retryAfterMs: number };

interface Bucket {
  tokens: number;
  at: number;
}

/**
 * A token bucket per key (an account, an address, a socket), on the server's clock so tests move
 * time instead of waiting. A full bucket tells nothing, so when the map grows past `maxKeys` those
 * are forgotten first; only a flood of distinct keys forgets the oldest partial ones.
 */
export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();
  private readonly perMs: number;

  constructor(
    private readonly rule: RateRule,
    private readonly clock: () => number,
    private readonly maxKeys = 100_000,
  ) {
    this.perMs = rule.count / rule.windowMs;
  }

  /** Takes one from the key's bucket, or says how long until one is there. */
  take(key: string): Take {
    const now = this.clock();
    const bucket = this.refilled(key, now);
    if (bucket.tokens >= 1) {
      bucket.tokens -= 1;
      return { ok: true };
    }
    return { ok: false, retryAfterMs: Math.ceil((1 - bucket.tokens) / this.perMs) };
  }

  /** Gives back a take whose request was refused by a later rule, so it is not counted twice. */
  giveBack(key: string): void {
    const bucket = this.buckets.get(key);
    if (bucket) bucket.tokens = Math.min(this.rule.count, bucket.tokens + 1);
  }

  /** Drops the key's bucket (its socket closed): nothing is kept for it any more. */
  forget(key: string): void {
    this.buckets.delete(key);
  }

  private refilled(key: string, now: number): Bucket {
    let bucket = this.buckets.get(key);
    if (!bucket) {
      if (this.buckets.size >= this.maxKeys) this.prune(now);
      bucket = { tokens: this.rule.count, at: now };
      this.buckets.set(key, bucket);
      return bucket;
    }
    const elapsed = Math.max(0, now - bucket.at);
    bucket.tokens = Math.min(this.rule.count, bucket.tokens + elapsed * this.perMs);
    bucket.at = now;
    return bucket;
  }

  private prune(now: number): void {
    for (const [key, bucket] of this.buckets) {
      if (bucket.tokens + (now - bucket.at) * this.perMs >= this.rule.count) this.buckets.delete(key);
    }
    for (const key of this.buckets.keys()) {
      if (this.buckets.size < this.maxKeys) break;
      this.buckets.delete(key);
    }
  }
}
