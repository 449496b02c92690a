import type { TokenClaims } from './jwt';

interface Entry {
  /** The key the signature was checked with: a token proved under one key proves nothing under another. */
  secret: string;
  claims: TokenClaims;
}

/**
 * Tokens whose signature has already been checked, with the claims it proved. Checking an HMAC
 * signature goes through the crypto thread pool and costs far more than the request it guards;
 * every request and socket handshake of a player carries the same token, so it is checked once.
 *
 * Only what the signature proves is kept: expiry is compared again on every use, and whether the
 * token was signed out or its user banned is the caller's check against the database, every time.
 * Only valid tokens get in (making one takes the key), and the oldest give way past `capacity`.
 */
export class VerifiedTokens {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly capacity: number) {}

  /** The claims of a token proved before under `secret`, while it has not expired. */
  get(secret: string, token: string, nowMs: number): TokenClaims | undefined {
    const entry = this.entries.get(token);
    if (entry === undefined || entry.secret !== secret) return undefined;
    if (nowMs >= entry.claims.expiresAtMs) {
      this.entries.delete(token);
      return undefined;
    }
    return entry.claims;
  }

  add(secret: string, token: string, claims: TokenClaims): void {
    this.entries.delete(token);
    while (this.entries.size >= this.capacity) {
      const oldest = this.entries.keys().next();
      if (oldest.done === true) break;
      this.entries.delete(oldest.value);
    }
    this.entries.set(token, { secret, claims: Object.freeze({ ...claims }) });
  }

  forget(token: string): void {
    this.entries.delete(token);
  }

  get size(): number {
    return this.entries.size;
  }
}
